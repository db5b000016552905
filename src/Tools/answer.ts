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
