// A store's products: the header, the sliding search bar, the staggered grid of tiles and, for an
// own-basket store, the sheet of that cart with its continue button. Page 1 of the stores-map tab.
import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type RefObject } from 'react';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import SearchIcon from '@mui/icons-material/Search';
import CloseIcon from '@mui/icons-material/Close';
import type { ClsOrder } from '../../class/ClsOrder.ts';
import type { BuyProducts, ClsStoreProduct } from '../../class/ClsStoreProduct.ts';
import { CustomProvider } from '../../provider/CustomProvider.ts';
import { LeftToRight, RightToLeft } from '../../Tools/Animation/EntryAnimations.tsx';
import { appColor, appFont } from '../../Tools/AppTheme.tsx';
import { fittingFontSize, measureText } from '../../Tools/fitText.ts';
import { idKeys } from '../../Tools/listKeys.ts';
import { IconGlyph } from '../../Tools/IconFont.tsx';
import { glyphs } from '../../Tools/glyphs.ts';
import { NetworkImage } from '../../Tools/NetworkImage.tsx';
import './ProductPage.css';
import { ResponsiveSize, Size_Width_Responsive, amountText, replaceFarsiNumber } from '../../Tools/size.ts';
import * as colors from '../../value/colors.ts';
import { appbarTextTitel } from '../../value/dime.ts';
import { assetImagePath } from '../NewPage.tsx';
import { sumText } from '../cart/cartLines.ts';
import { currentPrice, hasDiscount, thumbAddress } from './productTile.ts';
import { HEADER_HEIGHT, backgroundAddress, logoAddress, staggeredLayout, tileEntry, useProductPage, type TilePlace } from './storeProducts.ts';

const packPicture = assetImagePath('pack');
/**
 * BASE_URL is the base path the app is built for, so the picture is still found when the app is
 * served from a sub-path.
 */
const shopPicture = `${import.meta.env.BASE_URL}assets/images/shop.jpg`;
const noProductPicture = assetImagePath('not_product');
const badgePicture = assetImagePath('free');
const strikePicture = assetImagePath('strikethrough');

/**
 * Shown when the product list is null, as opposed to an array of length 0, which shows EMPTY_TEXT.
 * The two cases share one layout and differ only in this line, so null and an empty array must not
 * be swapped for one another.
 */
export const FAILED_TEXT = 'خطا ارتباط با سرور';
export const EMPTY_TEXT = 'هیج محصولی برای این فروشگاه ثبت نشده';

export interface ProductPageProps {
  store: ClsOrder;
  /** The pager switch of the stores-map tab; every way back calls it with page 0. */
  changePage: (page: number, store: ClsOrder) => void;
}

/** What the tiles call; made once per page, reading the page's latest values. */
interface TileActions {
  /**
   * Called by the button of a collapsed control. Every index here is a position in the list as
   * drawn now, not a product id. When a search moves a tile, it gets a new index prop and redraws,
   * so its handlers go on naming the right product.
   */
  collapsed(index: number): void;
  plus(index: number): void;
  minus(index: number): void;
  /**
   * Called by a click on the card outside its quantity control, which keeps its own clicks to
   * itself.
   */
  open(index: number): void;
}

/**
 * Gives the element's inner width and redraws the caller when it changes. The ref is still empty
 * during the first render, so the window's width serves as the first guess. The element must be
 * mounted by the time the layout effect runs: the effect depends on the ref object alone and does
 * not run again for an element that appears later.
 */
function useWidth(ref: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    // Measured before the browser paints, so a wrong first guess is never seen. clientWidth leaves
    // out a scrollbar that takes up room: in a 400px window with a 15px scrollbar the guess is 400
    // and the measured width 385, and tiles placed for 400 would stick out.
    setWidth(element.clientWidth);
    // Catches each later change of the element's size, such as a rotated screen or a scrollbar
    // that comes or goes. Setting an unchanged width causes no further redraw, so a change of
    // height alone costs nothing.
    const observer = new ResizeObserver(() => {
      setWidth(element.clientWidth);
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
    };
  }, [ref]);
  return width;
}

/** Tells a tile once when it comes into view of the list: one observer for the whole grid. */
class InView {
  private observer: IntersectionObserver | null = null;
  /**
   * The callback for each element not yet seen. An entry leaves the map when it fires, when its
   * watcher stops, or when the whole object stops, and this is what limits each callback to one
   * call.
   */
  private readonly waiting = new Map<Element, () => void>();

  /**
   * Takes the ref and not the element, because the object is made during the page's first render,
   * when the list does not exist yet.
   */
  constructor(private readonly root: RefObject<HTMLElement | null>) {}

  /** Calls `seen` once the element is in view; the function returned stops watching it. */
  watch(element: Element, seen: () => void): () => void {
    // Built at the first watch, which comes from a tile's effect, when the list is mounted and the
    // ref is filled. Built any earlier, the root would be null, and the observer would then
    // measure against the browser's viewport instead of the list.
    this.observer ??= new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          // An observer also reports an element right after it is first observed, in view or not,
          // and again when it leaves. Reports that are not intersecting are passed over and the
          // element stays on watch.
          const call = entry.isIntersecting ? this.waiting.get(entry.target) : undefined;
          if (!call) continue;
          // The element is forgotten before its callback runs, so a second report for it in the
          // same batch finds nothing to call.
          this.waiting.delete(entry.target);
          this.observer?.unobserve(entry.target);
          call();
        }
      },
      { root: this.root.current },
    );
    this.waiting.set(element, seen);
    this.observer.observe(element);
    // Can be called after the callback has fired or after stop(): deleting a missing entry does
    // nothing, and the optional call covers an observer that is already gone.
    return () => {
      this.waiting.delete(element);
      this.observer?.unobserve(element);
    };
  }

  /**
   * Drops all watches without calling their callbacks. Clearing the observer field as well lets a
   * later watch build a new one, where a disconnected observer left in place would be used again
   * with its old root.
   */
  stop(): void {
    this.observer?.disconnect();
    this.observer = null;
    this.waiting.clear();
  }
}

/** Tile keys follow the product, so a tile already on screen keeps its element through a search. */
function tileKeys(products: readonly ClsStoreProduct.Data[]): string[] {
  const keyOf = idKeys();
  // The key comes from the id and not from the position. With positions as keys, a search that
  // removes the first product would hand that tile's element, picture and entry state to the next
  // product.
  return products.map((p) => keyOf(p.id));
}

/**
 * Draws what useProductPage returns and sends user events back to its model; of its own it keeps
 * only the measured width, the refs and the view observer. The search bar and the own-basket sheet
 * lie outside the scrolling list, so they do not scroll away with it. The spacer at the end of the
 * list is as high as the sheet, 80 responsive units, so the last tiles can be scrolled clear of
 * it.
 */
export function ProductPage({ store, changePage }: ProductPageProps) {
  // One ref with three users: the page's hook, the width measurement and the root of the view
  // observer. It must stay on the element that scrolls.
  const listRef = useRef<HTMLDivElement>(null);
  const { model, state, cart, ownBasket, barTop, back, openOwnBasket } = useProductPage(store, changePage, listRef);
  const { shownProducts, firstScreen } = state;
  // The field is uncontrolled: the input holds its own text and the model hears of each change.
  // This ref serves only to take the focus away.
  const searchField = useRef<HTMLInputElement>(null);
  const width = useWidth(listRef);
  // Kept in state so that the same object lives as long as the page. A new one at each render
  // would defeat the tiles' memo and make each waiting tile start its watch again.
  const [inView] = useState(() => new InView(listRef));
  useEffect(
    () => () => {
      inView.stop();
    },
    [inView],
  );

  // A null list counts as no tiles. While neither the list nor the width changes, the same place
  // objects are handed to the tiles, so a redraw for another reason, such as a moving search bar,
  // does not redraw the whole grid.
  const layout = useMemo(() => staggeredLayout(shownProducts?.length ?? 0, width), [shownProducts, width]);
  // Runs parallel to shownProducts: keys[i] belongs to product i, so both must come from the same
  // list.
  const keys = useMemo(() => tileKeys(shownProducts ?? []), [shownProducts]);

  const hideKeyboard = (target: EventTarget) => {
    // Blurs the search field after a click anywhere else on the page. The field itself is
    // excepted, as otherwise the click that focuses it would take the focus away again. The blur
    // also reaches the model, through the field's onBlur.
    if (target !== searchField.current) searchField.current?.blur();
  };

  const products = shownProducts;
  // What the tiles' shared classes read: their sizes follow the window width, as elsewhere.
  const tileLook = { '--pt-unit': `${String(Size_Width_Responsive(1))}px`, '--pt-font': appFont } as CSSProperties;
  return (
    <div
      data-testid="product-page"
      dir="rtl"
      onClick={(event) => {
        hideKeyboard(event.target);
      }}
      style={{ position: 'absolute', inset: 0, background: colors.white, fontFamily: appFont, overflow: 'hidden' }}
    >
      <div
        ref={listRef}
        data-testid="product-list"
        onScroll={(event) => {
          model.scrolled(event.currentTarget.scrollTop);
        }}
        style={{ position: 'absolute', inset: 0, overflowY: 'auto', overflowX: 'hidden' }}
      >
        <StoreHeader store={store} onBack={back} />
        {products === null || products.length === 0 ? (
          <div data-testid="products-state" style={{ height: 300, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
            <img src={noProductPicture} alt="" style={{ width: 200, height: 200, objectFit: 'contain' }} />
            <span style={{ fontFamily: appFont, fontSize: appbarTextTitel, color: colors.grey700 }}>{products === null ? FAILED_TEXT : EMPTY_TEXT}</span>
          </div>
        ) : (
          <LeftToRight delay={1.25}>
            <div data-testid="product-grid" style={{ position: 'relative', height: layout.height, ...tileLook }}>
              {products.map((product, index) => {
                // The quantity and the look are read at each draw and passed on as a plain number
                // and boolean. The tile's memo compares them by value, so one more piece of a
                // product redraws that product's tile and leaves the others alone.
                const tile = model.tile(product, index);
                const place = layout.places[index];
                // Without a place there is no position or size to draw with, so such a product is
                // left out.
                if (!place) return null;
                const entry = tileEntry(index, place, firstScreen);
                return (
                  <ProductTile
                    key={keys[index]}
                    product={product}
                    index={index}
                    quantity={tile.quantity}
                    expanded={tile.expanded}
                    place={place}
                    delay={entry.delay}
                    waitsForView={entry.waitsForView}
                    inView={inView}
                    actions={model}
                  />
                );
              })}
            </div>
          </LeftToRight>
        )}
        {ownBasket && cart.products.length >= 1 && <div style={{ height: ResponsiveSize(80) }} />}
      </div>
      <div
        data-testid="search-bar"
        data-top={barTop}
        style={{ position: 'absolute', top: barTop, left: 0, right: 0, height: 80, background: appColor, zIndex: 2 }}
      >
        <IconButton aria-label="back" onClick={back} style={{ position: 'absolute', top: 22, right: 0 }} sx={{ width: 30, height: 30, p: 0, color: colors.white }}>
          <ArrowForwardIcon sx={{ fontSize: 24 }} />
        </IconButton>
        <InputBase
          inputRef={searchField}
          type="text"
          placeholder={`جستجو در ${store.store_name ?? ''}`}
          onChange={(event) => {
            model.search(event.target.value);
          }}
          onFocus={() => {
            model.focused(true);
          }}
          onBlur={() => {
            model.focused(false);
          }}
          startAdornment={<SearchIcon sx={{ color: colors.white, mr: 1 }} />}
          inputProps={{ 'aria-label': 'search' }}
          style={{ position: 'absolute', top: 25, right: 30, left: 8 }}
          sx={{
            color: colors.white,
            fontFamily: appFont,
            // The RTL style cache fails on a "::placeholder" selector; the prefixed form passes.
            '& input::-webkit-input-placeholder': { color: colors.white, opacity: 1 },
          }}
        />
      </div>
      {cart instanceof CustomProvider && cart.products.length >= 1 && (
        <OwnBasketSheet
          cart={cart}
          onContinue={openOwnBasket}
        />
      )}
    </div>
  );
}

/**
 * Without a background address the shop picture fills the header. With an address that fails to
 * load, no picture is drawn and the black box remains under the blurred shade. The logo falls back
 * to the same shop picture when its address is null, and uses it as the placeholder otherwise.
 */
function StoreHeader({ store, onBack }: { store: ClsOrder; onBack: () => void }) {
  const background = backgroundAddress(store.background);
  const logo = logoAddress(store.logo);
  const [backgroundFailed, setBackgroundFailed] = useState(false);
  const text: CSSProperties = { color: colors.white, fontFamily: appFont, fontSize: appbarTextTitel };
  return (
    <div data-testid="store-header" style={{ position: 'relative', height: HEADER_HEIGHT, overflow: 'hidden', background: colors.black }}>
      {background === null ? (
        <img src={shopPicture} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
      ) : (
        !backgroundFailed && (
          <img
            src={background}
            alt=""
            onError={() => {
              // Takes the image element out, so the browser's broken-image mark does not show
              // through the shade.
              setBackgroundFailed(true);
            }}
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
          />
        )
      )}
      <div style={{ position: 'absolute', inset: 0, backdropFilter: 'blur(3px)', WebkitBackdropFilter: 'blur(3px)', background: colors.black40 }}>
        <div style={{ marginTop: 40, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {logo === null ? (
            <img src={shopPicture} alt="" data-testid="store-logo" style={{ width: 80, height: 80, borderRadius: 15, objectFit: 'contain' }} />
          ) : (
            <NetworkImage
              url={logo}
              cacheName="Image"
              fit="cover"
              placeholder={<img src={shopPicture} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />}
              style={{ width: 80, height: 80, borderRadius: 15 }}
            />
          )}
          <span style={{ ...text, marginTop: 10 }}>{store.store_name}</span>
          <span style={{ ...text, marginTop: 10 }}>{store.store_type}</span>
        </div>
      </div>
      <IconButton aria-label="back" onClick={onBack} style={{ position: 'absolute', top: 4, right: 4 }} sx={{ color: colors.white }}>
        <ArrowForwardIcon />
      </IconButton>
    </div>
  );
}

interface ProductTileProps {
  product: ClsStoreProduct.Data;
  index: number;
  quantity: number;
  expanded: boolean;
  place: TilePlace;
  /** How the tile enters; only the values of its first drawing count. */
  delay: number;
  waitsForView: boolean;
  inView: InView;
  actions: TileActions;
}

/** One tile; it redraws only when its own product, quantity, look or place changes. */
const ProductTile = memo(function ProductTile({ product, index, quantity, expanded, place, delay, waitsForView, inView, actions }: ProductTileProps) {
  // Fixed for the tile's life on screen: a search that moves it to a position of the other parity
  // keeps its wrapper, so it neither enters again nor loads its picture again. (The wrapper fixes
  // its delay itself.)
  const [fromRight] = useState(index % 2 === 0);
  // Goes only from true to false. A later change of waitsForView is ignored, so a tile that has
  // entered is not held back again when a search moves it.
  const [waiting, setWaiting] = useState(waitsForView);
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = box.current;
    // A tile that need not wait, or has already been seen, is not watched.
    if (!waiting || !element) return;
    // The function returned by watch becomes the effect's cleanup, so a tile that a search removes
    // before it was ever seen leaves no callback behind.
    return inView.watch(element, () => {
      setWaiting(false);
    });
  }, [waiting, inView]);
  const Entry = fromRight ? RightToLeft : LeftToRight;
  const thumb = thumbAddress(product);
  // Decides both the struck-out old price and the badge, so the two appear together or not at all.
  const discounted = hasDiscount(product);
  return (
    <div
      ref={box}
      data-testid="product-tile"
      data-product={String(product.id)}
      className="pt-tile"
      style={{ top: place.top, right: place.right, width: place.width, height: place.height }}
    >
      <Entry delay={delay} held={waiting}>
        <div
          onClick={() => {
            // The index is the one of the latest draw, which is why it has to be a prop that the
            // memo compares.
            actions.open(index);
          }}
          className="pt-card"
          style={{ width: place.width, height: place.height }}
        >
          {thumb === null ? (
            <img src={packPicture} alt="" data-testid="tile-pack" className="pt-fill" />
          ) : (
            <NetworkImage url={thumb} cacheName="images/product/small" fit="cover" placeholder={tilePlaceholder} style={fillBox} afterFrame />
          )}
          <div className="pt-shade" />
          <div className="pt-foot">
            <div className="pt-prices">
              <span data-testid="tile-price" className="pt-white pt-price">
                {amountText(currentPrice(product))}
              </span>
              {discounted && <StrikeThroughWidget text={amountText(product.price)} />}
            </div>
            <span data-testid="tile-title" className="pt-white pt-title">
              {product.title}
            </span>
          </div>
          {discounted && (
            <div data-testid="discount-badge" className="pt-badge">
              <img src={badgePicture} alt="" className="pt-badge-picture" />
              <div className="pt-white pt-badge-text">
                <span>تخفیف</span>
                <span>خورده</span>
              </div>
            </div>
          )}
          <QuantityControl index={index} quantity={quantity} expanded={expanded} actions={actions} />
        </div>
      </Entry>
    </div>
  );
});

/**
 * Made once for all tiles, so each draw passes on the same object. It stands below ProductTile,
 * which works because it is read only when a tile is drawn, after the whole module has run.
 */
const fillBox: CSSProperties = { position: 'absolute', inset: 0 };
// A picture address in the style sheet would resolve against the sheet's own folder.
const strikeBackground: CSSProperties = { backgroundImage: `url("${strikePicture}")` };
// The packaging picture as a background: no image element per tile running its own load of it.
const tilePlaceholder = <div className="pt-cover" style={{ backgroundImage: `url("${packPicture}")` }} />;

/** The old price on its stroke picture. */
function StrikeThroughWidget({ text }: { text: string }) {
  return (
    <span data-testid="tile-old-price" className="pt-white pt-old-price" style={strikeBackground}>
      {text}
    </span>
  );
}

/**
 * Has three looks. Collapsed with quantity 0 it is an add icon, collapsed with quantity 3 a filled
 * button showing 3, and expanded with quantity 3 a minus, the number and a plus. The number and
 * the look come in as props and nothing is kept here: the buttons only report the index, and the
 * new values arrive with the next draw.
 */
function QuantityControl({ index, quantity, expanded, actions }: { index: number; quantity: number; expanded: boolean; actions: TileActions }) {
  // An expanded control is never filled, whatever its quantity, as its buttons and number are
  // drawn for the plain background.
  const filled = !expanded && quantity > 0;
  const digits = replaceFarsiNumber(String(quantity));
  return (
    <div
      data-testid="quantity-control"
      data-expanded={expanded}
      data-quantity={quantity}
      onClick={(event) => {
        // Without this, a press on a button would bubble on to the card and open the product as
        // well. It also keeps the click from the page's own handler, which would blur the search
        // field.
        event.stopPropagation();
      }}
      className={filled ? 'pt-qty pt-qty-filled' : 'pt-qty'}
    >
      {expanded ? (
        <>
          <button type="button" aria-label="minus" className="pt-qty-button pt-qty-step" onClick={() => { actions.minus(index); }}>
            {quantity <= 1 ? (
              <IconGlyph family={glyphs.tileDelete.family} code={glyphs.tileDelete.code} size={18} color={colors.basketGreen} />
            ) : (
              <IconGlyph family={glyphs.tileMinus.family} code={glyphs.tileMinus.code} size={18} color={colors.basketGreen} />
            )}
          </button>
          <span data-testid="quantity-text" className="pt-qty-text" style={{ fontSize: fittingFontSize(digits, 40, 1, measureText, 16, 12) }}>
            {digits}
          </span>
          <button type="button" aria-label="plus" className="pt-qty-button pt-qty-step" onClick={() => { actions.plus(index); }}>
            <IconGlyph family={glyphs.tilePlus.family} code={glyphs.tilePlus.code} size={20} color={colors.basketGreen} />
          </button>
        </>
      ) : (
        <button type="button" aria-label="add" className="pt-qty-button pt-qty-add" onClick={() => { actions.collapsed(index); }}>
          {quantity === 0 ? (
            <IconGlyph family={glyphs.tileAdd.family} code={glyphs.tileAdd.code} size={20} color={colors.basketGreen} />
          ) : (
            <span style={{ color: colors.white, fontFamily: appFont, fontSize: appbarTextTitel }}>{digits}</span>
          )}
        </button>
      )}
    </div>
  );
}

/**
 * Drawn by the page only while the cart is a CustomProvider with at least one line, so it has no
 * empty state of its own; removing the last line takes the sheet away at the page's next draw. The
 * lines scroll sideways in a 70px window, a little wider than one 50px line.
 */
function OwnBasketSheet({ cart, onContinue }: { cart: CustomProvider; onContinue: () => void }) {
  const amount = sumText(cart);
  // The amount is drawn on a single line that cannot wrap, so its size is fitted to the room
  // beforehand. The width follows the responsive scale, and a long sum gets smaller text.
  const amountSize = fittingFontSize(amount, Size_Width_Responsive(180), 1, measureText, 14, 12);
  return (
    <div
      data-testid="own-basket-sheet"
      style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: ResponsiveSize(80), background: colors.grey200, display: 'flex', zIndex: 3, boxSizing: 'border-box' }}
    >
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div style={{ width: 70, height: 70, overflowX: 'auto', overflowY: 'hidden' }}>
          <div style={{ display: 'flex', height: '100%', alignItems: 'center', gap: 6, width: 'max-content' }}>
            {cart.products.map((line, i) => (
              <SheetLine key={i} line={line} cart={cart} />
            ))}
          </div>
        </div>
      </div>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 6, boxSizing: 'border-box' }}>
        <button
          type="button"
          data-testid="own-basket-continue"
          onClick={onContinue}
          style={{ width: '100%', height: '100%', border: 'none', borderRadius: 5, background: colors.basketGreen, color: colors.white, cursor: 'pointer', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2 }}
        >
          <span style={{ fontFamily: appFont, fontSize: 14, fontWeight: 700 }}>ادامه فراینده خرید</span>
          <span data-testid="own-basket-amount" style={{ fontFamily: appFont, fontSize: amountSize, whiteSpace: 'nowrap' }}>
            {amount}
          </span>
        </button>
      </div>
    </div>
  );
}

function SheetLine({ line, cart }: { line: BuyProducts; cart: CustomProvider }) {
  // A line without product data and a product without a picture both end up as null here, so the
  // image has one case to handle and not two.
  const thumb = line.DataProduct?.thumb ?? null;
  return (
    <div data-testid="own-basket-line" style={{ position: 'relative', width: 50, height: 50, flexShrink: 0, boxSizing: 'border-box', border: `1px solid ${colors.basketGreen}`, borderRadius: 5, overflow: 'hidden', background: colors.white }}>
      <NetworkImage
        url={thumb}
        cacheName="images/product/small"
        fit="cover"
        placeholder={<img src={packPicture} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />}
        style={{ position: 'absolute', inset: 0 }}
      />
      <span style={{ position: 'absolute', top: 0, left: 0, width: 15, height: 15, background: colors.basketGreen, color: colors.white, fontFamily: appFont, fontSize: 10, lineHeight: '15px', textAlign: 'center' }}>
        {replaceFarsiNumber(line.CountData)}
      </span>
      <span
        role="button"
        aria-label="remove"
        onClick={() => {
          // Takes out the line passed in, identified by the line object itself and not by its
          // position, so the index used as its key plays no part in the removal.
          cart.removeInCard(line);
        }}
        style={{ position: 'absolute', top: 0, right: 0, display: 'flex', cursor: 'pointer' }}
      >
        <CloseIcon sx={{ fontSize: 18, color: colors.grey700 }} />
      </span>
    </div>
  );
}
