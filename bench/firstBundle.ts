// The JavaScript the first page loads before it paints: the built index.html's module script and
// the modules it preloads, gzip-compressed as a server would send them.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Figure } from './lib/stats.ts';

export const BUNDLE_BUDGET_BYTES = 170_000;

function attributes(tag: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const m of tag.matchAll(/([a-zA-Z-]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/g)) {
    const name = m[1];
    if (name) out.set(name.toLowerCase(), m[2] ?? m[3] ?? m[4] ?? '');
  }
  return out;
}

/** Addresses of the entry module and of every preloaded module, in the page's order. */
export function firstScripts(html: string): string[] {
  const out: string[] = [];
  for (const m of html.matchAll(/<(script|link)\b([^>]*)>/gi)) {
    const kind = m[1]?.toLowerCase();
    const attrs = attributes(m[2] ?? '');
    if (kind === 'script' && attrs.get('type') === 'module' && attrs.get('src')) out.push(attrs.get('src') ?? '');
    if (kind === 'link' && attrs.get('rel')?.split(/\s+/).includes('modulepreload') && attrs.get('href')) out.push(attrs.get('href') ?? '');
  }
  return [...new Set(out)];
}

export async function firstBundle(distDir: string): Promise<Figure> {
  const html = await readFile(join(distDir, 'index.html'), 'utf8');
  const scripts = firstScripts(html);
  if (scripts.length === 0) throw new Error('the built index.html loads no module script');
  let bytes = 0;
  for (const src of scripts) {
    if (/^[a-z]+:/i.test(src)) throw new Error(`the first page loads a script from elsewhere: ${src}`);
    bytes += gzipSync(await readFile(join(distDir, src.split('?')[0] ?? src))).length;
  }
  return {
    name: 'first bundle',
    result: `${(bytes / 1000).toFixed(1)} kB gzip in ${String(scripts.length)} file(s) before the first paint`,
    budget: `≤ ${String(BUNDLE_BUDGET_BYTES / 1000)} kB`,
    ok: bytes <= BUNDLE_BUDGET_BYTES,
  };
}
