/*
 * Checks how an error answer is reduced to messages, first by HandleError, which rejects on an
 * answer it can't use, then by firstMessage, which turns the same failures into null. Bodies are
 * mostly given as raw text, because field order and number spelling would be lost in a decoded
 * object.
 */
import { describe, expect, it } from 'vitest';
import { RequestFailure } from '../Tools/answer.ts';
import { ErrorAnswerError, ErrorHandle } from './ErrorHandle.ts';

const answer = (data: unknown) => ({ data });

describe('ErrorHandle.HandleError', () => {
  // JSON.parse would list the keys 2 and 10 before zeta and turn 1.50 into 1.5; these rows pin
  // both the text order and the original spelling.
  it.each([
    ['first message of each field', '{"data":{"phone":["bad","worse"],"name":["empty"]}}', ['bad', 'empty']],
    ['text order, also for integer-like names', '{"data":{"zeta":["z"],"10":["ten"],"2":["two"],"alpha":["a"]}}', ['z', 'ten', 'two', 'a']],
    ['an empty data object', '{"statusCode":422,"data":{}}', []],
    ['numbers as written and other first elements as text', '{"data":{"a":[42],"b":[1.50],"c":[null],"d":[true],"e":[["x",1]]}}', ['42', '1.50', 'null', 'true', '[x, 1]']],
    ['a text field gives the whole text, an object field is skipped', '{"data":{"msg":"کد نادرست است","obj":{"x":["y"]},"f":["ok"]}}', ['کد نادرست است', 'ok']],
    ['escapes and spacing', ' { "data" : { "a\\"b" : [ "line\\n\\u0041" ] } } ', ['line\nA']],
  ])('%s', async (_case, body, expected) => {
    expect(await ErrorHandle.HandleError(answer(body))).toEqual(expected);
  });

  it('accepts a body the client already decoded', async () => {
    expect(await ErrorHandle.HandleError(answer({ data: { f: ['m'] } }))).toEqual(['m']);
  });

  // The first two cases become the text "null", which is valid JSON but no object. An empty list
  // fails here, whereas an empty data object above gives no messages.
  it.each([
    ['no answer', undefined],
    ['an answer without body', answer(undefined)],
    ['an HTML page', answer('<html>502</html>')],
    ['JSON that is not an object', answer('[1]')],
    ['no data', answer('{"message":"x"}')],
    ['data that is a list', answer('{"data":["x"]}')],
    ['an empty message list', answer('{"data":{"a":[]}}')],
    ['a number field', answer('{"data":{"a":5}}')],
    ['a null field', answer('{"data":{"a":null}}')],
  ])('fails for %s', async (_case, given) => {
    await expect(ErrorHandle.HandleError(given)).rejects.toThrow(ErrorAnswerError);
  });
});

describe('ErrorHandle.firstMessage', () => {
  const withAnswer = (status: number, body: string) => new RequestFailure({ status, body, json: true });

  // The unreadable body makes HandleError reject, and that is caught; the last two cases return
  // before any body is read.
  it.each([
    ['the first message of a readable answer', withAnswer(422, '{"data":{"a":["اول"],"b":["دوم"]}}'), 'اول'],
    ['nothing for an empty message list', withAnswer(422, '{"data":{}}'), null],
    ['nothing for an unreadable answer', withAnswer(500, 'oops'), null],
    ['nothing after a time-out', new RequestFailure(null), null],
    ['nothing for another exception', new TypeError('x'), null],
  ])('gives %s', async (_case, error, expected) => {
    expect(await ErrorHandle.firstMessage(error)).toBe(expected);
  });
});
