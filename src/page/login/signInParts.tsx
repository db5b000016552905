// What the three sign-in pages share: the page's one replacement, the answer handling, and
// the card, button and column they are drawn with.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { PageEntry } from '../../platform/pageStack.tsx';
import { settleOutcome } from '../../Tools/settle.ts';
import { replacePage } from '../registry.ts';
import * as colors from '../../value/colors.ts';
import { TextSize, bigFontText, buttonSizeText } from '../../value/dime.ts';
import { BallPulse, BottomButton } from '../../Tools/kit/index.ts';
import type { Outcome, SignInTarget } from './signIn.ts';

/**
 * One sign-in page on the stack. Only the first answer that opens a page replaces it; later
 * answers (a double tap, the automatic send beside a tap) still make their writes, but neither
 * replace anything nor open a dialog over the page that came instead.
 */
export class SignInPage {
  private left = false;

  constructor(private readonly entry: PageEntry) {}

  get isLeft(): boolean {
    return this.left || !this.entry.isOnStack();
  }

  /** Replaces the page with a target's page, once. */
  async open(target: SignInTarget | 'GetNumberPage'): Promise<void> {
    if (this.isLeft) return;
    this.left = true;
    await replacePage(this.entry, target, {});
  }

  /** What an ended request leads to: a page, the error dialog, or nothing. */
  settle(outcome: Outcome, onFailed: () => void): Promise<void> {
    return settleOutcome(outcome, { ok: (target) => this.open(target), failed: onFailed, isGone: () => this.isLeft });
  }
}

/** The scrolling column anchored at the bottom of the screen. */
export function BottomColumn({ children, dir }: { children: ReactNode; dir?: 'rtl' | 'ltr' }) {
  return (
    <Box dir={dir} sx={{ position: 'absolute', inset: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column-reverse', bgcolor: colors.white }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', p: '16px 0' }}>{children}</Box>
    </Box>
  );
}

/** The white card that holds a page's field and its confirm button. */
export function SignInCard({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ m: '12px 16px', p: '16px', borderRadius: '8px', bgcolor: colors.white, boxShadow: '0 1px 4px rgba(0,0,0,0.2)', display: 'flex', flexDirection: 'column', gap: '16px' }}>
      {children}
    </Box>
  );
}

export function Centre({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', justifyContent: 'center' }}>{children}</Box>;
}

/** The page's confirm button: "تایید", or the ball pulse while the request runs. Never disabled. */
export function ConfirmButton({ loading, onPress }: { loading: boolean; onPress: () => void }) {
  return (
    <BottomButton aria-label="تایید" bold fontSize={buttonSizeText} onClick={onPress}>
      {loading ? <BallPulse size={10} color={colors.white} /> : 'تایید'}
    </BottomButton>
  );
}

/** The page's title: bold and centred, in the big text size. */
export function PageTitle({ children }: { children: ReactNode }) {
  return (
    <Box component="p" sx={{ fontWeight: 700, textAlign: 'center', m: '8px 16px 0', fontSize: bigFontText }}>
      {children}
    </Box>
  );
}

/** The instruction under the title: bold, centred, right to left, cut after `lines` lines. */
export function Instruction({ lines, children, testId }: { lines: number; children: ReactNode; testId?: string }) {
  return (
    <Box
      component="p"
      data-testid={testId}
      sx={{ fontWeight: 700, textAlign: 'center', direction: 'rtl', m: '8px 24px', overflow: 'hidden', lineHeight: 1.5, fontSize: TextSize, maxHeight: `${String(lines * 1.5)}em` }}
    >
      {children}
    </Box>
  );
}
