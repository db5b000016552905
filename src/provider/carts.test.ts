/*
 * Runs the behaviour shared by both carts against each of them, then what each cart adds of its
 * own, and last the notifications of the flags model. Small builders make a store, a product and a
 * cart line, and a counting listener shows how often a model notified. Tests of adding go through
 * `AddtoCart`, which matches, sorts and notifies; tests of totals and removal push lines straight
 * into `products`, which does none of that. A count read after such a push therefore belongs to
 * the calls under test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClsOrder } from '../class/ClsOrder.ts';
import { BuyProducts, ClsStoreProduct } from '../class/ClsStoreProduct.ts';
import { AddCart } from './AddCart.ts';
import { CustomProvider } from './CustomProvider.ts';
import { DisableEnable } from './DisableEnable.ts';

/**
 * Delivery prices are text, so a case can pass one that does not parse, such as '7000.0' or 'x';
 * the default '0' does parse.
 */
const store = (id: string, delivery_price: string | null = '0') => new ClsOrder({ id, delivery_price });
const product = (id: number, price: number | null = 1000, price_discount: number | null = null) =>
  new ClsStoreProduct.Data({ id, price, price_discount });
const line = (s: ClsOrder, p: ClsStoreProduct.Data, CountData = '1') => new BuyProducts({ store: s, DataProduct: p, CountData });

/**
 * Counting starts at this call. The count comes back as a function because a plain number would
 * stay at its value of 0 from the moment of return.
 */
function watched<T extends AddCart | CustomProvider | DisableEnable>(model: T): { model: T; notified: () => number } {
  let n = 0;
  model.addListener(() => (n += 1));
  return { model, notified: () => n };
}

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

// The table holds factories, not carts, so each test builds its own and no lines carry over from
// one test to the next.
describe.each([
  ['AddCart', () => new AddCart()],
  ['CustomProvider', () => new CustomProvider()],
])('%s lines', (_name, make) => {
  // The first add appends the line with its count untouched at '1'. The second finds the same
  // product id, writes 1 + 1 = '2' into the line it was given and puts that line back at the same
  // index.
  it('appends a new product, raises the same line object on a second add, notifying each time', async () => {
    const { model: cart, notified } = watched(make());
    const a = line(store('1'), product(7));
    await cart.AddtoCart(a, true);
    await cart.AddtoCart(a, true);
    expect(cart.products).toEqual([a]);
    expect(a.CountData).toBe('2');
    expect(notified()).toBe(2);
  });

  // `toBe` checks the array's identity: whoever already holds the list must see it become empty.
  // The one notification counted is that of the add.
  it('empties its lines in place without notifying', async () => {
    const { model: cart, notified } = watched(make());
    await cart.AddtoCart(line(store('1'), product(7)), true);
    const lines = cart.products;
    cart.emptySilently();
    expect(cart.products).toBe(lines);
    expect(lines).toEqual([]);
    expect(notified()).toBe(1);
  });

  it('does nothing for an add with the flag false', async () => {
    const { model: cart, notified } = watched(make());
    await cart.AddtoCart(line(store('1'), product(7)), false);
    expect(cart.products).toEqual([]);
    expect(notified()).toBe(0);
  });

  // Adding matches by product id alone, so the fresh line takes the old one's place. Its new count
  // comes from its own '1' plus 1, and the old line's '3' is dropped. `GetProduct` compares the
  // store id too, hence null under store 1.
  it('replaces the line of the same product under another store with the fresh line', async () => {
    const cart = make();
    const old = line(store('1'), product(7), '3');
    await cart.AddtoCart(old, true);
    const fresh = line(store('2'), product(7));
    await cart.AddtoCart(fresh, true);
    expect(cart.products).toEqual([fresh]);
    expect(fresh.CountData).toBe('2');
    expect(cart.GetProduct(line(store('1'), product(7)))).toBeNull();
    expect(cart.GetProduct(line(store('2'), product(7)))).toBe(fresh);
  });

  // As text "10" sorts before "9", because '1' is less than '9'. The two lines of store 10 keep
  // the order they were added in.
  it('sorts by store id as text after every add, stable within a store', async () => {
    const cart = make();
    const nine = line(store('9'), product(1));
    const tenA = line(store('10'), product(2));
    const tenB = line(store('10'), product(3));
    for (const l of [nine, tenA, tenB]) await cart.AddtoCart(l, true);
    expect(cart.products).toEqual([tenA, tenB, nine]);
    expect(cart.idSProduct()).toEqual([2, 3, 1]);
  });

  // Removing from b takes '1' to '0', which is below 1, so the line leaves the cart but its object
  // keeps the '0'. The unknown product still notifies, which makes three notifications for three
  // calls.
  it('takes one unit off, removes the line at 0, and leaves the cart alone for an unknown product', async () => {
    const { model: cart, notified } = watched(make());
    const a = line(store('1'), product(7), '2');
    const b = line(store('1'), product(8));
    cart.products.push(a, b);
    await cart.RemoveToCart(a);
    expect(a.CountData).toBe('1');
    await cart.RemoveToCart(b);
    expect(b.CountData).toBe('0');
    expect(cart.products).toEqual([a]);

    await cart.RemoveToCart(line(store('1'), product(99)));
    expect(cart.products).toEqual([a]);
    expect(a.CountData).toBe('1');
    expect(notified()).toBe(3);
  });

  it('gives zeros for an empty cart', () => {
    const cart = make();
    expect([cart.TotalPrice(), cart.DeliveryPrice(), cart.CountsProduct(), cart.idSProduct()]).toEqual(['0', '0', [], []]);
  });

  // The second line of the cart adds 1 × 3 = 3 to every total, so an unreadable first line must
  // count as 0 without spoiling the rest. A discount of 0 falls back to the price, and '12abc'
  // counts as 0, not as 12.
  it.each([
    ['a discount below the price', 50000, 45000, '2', '90000'],
    ['a discount of 0', 50000, 0, '2', '100000'],
    ['no discount field', 50000, null, '2', '100000'],
    ['no price', null, null, '2', '0'],
    ['a quantity that is not a decimal integer', 50000, null, '12abc', '0'],
  ])('TotalPrice with %s', (_case, price, discount, count, total) => {
    const cart = make();
    cart.products.push(line(store('1'), product(7, price, discount), count), line(store('1'), product(8, 1), '3'));
    expect(cart.TotalPrice()).toBe(String(Number(total) + 3));
  });

  // With a single line the stored text is returned without being parsed, so '7000.0' comes back
  // whole and a missing price becomes the text 'null'.
  it('gives one store its delivery price exactly as stored, also one that is not a decimal integer', () => {
    const cart = make();
    cart.products.push(line(store('5', '7000'), product(1)), line(store('5', '7000'), product(2)));
    expect(cart.DeliveryPrice()).toBe('7000');
    cart.products.splice(0, 2, line(store('5', '7000.0'), product(1)));
    expect(cart.DeliveryPrice()).toBe('7000.0');
    cart.products.splice(0, 1, line(store('5', null), product(1)));
    expect(cart.DeliveryPrice()).toBe('null');
    // Of several lines, one without a readable price leaves the price unknown.
    cart.products.splice(0, 1, line(store('5', '7000'), product(1)), line(store('5', 'null'), product(2)));
    expect(cart.DeliveryPrice()).toBe('null');
  });

  // An unreadable quantity gives 0 and keeps its position, so the counts stay aligned with the ids
  // of `idSProduct`.
  it('counts quantities in line order', () => {
    const cart = make();
    cart.products.push(line(store('1'), product(1), '4'), line(store('1'), product(2), 'x'));
    expect(cart.CountsProduct()).toEqual([4, 0]);
  });
});

describe('AddCart', () => {
  // `last_total` is set before the append, so it lags by one after an add: 0, then 1 with two
  // lines present. After the removal it is the new length, again 1.
  it('keeps the line count and one shared sorted list', async () => {
    const cart = new AddCart();
    const a = line(store('2'), product(1));
    const b = line(store('1'), product(2));
    await cart.AddtoCart(a, true);
    expect(cart.last_total).toBe(0);
    await cart.AddtoCart(b, true);
    expect(cart.last_total).toBe(1);
    expect(cart.sortedProducts).toBe(cart.products);
    await cart.RemoveToCart(b);
    expect(cart.last_total).toBe(1);
    expect(cart.sortedProducts).toEqual([a]);
  });

  // The charge is the highest price plus one step for each further store: 15000 + 1 × 5000 =
  // 20000, and 12000 + 2 × 3000 = 18000. '07' and '7' read as the same integer, so they are one
  // store and no step is added to 9000.
  it.each([
    ['two stores and a step', [['1', '10000'], ['2', '15000']], '5000', '20000'],
    ['two stores of the same price', [['1', '8000'], ['2', '8000']], '2000', '10000'],
    ['three stores', [['1', '12000'], ['2', '9000'], ['3', '3000']], '3000', '18000'],
    ['one store whatever the step', [['4', '7000'], ['4', '7000']], null, '7000'],
    // A price or step that cannot be read gives a price nobody can read as an amount.
    ['several stores without a step', [['1', '10000'], ['2', '15000']], null, 'null'],
    ['a step that is not a number', [['1', '10000'], ['2', '15000']], '5000.0', 'null'],
    ['a store price that is not a number', [['1', 'null'], ['2', '4000']], '1000', 'null'],
    ['store ids equal as numbers', [['07', '7000'], ['7', '9000']], '1000', '9000'],
  ])('DeliveryPrice with %s', (_case, stores, step, expected) => {
    const cart = new AddCart();
    cart.StepDelivery = step;
    stores.forEach(([id = '', price = ''], i) => cart.products.push(line(store(id, price), product(i))));
    expect(cart.DeliveryPrice()).toBe(expected);
  });

  // An `AddtoCart` here would make both fields the same array, and clearing one would then empty
  // the other, so the line is pushed directly.
  it('empties the sorted list too, also while it is still an array of its own', () => {
    const cart = new AddCart();
    const sorted = [line(store('1'), product(1))];
    cart.sortedProducts = sorted;
    cart.products.push(line(store('1'), product(1)));
    cart.emptySilently();
    expect(cart.products).toEqual([]);
    expect(cart.sortedProducts).toBe(sorted);
    expect(sorted).toEqual([]);
  });

  // The first line saves (50000 - 45000) × 2 = 10000. Were a discount of 0 not skipped, the second
  // would add 3000 × 5 = 15000.
  it('Profit sums the saving of discounted lines only', () => {
    const cart = new AddCart();
    cart.products.push(
      line(store('1'), product(1, 50000, 45000), '2'),
      line(store('1'), product(2, 3000, 0), '5'),
      line(store('1'), product(3, 3000, null), '5'),
    );
    expect(cart.Profit()).toBe('10000');
  });

  // Position 2 equals the length, and -1 would make `splice` take the last line. The check comes
  // before both the splice and the notification, so a refused call leaves the count at 0.
  it('removes by position, refusing one outside the list without notifying', () => {
    const { model: cart, notified } = watched(new AddCart());
    const a = line(store('1'), product(1));
    const b = line(store('1'), product(2));
    cart.products.push(a, b);
    expect(() => { cart.removeInCard(2); }).toThrow(RangeError);
    expect(() => { cart.removeInCard(-1); }).toThrow(RangeError);
    expect(notified()).toBe(0);
    cart.removeInCard(0);
    expect(cart.products).toEqual([b]);
    cart.removeAddCard();
    expect(cart.products).toEqual([]);
    expect(notified()).toBe(2);
  });

  it('notifies for the centre and start, not for the silently stored view values', () => {
    const { model: cart, notified } = watched(new AddCart());
    cart.lastPosition = { lat: 35.7, lng: 51.4 };
    cart.lastZoom = 15;
    cart.StepDelivery = '2000';
    cart.last_total = 4;
    expect(notified()).toBe(0);
    cart.AddCenter({ lat: 36.3, lng: 59.6 });
    cart.start = false;
    expect(notified()).toBe(2);
    expect([cart.center, cart.start]).toEqual([{ lat: 36.3, lng: 59.6 }, false]);
  });
});

describe('CustomProvider', () => {
  // No step is added for the second store, so the result stays 9000. The third store's 'x' then
  // makes the whole price unreadable, although a readable highest price exists.
  it('takes the dearest store for lines of several stores; one price that cannot be read leaves it unknown', () => {
    const cart = new CustomProvider();
    cart.products.push(line(store('1', '6000'), product(1)), line(store('2', '9000'), product(2)));
    expect(cart.DeliveryPrice()).toBe('9000');
    cart.products.push(line(store('3', 'x'), product(3)));
    expect(cart.DeliveryPrice()).toBe('null');
  });

  // The line passed in names store 9, yet the product is removed from store 1, since only the
  // product id is compared. The list is replaced by a filtered copy, so an array reference taken
  // earlier would go stale.
  it('removes the line of a product, notifying also when there was none', () => {
    const { model: cart, notified } = watched(new CustomProvider());
    const a = line(store('1'), product(1));
    cart.products.push(a, line(store('1'), product(2)));
    cart.removeInCard(line(store('9'), product(2)));
    cart.removeInCard(line(store('1'), product(42)));
    expect(cart.products).toEqual([a]);
    expect(notified()).toBe(2);
  });
});

describe('DisableEnable', () => {
  // Three writes give three notifications, the repeated `true` included, and a flag that was not
  // written stays null.
  it('starts with every flag null and notifies on every write, also of the same value', () => {
    const { model: flags, notified } = watched(new DisableEnable());
    expect([flags.home, flags.map, flags.products, flags.basket, flags.transfer, flags.profile, flags.need_auth]).toEqual(
      Array(7).fill(null),
    );
    flags.basket = true;
    flags.basket = true;
    flags.need_auth = false;
    expect(notified()).toBe(3);
    expect([flags.basket, flags.need_auth, flags.map]).toEqual([true, false, null]);
  });
});
