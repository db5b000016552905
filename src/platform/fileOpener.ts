// Opens a file with the device's default application for its type (the update package).
// Android: @capacitor-community/file-opener. Web: nothing opens (test builds record the call).
import { Capacitor } from '@capacitor/core';
import { exposeTestHook } from './testHooks.ts';

export type OpenResultType = 'done' | 'error';

export interface OpenResult {
  type: OpenResultType;
  message: string;
}

export interface OpenRecord {
  path: string;
  contentType: string;
}

export const APK_CONTENT_TYPE = 'application/vnd.android.package-archive';

// Test builds only (the browser tests' hook below).
const records: OpenRecord[] = [];

/** Never throws: a failure comes back as an 'error' result with its message. */
export async function openFileWithDefaultApp(path: string, contentType = APK_CONTENT_TYPE): Promise<OpenResult> {
  if (__TEST_HOOKS__) records.push({ path, contentType });
  if (!Capacitor.isNativePlatform()) return { type: 'done', message: 'recorded' };
  try {
    const { FileOpener } = await import('@capacitor-community/file-opener');
    await FileOpener.open({ filePath: path, contentType, openWithDefault: true });
    return { type: 'done', message: 'done' };
  } catch (error) {
    return { type: 'error', message: error instanceof Error ? error.message : String(error) };
  }
}

exposeTestHook('opener', { records: () => records.map((r) => ({ ...r })) });
