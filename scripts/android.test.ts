// The committed Android project must match capacitor.config.ts and carry the manifest items the
// app relies on; `cap sync` does not rewrite these files, so drift would go unnoticed.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config.ts';
import { settings } from '../src/value/settings.ts';
import { appColor } from '../src/value/appStyle.ts';

/**
 * Resolved against this file's own address, so the working directory doesn't matter; a missing
 * file throws and fails the test.
 */
const read = (path: string) => readFileSync(new URL(`../android/${path}`, import.meta.url), 'utf8');
/** Width and height from a PNG's header. */
const pngSize = (url: URL) => {
  // A PNG starts with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type,
  // so the width is at byte 16 and the height at byte 20, both big-endian.
  const bytes = readFileSync(url);
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
};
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

  it('declares the schemes the app asks about and opens the payment-return link at its exact path', () => {
    // Only the text inside the queries element counts, so a scheme declared elsewhere in the
    // manifest can't satisfy the loop. Without the element the text is empty and the loop fails.
    const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
    for (const scheme of ['tel', 'https', 'http']) expect(queries).toContain(`android:scheme="${scheme}"`);
    const link = new URL(settings.paymentReturn);
    expect(manifest).toContain(`<data android:scheme="${link.protocol.slice(0, -1)}" android:host="${link.host}" android:path="${link.pathname}" />`);
  });

  it('keeps the stored values and the database out of cloud backups and device transfers', () => {
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    expect(manifest).toContain('android:fullBackupContent="@xml/full_backup_content"');
    // The files the plugins write: the preferences group and the secure store's own preferences.
    const plugin = (path: string) => readFileSync(new URL(`../node_modules/${path}`, import.meta.url), 'utf8');
    // The exclusions below name files that the plugins choose. Checking the plugins' sources makes
    // a renamed store fail here instead of slipping into backups unnoticed.
    expect(plugin('@capacitor/preferences/android/src/main/java/com/capacitorjs/plugins/preferences/PreferencesConfiguration.java')).toContain('DEFAULTS.group = "CapacitorStorage";');
    expect(plugin('@aparajita/capacitor-secure-storage/android/src/main/java/com/aparajita/capacitor/securestorage/SecureStorage.java')).toContain('"WSSecureStorageSharedPreferences"');
    const excluded = [
      '<exclude domain="sharedpref" path="CapacitorStorage.xml" />',
      '<exclude domain="sharedpref" path="WSSecureStorageSharedPreferences.xml" />',
      '<exclude domain="database" path="." />',
    ];
    const rules = read('app/src/main/res/xml/data_extraction_rules.xml');
    for (const part of ['cloud-backup', 'device-transfer']) {
      // Each section is cut out and checked alone, because an exclusion under cloud-backup has no
      // effect on device-transfer. A missing section becomes empty text and fails.
      const section = new RegExp(`<${part}>([\\s\\S]*?)</${part}>`).exec(rules)?.[1] ?? '';
      for (const line of excluded) expect(section).toContain(line);
    }
    // Android 11 and lower read this file instead of the extraction rules, so it has to carry the
    // same exclusions.
    const older = read('app/src/main/res/xml/full_backup_content.xml');
    for (const line of excluded) expect(older).toContain(line);
    // An include element would turn the rules into a list of what is backed up, so both files work
    // by exclusion alone.
    expect(`${rules}${older}`).not.toContain('<include');
  });

  it('carries the brand icon in every launcher density, the adaptive one over the app colour', () => {
    const res = new URL('../android/app/src/main/res/', import.meta.url);
    // Sizes grow from the mdpi base of 48 for icons and 108 for the adaptive foreground: hdpi, at
    // 1.5, needs 72 and 162 pixels.
    for (const [density, scale] of [['mdpi', 1], ['hdpi', 1.5], ['xhdpi', 2], ['xxhdpi', 3], ['xxxhdpi', 4]] as const) {
      for (const name of ['ic_launcher', 'ic_launcher_round']) expect(pngSize(new URL(`mipmap-${density}/${name}.png`, res))).toEqual([48 * scale, 48 * scale]);
      expect(pngSize(new URL(`mipmap-${density}/ic_launcher_foreground.png`, res))).toEqual([108 * scale, 108 * scale]);
    }
    for (const name of ['ic_launcher', 'ic_launcher_round']) {
      expect(read(`app/src/main/res/mipmap-anydpi-v26/${name}.xml`)).toContain('<background android:drawable="@color/ic_launcher_background"/>');
    }
    // Android puts the alpha first, so an app colour such as #673ab7 must appear as #FF673AB7,
    // fully opaque and in upper case.
    expect(read('app/src/main/res/values/ic_launcher_background.xml')).toContain(`<color name="ic_launcher_background">#FF${appColor.slice(1).toUpperCase()}</color>`);
  });
});
