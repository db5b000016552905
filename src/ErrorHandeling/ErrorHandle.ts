// Turns a failed answer of the city server ({"data": {field: [message, ...]}}) into the messages
// the screens show: the first message of each field, in the order the fields stand in the text.
// A plain JSON decoder would reorder fields whose names look like integers, so the text is read
// by a small order-keeping reader.
// The request path (Tools/) stands on this module, so it takes only types from there.
import type { Answer, RequestFailure } from '../Tools/answer.ts';

type Node =
  | { kind: 'object'; entries: [string, Node][] }
  | { kind: 'array'; items: Node[] }
  | { kind: 'string'; value: string }
  | { kind: 'number'; text: string }
  | { kind: 'literal'; text: 'true' | 'false' | 'null' };

export class ErrorAnswerError extends Error {
  override name = 'ErrorAnswerError';
}

/** Reads JSON text that JSON.parse has already accepted, keeping object members in text order. */
function readOrdered(text: string): Node {
  let at = 0;
  const space = () => {
    while (at < text.length && ' \t\n\r'.includes(text.charAt(at))) at++;
  };
  const value = (): Node => {
    space();
    const c = text.charAt(at);
    if (c === '{') {
      at++;
      const entries: [string, Node][] = [];
      space();
      if (text.charAt(at) === '}') {
        at++;
        return { kind: 'object', entries };
      }
      for (;;) {
        space();
        const key = (value() as { value: string }).value;
        space();
        at++; // ':'
        const v = value();
        // A repeated name keeps its first place and its last value, as JSON.parse does.
        const seen = entries.find(([k]) => k === key);
        if (seen) seen[1] = v;
        else entries.push([key, v]);
        space();
        if (text.charAt(at++) === '}') return { kind: 'object', entries };
      }
    }
    if (c === '[') {
      at++;
      const items: Node[] = [];
      space();
      if (text.charAt(at) === ']') {
        at++;
        return { kind: 'array', items };
      }
      for (;;) {
        items.push(value());
        space();
        if (text.charAt(at++) === ']') return { kind: 'array', items };
      }
    }
    if (c === '"') {
      const start = at;
      at++;
      while (text.charAt(at) !== '"') at += text.charAt(at) === '\\' ? 2 : 1;
      at++;
      return { kind: 'string', value: JSON.parse(text.slice(start, at)) as string };
    }
    for (const word of ['true', 'false', 'null'] as const) {
      if (text.startsWith(word, at)) {
        at += word.length;
        return { kind: 'literal', text: word };
      }
    }
    const start = at;
    while (at < text.length && /[-+.eE0-9]/.test(text.charAt(at))) at++;
    return { kind: 'number', text: text.slice(start, at) };
  };
  return value();
}

/** The ordinary text form of a value: texts bare, numbers as written, lists and maps bracketed. */
function textForm(node: Node): string {
  switch (node.kind) {
    case 'string':
      return node.value;
    case 'number':
    case 'literal':
      return node.text;
    case 'array':
      return `[${node.items.map(textForm).join(', ')}]`;
    case 'object':
      return `{${node.entries.map(([k, v]) => `${k}: ${textForm(v)}`).join(', ')}}`;
  }
}

/** The text of an answer's body as the client kept it. */
function bodyText(answer: { data?: unknown } | null | undefined): string {
  const data = answer?.data;
  if (data === undefined || data === null) return 'null';
  if (typeof data === 'string') return data;
  return JSON.stringify(data);
}

/** The refused answer a `RequestFailure` carries, known by the failure's name; null for anything else. */
function refusedAnswer(error: unknown): Answer | null {
  if (!(error instanceof Error) || error.name !== 'RequestFailure') return null;
  return (error as Error & Pick<RequestFailure, 'answer'>).answer;
}

function malformed(what: string): never {
  throw new ErrorAnswerError(`the error answer ${what}`);
}

export class ErrorHandle {
  /**
   * The first message of each field of "data". Fails when there is no answer, it is not JSON, or
   * it has no object "data", and when a field holds neither a list with a first element nor a
   * text; a field holding a text gives the whole text and one holding an object is skipped.
   */
  static HandleError(answer: { data?: unknown } | null | undefined): Promise<string[]> {
    try {
      const text = bodyText(answer);
      try {
        JSON.parse(text);
      } catch {
        malformed('is not JSON');
      }
      const root = readOrdered(text);
      if (root.kind !== 'object') malformed('is not an object');
      const data = root.entries.find(([k]) => k === 'data')?.[1];
      if (data?.kind !== 'object') malformed('has no object "data"');
      const messages: string[] = [];
      for (const [, value] of data.entries) {
        if (value.kind === 'string') messages.push(value.value);
        else if (value.kind === 'object') continue;
        else if (value.kind === 'array' && value.items[0]) messages.push(textForm(value.items[0]));
        else malformed('has a field without a first message');
      }
      return Promise.resolve(messages);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new ErrorAnswerError(String(error)));
    }
  }

  /**
   * The message a screen shows for a failed request: the first message of the refused answer
   * a `RequestFailure` carries. Null (show nothing) after a time-out, without a network, for an
   * unreadable answer or one without messages. Never fails.
   */
  static async firstMessage(error: unknown): Promise<string | null> {
    const answer = refusedAnswer(error);
    if (answer === null) return null;
    try {
      const messages = await ErrorHandle.HandleError({ data: answer.body });
      return messages[0] ?? null;
    } catch {
      return null;
    }
  }
}
