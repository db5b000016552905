// What the cart tab shows of its lines: amounts, store headers and the hand-over to checkout.
// Numbers that cannot be read count as 0, as in the cart's own sums, so no line can fail.
import type { BuyProducts } from '../../class/ClsStoreProduct.ts';
import { decimalInt, quantityOf } from '../../provider/CartBase.ts';
import type { AddCart } from '../../provider/AddCart.ts';
import { amountText, replaceFarsiNumber } from '../../Tools/size.ts';
import type { CheckoutValues } from '../checkout/checkout.ts';

const whole = (value: number | null | undefined): bigint =>
  typeof value === 'number' && Number.isSafeInteger(value) ? BigInt(value) : 0n;

export interface LineAmounts {
  /** price × quantity, struck through; only for a discounted line. */
  old: string | null;
  /** unit price × quantity. */
  amount: string;
}

export function lineAmounts(line: BuyProducts): LineAmounts {
  const product = line.DataProduct;
  const count = quantityOf(line);
  const price = whole(product?.price);
  const discount = whole(product?.price_discount);
  if (discount >= 1n) return { old: amountText(price * count), amount: amountText(discount * count) };
  return { old: null, amount: amountText(price * count) };
}

/** The quantity as stored, in Persian digits (an unreadable one shows as it is). */
export const quantityText = (line: BuyProducts): string => replaceFarsiNumber(line.CountData);

/** A quantity of exactly 1: the minus button then shows the delete icon. */
export const isLastUnit = (line: BuyProducts): boolean => quantityOf(line) === 1n;

/** The store's name heads a line that starts the list or follows a line of another store. */
export function storeHeader(lines: readonly BuyProducts[], index: number): string | null {
  const line = lines[index];
  if (line === undefined) return null;
  const before = index > 0 ? lines[index - 1] : undefined;
  if (before !== undefined && before.store?.id === line.store?.id) return null;
  return line.store?.store_name ?? '';
}

/** A picture address worth loading: more than 2 characters. */
export const thumbOf = (line: BuyProducts): string | null => {
  const thumb = line.DataProduct?.thumb;
  return typeof thumb === 'string' && thumb.length > 2 ? thumb : null;
};

/** The large picture a tap opens, when there is one. */
export const imageOf = (line: BuyProducts): string | null => {
  const image = line.DataProduct?.image;
  return typeof image === 'string' && image !== '' ? image : null;
};

/** Goods total plus delivery price, as an amount (the cart tab's and the own-basket sheet's). */
export function sumText(cart: Pick<AddCart, 'TotalPrice' | 'DeliveryPrice'>): string {
  return amountText((decimalInt(cart.TotalPrice()) ?? 0n) + (decimalInt(cart.DeliveryPrice()) ?? 0n));
}

/** What the continue button hands to checkout, read in the cart's order of reading. */
export function checkoutValues(cart: AddCart): CheckoutValues {
  const sendProduct = cart.DeliveryPrice();
  const SumProduct = cart.TotalPrice();
  const CountData = cart.CountsProduct();
  const ProductID = cart.idSProduct();
  return { CountData, ProductID, SumProduct, sendProduct };
}
