/*
 * Checks that codeSentTo passes on the stored number and resolves to null both when none is stored
 * and when the read rejects.
 */
import { describe, expect, it } from 'vitest';
import { codeSentTo } from './codePage.ts';

describe('the number the code went to', () => {
  it.each([
    ['the stored number', () => Promise.resolve('09120000001'), '09120000001'],
    ['none stored', () => Promise.resolve(null), null],
    ['an unreadable store names none', () => Promise.reject(new Error('store')), null],
  ])('%s', async (_, Get_Mobile, expected) => {
    await expect(codeSentTo({ Get_Mobile })).resolves.toBe(expected);
  });
});
