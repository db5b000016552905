// What the three sign-in pages share: the page's one replacement, the answer handling, and
// the card, button and column they are drawn with.
import type { CSSProperties, ReactNode } from 'react';
import type { PageEntry } from '../../platform/pageStack.tsx';
import { settleOutcome } from '../../Tools/settle.ts';
import { replacePage } from '../registry.ts';
import { appFont } from '../../Tools/AppTheme.tsx';
import { buttonSizeText } from '../../value/dime.ts';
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
    <div dir={dir} style={{ position: 'absolute', inset: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column-reverse', background: '#fff' }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', padding: '16px 0' }}>{children}</div>
    </div>
  );
}

export const cardStyle: CSSProperties = {
  margin: '12px 16px',
  padding: 16,
  borderRadius: 8,
  background: '#fff',
  boxShadow: '0 1px 4px rgba(0,0,0,0.2)',
  display: 'flex',
  flexDirection: 'column',
  gap: 16,
};

export function Centre({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', justifyContent: 'center' }}>{children}</div>;
}

/** The page's confirm button: "تایید", or the ball pulse while the request runs. Never disabled. */
export function ConfirmButton({ loading, onPress }: { loading: boolean; onPress: () => void }) {
  return (
    <BottomButton aria-label="تایید" bold fontSize={buttonSizeText} onClick={onPress}>
      {loading ? <BallPulse size={10} color="#fff" /> : 'تایید'}
    </BottomButton>
  );
}

export const titleStyle: CSSProperties = { fontFamily: appFont, fontWeight: 700, textAlign: 'center', margin: '8px 16px 0' };
export const instructionStyle: CSSProperties = {
  fontFamily: appFont,
  fontWeight: 700,
  textAlign: 'center',
  direction: 'rtl',
  margin: '8px 24px',
  overflow: 'hidden',
  lineHeight: 1.5,
};

/** At most `n` lines of an instruction. */
export const lines = (n: number): CSSProperties => ({ maxHeight: `${String(n * 1.5)}em` });
