/*
 * Checks the cart tab's helpers on real model objects: what a line costs, which lines carry a
 * store name, and what checkout receives. The last case fills a real AddCart, so it depends on
 * that cart's ordering and delivery sums too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClsOrder } from '../../class/ClsOrder.ts';
import { BuyProducts, ClsStoreProduct } from '../../class/ClsStoreProduct.ts';
import { AddCart } from '../../provider/AddCart.ts';
import { checkoutValues, lineAmounts, storeHeader, sumText } from './cartLines.ts';
import { amountText } from '../../Tools/size.ts';

const store = (id: string, store_name: string, delivery_price: string | null) => new ClsOrder({ id, store_name, delivery_price });
/**
 * CountData is a text, as the cart stores it, which is why the cases can pass an unreadable
 * quantity such as '1.5'.
 */
const line = (s: ClsOrder, id: number, price: number | null, price_discount: number | null, CountData: string) =>
  new BuyProducts({ store: s, DataProduct: new ClsStoreProduct.Data({ id, price, price_discount }), CountData });

// Silences console output for each test; the restore after it keeps the stub from leaking into the
// next.
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('line amounts', () => {
  const s = store('1', 'الف', '0');
  // The first case counts 3 pieces: 200 × 3 = 600 is struck through and 150 × 3 = 450 is charged.
  it.each<[string, BuyProducts, string | null, string]>([
    ['discounted: old price struck, discount price counted', line(s, 1, 200, 150, '3'), '۶۰۰تومان', '۴۵۰تومان'],
    ['no discount', line(s, 1, 500, null, '2'), null, '۱،۰۰۰تومان'],
    ['a discount of 0 is none', line(s, 1, 500, 0, '2'), null, '۱،۰۰۰تومان'],
    ['an unreadable quantity counts 0', line(s, 1, 500, null, '1.5'), null, '۰تومان'],
    ['an absent price counts 0', line(s, 1, null, null, '2'), null, '۰تومان'],
  ])('%s', (_name, l, old, amount) => {
    expect(lineAmounts(l)).toEqual({ old, amount });
  });

  it('never fails on an amount text', () => {
    expect(amountText('12.5')).toBe('۰تومان');
    // Far above the safe integer range, so a conversion to number on the way would change the last
    // digits.
    expect(amountText(123456789012345678901234567890n)).toBe('۱۲۳،۴۵۶،۷۸۹،۰۱۲،۳۴۵،۶۷۸،۹۰۱،۲۳۴،۵۶۷،۸۹۰تومان');
  });
});

describe('store headers', () => {
  const a = store('10', 'فروشگاه الف', '0');
  const b = store('9', 'فروشگاه ب', '0');
  const lines = [line(a, 1, 1, null, '1'), line(a, 2, 1, null, '1'), line(b, 3, 1, null, '1')];
  it('head the first line and every line after another store, whatever was drawn before', () => {
    // Asked out of order on purpose: a helper that remembered the last store drawn would fail
    // here. Index 1 gives null because its neighbour at 0 has the same store.
    expect([2, 0, 1].map((i) => storeHeader(lines, i))).toEqual(['فروشگاه ب', 'فروشگاه الف', null]);
  });
});

describe('sum and hand-over to checkout', () => {
  it('adds goods and delivery, hands counts and ids in cart order with the totals as texts', async () => {
    const cart = new AddCart();
    cart.StepDelivery = '5000';
    // Store 2 goes in first but comes out second, so counts and ids must be reordered together.
    await cart.AddtoCart(line(store('2', 'ب', '9000'), 21, 500, null, '1'), true);
    await cart.AddtoCart(line(store('1', 'الف', '7000'), 11, 200, 150, '3'), true);
    // Goods are 150 × 3 + 500 = 950. Delivery is 9000 + 5000 = 14000, not the two stores' prices
    // added up.
    expect(checkoutValues(cart)).toEqual({ CountData: [3, 1], ProductID: [11, 21], SumProduct: '950', sendProduct: '14000' });
    expect(sumText(cart)).toBe('۱۴،۹۵۰تومان');
  });
});
