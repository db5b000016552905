// What a request ends with: an answer, or the one failure type of the request path.

/** An answer the client accepted (200–299, 304) or refused: its status and body text. */
export interface Answer {
  status: number;
  body: string;
  /** The answer said its content type is JSON. */
  json: boolean;
}

/**
 * The one failure of a request. `answer` is the refused answer (a status outside 200–299 and 304),
 * null after a time-out, without a network or when the connection dropped.
 */
export class RequestFailure extends Error {
  override name = 'RequestFailure';

  constructor(readonly answer: Answer | null) {
    super(answer ? `refused with status ${String(answer.status)}` : 'no answer');
  }
}

/**
 * The text a record reader decodes: the body of an answer whose content type is JSON; of any
 * other answer, the body as one JSON text value, so the reader meets a text and an envelope
 * reader fails there, however much the body looks like JSON (an HTML error page, a plain text).
 */
export function readerText(answer: Answer): string {
  return answer.json ? answer.body : JSON.stringify(answer.body);
}
