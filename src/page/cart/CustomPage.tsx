// The own-basket store's extra order fields, the goods total and the finish that hands the
// own-basket cart and the entered values to checkout. The rules live in customForm.ts.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import CancelIcon from '@mui/icons-material/Cancel';
import ErrorIcon from '@mui/icons-material/Error';
import { usePageEntry } from '../../platform/pageStack.tsx';
import { useModel } from '../../platform/modelScope.tsx';
import { useOnOpen } from '../../platform/useOnOpen.ts';
import type { Fields, meta } from '../../class/ClsInit.ts';
import { CustomProvider } from '../../provider/CustomProvider.ts';
import { PageShell } from '../../Tools/kit/PageShell.tsx';
import { ResponsiveSize, amountText } from '../../Tools/size.ts';
import * as colors from '../../value/colors.ts';
import { TextSize, appbarTextTitel } from '../../value/dime.ts';
import { notLandScape } from '../NewPage.tsx';
import { checkForm, checkoutOf, formFields, keyboardOf } from './customForm.ts';
import { replacePage } from '../registry.ts';

/**
 * A null storeMeta gives a form with no fields, and checkForm never counts such a form as
 * complete, so finish then leaves the customer on this page.
 */
export interface CustomPageProps {
  storeMeta: meta | null;
}

export const CUSTOM_TITLE = 'اطلاعات تکمیلی';
export const CUSTOM_FINISH = 'نهایی سازی خرید';

/**
 * The row keeps no state: text, filled and error come from the page's lists. filled is separate
 * from text, so the clear button stays after the customer deletes the last character by hand, and
 * goes only through onClear.
 */
interface RowProps {
  field: Fields;
  text: string;
  filled: boolean;
  error: boolean;
  onText: (text: string) => void;
  onClear: () => void;
}

function CustomTextFiled({ field, text, filled, error, onText, onClear }: RowProps) {
  return (
    <Box data-testid="custom-field" data-error={error || undefined} sx={{ height: ResponsiveSize(80), px: '10px', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '5px', mb: 0.5 }}>
        {filled && (
          <IconButton aria-label="clear" onClick={onClear} sx={{ p: 0 }}>
            <CancelIcon sx={{ color: colors.red, fontSize: 18 }} />
          </IconButton>
        )}
        <Typography sx={{ fontSize: TextSize, whiteSpace: 'pre' }}>{`  ${field.label ?? ''}`}</Typography>
      </Box>
      <InputBase
        value={text}
        onChange={(e) => {
          onText(e.target.value);
        }}
        inputProps={{ inputMode: keyboardOf(field), 'aria-label': field.label ?? '' }}
        startAdornment={error ? <ErrorIcon sx={{ color: colors.red, fontSize: 20, mx: 0.5 }} /> : undefined}
        sx={{
          height: ResponsiveSize(40),
          fontSize: TextSize,
          bgcolor: colors.grey200,
          borderRadius: '4px',
          border: `2px solid ${error ? colors.red : colors.fieldOutline}`,
          px: 1,
        }}
      />
    </Box>
  );
}

export function CustomPage({ storeMeta }: CustomPageProps) {
  // The page's own stack entry, which finish needs to put checkout in this page's place.
  const entry = usePageEntry();
  const cart = useModel(CustomProvider);
  // Read once, on the first render. The three lists below are sized from it and matched to it by
  // index, so a storeMeta that changed later must not swap the fields under them.
  const [fields] = useState(() => formFields(storeMeta));
  const [texts, setTexts] = useState<string[]>(() => fields.map(() => ''));
  const [filled, setFilled] = useState<boolean[]>(() => fields.map(() => false));
  const [errors, setErrors] = useState<boolean[]>(() => fields.map(() => false));
  useOnOpen(() => {
    notLandScape();
  });

  // Gives a new list with one place changed, as React needs a new reference to see a change:
  // set(['a', 'b'], 1, 'x') gives ['a', 'x'] and leaves the old list alone. An index outside the
  // list changes nothing.
  const set = <T,>(list: T[], i: number, value: T): T[] => list.map((v, j) => (j === i ? value : v));
  // The updates take the previous list rather than the one from this render, so several edits
  // before the next render do not overwrite each other.
  const typed = (i: number, text: string) => {
    setTexts((t) => set(t, i, text));
    // Only a text marks the field filled and clears its red state; emptying it changes neither.
    if (text !== '') {
      setFilled((f) => set(f, i, true));
      setErrors((e) => set(e, i, false));
    }
  };
  // Leaves the error list alone: a field already marked red stays red when it is cleared, until a
  // text is typed into it.
  const clear = (i: number) => {
    setFilled((f) => set(f, i, false));
    setTexts((t) => set(t, i, ''));
  };
  // Checks the texts of the current render, marks what is missing, and moves on only with a
  // complete form. With a required A empty and an optional B holding 'x', A turns red and nothing
  // reaches checkout.
  const finish = () => {
    const check = checkForm(fields, texts);
    // Marks are only added here, so typed is the one place that takes a mark away. The fallback to
    // false covers an index the check has no result for.
    setErrors((e) => e.map((was, i) => was || (check.errors[i] ?? false)));
    // The marks are set before this return, so an incomplete form shows its red fields.
    if (check.values === null) return;
    // The cart is read at this moment, not when the page opened, so checkout gets the counts and
    // prices as they stand at the tap.
    void replacePage(entry, 'SecondPage', checkoutOf(cart, check.values));
  };

  // Without products there is no bar at all, and so no way to call finish. The total is the goods
  // alone: the delivery price is not in it, and checkoutOf passes it on as a separate value.
  const sheet =
    cart.products.length > 0 ? (
      <Box data-testid="custom-sheet" sx={{ height: ResponsiveSize(80), bgcolor: colors.grey300, display: 'flex', alignItems: 'center' }}>
        <Box sx={{ flex: 1, px: 2 }}>
          <Typography sx={{ fontSize: appbarTextTitel, color: colors.black }}>مجموع </Typography>
          <Typography data-testid="custom-total" sx={{ fontSize: 20, fontWeight: 600, color: colors.black }}>
            {amountText(cart.TotalPrice())}
          </Typography>
        </Box>
        <Box sx={{ flex: 1, px: 2 }}>
          <Button
            variant="contained"
            disableElevation
            fullWidth
            onClick={finish}
            sx={{ bgcolor: colors.basketGreen, color: colors.white, fontSize: 14, fontWeight: 700, borderRadius: '5px', '&:hover': { bgcolor: colors.basketGreen } }}
          >
            {CUSTOM_FINISH}
          </Button>
        </Box>
      </Box>
    ) : undefined;

  return (
    <PageShell title={CUSTOM_TITLE} background={colors.white} bottomBar={sheet}>
      <Box sx={{ m: '10px' }}>
        {fields.map((field, i) => (
          <CustomTextFiled
            key={i}
            field={field}
            text={texts[i] ?? ''}
            filled={filled[i] ?? false}
            error={errors[i] ?? false}
            onText={(text) => {
              typed(i, text);
            }}
            onClear={() => {
              clear(i);
            }}
          />
        ))}
      </Box>
    </PageShell>
  );
}
