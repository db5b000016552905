// What a screen does once a request has ended: go on with the value, show the first server
// message in the error dialog, or nothing.
import { showErrorDialog } from './Dialog/Info_dialog.tsx';
import type { Outcome } from './request.ts';

export interface SettleSteps<T> {
  ok(value: T): unknown;
  /** Runs before the dialog of a failure, also when it has no message to show. */
  failed?(): void;
  /** True once the screen has left: a failure then shows nothing. */
  isGone?(): boolean;
}

export async function settleOutcome<T>(outcome: Outcome<T>, steps: SettleSteps<T>): Promise<void> {
  if (outcome.kind === 'ok') {
    await steps.ok(outcome.value);
    return;
  }
  if (outcome.kind !== 'failed' || steps.isGone?.()) return;
  steps.failed?.();
  if (outcome.message !== null) showErrorDialog(outcome.message, { Header: '' });
}
