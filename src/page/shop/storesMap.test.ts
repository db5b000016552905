/*
 * Pins down the pure decisions behind the stores map: marker rows, keys and anchors, icon
 * descriptions, chips, the camera, and the font size of store names. Most cases build small model
 * objects, pass them to one function and compare plain values, so nothing is rendered. The camera
 * cases differ: they share one AddCart between calls, because the kept camera and the spent start
 * flag live on it, and there the order of the steps is part of what is tested.
 */
import { describe, expect, it, vi } from 'vitest';
import { StoresCategory, meta } from '../../class/ClsInit.ts';
import { ClsOrder } from '../../class/ClsOrder.ts';
import { AddCart } from '../../provider/AddCart.ts';
import { categoryGlyph } from '../../Tools/CategoryIcon.tsx';
import { iconPackageName } from '../../value/settings.ts';
import {
  FirstCentring,
  LatestRefresh,
  categoryIconText,
  centringCheck,
  chipSelected,
  chipShown,
  defaultCategoryIcon,
  iconDescriptionOf,
  keepCamera,
  markerAnchor,
  startCamera,
  storeMarkers,
  storePicture,
} from './storesMap.ts';
import { fittingFontSize } from '../../Tools/fitText.ts';

vi.spyOn(console, 'log').mockImplementation(() => undefined);

/**
 * The location is a required argument because the marker tests turn on it; extra is spread last,
 * so it can add fields such as meta or override the first two.
 */
const store = (id: string, location: string | null, extra: Partial<ClsOrder> = {}) => new ClsOrder({ id, location, ...extra });

describe('store markers', () => {
  it('draws every store whose location reads as two numbers and skips the others, in row order', () => {
    const markers = storeMarkers([
      store('1', '35.7,51.4'),
      store('2', 'abc,def'),
      store('3', ' 35.71 , 51.41 '),
      store('4', '35.7,'),
      store('5', '35.72,51.42,9'),
      store('6', '3.57e1,5.14e1'),
      store('7', '35.7;51.4'),
    ]);
    // Rows 2, 4 and 7 drop out without stopping the rows after them. Spaces around a number, a
    // third part and exponent form are all accepted: 3.57e1 reads as 35.7.
    expect(markers.map((m) => [m.key, m.point])).toEqual([
      ['1', { lat: 35.7, lng: 51.4 }],
      ['3', { lat: 35.71, lng: 51.41 }],
      ['5', { lat: 35.72, lng: 51.42 }],
      ['6', { lat: 35.7, lng: 51.4 }],
    ]);
  });

  it('keeps one key per store across refreshes, and tells repeated ids apart', () => {
    const a = store('7', '35.7,51.4');
    const first = storeMarkers([a, store('8', '35.8,51.5')]).map((m) => m.key);
    // The second refresh swaps the rows and repeats id 7. Keys follow the id and not the position,
    // so the first 7 keeps its key and only the repeat gets a suffix. storeMarkers makes a new
    // idKeys for each call, so the count of repeats starts over.
    const second = storeMarkers([store('8', '35.8,51.5'), store('7', '35.7,51.4'), store('7', '35.9,51.6')]).map((m) => m.key);
    expect(first).toEqual(['7', '8']);
    expect(second).toEqual(['8', '7', '7#1']);
  });

  it('fixes the anchor from the zoom when the markers are made', () => {
    expect(markerAnchor(null)).toEqual({ right: 0, bottom: 5 });
    // The right offset is the zoom less 0.75, so 16 gives 15.25; with no zoom yet it is 0. The
    // bottom is 5 in both cases.
    expect(markerAnchor(16)).toEqual({ right: 15.25, bottom: 5 });
  });
});

describe('overlapping refreshes', () => {
  it('only the latest refresh may show its result; none after the page closed', () => {
    const refresh = new LatestRefresh();
    const first = refresh.begin();
    const second = refresh.begin();
    // first holds generation 1 and second holds 2, while the counter stands at 2. end() moves it
    // to 3, which no handed-out test can match.
    expect([first(), second()]).toEqual([false, true]);
    refresh.end();
    expect(second()).toBe(false);
  });
});

describe('marker icons', () => {
  // All values are strings, as in a stored description; over is spread last so that a case can
  // spoil a single field.
  const described = (over: Record<string, unknown> = {}) =>
    JSON.stringify({ CodePoint: '62183', FontFaminy: 'FontAwesome5_Solid', FontPackage: iconPackageName, BoxBorder: '12', ColorBorder: 'E53935', ColorIcon: 'FFFFFF', ...over });

  it('the default icon is the teal circle with the white store glyph', () => {
    // The border colour 4278228616 is ff009688 in hex: alpha ff gives 1, and 00, 96, 88 give 0,
    // 150, 136. The code point does not pass through unchanged: 63439 comes out as 0xf04dc.
    expect(categoryGlyph(defaultCategoryIcon)).toEqual({
      family: 'MaterialCommunityIcons',
      code: 0xf04dc,
      radius: 85,
      boxColour: 'rgba(0, 150, 136, 1)',
      iconColour: 'rgba(255, 255, 255, 1)',
    });
  });

  it.each<[string, string, 'own' | 'default']>([
    ['a description that mentions the package', described(), 'own'],
    ['a text without the package name', JSON.stringify({ CodePoint: '62183', FontFaminy: 'FontAwesome5_Solid' }), 'default'],
    ['a picture address', 'http://127.0.0.1/images/category/flowers.svg', 'default'],
    ['the empty text', '', 'default'],
    ['broken JSON that mentions the package', `{"FontPackage":"${iconPackageName}",`, 'default'],
    ['a value of the wrong kind', described({ CodePoint: 62183 }), 'default'],
    ['a JSON list', `["${iconPackageName}"]`, 'default'],
  ])('%s gives the %s icon', (_name, text, which) => {
    const description = iconDescriptionOf(text);
    // Compared by identity: falling back returns the shared defaultCategoryIcon object itself, so
    // an equal copy would count as 'own'.
    expect(description === defaultCategoryIcon ? 'default' : 'own').toBe(which);
  });

  it('the last category with the store slug gives the icon text', () => {
    const categories = [
      new StoresCategory({ slug: 'food', icon: 'first' }),
      new StoresCategory({ slug: 'cafe', icon: 'other' }),
      new StoresCategory({ slug: 'food', icon: 'second' }),
    ];
    // The loop overwrites its result on each match, so 'second' replaces 'first'; a slug that
    // matches nothing leaves the initial empty text.
    expect(categoryIconText(categories, 'food')).toBe('second');
    expect(categoryIconText(categories, 'none')).toBe('');
  });

  it.each<[string, meta | null, string | null]>([
    ['an own picture', new meta({ icon: 'http://x/m.svg' }), 'http://x/m.svg'],
    ['an empty icon', new meta({ icon: '' }), null],
    ['a meta without icon', new meta({ pin: true }), null],
    ['no meta', null, null],
  ])('a store with %s', (_name, m, picture) => {
    expect(storePicture(store('1', '1,2', { meta: m }))).toBe(picture);
  });
});

describe('chips', () => {
  it.each([
    ['food', true],
    ['taxi', false],
    ['city-taxi-line', false],
    ['Taxi', true],
    [null, true],
  ] as const)('slug %s has a chip: %s', (slug, shown) => {
    // The test is a case-sensitive substring search, so 'city-taxi-line' is hidden while 'Taxi'
    // stays. A null slug is searched as empty text and keeps its chip.
    expect(chipShown(new StoresCategory({ slug }))).toBe(shown);
  });

  const food = new StoresCategory({ slug: 'food' });
  const noSlug = new StoresCategory({ name: 'بی‌نام' });
  it.each([
    ['nothing chosen', null, [false, false]],
    ['food chosen', new StoresCategory({ slug: 'food' }), [true, false]],
    // Clearing chooses an empty category; a chip without a slug must not match it.
    ['cleared', new StoresCategory(), [false, false]],
    ['the chip without a slug chosen', noSlug, [false, false]],
  ] as const)('%s: selected %j (food, no slug)', (_name, selected, expected) => {
    // Slugs are compared, not objects: the chosen food is a different instance from the chip's and
    // still matches. A chip without a slug stays unselected even when that very object is chosen.
    expect([food, noSlug].map((category) => chipSelected(selected, category))).toEqual(expected);
  });
});

describe('camera', () => {
  it('opens at the kept camera, else at the city centre at zoom 16', () => {
    const cart = new AddCart();
    expect(startCamera(cart)).toEqual({ center: { lat: 0, lng: 0 }, zoom: 16 });
    cart.AddCenter({ lat: 35.7, lng: 51.3 });
    expect(startCamera(cart)).toEqual({ center: { lat: 35.7, lng: 51.3 }, zoom: 16 });
    keepCamera(cart, { center: { lat: 35.8, lng: 51.4 }, zoom: 17.5 });
    // Once a camera is kept, its position wins over the city centre, which is still set on the
    // cart.
    expect(startCamera(cart)).toEqual({ center: { lat: 35.8, lng: 51.4 }, zoom: 17.5 });
  });

  it('centres once per run, and only once the city centre is known', () => {
    const cart = new AddCart();
    const notified = vi.fn();
    cart.addListener(notified);
    expect(centringCheck(cart, true)).toBeNull();
    cart.AddCenter({ lat: 35.7, lng: 51.3 });
    expect(centringCheck(cart, false)).toBeNull();
    // Neither refused check may spend the flag: the first lacked a centre, the second was told
    // this is not the first centring. Otherwise the next call could not return the point.
    expect(cart.start).toBe(true);
    expect(centringCheck(cart, true)).toEqual({ lat: 35.7, lng: 51.3 });
    expect(cart.start).toBe(false);
    // Two changes reach the listener in all: the centre being added and the start flag being
    // cleared. Refused checks write nothing to the cart.
    expect(notified).toHaveBeenCalledTimes(2);
    // A later map page of the same run does not centre again.
    expect(centringCheck(cart, true)).toBeNull();
  });

  it("a page's centring ends once it has moved, or once a check finds the run's centring done; it waits while the centre is unknown", () => {
    const cart = new AddCart();
    const first = new FirstCentring();
    expect(first.check(cart)).toBeNull();
    expect(first.pending).toBe(true);
    cart.AddCenter({ lat: 35.7, lng: 51.3 });
    expect(first.check(cart)).toEqual({ lat: 35.7, lng: 51.3 });
    expect(first.pending).toBe(false);

    // Every later page of the run: its first check ends it, so camera steps schedule no more checks.
    const later = new FirstCentring();
    // Both objects share one cart, as two pages of a run do; the first has already spent its start
    // flag, so this check returns null although the centre is known.
    expect(later.check(cart)).toBeNull();
    expect(later.pending).toBe(false);
  });
});

describe('store names', () => {
  // Every character 0.5 em wide.
  const measure = (text: string, size: number) => text.length * size * 0.5;

  it.each([
    ['short', 60, 12],
    // 20 characters: two lines of 10 at size 12 (60 px a line).
    ['aaaaaaaaa bbbbbbbbbb', 60, 12],
    ['aaaaaaaaaaaa bbbbbbbbbbbb', 60, 10],
    ['aaaaaaaaaaaaaaaaaaaaaaaaaaaaaa', 60, 8],
  ])('%s fits %i px at %i', (text, width, size) => {
    // At 0.5 em, two words of 12 characters need 72 px each at size 12 but exactly 60 px at size
    // 10. The unbroken 30 characters measure 120 px at size 8, twice the width.
    expect(fittingFontSize(text, width, 2, measure)).toBe(size);
  });
});
