// A store's product page apart from its view: the products request, the search, the sliding
// search bar, the header pictures and the grid's placement.
import type { ClsStoreProduct } from '../../class/ClsStoreProduct.ts';
import type { ClsOrder } from '../../class/ClsOrder.ts';
import { textForm } from '../../class/json.ts';
import type { CityApi } from '../../api/cityApi.ts';

export const SEARCH_BAR_HIDDEN = -80;
/** The store header above the grid. */
export const HEADER_HEIGHT = 200;

export type ProductsLoad =
  | { kind: 'loaded'; products: ClsStoreProduct.Data[] }
  /** A 200 answer without its list: the page shows its failed state and closes the wait dialog. */
  | { kind: 'noList' }
  /** Refused or lost: the first server message when there is one. */
  | { kind: 'failed'; message: string | null }
  /** Another accepted status, or an answer that cannot be read: nothing changes. */
  | { kind: 'silent' };

/** Posts the store's products request with the token (null when none is stored). */
export async function loadProducts(city: CityApi, storeId: string | null, token: string | null): Promise<ProductsLoad> {
  const outcome = await city.storeProducts(storeId, token);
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

/** The bar's top as drawn: fully shown while its field holds text or has the focus, so a query stays in sight. */
export function shownSearchBarTop(top: number, query: string, focused: boolean): number {
  return query !== '' || focused ? 0 : top;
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

/** The part of the grid in view, in the grid's own coordinates. */
export interface GridBand {
  top: number;
  bottom: number;
}

/**
 * The delay at most of a tile that comes into view after the first screenful: 600 ms from the
 * right, 500 ms from the left, counted from when it comes into view. Tiles 0 and 1 stand side by
 * side at the top, so the first screenful's last delay is never below it.
 */
export const LATER_TILE_DELAY = 2;

export interface TileEntry {
  /** A factor of the entry wrapper's track length. */
  delay: number;
  /** The wait starts when the tile comes into view rather than when it is drawn. */
  waitsForView: boolean;
}

/**
 * How a tile enters, fixed when it is first drawn. `firstScreen` is the band in view at the page's
 * first drawing (null once that drawing is over): the tiles meeting it keep the staggered delays 1,
 * 2, 3, … counted from the drawing. Any other tile would wait ever longer down the list (the 60th
 * about 15 s), so it enters once it comes into view, with its delay capped.
 */
export function tileEntry(index: number, place: TilePlace, firstScreen: GridBand | null): TileEntry {
  const delay = index + 1;
  const inFirstScreen = firstScreen !== null && place.top < firstScreen.bottom && place.top + place.height > firstScreen.top;
  return inFirstScreen ? { delay, waitsForView: false } : { delay: Math.min(delay, LATER_TILE_DELAY), waitsForView: true };
}
