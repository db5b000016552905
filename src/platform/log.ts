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

/** A hexadecimal number in either letter case ("2f" matches "2F" and "2f"). */
function hexPattern(n: number, digits: number): string {
  return n
    .toString(16)
    .padStart(digits, '0')
    .replace(/[a-f]/g, (d) => `[${d}${d.toUpperCase()}]`);
}

const JSON_SHORT_ESCAPES: Record<string, string> = { '"': '"', '\\': '\\', '/': '/', '\b': 'b', '\f': 'f', '\n': 'n', '\r': 'r', '\t': 't' };

/** Every form one character takes in a line: as it is, JSON-escaped (also "\/"), percent-encoded in either case. */
function characterPattern(ch: string): string {
  const forms = [escapeRegExp(ch)];
  const short = JSON_SHORT_ESCAPES[ch];
  if (short !== undefined) forms.push(`\\\\${escapeRegExp(short)}`);
  const units = [...Array(ch.length).keys()].map((i) => `\\\\u${hexPattern(ch.charCodeAt(i), 4)}`);
  forms.push(units.join(''));
  forms.push([...new TextEncoder().encode(ch)].map((byte) => `%${hexPattern(byte, 2)}`).join(''));
  return `(?:${forms.join('|')})`;
}

/**
 * A secret as it may stand in a line, each of its characters in any of its forms, so that it is
 * found also when a server escapes only some of them (JSON's "\/", "\u0061", "%2f").
 */
function secretPattern(secret: string): string {
  // By code point: a character beyond the first plane is one character with two JSON escapes.
  return Array.from(secret, (ch) => characterPattern(ch)).join('');
}

function build(): RegExp | null {
  // Longest first, so a secret containing another is masked whole.
  const bySize = [...secrets].sort((a, b) => b.length - a.length);
  const parts = bySize.map((secret) =>
    secret.length < SHORT ? `(?<![\\p{L}\\p{N}])${secretPattern(secret)}(?![\\p{L}\\p{N}])` : secretPattern(secret),
  );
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
