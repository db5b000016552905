/*
 * Checks the product page's logic without rendering a component. The request tests and the
 * page-model tests send through a fake server and share one sample product, while search, bar,
 * picture and grid functions are called directly with small tables of inputs and results. The last
 * suite joins the parts: it loads a real ProductScreen with a real AddCart, forwards taps,
 * searches and scrolls to it, then reads the screen store and a recording view. Its model must be
 * loaded before a tap, because taps look up the product in the shown list.
 */
import { describe, expect, it, vi } from 'vitest';
import { BuyProducts, ClsStoreProduct } from '../../class/ClsStoreProduct.ts';
import { ClsOrder } from '../../class/ClsOrder.ts';
import { AddCart } from '../../provider/AddCart.ts';
import { CustomProvider } from '../../provider/CustomProvider.ts';
import { ScreenStore } from '../../platform/screenStore.ts';
import { RequestFailure, type Answer } from '../../Tools/request.ts';
import { fakeServer } from '../../testing/fakeServer.ts';
import { sumText } from '../cart/cartLines.ts';
import {
  ProductScreen,
  backgroundAddress,
  loadProducts,
  productPageStart,
  logoAddress,
  nextSearchBarTop,
  searchProducts,
  shownSearchBarTop,
  staggeredLayout,
  tileEntry,
} from './storeProducts.ts';

const answer = (status: number, body: string): Answer => ({ status, body, json: true });

/**
 * Bodies are compared as JSON text rather than as objects, so a token of null must really be sent
 * as a key, which an undefined value would not be.
 */
function server(reply: () => Promise<Answer>) {
  const { city, posts } = fakeServer(reply);
  return { city, sent: () => posts.map(({ path, body }) => ({ path, body: JSON.stringify(body) })) };
}

const product = { id: 1, title: 'نان', price: 1000, price_discount: null, qty: 2, meta: null, thumb: 'http://x/t.png', image: 'http://x/i.png' };

describe('the products request', () => {
  it('posts the token (null when none is stored) to the store id as one path segment', async () => {
    const { city, sent } = server(() => Promise.resolve(answer(200, JSON.stringify({ data: [] }))));
    await loadProducts(city, '12', 'tok');
    // Slashes and the question mark must arrive escaped; left raw, this id would climb to another
    // path and start a query string.
    await loadProducts(city, '1/../2?x', null);
    expect(sent()).toEqual([
      { path: '/api/v1/store/products/12', body: '{"_token":"tok"}' },
      { path: '/api/v1/store/products/1%2F..%2F2%3Fx', body: '{"_token":null}' },
    ]);
  });

  // Each row gives the server's reply and the expected result. Replies that resolve go through
  // status and body reading, while rejected ones stand for a refusal or a lost answer, which
  // loadProducts turns into a value instead of throwing.
  it.each<[string, () => Promise<Answer>, unknown]>([
    ['a list', () => Promise.resolve(answer(200, JSON.stringify({ data: [product] }))), 'loaded'],
    ['an empty list', () => Promise.resolve(answer(200, '{"data":[]}')), 'loaded'],
    ['no list', () => Promise.resolve(answer(200, '{"data":null,"statusCode":200}')), { kind: 'noList' }],
    ['a body that is no JSON', () => Promise.resolve(answer(200, '<html>')), { kind: 'silent' }],
    ['a product of the wrong kind', () => Promise.resolve(answer(200, JSON.stringify({ data: [{ ...product, price: '1000' }] }))), { kind: 'silent' }],
    ['another accepted status', () => Promise.resolve(answer(204, '')), { kind: 'silent' }],
    ['a refusal with a message', () => Promise.reject(new RequestFailure(answer(422, '{"data":{"store":["فروشگاه پیدا نشد"]}}'))), { kind: 'failed', message: 'فروشگاه پیدا نشد' }],
    ['a time-out', () => Promise.reject(new RequestFailure(null)), { kind: 'failed', message: null }],
  ])('%s', async (_name, reply, expected) => {
    const result = await loadProducts(server(reply).city, '1', 'tok');
    if (expected === 'loaded') expect(result.kind).toBe('loaded');
    else expect(result).toEqual(expected);
  });

  it('reads the products of the list', async () => {
    // The second product has only an id and a title, so a missing meta must be read as null and
    // must not make the whole list unreadable. If the load is not of kind loaded, the expression
    // is false and the comparison fails.
    const result = await loadProducts(server(() => Promise.resolve(answer(200, JSON.stringify({ data: [product, { id: 2, title: 'شیر' }] })))).city, '1', null);
    expect(result.kind === 'loaded' && result.products.map((p) => [p.id, p.title, p.meta])).toEqual([
      [1, 'نان', null],
      [2, 'شیر', null],
    ]);
  });
});

describe('search', () => {
  // Ids equal the positions, so the expected lists also prove that the order is kept. Matching is
  // by substring with case: "milk" finds "milk shake" but not "Milk", and the empty text is
  // contained in every title.
  const all = ['Milk', 'milk shake', 'نان بربری', 'بربری'].map((title, i) => new ClsStoreProduct.Data({ id: i, title }));
  it.each([
    ['', [0, 1, 2, 3]],
    ['milk', [1]],
    ['Milk', [0]],
    ['بربری', [2, 3]],
    ['xyz', []],
  ])('"%s" keeps %j', (text, ids) => {
    expect(searchProducts(all, text).map((p) => p.id)).toEqual(ids);
  });
});

describe('the search bar', () => {
  it('follows the list between 50 and 130 px, stays shown back to 50 px and hides at the top', () => {
    const tops: number[] = [];
    let top = -80;
    // Each result feeds the next step. At 100 the hidden bar moves to 100 - 130 = -30, and at 150
    // it is pinned to 0. Going back to 100 leaves it there, 40 and 30 take off 1 px each, and 0
    // resets it to -80.
    for (const p of [40, 100, 150, 100, 40, 30, 0]) {
      top = nextSearchBarTop(top, p);
      tops.push(top);
    }
    expect(tops).toEqual([-80, -30, 0, 0, -1, -2, -80]);
  });

  // Text or focus alone is enough to draw the bar at 0; with neither, the scrolled top passes
  // through unchanged.
  it.each([
    ['', false, -30, -30],
    ['', false, -80, -80],
    ['zzz', false, -80, 0],
    ['', true, -80, 0],
    ['zzz', true, -30, 0],
  ])('query %j, focused %s, scrolled to %i: drawn at %i', (query, focused, top, drawn) => {
    expect(shownSearchBarTop(top, query, focused)).toBe(drawn);
  });
});

describe('the header pictures', () => {
  it.each<[unknown, string | null]>([
    [false, null],
    ['false', null],
    ['http://x/b.png', 'http://x/b.png'],
    [null, 'null'],
  ])('background %j', (background, address) => {
    expect(backgroundAddress(background)).toBe(address);
  });

  // Only the length decides: two characters or fewer give null, so the four-letter text "null"
  // passes as an address.
  it.each<[string | null, string | null]>([
    ['ab', null],
    ['', null],
    [null, null],
    ['null', 'null'],
    ['http://x/l.png', 'http://x/l.png'],
  ])('logo %j', (logo, address) => {
    expect(logoAddress(logo)).toBe(address);
  });
});

describe('the own-basket sheet', () => {
  it('shows goods plus delivery in Persian digits', () => {
    const cart = new CustomProvider();
    expect(sumText(cart)).toBe('۰تومان');
    const store = new ClsOrder({ id: '5', delivery_price: '15000' });
    // The discounted price counts, so the sum is 9000 + 3 × 1000 + 15000 = 27000, with delivery
    // counted once for the two lines of one store. The adds are not awaited, so the cart must hold
    // the lines before AddtoCart first yields.
    void cart.AddtoCart(new BuyProducts({ store, DataProduct: new ClsStoreProduct.Data({ id: 1, price: 12000, price_discount: 9000 }), CountData: '1' }), true);
    void cart.AddtoCart(new BuyProducts({ store, DataProduct: new ClsStoreProduct.Data({ id: 2, price: 1000 }), CountData: '3' }), true);
    expect(sumText(cart)).toBe('۲۷،۰۰۰تومان');
  });
});

describe('the staggered grid', () => {
  it('places two-column tiles where the column pair is shortest, the right pair first', () => {
    // 400 px: columns of 97, tiles 198 wide, 198 or 299 high.
    const { places, height } = staggeredLayout(5, 400);
    // Each lane advances by height plus a 4 px gap. After two tiles the lanes stand at 202 and
    // 303, so the third goes right; then 404 against 303 sends the fourth left. Both end at 606,
    // and dropping the last gap gives 602.
    expect(places).toEqual([
      { top: 0, right: 0, width: 198, height: 198 },
      { top: 0, right: 202, width: 198, height: 299 },
      { top: 202, right: 0, width: 198, height: 198 },
      { top: 303, right: 202, width: 198, height: 299 },
      { top: 404, right: 0, width: 198, height: 198 },
    ]);
    expect(height).toBe(602);
    expect(staggeredLayout(0, 400)).toEqual({ places: [], height: 0 });
  });
});

describe('tile entry', () => {
  // 400 × 800 with the tab bar: the list shows 544 px of the grid below the 200 px header.
  const { places } = staggeredLayout(300, 400);
  const entries = (band: { top: number; bottom: number } | null) => places.map((place, i) => tileEntry(i, place, band));

  it('the first screenful keeps the delays 1 to 5 from the first drawing; every later tile waits for view, at delay 2 at most', () => {
    // Tiles 0 to 4 start at 404 px or higher up and meet the band; tile 5 starts at 606, below
    // 544, and so is the first to wait for view.
    const first = entries({ top: 0, bottom: 544 });
    expect(first.slice(0, 7)).toEqual([
      { delay: 1, waitsForView: false },
      { delay: 2, waitsForView: false },
      { delay: 3, waitsForView: false },
      { delay: 4, waitsForView: false },
      { delay: 5, waitsForView: false },
      { delay: 2, waitsForView: true },
      { delay: 2, waitsForView: true },
    ]);
    expect(first[299]).toEqual({ delay: 2, waitsForView: true });
  });

  it('the first drawing of a scrolled list keeps the delays of what it shows', () => {
    // Tiles 7 to 12 meet this band: tile 7 spans 808 to 1107 and tile 13 starts at 1616. Their
    // delays are 8 to 13, since the cap of 2 applies only outside the first screenful.
    const shown = entries({ top: 1000, bottom: 1544 }).flatMap((e, i) => (e.waitsForView ? [] : [[i, e.delay]]));
    // Without this check the loop below would pass on an empty list.
    expect(shown.length).toBeGreaterThan(2);
    for (const [i, delay] of shown) expect(delay).toBe((i ?? 0) + 1);
  });

  it('after the first drawing (a search) every tile waits for view; the first two keep their small delays', () => {
    expect(entries(null).slice(0, 3)).toEqual([
      { delay: 1, waitsForView: true },
      { delay: 2, waitsForView: true },
      { delay: 2, waitsForView: true },
    ]);
  });
});

describe('the product page model', () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Builds a loaded-on-demand page whose view writes dialogs and pictures into one list, so their
  // order can be checked too. `alive` goes to the screen store only; load takes its own check from
  // the caller.
  function page(token: string | null, alive = () => true) {
    const shown: string[] = [];
    // The second product's max_order of 0 is a real limit, not a missing one: quantity 0 already
    // reaches it, so its first tap is refused.
    const { city } = server(() => Promise.resolve(answer(200, JSON.stringify({ data: [product, { ...product, id: 2, title: 'شیر', meta: { max_order: 0 } }] }))));
    const view = {
      bandInView: () => ({ top: -200, bottom: 600 }),
      showWait: () => ({ isOpen: true, close: () => true }),
      showError: (message: string) => shown.push(message),
      showSignIn: () => shown.push('signIn'),
      showLimit: () => shown.push('limit'),
      showPicture: (address: string) => shown.push(address),
    };
    const model = new ProductScreen(new ClsOrder({ id: '5' }), { city, cart: new AddCart(), tokens: { Get_Token: () => Promise.resolve(token) } }, view, new ScreenStore(productPageStart(), alive));
    const redraws = vi.fn();
    model.screen.subscribe(redraws);
    return { model, shown, redraws };
  }

  it('loads into the store; the taps keep the expanded flags there and show the sign-in, limit and picture', async () => {
    const signedIn = page('tok');
    await signedIn.model.load(() => true);
    expect(signedIn.model.screen.state).toMatchObject({ token: 'tok', expanded: [false, false], firstScreen: { top: -200, bottom: 600 } });
    signedIn.model.collapsed(0);
    // The limit is tested before the flags are cleared, so this refused tap leaves tile 0
    // expanded.
    signedIn.model.collapsed(1);
    signedIn.model.open(1);
    expect(signedIn.model.screen.state.expanded).toEqual([true, false]);
    expect(signedIn.shown).toEqual(['limit', 'http://x/i.png']);

    const signedOut = page(null);
    await signedOut.model.load(() => true);
    signedOut.model.collapsed(0);
    expect(signedOut.model.screen.state.expanded).toEqual([false, false]);
    expect(signedOut.shown).toEqual(['signIn']);
  });

  it('a search filters and ends the first screenful; a scroll redraws only when the bar moves; a page gone sets nothing', async () => {
    const { model, redraws } = page('tok');
    await model.load(() => true);
    model.search('شیر');
    expect(model.screen.state).toMatchObject({ query: 'شیر', firstScreen: null });
    expect(model.screen.state.shownProducts?.map((p) => p.id)).toEqual([2]);
    // Loading and searching have already notified the subscriber; clearing the count leaves only
    // the scrolls. Offset 10 keeps -80, 200 moves the bar to 0 and 300 keeps it there, hence one
    // redraw.
    redraws.mockClear();
    model.scrolled(10);
    model.scrolled(200);
    model.scrolled(300);
    expect(redraws).toHaveBeenCalledTimes(1);
    expect(model.screen.state.searchBarTop).toBe(0);

    let alive = true;
    const gone = page('tok', () => alive);
    await gone.model.load(() => true);
    // The page goes away after its load, so the tap still finds a product but the store drops the
    // new state. The flags stay false also because the tap edits a copy of the array, not the one
    // held in the state.
    alive = false;
    gone.model.collapsed(0);
    expect(gone.model.screen.state.expanded).toEqual([false, false]);
  });
});
