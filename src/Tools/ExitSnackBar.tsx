// The press-back-twice rule of the root screens, its snack bar and the snack bar's exit action.
import { useState } from 'react';
import { exitApp } from '../platform/appExit.ts';
import { useWillPop } from '../platform/pageStack.tsx';
import type { FrameKey, SnackBarOptions } from '../platform/pageFrame.tsx';
import { appColor, appFont } from './AppTheme.tsx';
import { CircleProgressBar } from './CircleProgressBar.tsx';
import { systemClock, useClock, type Clock } from './clock.ts';
import { EXIT_WINDOW_MS, PressBackTwice } from './exitRule.ts';
import * as colors from '../value/colors.ts';
import { appbarTextTitel } from '../value/dime.ts';

export const exitSnackBarText = '  برای خروج دوبار کلیک کنید      ';
export const exitButtonText = 'خروج';

/** Asks the platform to close the app. */
export function closeApp(): void {
  exitApp();
}

export interface ExitSnackBarOptions {
  /** Side of the ring's box: 20, or 30 on the first-run city list. */
  ringSize?: number;
  /** Direction of the row; the screen's own when not given. */
  dir?: 'rtl' | 'ltr';
}

/** The snack bar of the rule: deep purple, floating, three seconds, a fresh ring at each showing. */
export function exitSnackBar({ ringSize = 20, dir }: ExitSnackBarOptions = {}): SnackBarOptions {
  const text = { color: colors.white, fontSize: appbarTextTitel, fontFamily: appFont };
  return {
    floating: true,
    backgroundColor: appColor,
    durationMs: EXIT_WINDOW_MS,
    dir,
    content: (
      <div dir={dir} style={{ display: 'flex', alignItems: 'center', height: 30 }}>
        <CircleProgressBar backgroundColor="transparent" foregroundColor={colors.white} seconds={3} size={ringSize} strokeWidth={2} startValue={-1} endValue={6} />
        <span style={{ ...text, whiteSpace: 'pre' }}>{exitSnackBarText}</span>
        <span style={{ flex: 1 }} />
        <button
          type="button"
          onClick={closeApp}
          style={{ ...text, background: 'transparent', border: `1px solid ${colors.white}`, borderRadius: 4, padding: '2px 12px', height: 30, cursor: 'pointer' }}
        >
          {exitButtonText}
        </button>
      </div>
    ),
  };
}

/** The rule itself on a screen's frame; `onWillPop` answers whether the back press may go through. */
export class ExitRule {
  private readonly rule: PressBackTwice;

  constructor(
    private readonly frame: FrameKey,
    private readonly snackBar: SnackBarOptions,
    clock: Clock = systemClock,
  ) {
    this.rule = new PressBackTwice(clock);
  }

  onWillPop = (): Promise<boolean> =>
    Promise.resolve(
      this.rule.onWillPop(() => {
        this.frame.showSnackBar(this.snackBar);
      }),
    );
}

export interface UseExitRuleOptions extends ExitSnackBarOptions {
  /** Installs the rule as the page's back handler (default true); a screen with its own back steps passes false and calls `onWillPop` last. */
  register?: boolean;
}

/** The rule of the calling root screen, made once with the screen and forgotten when it goes. */
export function useExitRule(frame: FrameKey, { register = true, ...options }: UseExitRuleOptions = {}): () => Promise<boolean> {
  const clock = useClock();
  const [rule] = useState(() => new ExitRule(frame, exitSnackBar(options), clock));
  useWillPop(register ? rule.onWillPop : alwaysPop);
  return rule.onWillPop;
}

const alwaysPop = () => true;
