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

/** What the request path reads from an answer. */
export type OutcomeKind = 'ok' | 'silent' | 'failed';
export type AnswerRow = [label: string, answer: BadAnswer, kind: OutcomeKind];

/** Every bad form of `good` and every other accepted status (silent), every unreadable failure (failed). */
export function answerTable(good: string): AnswerRow[] {
  return [
    ...badBodies.map(([label, make]): AnswerRow => [label, make(good), 'silent']),
    ...otherAccepted.map(([label, answer]): AnswerRow => [label, answer, 'silent']),
    ...unreadableFailures.map(([label, answer]): AnswerRow => [label, answer, 'failed']),
  ];
}

// One of each way an answer goes wrong, for screens whose reading of answers the full table
// already covers elsewhere: what is left to show is how the screen ends for each outcome. None of
// them is made from the good body.
const SHORT_TABLE = [
  'an HTML page',
  'data as a script-like text',
  'HTTP 204',
  'HTTP 500 with an HTML page',
  'HTTP 422 with an empty message list',
  'a dropped connection',
];

/** The rows of `SHORT_TABLE`, or of those of its labels given. */
export function shortTable(labels: readonly string[] = SHORT_TABLE): AnswerRow[] {
  const all = answerTable('');
  return labels.map((label) => {
    const row = SHORT_TABLE.includes(label) ? all.find(([l]) => l === label) : undefined;
    if (!row) throw new Error(`no row "${label}"`);
    return row;
  });
}

/** A text that runs a script if it is ever put into the page as markup. */
export const MARKUP = '<img src=x onerror="window.__pwned=1">';

/** The back end's refusal with one message (its error form). */
export const refusedWith = (message: string): BadAnswer => ({
  status: 422,
  body: JSON.stringify({ data: { field: [message] }, statusCode: 422, success: false }),
  contentType: JSON_TYPE,
});

/** A refused error page that echoes a secret of the request, as a careless server's does. */
export const echoing = (secret: string): BadAnswer => ({ status: 500, body: `<html><body>bad request: ${secret}</body></html>`, contentType: 'text/html; charset=utf-8' });

/** How a screen ends after a bad answer, and the test's words for it. */
export interface Ending {
  says: string;
  check(page: Page, app: AppControl): Promise<void>;
}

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

/** The outcome kinds the request path has read so far, of one address path ("/city/tehran/api/v1/init") or of all. */
export const outcomes = async (app: AppControl, path?: string) => (await app.hook<string[] | undefined>('requests.outcomes', ...(path === undefined ? [] : [path]))) ?? [];
