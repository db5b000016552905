/*
 * Keeps colors.css equal to the colours module and the stylesheets within it. Both tests derive
 * property names from the export names, then compare them with text matched in the CSS files.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import * as colors from './colors.ts';

/**
 * Each capital becomes a hyphen and its small letter, and digits stay attached: deepPurpleA100
 * gives "--zuvel-deep-purple-a100".
 */
const property = (name: string) => `--zuvel-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
const src = join(import.meta.dirname, '..');

function cssFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return cssFiles(path);
    return e.name.endsWith('.css') ? [path] : [];
  });
}

describe('colour properties', () => {
  it('colors.css holds every colour of the module under its property name, and nothing else', () => {
    const css = readFileSync(join(src, 'value/colors.css'), 'utf8');
    const written = Object.fromEntries([...css.matchAll(/(--zuvel-[\w-]+):\s*([^;]+);/g)].map((m) => [m[1] ?? '', m[2] ?? '']));
    const expected = Object.fromEntries(Object.entries(colors).map(([name, value]) => [property(name), value]));
    // Compares names and values both ways, so an extra property fails like a missing one, and
    // "#FFF" would not equal "#fff".
    expect(written).toEqual(expected);
  });

  it('every colour property a CSS file reads is one colors.css sets', () => {
    const known = new Set(Object.keys(colors).map(property));
    const read = cssFiles(src).flatMap((file) => [...readFileSync(file, 'utf8').matchAll(/var\((--zuvel-[\w-]+)/g)].map((m) => m[1] ?? ''));
    // Guards against an empty search, which would pass the last check unnoticed.
    expect(read.length).toBeGreaterThan(0);
    expect(read.filter((name) => !known.has(name))).toEqual([]);
  });
});
