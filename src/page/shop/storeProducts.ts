// A store's product page apart from its view: the products request, the search, the sliding
// search bar, the header pictures, the grid's placement and the tiles' taps. useProductPage gives
// the view (ProductPage.tsx) the model and its state; the view draws and forwards taps.
import { useState, type RefObject } from 'react';
import type { ClsStoreProduct } from '../../class/ClsStoreProduct.ts';
import type { ClsOrder } from '../../class/ClsOrder.ts';
import { textForm } from '../../class/json.ts';
import { cityApi, type CityApi } from '../../api/cityApi.ts';
import { useModel } from '../../platform/modelScope.tsx';
import { useWillPop } from '../../platform/pageStack.tsx';
import { ScreenStore, useScreen, useScreenState } from '../../platform/screenStore.ts';
import { useOnOpen } from '../../platform/useOnOpen.ts';
import { AddCart } from '../../provider/AddCart.ts';
import { CustomProvider } from '../../provider/CustomProvider.ts';
import { CatchTool } from '../../Tools/CatchTool.ts';
import { DIALOG_RESULT, showErrorDialog, showLoadingDialog, showSimpleCustomDialog, showbuytokenError, type WaitHandle } from '../../Tools/Dialog/Info_dialog.tsx';
import { notLandScape } from '../NewPage.tsx';
import { openPage, openPictureZoom, openSignIn } from '../registry.ts';
import { LIMIT_TEXT, SIGN_IN_TEXT, popupAddress, tapCollapsed, tapMinus, tapPlus, tileState, type AddOutcome, type TileCart, type TileState } from './productTile.ts';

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

/** What the product page draws from. */
export interface ProductPageState {
  token: string | null;
  allProducts: ClsStoreProduct.Data[] | null;
  shownProducts: ClsStoreProduct.Data[] | null;
  /** The tiles' expanded flags, indexed by the position in the shown list. */
  expanded: boolean[];
  /** The band in view at the first drawing of the grid; gone with the first search. */
  firstScreen: GridBand | null;
  searchBarTop: number;
  query: string;
  searchFocused: boolean;
}

export const productPageStart = (): ProductPageState => ({
  token: '',
  allProducts: null,
  shownProducts: null,
  expanded: [],
  firstScreen: null,
  searchBarTop: SEARCH_BAR_HIDDEN,
  query: '',
  searchFocused: false,
});

/** What the view does for the model. */
export interface ProductPageView {
  /** The grid's band in view now, or null while the list is not drawn. */
  bandInView(): GridBand | null;
  showWait(): WaitHandle;
  showError(message: string): void;
  showSignIn(): void;
  showLimit(): void;
  showPicture(address: string): void;
}

export interface ProductPageServices {
  city: CityApi;
  cart: TileCart;
  tokens: { Get_Token(): Promise<string | null> };
}

/** The product page's model; its tap handlers are fixed for the page's life, so the tiles keep them. */
export class ProductScreen {
  constructor(
    readonly store: ClsOrder,
    private readonly services: ProductPageServices,
    private readonly view: ProductPageView,
    readonly screen: ScreenStore<ProductPageState> = new ScreenStore(productPageStart()),
  ) {}

  /** The opening: the stored token, then the products request under the wait dialog. */
  async load(alive: () => boolean): Promise<void> {
    const token = await this.services.tokens.Get_Token();
    if (!alive()) return;
    this.screen.set({ token });
    const dialog = this.view.showWait();
    const load = await loadProducts(this.services.city, this.store.id, token);
    if (!alive()) return;
    if (load.kind === 'loaded') {
      const { products } = load;
      this.screen.set({ firstScreen: this.view.bandInView() ?? this.screen.state.firstScreen, allProducts: products, shownProducts: products, expanded: products.map(() => false) });
      dialog.close(DIALOG_RESULT);
    } else if (load.kind === 'noList') {
      dialog.close(DIALOG_RESULT);
    } else if (load.kind === 'failed' && load.message !== null) {
      this.view.showError(load.message);
    }
  }

  /**
   * The tile at `index` as drawn now. The drawing drops the flag of a tile whose quantity fell to
   * 0 in place: it changes nothing drawn, so it tells nobody.
   */
  tile(product: ClsStoreProduct.Data, index: number): TileState {
    const { token, expanded } = this.screen.state;
    return tileState(product, index, this.store, this.services.cart, token, expanded);
  }

  private withTile(index: number, run: (product: ClsStoreProduct.Data, state: TileState, flags: boolean[]) => AddOutcome | undefined): void {
    const { shownProducts, token, expanded } = this.screen.state;
    const product = shownProducts?.[index];
    if (!product) return;
    const flags = [...expanded];
    const outcome = run(product, tileState(product, index, this.store, this.services.cart, token, flags), flags);
    if (outcome === 'signIn') this.view.showSignIn();
    else if (outcome === 'limit') this.view.showLimit();
    this.screen.set({ expanded: flags });
  }

  readonly collapsed = (index: number): void => {
    this.withTile(index, (product, state, flags) => tapCollapsed(state, product, index, this.services.cart, this.screen.state.token, flags));
  };

  readonly plus = (index: number): void => {
    this.withTile(index, (product, state, flags) => tapPlus(state, product, index, this.services.cart, flags));
  };

  readonly minus = (index: number): void => {
    this.withTile(index, (_product, state, flags) => {
      tapMinus(state, index, this.services.cart, flags);
      return undefined;
    });
  };

  /** A tile tap: its large picture, when it has one. */
  readonly open = (index: number): void => {
    const product = this.screen.state.shownProducts?.[index];
    const address = product ? popupAddress(product) : null;
    if (address !== null) this.view.showPicture(address);
  };

  /** The search field's text: the shown list is filtered once the products are in. */
  search(query: string): void {
    const { allProducts } = this.screen.state;
    if (allProducts === null) this.screen.set({ query });
    else this.screen.set({ query, firstScreen: null, shownProducts: searchProducts(allProducts, query) });
  }

  /** The list's scroll offset; the page redraws only when the bar moves. */
  scrolled(offset: number): void {
    const top = nextSearchBarTop(this.screen.state.searchBarTop, offset);
    if (top !== this.screen.state.searchBarTop) this.screen.set({ searchBarTop: top });
  }

  focused(searchFocused: boolean): void {
    if (searchFocused !== this.screen.state.searchFocused) this.screen.set({ searchFocused });
  }
}

/**
 * The product page's model, its state, its cart and the ways off it. `listRef` is the scrolled
 * list, whose band in view at the first drawing of the grid fixes the tiles' first entry.
 */
export function useProductPage(store: ClsOrder, changePage: (page: number, store: ClsOrder) => void, listRef: RefObject<HTMLElement | null>) {
  const [ownBasket] = useState(() => isOwnBasket(store));
  const cart = useModel<AddCart | CustomProvider>(ownBasket ? CustomProvider : AddCart);
  const { model, entry } = useScreen((entry) => ({
    model: new ProductScreen(
      store,
      { city: cityApi(), cart, tokens: CatchTool },
      {
        bandInView: () => {
          const list = listRef.current;
          return list ? { top: list.scrollTop - HEADER_HEIGHT, bottom: list.scrollTop + list.clientHeight - HEADER_HEIGHT } : null;
        },
        showWait: showLoadingDialog,
        showError: (message) => {
          showErrorDialog(message, { Header: '' });
        },
        showSignIn: () => {
          showbuytokenError(SIGN_IN_TEXT, openSignIn);
        },
        showLimit: () => {
          showErrorDialog(LIMIT_TEXT, { Header: '' });
        },
        showPicture: (address) => {
          showSimpleCustomDialog(address, openPictureZoom);
        },
      },
      new ScreenStore(productPageStart(), entry.isOnStack),
    ),
    entry,
  }));
  const state = useScreenState(model.screen);

  const back = () => {
    changePage(0, store);
  };
  useWillPop(() => {
    back();
    return false;
  });
  useOnOpen(async ({ alive }) => {
    notLandScape();
    await model.load(alive);
  });
  const openOwnBasket = () => {
    void openPage(entry, 'CustomPage', { storeMeta: store.meta });
  };
  const barTop = shownSearchBarTop(state.searchBarTop, state.query, state.searchFocused);
  return { model, state, cart, ownBasket, barTop, back, openOwnBasket };
}
