// The app's one way to the console. Every line the app writes goes through `log`, which replaces
// the secrets of the session (the stored token, the SMS session id, the SMS code) with a fixed
// mask wherever they stand in the text: a server that echoes a request in an error page, or a
// framed page that prints what it was given, must not put them in the device log.
//
//   import { log } from '../platform/log.ts';
//   log(`ERRoRRR DATA>>>>>>>>>>${body}`);
//
// The secrets are learnt where they pass through the app: the stored-values accessors remember
// the token and session id they read or write, the code check the code it sends
// (`rememberSecret`). A value once learnt stays masked for the rest of the run, also after it
// was removed from the store.

export const SECRET_MASK = '******';

export type LogLevel = 'log' | 'info' | 'warn' | 'debug';

// Below this length a secret (a session id like 17, a code like 1234) is masked only where it is
// not part of a longer run of letters or digits, so the numbers of other lines stay readable.
const SHORT = 6;

const secrets = new Set<string>();
let pattern: RegExp | null = null;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The forms a secret takes in a line: as it is, JSON-escaped inside a text, URL-encoded. */
function formsOf(secret: string): string[] {
  const forms = new Set([secret, JSON.stringify(secret).slice(1, -1), encodeURIComponent(secret)]);
  return [...forms];
}

function build(): RegExp | null {
  const long: string[] = [];
  const short: string[] = [];
  for (const secret of secrets) {
    for (const form of formsOf(secret)) (form.length < SHORT ? short : long).push(form);
  }
  // Longest first, so a secret containing another is masked whole.
  const byLength = (a: string, b: string) => b.length - a.length;
  const parts = [
    ...long.sort(byLength).map(escapeRegExp),
    ...short.sort(byLength).map((s) => `(?<![\\p{L}\\p{N}])${escapeRegExp(s)}(?![\\p{L}\\p{N}])`),
  ];
  return parts.length === 0 ? null : new RegExp(parts.join('|'), 'gu');
}

/** Remembers a secret value to be masked in every later line; empty and absent values are ignored. */
export function rememberSecret(value: string | number | bigint | null | undefined): void {
  if (value == null) return;
  const text = String(value);
  if (text.trim() === '' || text === 'null' || secrets.has(text)) return;
  secrets.add(text);
  pattern = build();
}

/** The line with every remembered secret replaced by the mask. */
export function maskSecrets(line: string): string {
  return pattern === null ? line : line.replace(pattern, SECRET_MASK);
}

/** Writes one line to the console, secrets masked. */
export function log(line: string, level: LogLevel = 'log'): void {
  // The one place that may write to the console.
  // eslint-disable-next-line no-console
  console[level](maskSecrets(line));
}

/** Forgets every remembered secret (unit tests). */
export function forgetSecrets(): void {
  secrets.clear();
  pattern = null;
}
