// Checkout: where the order goes, how it is delivered and paid, the summary and the finish button.
// The steps and the state live in checkout.ts (useCheckout); this view draws and forwards taps.
import { useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Radio from '@mui/material/Radio';
import Typography from '@mui/material/Typography';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import InfoIcon from '@mui/icons-material/Info';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import { useEntryStack, usePageEntry, useWillPop } from '../../platform/pageStack.tsx';
import { appColor } from '../../Tools/AppTheme.tsx';
import { PageShell } from '../../Tools/kit/PageShell.tsx';
import { ResponsiveSize, amountText, replaceFarsiNumber } from '../../Tools/size.ts';
import * as colors from '../../value/colors.ts';
import { TextSize, appbarTextTitel } from '../../value/dime.ts';
import { buildImageSize } from '../NewPage.tsx';
import { orderSum, paySubtitles, payTitles, useCheckout, type CheckoutInput } from './checkout.ts';
import { replacePage } from '../registry.ts';

/**
 * Same shape as CheckoutInput, so the page can hand its props to useCheckout unchanged.
 */
export type SecondPageProps = CheckoutInput;

export const CHECKOUT_TITLE = 'نهایی سازی سبد';
/**
 * The leading space is part of the label. The address row draws it with `whiteSpace: 'pre'`, since
 * normal HTML whitespace rules would drop it.
 */
export const ADD_ADDRESS = ' اضافه کردن آدرس';
export const FINISH_TEXT = 'تکمیل فرایند خربد';
/**
 * Built once when the module loads. The doubled spaces after the numbers survive on screen only
 * because the delivery text is drawn with `pre-wrap`.
 */
const DELIVERY_TEXT = `ارسال با پیک های مخصوص زوول صورت میگیرد . حداقل ${replaceFarsiNumber('30')}  تا ${replaceFarsiNumber('50')}  دقیقه زمان میبرد تا محصول به دست شما برسد`;
const INVOICE_NOTE = 'شما میتوانید فاکتور خرید خود را پس از تحویل سفارش در بخش جزییات سفارش در حساب کاربری خود دریافت کنید .';

/** The summary card: goods total and delivery price. */
export function ResultCard({ SumProduct, sendProduct }: { SumProduct: string | null; sendProduct: string | null }) {
  const scaled = (x: number) => ResponsiveSize(x);
  // A plain function called in the markup, not a component, so it holds no state and its boxes
  // become direct children of the card. A null amount is turned into '0' before formatting, so a
  // missing price is drawn as a zero amount and the row never disappears.
  const row = (label: string, amount: string | null, color: string, testId: string) => (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', mt: 1 }}>
      <Typography sx={{ color: colors.grey500, fontSize: scaled(14) }}>{label}</Typography>
      <Typography data-testid={testId} sx={{ color, fontSize: scaled(14) }}>
        {amountText(amount ?? '0')}
      </Typography>
    </Box>
  );
  return (
    <Card data-testid="result-card" sx={{ bgcolor: colors.white, p: 2 }}>
      <Typography sx={{ color: colors.black, fontWeight: 700, fontSize: scaled(16) }}>خلاصه سبد </Typography>
      {row('مبلغ کل کالا', SumProduct, colors.black, 'goods-total')}
      {row('هزینه ارسال', sendProduct, colors.green, 'delivery-price')}
    </Card>
  );
}

/** Whether a page lies beneath the calling one; redraws when the stack changes. */
function usePageBeneath(): boolean {
  const { stack, entryId } = useEntryStack();
  // The snapshot is a boolean, which React compares by value. Pushes and pops that leave the
  // answer unchanged therefore cause no redraw, and it does not matter whether getEntries hands
  // out a new array each time.
  return useSyncExternalStore(stack.subscribe, () => {
    const entries = stack.getEntries();
    // Gives -1 when this entry is not in the stack. The Math.max below turns that into 0, so the
    // slice is empty and the answer is false; a bare -1 would make slice return everything but the
    // last entry.
    const at = entries.findIndex((e) => e.id === entryId);
    // Only entries of kind 'page' count. With a page at 0, another kind of entry at 1 and this
    // page at 2, the slice holds the first two and the result is true; if 0 were not a page
    // either, it would be false.
    return entries.slice(0, Math.max(0, at)).some((e) => e.kind === 'page');
  });
}

/**
 * Draws from two sources that useCheckout returns: `model` for the amounts and actions, `state`
 * for the selected payment row. The page keeps no checkout state of its own, so a tap shows up
 * only after the hook causes a new render.
 */
export function SecondPage(props: SecondPageProps) {
  const entry = usePageEntry();
  const { model, state, openPicker } = useCheckout(props);
  // Leaving does not uncover the page beneath: this entry is replaced by MainPage, opened with
  // index 1. The header arrow and the pop handler share this function so that both ways out end in
  // the same place.
  const back = () => {
    void replacePage(entry, 'MainPage', { index: 1 });
  };
  // The handler does the leaving itself and answers false, so that the ordinary pop does not run
  // on top of the replacement.
  useWillPop(() => {
    back();
    return false;
  });
  // Decides only whether the header gets a back handler; with no page beneath, `onBack` is null.
  // The pop handler above is registered in either case.
  const beneath = usePageBeneath();

  // Recomputed on each render from the current values. When no sum can be given, the bar falls
  // back to `0n`, a bigint zero, so the total is always drawn.
  const sum = orderSum(model.values);
  const bottomBar = (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 2, py: 1, bgcolor: colors.white, boxShadow: '0 -1px 4px rgba(0,0,0,0.12)' }}>
      <Box>
        <Typography sx={{ fontSize: appbarTextTitel, color: colors.black }}>مجموع </Typography>
        <Typography data-testid="checkout-total" sx={{ fontSize: 20, fontWeight: 700, color: colors.black }}>
          {amountText(sum ?? 0n)}
        </Typography>
      </Box>
      <Button
        variant="contained"
        disableElevation
        onClick={() => {
          // The view waits for nothing here: the promise is dropped, and whatever follows the tap
          // has to come from the model.
          void model.Complet();
        }}
        sx={{ width: 150, height: 44, bgcolor: colors.green, color: colors.white, fontSize: 16, '&:hover': { bgcolor: colors.green } }}
      >
        {FINISH_TEXT}
      </Button>
    </Box>
  );

  return (
    <PageShell title={CHECKOUT_TITLE} titleSize={16} onBack={beneath ? back : null} bottomBar={bottomBar}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '15px', p: '10px' }}>
        <Card sx={{ bgcolor: colors.white }}>
          <Box
            role="button"
            data-testid="address-row"
            onClick={openPicker}
            sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 2, cursor: 'pointer' }}
          >
            <LocationOnIcon sx={{ color: appColor }} />
            <Typography sx={{ flex: 1, fontSize: appbarTextTitel, whiteSpace: 'pre' }}>{ADD_ADDRESS}</Typography>
            <ChevronLeftIcon sx={{ color: colors.grey500 }} />
          </Box>
        </Card>
        <Card sx={{ bgcolor: colors.white, display: 'flex', alignItems: 'center', gap: 1.5, p: 2 }}>
          <Box sx={{ flexShrink: 0 }}>{buildImageSize('shipped', { w: 40, h: 40 })}</Box>
          <Typography data-testid="delivery-text" sx={{ fontSize: TextSize, whiteSpace: 'pre-wrap' }}>
            {DELIVERY_TEXT}
          </Typography>
        </Card>
        <Card sx={{ bgcolor: colors.white, p: 2 }}>
          <Typography sx={{ fontSize: 16, whiteSpace: 'pre' }}>شیوه پرداخت : </Typography>
          <Box role="radiogroup">
            {payTitles.map((title, index) => (
              <Box key={title} data-testid={`pay-row-${String(index)}`} sx={{ display: 'flex', alignItems: 'center', height: 65 }}>
                <Radio
                  checked={state.payIndex === index}
                  onChange={() => {
                    // The index is the only link between a title, its subtitle and
                    // `state.payIndex`, so payTitles and paySubtitles must keep the same order and
                    // length. Titles also serve as React keys and must differ from one another.
                    model.select(index);
                  }}
                  slotProps={{ input: { 'aria-label': title } }}
                />
                <Box
                  onClick={() => {
                    // The text block is a sibling of the radio, not its parent, so one tap reaches
                    // just one of the two handlers and select runs once.
                    model.select(index);
                  }}
                  sx={{ cursor: 'pointer' }}
                >
                  <Typography sx={{ fontSize: 16 }}>{title}</Typography>
                  <Typography sx={{ fontSize: 14, color: colors.grey500 }}>{paySubtitles[index]}</Typography>
                </Box>
              </Box>
            ))}
          </Box>
        </Card>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <InfoIcon sx={{ color: colors.grey500 }} />
          <Typography sx={{ color: colors.grey500, fontSize: TextSize }}>{INVOICE_NOTE}</Typography>
        </Box>
        <ResultCard SumProduct={model.values.SumProduct} sendProduct={model.values.sendProduct} />
      </Box>
      <Box sx={{ height: 100 }} />
    </PageShell>
  );
}
