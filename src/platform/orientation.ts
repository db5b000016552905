// Keeps the screen in portrait (up and down) through @capacitor/screen-orientation. Callers do
// not wait for it.

/** Locks to portrait; a platform that refuses (a browser rejects the lock) is ignored. */
export async function lockPortrait(): Promise<void> {
  try {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.lock({ orientation: 'portrait' });
  } catch {
    // nothing to do: the app is laid out for portrait anyway
  }
}
