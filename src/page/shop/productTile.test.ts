/*
 * Checks the product tile's rules against a real AddCart: how taps change the quantity, when a
 * limit or a missing token stops them, which tile is expanded, and which price and picture are
 * shown. Each tap works on a state that tileState derives from the cart and the flags, so the
 * helpers derive it again before every tap or reading. The flags array holds one entry per tile
 * position and is changed in place, which is why a test passes the same array throughout.
 */
import { describe, expect, it, vi } from 'vitest';
import { ClsOrder } from '../../class/ClsOrder.ts';
import { ClsStoreProduct, Meta } from '../../class/ClsStoreProduct.ts';
import { AddCart } from '../../provider/AddCart.ts';
import { amountText } from '../../Tools/size.ts';
import { currentPrice, hasDiscount, popupAddress, tapCollapsed, tapMinus, tapPlus, thumbAddress, tileState } from './productTile.ts';

vi.spyOn(console, 'log').mockImplementation(() => undefined);

const store = new ClsOrder({ id: '10', delivery_price: '1000' });
const product = (id: number, over: Partial<ClsStoreProduct.Data> = {}) => new ClsStoreProduct.Data({ id, title: `p${String(id)}`, price: 12000, ...over });
/**
 * With null the product still has a Meta with qty set, which tests a missing limit separately from
 * a missing meta.
 */
const limited = (max: number | null) => product(1, { meta: new Meta({ qty: true, max_order: max }) });

/** Draws the tile anew (as every cart change does) and taps it the way its look offers. */
function tapAdd(p: ClsStoreProduct.Data, index: number, cart: AddCart, flags: boolean[], token: string | null = 'tok') {
  // Deriving the state on each call matters: one kept from before an earlier tap would carry an
  // outdated quantity and expansion.
  const state = tileState(p, index, store, cart, token, flags);
  return state.expanded ? tapPlus(state, p, index, cart, flags) : tapCollapsed(state, p, index, cart, token, flags);
}

const quantity = (p: ClsStoreProduct.Data, index: number, cart: AddCart, flags: boolean[], token: string | null = 'tok') =>
  tileState(p, index, store, cart, token, flags).quantity;

describe('the quantity control', () => {
  it('max_order 3: the quantities 1, 2, 3, then the limit by either control, and the quantity stays', () => {
    const cart = new AddCart();
    const flags = [false];
    const p = limited(3);
    const seen: [string, number][] = [];
    // The tap is evaluated before the quantity, so each pair holds the outcome and the count after
    // it.
    for (let i = 0; i < 3; i++) seen.push([tapAdd(p, 0, cart, flags), quantity(p, 0, cart, flags)]);
    expect(seen).toEqual([
      ['added', 1],
      ['added', 2],
      ['added', 3],
    ]);
    // Expanded: the plus button; collapsed again: the whole control.
    expect(tapAdd(p, 0, cart, flags)).toBe('limit');
    // Collapsing by hand sends the next tap through tapCollapsed while the cart still holds 3, so
    // the limit is checked on both paths.
    flags[0] = false;
    expect(tapAdd(p, 0, cart, flags)).toBe('limit');
    expect(quantity(p, 0, cart, flags)).toBe(3);
  });

  it.each<[string, ClsStoreProduct.Data, string]>([
    ['max_order 0', limited(0), 'limit'],
    ['no max_order', limited(null), 'added'],
    ['no meta', product(1), 'added'],
  ])('%s on the first tap', (_name, p, outcome) => {
    const cart = new AddCart();
    expect(tapAdd(p, 0, cart, [false])).toBe(outcome);
    // A refused first tap must leave no line behind, not even one with quantity 0.
    expect(cart.products.length).toBe(outcome === 'added' ? 1 : 0);
  });

  it('a product without a limit takes any number', () => {
    const cart = new AddCart();
    const flags = [false];
    // Every pass builds a new product object with the same id, so reaching 12 shows that taps add
    // up by the product's data, not by object identity.
    for (let i = 0; i < 12; i++) tapAdd(product(1), 0, cart, flags);
    expect(quantity(product(1), 0, cart, flags)).toBe(12);
  });

  it.each([null, ''])('signed out (%j): the sign-in dialog, the cart unchanged, and the tiles do not look the cart up', (token) => {
    const cart = new AddCart();
    const p = product(1);
    // The line is put in with a token first, so the refused tap has an existing quantity to leave
    // alone. The call is not awaited, yet the checks below rely on its effect at once.
    void cart.AddtoCart(tileState(p, 0, store, cart, 'tok', [false]).line, true);
    const flags = [false];
    const state = tileState(p, 0, store, cart, token, flags);
    expect(tapCollapsed(state, p, 0, cart, token, flags)).toBe('signIn');
    expect(cart.products.map((l) => l.CountData)).toEqual(['1']);
    // The zero is asserted only for a null token: the cart holds 1, but the tile shows 0 because
    // it does not look the line up.
    if (token === null) expect(state.quantity).toBe(0);
  });

  it('a line already in the cart shows its quantity collapsed; an add raises it and expands the tile', () => {
    const cart = new AddCart();
    const p = product(1);
    void cart.AddtoCart(tileState(p, 0, store, cart, 'tok', [false]).line, true);
    void cart.AddtoCart(tileState(p, 0, store, cart, 'tok', [false]).line, true);
    // The adds above went straight to the cart and never touched this array, so the tile starts
    // collapsed at quantity 2.
    const flags = [false];
    expect(tileState(p, 0, store, cart, 'tok', flags)).toMatchObject({ quantity: 2, expanded: false });
    tapAdd(p, 0, cart, flags);
    expect(tileState(p, 0, store, cart, 'tok', flags)).toMatchObject({ quantity: 3, expanded: true });
  });

  it('an add expands its tile and collapses the one expanded before', () => {
    const cart = new AddCart();
    const flags = [false, false, false];
    tapAdd(product(1), 0, cart, flags);
    // The flag follows the tile's position, not the product id: product 2 sits at index 2, so the
    // last flag is set and the first cleared.
    tapAdd(product(2), 2, cart, flags);
    expect(flags).toEqual([false, false, true]);
  });

  it('minus at quantity 1 takes the line out and the next drawing collapses the tile', () => {
    const cart = new AddCart();
    const flags = [false];
    const p = product(1);
    tapAdd(p, 0, cart, flags);
    tapMinus(tileState(p, 0, store, cart, 'tok', flags), 0, cart, flags);
    expect(cart.products).toEqual([]);
    expect(tileState(p, 0, store, cart, 'tok', flags)).toMatchObject({ quantity: 0, expanded: false });
    // Read after the redraw above, because the collapse is expected by that drawing rather than
    // straight after the minus.
    expect(flags).toEqual([false]);
  });

  it('minus at quantity 0 only collapses', () => {
    const cart = new AddCart();
    const flags = [true];
    const removed = vi.spyOn(cart, 'RemoveToCart');
    // The state is assembled by hand because a drawing at quantity 0 comes out collapsed, as the
    // previous test shows, and would not give this combination.
    tapMinus({ line: tileState(product(1), 0, store, cart, null, flags).line, quantity: 0, expanded: true }, 0, cart, flags);
    expect(flags).toEqual([false]);
    expect(removed).not.toHaveBeenCalled();
  });
});

describe('prices and pictures', () => {
  // Only a discount above zero counts: 0, null and -5 all leave the price of 12000, while 9000 and
  // even 1 replace it.
  it.each<[number | null, boolean, string]>([
    [0, false, '۱۲،۰۰۰تومان'],
    [null, false, '۱۲،۰۰۰تومان'],
    [-5, false, '۱۲،۰۰۰تومان'],
    [9000, true, '۹،۰۰۰تومان'],
    [1, true, '۱تومان'],
  ])('price_discount %j: discount %s, shown %s', (discount, discounted, shown) => {
    const p = product(1, { price_discount: discount });
    expect(hasDiscount(p)).toBe(discounted);
    expect(amountText(currentPrice(p))).toBe(shown);
  });

  it('a product without a price shows no amount', () => {
    expect(amountText(currentPrice(product(1, { price: null })))).toBe('');
  });

  // The popup shows the image field but depends on thumb: 'ab' and '-' give no tile picture yet
  // still allow the popup, while an empty or null thumb rules out both.
  it.each<[string | null, string | null, string | null]>([
    ['http://x/t.png', 'http://x/t.png', 'http://x/i.png'],
    ['ab', null, 'http://x/i.png'],
    ['-', null, 'http://x/i.png'],
    ['', null, null],
    [null, null, null],
  ])('thumb %j: picture %j, popup %j', (thumb, picture, popup) => {
    const p = product(1, { thumb, image: 'http://x/i.png' });
    expect(thumbAddress(p)).toBe(picture);
    expect(popupAddress(p)).toBe(popup);
  });
});
