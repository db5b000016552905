// The wallet: the stored balance with its refresh, the amount to add and the top-up through the
// payment page. The steps and the state live in wallet.ts (useWallet); this view draws and forwards input.
import { useRef, type ChangeEvent, type SyntheticEvent } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AutorenewIcon from '@mui/icons-material/Autorenew';
import RefreshIcon from '@mui/icons-material/Refresh';
import { FadeAnimation } from '../../Tools/Animation/EntryAnimations.tsx';
import { PageShell } from '../../Tools/kit/PageShell.tsx';
import { ResponsiveSize, type TextEditingValue } from '../../Tools/size.ts';
import * as colors from '../../value/colors.ts';
import { TextSize, appbarTextTitel } from '../../value/dime.ts';
import { assetImagePath } from '../NewPage.tsx';
import { amountEdit, balanceText, useWallet } from './wallet.ts';

export const WALLET_TITLE = 'کیف پول';
export const INCREASE_TEXT = 'افزایش موجودی';
const REFUND_NOTE = 'برای درخواست بازگرداندن موجودی کیف پول میتوانید با پشتیبان صحبت کنید .';

/**
 * Cancels the browser's own action for the event it is attached to. With paste, cut, copy and the
 * context menu refused, an edit reaches the amount through the change handler and so through
 * amountEdit.
 */
const refuse = (event: SyntheticEvent) => {
  event.preventDefault();
};

/** The amount: digits only, grouped by thousands while typing; no selection, copy or paste. */
function AmountField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  // Kept so that the caret can be set on the element itself after React has drawn the new value.
  const input = useRef<HTMLInputElement>(null);
  const change = (event: ChangeEvent<HTMLInputElement>) => {
    const el = event.target;
    // The DOM types selectionStart as nullable; without a caret the end of the text stands in for
    // it.
    const caret = el.selectionStart ?? el.value.length;
    // The state holds the text but no caret, so the previous value is described with its caret at
    // the end.
    const old: TextEditingValue = { text: value, selection: { baseOffset: value.length, extentOffset: value.length } };
    // The raw browser text is handed over together with its caret, so the filters can move the
    // caret along with the separators they add or drop. A missing selection end collapses to the
    // caret.
    const next = amountEdit(old, { text: el.value, selection: { baseOffset: caret, extentOffset: el.selectionEnd ?? caret } });
    // The parent gets the filtered text, not what the browser holds. The input is controlled, so a
    // character the filters drop disappears at the next drawing.
    onChange(next.text);
    // The caret goes where the filters put it, once the new text is drawn.
    requestAnimationFrame(() => {
      // The frame can run after the field has been unmounted, when the ref is null; the optional
      // call then does nothing.
      input.current?.setSelectionRange(next.selection.baseOffset, next.selection.extentOffset);
    });
  };
  return (
    <input
      ref={input}
      data-testid="amount-field"
      inputMode="numeric"
      value={value}
      onChange={change}
      onPaste={refuse}
      onCopy={refuse}
      onCut={refuse}
      onContextMenu={refuse}
      style={{ width: '100%', border: 'none', outline: 'none', background: 'transparent', fontSize: appbarTextTitel, fontFamily: 'inherit', userSelect: 'none', padding: '8px 0' }}
    />
  );
}

export function WalletPage() {
  const { model, state } = useWallet();

  const h = (x: number) => ResponsiveSize(x);
  // Each entry needs its own key, because the key is read again below for the animation wrapper
  // around it.
  const items = [
    <Box
      key="card"
      data-testid="balance-card"
      sx={{ position: 'relative', height: h(150), borderRadius: 2, overflow: 'hidden', background: `linear-gradient(180deg, ${colors.indigoA200}, ${colors.deepPurple})`, color: colors.white }}
    >
      <Typography sx={{ position: 'absolute', top: 12, insetInlineStart: 16, fontSize: 18 }}>موجودی:</Typography>
      <IconButton
        aria-label="refresh"
        onClick={() => {
          // The click does not wait for the promise; what is drawn comes from the state that
          // useWallet returns.
          void model.refreshTap();
        }}
        sx={{ position: 'absolute', bottom: 4, insetInlineStart: 4, color: colors.white }}
      >
        <RefreshIcon />
      </IconButton>
      <img src={assetImagePath('wallet')} alt="" width={50} height={50} style={{ position: 'absolute', top: 12, left: 16, opacity: 0.2 }} />
      <Typography data-testid="wallet-balance" sx={{ position: 'absolute', bottom: 16, insetInlineEnd: 16, fontSize: 30 }}>
        {balanceText(state.shownBalance)}
      </Typography>
    </Box>,
    <Box key="gap1" sx={{ height: 20 }} />,
    <Box key="amount" sx={{ bgcolor: colors.white, height: h(80), borderRadius: 1, px: 2, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
      <Typography sx={{ fontSize: 16 }}>مبلغ :</Typography>
      <AmountField value={state.amount} onChange={model.type} />
    </Box>,
    <Box key="gap2" sx={{ height: 20 }} />,
    <ButtonBase
      key="increase"
      onClick={() => {
        // Passes the amount as text, exactly as the field shows it, separators included; turning
        // it into a number is left to the model.
        void model.Complet(state.amount);
      }}
      sx={{ width: '100%', height: h(50), bgcolor: colors.green, color: colors.white, borderRadius: 1, fontSize: 16, fontFamily: 'inherit' }}
    >
      {INCREASE_TEXT}
    </ButtonBase>,
    <Box key="gap3" sx={{ height: 20 }} />,
    <Box key="note" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
      <AutorenewIcon sx={{ color: colors.grey500 }} />
      <Typography sx={{ color: colors.grey500, fontSize: TextSize, textAlign: 'center' }}>{REFUND_NOTE}</Typography>
    </Box>,
  ];

  // The delay grows by 0.1 per entry, and the gaps count as entries: the card has index 0 and
  // delay 1, the amount index 2 and 1.2, the button 1.4, the note 1.6. Adding or removing a gap
  // therefore shifts the entries after it.
  return (
    <PageShell title={WALLET_TITLE} titleSize={16}>
      <Box sx={{ p: 2 }}>
        {items.map((item, i) => (
          <FadeAnimation key={item.key} delay={1 + i / 10}>
            {item}
          </FadeAnimation>
        ))}
      </Box>
    </PageShell>
  );
}
