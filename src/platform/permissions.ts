// The storage permission. Only Android asks (through @capacitor/filesystem's public-storage
// permission); elsewhere it counts as granted without asking.
import { Capacitor } from '@capacitor/core';

export type PermissionStatus = 'granted' | 'denied' | 'prompt';

function statusOf(state: string): PermissionStatus {
  return state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'prompt';
}

export async function storagePermissionStatus(): Promise<PermissionStatus> {
  if (Capacitor.getPlatform() !== 'android') return 'granted';
  const { Filesystem } = await import('@capacitor/filesystem');
  return statusOf((await Filesystem.checkPermissions()).publicStorage);
}

export async function requestStoragePermission(): Promise<PermissionStatus> {
  if (Capacitor.getPlatform() !== 'android') return 'granted';
  const { Filesystem } = await import('@capacitor/filesystem');
  return statusOf((await Filesystem.requestPermissions()).publicStorage);
}

/** The status, asked for when not granted yet; true when it ends granted. */
export async function ensureStoragePermission(): Promise<boolean> {
  if (Capacitor.getPlatform() !== 'android') return true;
  const status = await storagePermissionStatus();
  if (status === 'granted') return true;
  return (await requestStoragePermission()) === 'granted';
}
