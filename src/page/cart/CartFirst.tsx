// The cart tab of the customer home: the lines of the normal cart grouped by store, the saving,
// the totals and the way on to checkout; and the press-back-twice rule.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { BuyProducts } from '../../class/ClsStoreProduct.ts';
import { useModel } from '../../platform/modelScope.tsx';
import { PageFrame, useFrameKey } from '../../platform/pageFrame.tsx';
import { usePageEntry } from '../../platform/pageStack.tsx';
import { AddCart } from '../../provider/AddCart.ts';
import { FadeAnimation } from '../../Tools/Animation/EntryAnimations.tsx';
import { RtlAppTheme } from '../../Tools/AppTheme.tsx';
import { showSimpleCustomDialog } from '../../Tools/Dialog/Info_dialog.tsx';
import { useExitRule } from '../../Tools/ExitSnackBar.tsx';
import { IconGlyph } from '../../Tools/IconFont.tsx';
import { glyphs, type NamedGlyph } from '../../Tools/glyphs.ts';
import { AppTitleBar, BottomButton } from '../../Tools/kit/index.ts';
import { EmptyNote } from '../../Tools/kit/ListOrEmpty.tsx';
import { NetworkImage } from '../../Tools/NetworkImage.tsx';
import { ResponsiveSize, Size_Width_Responsive, amountText } from '../../Tools/size.ts';
import * as colors from '../../value/colors.ts';
import { appbarTextTitel } from '../../value/dime.ts';
import { assetImagePath, buildImageSize } from '../NewPage.tsx';
import { openPictureZoom, replacePage } from '../registry.ts';
import { checkoutValues, imageOf, isLastUnit, lineAmounts, quantityText, storeHeader, sumText, thumbOf } from './cartLines.ts';

/**
 * Draws the cart straight from the `AddCart` model: the lines, the totals and the buttons are
 * worked out from it on each render, and no copy is kept here. Taps go back to the model's own
 * methods, while the functions of `cartLines.ts` turn lines and totals into display values.
 * Whether there is at least one line decides the whole frame: the app bar buttons, the bottom bar
 * and the list exist only for a filled cart. Lines are addressed by their position in
 * `cart.products`, so the list has to be drawn in the model's order and unfiltered.
 */
export const cartTitle = 'سبد خرید';
export const emptyCartText = 'هیچ کالایی در سبد موجود نیست';
export const savingText = 'سود شما از خرید';
export const goodsTotalText = 'مبلغ سفارش';
export const deliveryText = 'هزینه ارسال';
export const sumLabel = 'مجموع ';
export const continueText = 'ادامه فراینده خرید';
export const removeText = 'حذف';

/**
 * Maps the glyphs to their use on this page; `delete` serves the app bar, the remove link and the
 * minus button of a last unit.
 */
const icons = { notes: glyphs.cartNotes, delete: glyphs.cartDelete, minus: glyphs.quantityMinus, plus: glyphs.quantityPlus };

// The entry animation's own box stretches like the column it stands in.
const entered = '[data-entry-animation]';
/**
 * `minHeight: 0` lets a flex child shrink below its content's height. Without it the column would
 * grow with the lines and the list inside would not scroll.
 */
const fill = { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' } as const;

const packPicture = assetImagePath('pack');
/**
 * One element shared by all lines, used both when a line has no thumbnail and as the placeholder
 * for a network picture.
 */
const pack = <img src={packPicture} alt="" style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }} />;

/**
 * Takes an equal share of its parent's height through `flex: 1`, so the two rows in the 80 pixel
 * box split what the divider leaves.
 */
function Row({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', px: 2 }}>
      <Typography sx={{ fontSize: appbarTextTitel, flex: 1 }}>{label}</Typography>
      <Typography data-testid={testId} sx={{ fontSize: appbarTextTitel }}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * The outer height scales with the screen, but the bands inside are fixed at 40 and 80, together
 * 120. A change to either band has to be weighed against `ResponsiveSize(130)` and the list's
 * offset in `CartFirst`.
 */
function Summary({ cart }: { cart: AddCart }) {
  return (
    <Box sx={{ height: ResponsiveSize(130) }}>
      <FadeAnimation delay={0.3}>
        <Box data-testid="saving-band" sx={{ height: 40, bgcolor: colors.blue, color: colors.white, display: 'flex', alignItems: 'center', gap: 1, px: 2 }}>
          {buildImageSize('off', { w: 25, h: 25, colors: colors.white })}
          <Typography sx={{ fontSize: appbarTextTitel, flex: 1 }}>{savingText}</Typography>
          <Typography data-testid="cart-profit" sx={{ fontSize: appbarTextTitel, fontWeight: 700 }}>
            {amountText(cart.Profit())}
          </Typography>
        </Box>
      </FadeAnimation>
      <FadeAnimation delay={0.5}>
        <Box sx={{ height: 80, display: 'flex', flexDirection: 'column', bgcolor: colors.white }}>
          <Row label={goodsTotalText} value={amountText(cart.TotalPrice())} testId="cart-total" />
          <Divider />
          <Row label={deliveryText} value={amountText(cart.DeliveryPrice())} testId="cart-delivery" />
        </Box>
      </FadeAnimation>
    </Box>
  );
}

function Glyph({ icon, size, color }: { icon: NamedGlyph; size: number; color: string }) {
  return <IconGlyph family={icon.family} code={icon.code} size={size} color={color} />;
}

/**
 * The row shows the thumbnail and the dialog shows the image, each looked up on its own, so either
 * can be null without the other. A line without a thumbnail shows the pack picture, and a line
 * without an image ignores the tap.
 */
function Picture({ line }: { line: BuyProducts }) {
  const thumb = thumbOf(line);
  const image = imageOf(line);
  return (
    <ButtonBase
      data-testid="line-picture"
      disableRipple
      onClick={() => {
        if (image !== null) showSimpleCustomDialog(image, openPictureZoom);
      }}
      sx={{ flex: 3, minWidth: 0, height: '100%', p: 1 }}
    >
      {thumb === null ? pack : <NetworkImage url={thumb} cacheName={thumb} placeholder={pack} fit="contain" style={{ width: '100%', height: '100%' }} />}
    </ButtonBase>
  );
}

/**
 * Both buttons pass the line object itself to the model, unlike the remove link, which passes an
 * index.
 */
function QuantityControl({ line, cart }: { line: BuyProducts; cart: AddCart }) {
  const side = (label: string, icon: ReactNode, onTap: () => void) => (
    <IconButton aria-label={label} onClick={onTap} sx={{ flex: 1, borderRadius: 0, height: '100%', p: 0 }}>
      {icon}
    </IconButton>
  );
  return (
    <Box data-testid="quantity-control" sx={{ height: 50, display: 'flex', alignItems: 'center', bgcolor: colors.white, borderRadius: 1, boxShadow: 1, mx: 1 }}>
      {side('minus', <Glyph icon={isLastUnit(line) ? icons.delete : icons.minus} size={20} color={colors.grey800} />, () => {
        // The same call serves both icons: the bin for a last unit changes only what is drawn, and
        // the model decides what taking one away means.
        void cart.RemoveToCart(line);
      })}
      <Typography data-testid="line-quantity" sx={{ flex: 2, textAlign: 'center', fontSize: 18 }}>
        {quantityText(line)}
      </Typography>
      {side('plus', <Glyph icon={icons.plus} size={15} color={colors.grey800} />, () => {
        void cart.AddtoCart(line, true);
      })}
    </Box>
  );
}

/**
 * Receives the whole list with an index because `storeHeader` needs the list to decide whether
 * this line carries a store heading; a line without one gets a 10 pixel gap instead. Off-screen
 * rows are skipped by `contentVisibility`, and the intrinsic size of `ResponsiveSize(120) + 30`
 * stands in for their height, so the scroll bar stays roughly right. If the row height changes,
 * that estimate should change with it.
 */
function CartLine({ lines, index, cart }: { lines: readonly BuyProducts[]; index: number; cart: AddCart }) {
  const line = lines[index];
  // Indexing past the end gives undefined, and the row then draws nothing.
  if (line === undefined) return null;
  const header = storeHeader(lines, index);
  // `old` is null when there is no earlier amount to strike through, and the current amount then
  // stands alone.
  const { old, amount } = lineAmounts(line);
  return (
    <Box data-testid="cart-line" sx={{ contentVisibility: 'auto', containIntrinsicSize: `auto ${String(ResponsiveSize(120) + 30)}px` }}>
      {header === null ? (
        <Box sx={{ height: 10 }} />
      ) : (
        <Typography data-testid="store-header" sx={{ color: colors.black, fontSize: appbarTextTitel, px: 1, pt: 1 }}>
          {header}
        </Typography>
      )}
      <Box sx={{ height: ResponsiveSize(120), display: 'flex', bgcolor: colors.white, borderRadius: 1, boxShadow: 1, overflow: 'hidden' }}>
        <Picture line={line} />
        <Box sx={{ flex: 4, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center', px: 1 }}>
          <Box sx={{ height: ResponsiveSize(75), display: 'flex', alignItems: 'center' }}>
            <Typography
              data-testid="line-title"
              sx={{ fontSize: 12, display: '-webkit-box', WebkitLineClamp: 3, '-webkit-box-orient': 'vertical', overflow: 'hidden', textOverflow: 'ellipsis' }}
            >
              {line.DataProduct?.title ?? ''}
            </Typography>
          </Box>
          <ButtonBase
            data-testid="line-remove"
            onClick={() => {
              // Removes by position, so `index` must still be the line's place in `cart.products`.
              // Sorting or filtering the drawn list would take out the wrong line.
              cart.removeInCard(index);
            }}
            sx={{ alignSelf: 'flex-start', gap: 0.5, color: colors.green }}
          >
            <Glyph icon={icons.delete} size={18} color={colors.green} />
            <Typography sx={{ fontSize: 12, color: colors.green }}>{removeText}</Typography>
          </ButtonBase>
        </Box>
        <Box sx={{ flex: 4, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly' }}>
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            {old !== null && (
              <Typography data-testid="line-old" sx={{ width: Size_Width_Responsive(60), fontSize: appbarTextTitel, color: colors.grey500, textDecoration: 'line-through', textAlign: 'center' }}>
                <Amount text={old} />
              </Typography>
            )}
            <Typography data-testid="line-amount" sx={{ width: Size_Width_Responsive(70), fontSize: appbarTextTitel, color: colors.grey700, fontWeight: 500, textAlign: 'center' }}>
              <Amount text={amount} />
            </Typography>
          </Box>
          <QuantityControl line={line} cart={cart} />
        </Box>
      </Box>
    </Box>
  );
}

/** An amount in a narrow box: it may wrap between its number and "تومان", never inside either. */
function Amount({ text }: { text: string }) {
  // For "۱۲،۵۰۰تومان" the unit starts at index 6, so the text splits into "۱۲،۵۰۰" and "تومان"
  // with a break opportunity between them.
  const unit = text.lastIndexOf('تومان');
  // Covers -1, when the unit is absent, and 0, when nothing stands before it; in both cases there
  // is no place to break and the text is returned whole.
  if (unit <= 0) return text;
  return (
    <>
      {text.slice(0, unit)}
      <wbr />
      {text.slice(unit)}
    </>
  );
}

/**
 * Holds the model and the frame key and puts the parts together; the children receive the cart as
 * a prop instead of looking it up themselves.
 */
export function CartFirst() {
  const entry = usePageEntry();
  const cart = useModel(AddCart);
  const frameKey = useFrameKey();
  useExitRule(frameKey);
  const lines = cart.products;
  // With no lines, the `filled && …` expressions below give false, which React draws as nothing.
  const filled = lines.length > 0;

  const toCheckout = () => {
    // The values are taken from the cart at the moment of the press and spread into a fresh object
    // for the next page.
    void replacePage(entry, 'SecondPage', { ...checkoutValues(cart) });
  };

  const appBar = (
    <AppTitleBar
      title={cartTitle}
      titleSize={appbarTextTitel}
      leading={
        filled && (
          <IconButton aria-label="notes" onClick={() => {
              // Replaces the page just as the checkout button does, but passes no cart values.
              void replacePage(entry, 'DiscriptionCart', {});
            }}>
            <Glyph icon={icons.notes} size={24} color={colors.white} />
          </IconButton>
        )
      }
      actions={
        filled && (
          <IconButton
            aria-label="empty cart"
            onClick={() => {
              cart.removeAddCard();
            }}
          >
            <Glyph icon={icons.delete} size={24} color={colors.white} />
          </IconButton>
        )
      }
    />
  );

  // False for an empty cart, which the `|| undefined` below turns into an absent bar. The button
  // is 16 lower than the bar to leave room for the padding around it.
  const bottomBar = filled && (
    <Box data-testid="cart-bottom" sx={{ height: ResponsiveSize(80), display: 'flex', bgcolor: colors.white, boxShadow: '0 -1px 4px rgba(0,0,0,0.12)' }}>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <Typography sx={{ fontSize: appbarTextTitel }}>{sumLabel}</Typography>
        <Typography data-testid="cart-sum" sx={{ fontSize: appbarTextTitel }}>
          {sumText(cart)}
        </Typography>
      </Box>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', p: 1 }}>
        <BottomButton color={colors.green} bold height={ResponsiveSize(80) - 16} onClick={toCheckout}>
          {continueText}
        </BottomButton>
      </Box>
    </Box>
  );

  // The column must pass its height down through the animation's wrapper, so the `& > …` selector
  // gives that wrapper the `fill` styles; otherwise the list would have no bounded height to
  // scroll in. The list's top margin is the difference between the scaled 135 and the scaled 130
  // that the summary takes. Keys join product id and index, so two lines of one product stay
  // distinct, and lines after a removed one are mounted afresh because their index shifts.
  return (
    <RtlAppTheme>
      <PageFrame frameKey={frameKey} appBar={appBar} bottomBar={bottomBar || undefined}>
        {filled ? (
          <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', [`& > ${entered}`]: fill }}>
            <FadeAnimation delay={0.1}>
              <FadeAnimation delay={0.2}>
                <Summary cart={cart} />
              </FadeAnimation>
              {/* The list starts 135 down; lines off screen are not laid out or painted until they scroll in. */}
              <Box data-testid="cart-lines" sx={{ mt: `${String(ResponsiveSize(135) - ResponsiveSize(130))}px`, flex: 1, minHeight: 0, overflowY: 'auto', px: '1px', pb: 1 }}>
                {lines.map((line, i) => (
                  <CartLine key={`${String(line.DataProduct?.id)}:${String(i)}`} lines={lines} index={i} cart={cart} />
                ))}
              </Box>
            </FadeAnimation>
          </Box>
        ) : (
          <FadeAnimation delay={0.1}>
            <EmptyNote text={emptyCartText} />
          </FadeAnimation>
        )}
      </PageFrame>
    </RtlAppTheme>
  );
}
