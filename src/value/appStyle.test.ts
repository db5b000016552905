/*
 * Checks that the colour custom properties written at run time and those the stylesheets read fit
 * together. One test collects what the setter writes, the other searches the CSS files under src
 * for names nobody writes.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { colorProperty, colors, setColorProperties, type ColorName } from './appStyle.ts';

function cssFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return cssFiles(path);
    return e.name.endsWith('.css') ? [path] : [];
  });
}

describe('colour properties', () => {
  it('writes every colour once under its property name', () => {
    const written = new Map<string, string>();
    // A bare object with setProperty stands in for an element's style. The map merges equal names,
    // so two colours sharing one property name would make the size too small.
    setColorProperties({ setProperty: (name: string, value: string | null) => void written.set(name, value ?? '') });
    expect(written.size).toBe(Object.keys(colors).length);
    expect(written.get('--zuvel-basket-green')).toBe(colors.basketGreen);
    expect(written.get('--zuvel-grey200')).toBe(colors.grey200);
    expect(colorProperty('deepPurpleA100')).toBe('--zuvel-deep-purple-a100');
  });

  it('every colour property a CSS file reads is one that is written', () => {
    const known = new Set((Object.keys(colors) as ColorName[]).map(colorProperty));
    const read = cssFiles(join(import.meta.dirname, '..')).flatMap((file) => [...readFileSync(file, 'utf8').matchAll(/var\((--zuvel-[\w-]+)/g)].map((m) => m[1]));
    // Without this, a search that found nothing would let the next check pass.
    expect(read.length).toBeGreaterThan(0);
    expect(read.filter((name) => !known.has(name ?? ''))).toEqual([]);
  });
});
