// A store's product page apart from its view: the products request, the search, the sliding
// search bar, the header pictures, the own-basket sheet's amount and the grid's placement.
import { ClsStoreProduct } from '../../class/ClsStoreProduct.ts';
import type { ClsOrder } from '../../class/ClsOrder.ts';
import { textForm } from '../../class/json.ts';
import { readAnswer, type Requests } from '../../Tools/request.ts';
import { PersianPrice, replaceFarsiNumber } from '../../Tools/size.ts';
import { decimalInt } from '../../provider/CartBase.ts';

export const PRODUCTS_PATH = '/api/v1/store/products/';
export const SEARCH_BAR_HIDDEN = -80;

/** The store id is one path segment, whatever it holds. */
export function productsPath(storeId: string | null): string {
  return PRODUCTS_PATH + encodeURIComponent(String(storeId));
}

export type ProductsLoad =
  | { kind: 'loaded'; products: ClsStoreProduct.Data[] }
  /** A 200 answer without its list: the page shows its failed state and closes the wait dialog. */
  | { kind: 'noList' }
  /** Refused or lost: the first server message when there is one. */
  | { kind: 'failed'; message: string | null }
  /** Another accepted status, or an answer that cannot be read: nothing changes. */
  | { kind: 'silent' };

/** Posts the store's products request with the token (null when none is stored). */
export async function loadProducts(requests: Requests, storeId: string | null, token: string | null): Promise<ProductsLoad> {
  const outcome = await readAnswer(requests.post(productsPath(storeId), { _token: token }), (body) => ClsStoreProduct.fromAnswer(body));
  if (outcome.kind === 'failed') return { kind: 'failed', message: outcome.message };
  if (outcome.kind === 'silent') return outcome;
  const list = outcome.value.data;
  return list === null ? { kind: 'noList' } : { kind: 'loaded', products: list };
}

/** The products whose title contains the text (capitals told apart), in their order. */
export function searchProducts(all: readonly ClsStoreProduct.Data[], text: string): ClsStoreProduct.Data[] {
  return all.filter((product) => (product.title ?? '').includes(text));
}

/**
 * The search bar's top after a scroll to offset p: it follows the list between 50 and 130 px,
 * stays shown back to 50 px, then creeps up 1 px a step and hides at the top.
 */
export function nextSearchBarTop(top: number, p: number): number {
  let next = top;
  if (p > 50) {
    if (next < 0) next = p - 130;
    if (p > 130) next = 0;
  } else {
    if (next > SEARCH_BAR_HIDDEN) next -= 1;
    if (p <= 0) next = SEARCH_BAR_HIDDEN;
  }
  return next;
}

/** True when the store fills the own-basket cart. */
export function isOwnBasket(store: ClsOrder): boolean {
  return store.meta?.own_basket === true;
}

/** The header's background address, or null for the default shop picture. */
export function backgroundAddress(background: unknown): string | null {
  const text = textForm(background);
  return text.includes('false') ? null : text;
}

/** The logo's address, or null for the default shop picture. */
export function logoAddress(logo: string | null): string | null {
  return logo !== null && logo.length > 2 ? logo : null;
}

/** Goods plus delivery of a cart, as the sheet shows it. */
export function sheetAmount(cart: { TotalPrice(): string; DeliveryPrice(): string }): string {
  const sum = (decimalInt(cart.TotalPrice()) ?? 0n) + (decimalInt(cart.DeliveryPrice()) ?? 0n);
  return replaceFarsiNumber(PersianPrice(sum.toString()));
}

export const GRID_COLUMNS = 4;
export const GRID_GAP = 4;

export interface TilePlace {
  top: number;
  /** From the grid's right edge: the page is right to left. */
  right: number;
  width: number;
  height: number;
}

/**
 * The staggered grid: four columns, each tile two columns wide and two (even positions) or three
 * (odd positions) column widths high, placed where the column pair is shortest (the right pair on
 * a tie). Gives every tile's place and the grid's height.
 */
export function staggeredLayout(count: number, width: number): { places: TilePlace[]; height: number } {
  const column = (width - (GRID_COLUMNS - 1) * GRID_GAP) / GRID_COLUMNS;
  const tileWidth = 2 * column + GRID_GAP;
  const next = [0, 0];
  const places: TilePlace[] = [];
  for (let i = 0; i < count; i++) {
    const rows = i % 2 === 0 ? 2 : 3;
    const height = rows * column + (rows - 1) * GRID_GAP;
    const lane = (next[1] ?? 0) < (next[0] ?? 0) ? 1 : 0;
    const top = next[lane] ?? 0;
    places.push({ top, right: lane * (tileWidth + GRID_GAP), width: tileWidth, height });
    next[lane] = top + height + GRID_GAP;
  }
  const height = count === 0 ? 0 : Math.max(...next) - GRID_GAP;
  return { places, height };
}
