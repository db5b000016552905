// Application information: the version name the running app reports.
import { Capacitor } from '@capacitor/core';
import { settings } from '../value/settings.ts';

/** Android: the package's version name; web: the build setting. */
export async function appVersionName(): Promise<string> {
  if (!Capacitor.isNativePlatform()) return settings.appVersion;
  const { App } = await import('@capacitor/app');
  return (await App.getInfo()).version;
}
