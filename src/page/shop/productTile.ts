// One product tile apart from its view: its cart line and quantity, its prices, and what each tap
// of its quantity control does (the sign-in and max_order rules).
import { BuyProducts, type ClsStoreProduct } from '../../class/ClsStoreProduct.ts';
import type { ClsOrder } from '../../class/ClsOrder.ts';
import { decimalInt } from '../../provider/CartBase.ts';

export const SIGN_IN_TEXT = 'برای اضافه کردن کالا لطفا وارد نرم افزار شوید';
export const LIMIT_TEXT = 'تعداد کالا به حداکثر رسیده است';

/** What a tile needs of the page's cart model (the normal or the own-basket cart). */
export interface TileCart {
  GetProduct(line: BuyProducts): BuyProducts | null;
  AddtoCart(line: BuyProducts, add: boolean): Promise<void>;
  RemoveToCart(line: BuyProducts): Promise<void>;
}

export interface TileState {
  /** The cart line of this product, or a fresh one of quantity "1" not in the cart. */
  line: BuyProducts;
  quantity: number;
  expanded: boolean;
}

/**
 * A tile at one drawing: a fresh line, or the cart's line of the same product and store when a
 * token is known; a tile whose quantity fell to 0 loses its expanded flag.
 */
export function tileState(
  product: ClsStoreProduct.Data,
  index: number,
  store: ClsOrder,
  cart: TileCart,
  token: string | null,
  expandedFlags: boolean[],
): TileState {
  let line = new BuyProducts({ position: index, store, DataProduct: product, CountData: '1' });
  let quantity = 0;
  if (token !== null) {
    const inCart = cart.GetProduct(line);
    if (inCart) {
      line = inCart;
      quantity = Number(decimalInt(inCart.CountData) ?? 0n);
    }
    if (quantity < 1 && expandedFlags[index] === true) expandedFlags[index] = false;
  }
  return { line, quantity, expanded: expandedFlags[index] === true };
}

/** A product without meta, or without max_order, has no limit. */
export function maxOrder(product: ClsStoreProduct.Data): number | null {
  return product.meta?.max_order ?? null;
}

export type AddOutcome = 'signIn' | 'limit' | 'added';

function add(state: TileState, product: ClsStoreProduct.Data, index: number, cart: TileCart, expandedFlags: boolean[]): AddOutcome {
  const limit = maxOrder(product);
  if (limit !== null && state.quantity >= limit) return 'limit';
  expandedFlags.fill(false);
  expandedFlags[index] = true;
  void cart.AddtoCart(state.line, true);
  return 'added';
}

/** A tap on the collapsed control: sign in first, then the limit, then the add that expands this tile only. */
export function tapCollapsed(
  state: TileState,
  product: ClsStoreProduct.Data,
  index: number,
  cart: TileCart,
  token: string | null,
  expandedFlags: boolean[],
): AddOutcome {
  if (token === null || token === '') return 'signIn';
  return add(state, product, index, cart, expandedFlags);
}

/** The plus button: the limit, then the add (it is only shown to a signed-in customer's tile). */
export function tapPlus(state: TileState, product: ClsStoreProduct.Data, index: number, cart: TileCart, expandedFlags: boolean[]): AddOutcome {
  return add(state, product, index, cart, expandedFlags);
}

/** The minus button: one unit off; at quantity 0 it only collapses the tile. */
export function tapMinus(state: TileState, index: number, cart: TileCart, expandedFlags: boolean[]): void {
  if (state.quantity <= 0) {
    expandedFlags[index] = false;
    return;
  }
  void cart.RemoveToCart(state.line);
}

/** A discount counts from 1 up; none when absent. */
export function hasDiscount(product: ClsStoreProduct.Data): boolean {
  return typeof product.price_discount === 'number' && product.price_discount >= 1;
}

export function currentPrice(product: ClsStoreProduct.Data): number | null {
  return hasDiscount(product) ? product.price_discount : product.price;
}

/** The thumbnail's address, or null for the packaging picture (2 characters or fewer). */
export function thumbAddress(product: ClsStoreProduct.Data): string | null {
  const thumb = product.thumb;
  return thumb !== null && thumb.length > 2 ? thumb : null;
}

/**
 * The large picture a tile tap opens, or null when the thumb is empty. A short thumb still opens
 * it: the 2-character rule only chooses the packaging picture.
 */
export function popupAddress(product: ClsStoreProduct.Data): string | null {
  const thumb = product.thumb;
  return thumb === null || thumb === '' ? null : (product.image ?? '');
}
