// Android intents aimed at one app (the URL launcher cannot name a package).
// Only on Android: elsewhere there is no intent to start and nothing happens.
import { Capacitor } from '@capacitor/core';
import { exposeTestHook } from './testHooks.ts';

export const ACTION_VIEW = 'android.intent.action.VIEW';

export interface IntentRecord {
  action: string;
  data: string;
  packageName: string;
  /** Whether the activity started. */
  result: boolean;
}

// Test builds only (the browser tests' hook below).
const records: IntentRecord[] = [];

/** Whether the app runs on Android, where intents exist. */
export function intentsAvailable(): boolean {
  return Capacitor.getPlatform() === 'android';
}

/** Starts a view intent with `data` for the app of `packageName`; false when it could not start. */
export async function startViewIntent(data: string, packageName: string): Promise<boolean> {
  let result = false;
  if (intentsAvailable()) {
    try {
      const { IntentLauncher } = await import('@capgo/capacitor-intent-launcher');
      await IntentLauncher.startActivityAsync({ action: ACTION_VIEW, data, packageName });
      result = true;
    } catch {
      // The app is not installed, or the intent was refused: nothing opens.
      result = false;
    }
  }
  if (__TEST_HOOKS__) records.push({ action: ACTION_VIEW, data, packageName, result });
  return result;
}

/** The intents asked for so far, oldest first (test builds only; empty elsewhere). */
export function intentRecords(): IntentRecord[] {
  return records.map((r) => ({ ...r }));
}

exposeTestHook('intents', { records: intentRecords });
