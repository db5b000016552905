// Bad answers a server can give, as scripted answers of the stand-in, and the watch every table
// of them keeps on the page: no page error, no script of server text run, no secret in the console.
import { expect, type Page } from '@playwright/test';
import type { ScriptedAnswer } from '../devserver/index.ts';
import type { AppControl } from './fixtures.ts';

export type BadAnswer = Omit<ScriptedAnswer, 'path'>;

const JSON_TYPE = 'application/json; charset=utf-8';

/** Bad forms of a good 200 answer body (made from it): each must end in the screen's silent stop. */
export const badBodies: [string, (good: string) => BadAnswer][] = [
  ['a good body sent as text/plain', (good) => ({ body: good, contentType: 'text/plain; charset=utf-8' })],
  ['a good body sent as text/html', (good) => ({ body: good, contentType: 'text/html; charset=utf-8' })],
  ['a good body without a content type', (good) => ({ body: good, contentType: '' })],
  ['truncated JSON', (good) => ({ body: good.slice(0, Math.floor(good.length / 2)), contentType: JSON_TYPE })],
  ['an HTML page', () => ({ broken: true })],
  ['an empty body', () => ({ body: '', contentType: JSON_TYPE })],
  ['null', () => ({ body: 'null', contentType: JSON_TYPE })],
  ['an array', (good) => ({ body: `[${good}]`, contentType: JSON_TYPE })],
  ['a text', (good) => ({ body: JSON.stringify(good), contentType: JSON_TYPE })],
  ['data as a script-like text', () => ({ body: '{"data":"<script>window.__pwned=1</script>"}', contentType: JSON_TYPE })],
  ['data as an array', () => ({ body: '{"data":[1,2]}', contentType: JSON_TYPE })],
  ['deep nesting', () => ({ body: `{"data":${'['.repeat(20000)}${']'.repeat(20000)}}`, contentType: JSON_TYPE })],
  ['a 2 MB text', () => ({ body: `{"data":"${'x'.repeat(2 * 1024 * 1024)}"}`, contentType: JSON_TYPE })],
];

/** Refused or lost answers: each is a failure without a message to show (no dialog). */
export const unreadableFailures: [string, BadAnswer][] = [
  ...[301, 401, 404, 500, 503].map((status): [string, BadAnswer] => [`HTTP ${String(status)} with an HTML page`, { status, broken: true }]),
  ['HTTP 500 whose "data" is a list', { status: 500, body: '{"data":["x"]}', contentType: JSON_TYPE }],
  ['HTTP 422 with an empty message list', { status: 422, body: '{"data":{"code":[]}}', contentType: JSON_TYPE }],
  // The browser tries a dropped request again, several times over.
  ['a dropped connection', { drop: true, times: 20 }],
];

/** Other accepted statuses: nothing is read from them. */
export const otherAccepted: [string, BadAnswer][] = [201, 202, 204, 206].map((status) => [
  `HTTP ${String(status)}`,
  { status, body: status === 204 ? '' : '{"data":{}}', contentType: JSON_TYPE },
]);

export interface PageWatch {
  lines: string[];
  /** Asserts no page error, no script of server text run, and none of `secrets` in the console. */
  check(secrets: readonly string[], label?: string): Promise<void>;
}

export function watchPage(page: Page): PageWatch {
  const lines: string[] = [];
  const errors: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  page.on('pageerror', (e) => errors.push(`${e.name}: ${e.message}`));
  page.on('dialog', (d) => {
    errors.push(`a browser dialog: ${d.message()}`);
    void d.dismiss();
  });
  return {
    lines,
    check: async (secrets, label = '') => {
      expect(errors, `page errors ${label}`).toEqual([]);
      expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned ?? null), `server text run as script ${label}`).toBeNull();
      const leaked = lines.filter((l) => secrets.some((s) => l.includes(s)));
      expect(leaked, `secrets in the console ${label}`).toEqual([]);
    },
  };
}

/** The outcome kinds the request path has read so far. */
export const outcomes = async (app: AppControl) => (await app.hook<string[] | undefined>('requests.outcomes')) ?? [];
