/*
 * Runs reverseGeocode against a fake server, first for the request it sends and then for what it
 * makes of different answers. Each case supplies the answer as a function, so a rejected promise
 * is created only when the request is made. The table pins down the contract for callers: the
 * empty text for a missing address, null for a failure, and no thrown error.
 */
import { describe, expect, it } from 'vitest';
import { RequestFailure, type Answer } from '../../Tools/request.ts';
import { fakeServer } from '../../testing/fakeServer.ts';
import { reverseGeocode } from './position.ts';

function requestsAnswering(answer: () => Promise<Answer>) {
  const { mapir, get } = fakeServer(answer);
  return { mapir, get };
}

/**
 * The status can be changed, so the 204 and 401 cases differ from a good answer in as little as
 * possible.
 */
const ok = (body: string, status = 200): Answer => ({ status, body, json: true });

describe('reverse geocoding', () => {
  it('asks "/reverse/no" with the shortest lat and lon texts and the two headers', async () => {
    const { mapir, get } = requestsAnswering(() => Promise.resolve(ok('{"address":"تهران، ونک"}')));
    // The whole number 51 is passed on purpose: it must go out as `51.0`, while 35.7 stays `35.7`.
    expect(await reverseGeocode(mapir, { lat: 35.7, lng: 51 })).toBe('تهران، ونک');
    expect(get).toHaveBeenCalledExactlyOnceWith('/reverse/no', {
      query: [
        ['lat', '35.7'],
        ['lon', '51.0'],
      ],
      headers: { 'content-Type': 'application/json', 'x-api-key': 'dev-mapir-key' },
    });
  });

  it.each<[string, () => Promise<Answer>, string | null]>([
    ['an answer without address hands over the empty text', () => Promise.resolve(ok('{"city":"تهران"}')), ''],
    ['another accepted status', () => Promise.resolve(ok('{"address":"x"}', 204)), null],
    ['an answer of the wrong kind', () => Promise.resolve(ok('{"address":12}')), null],
    ['a body that is not JSON', () => Promise.resolve(ok('<html>')), null],
    ['a refused answer', () => Promise.reject(new RequestFailure(ok('{"message":"Unauthenticated."}', 401))), null],
    ['a time-out', () => Promise.reject(new RequestFailure(null)), null],
  ])('%s', async (_name, answer, expected) => {
    const { mapir } = requestsAnswering(answer);
    expect(await reverseGeocode(mapir, { lat: 35.7, lng: 51.4 })).toBe(expected);
  });
});
