// The committed Android project must match capacitor.config.ts and carry the manifest items the
// app relies on; `cap sync` does not rewrite these files, so drift would go unnoticed.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config.ts';
import { settings } from '../src/value/settings.ts';

/**
 * Resolved from this file's own location, so the tests find the android folder whatever directory
 * they are started in.
 */
const read = (path: string) => readFileSync(new URL(`../android/${path}`, import.meta.url), 'utf8');
const manifest = read('app/src/main/AndroidManifest.xml');

describe('android project', () => {
  it('has the id and name of capacitor.config.ts', () => {
    const gradle = read('app/build.gradle');
    expect(gradle).toContain(`applicationId "${config.appId ?? ''}"`);
    expect(gradle).toContain(`namespace = "${config.appId ?? ''}"`);
    expect(read('app/src/main/res/values/strings.xml')).toContain(`<string name="app_name">${config.appName ?? ''}</string>`);
    expect(config.webDir).toBe('dist');
    expect(config.plugins?.CapacitorHttp).toEqual({ enabled: true });
  });

  it('is portrait only, keeps no backup and may use the network', () => {
    // Both portrait directions, never landscape.
    expect(manifest).toContain('android:screenOrientation="sensorPortrait"');
    expect(manifest).toContain('android:allowBackup="false"');
    expect(manifest).toContain('<uses-permission android:name="android.permission.INTERNET" />');
  });

  it('declares the schemes the app asks about and opens the payment-return link', () => {
    // The lazy match stops at the first closing tag, so a scheme declared elsewhere in the
    // manifest does not count. Without a queries element the text is empty and the checks below
    // fail.
    const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
    for (const scheme of ['tel', 'https', 'http']) expect(queries).toContain(`android:scheme="${scheme}"`);
    const link = new URL(settings.paymentReturn);
    expect(manifest).toContain(`<data android:scheme="${link.protocol.slice(0, -1)}" android:host="${link.host}" android:pathPrefix="${link.pathname}" />`);
  });
});
