/*
 * Checks the profile reads against an in-memory store that logs each key as it is read and a view
 * that records what it was shown. That lets the cases assert what reaches the screen and also
 * which values were never asked for. The last case switches the view off at two different moments
 * to cover both checks of `alive`.
 */
import { describe, expect, it } from 'vitest';
import { isProfileSignedIn, profileBalanceText, readProfile, type ProfileStore, type SignedIn } from './profileState.ts';

/**
 * Keys left out of `stored` read as null, like values never saved. `end()` flips the flag that
 * `view.alive` reads, so a test can make the tab disappear midway.
 */
function setUp(stored: Partial<Record<'Token' | 'City' | 'Mobile' | 'Name' | 'Balance', string>>) {
  const reads: string[] = [];
  // Returns a reader for the key; the log entry is made when the reader is called, not when the
  // store is built.
  const read = (key: keyof typeof stored) => () => {
    reads.push(key);
    return Promise.resolve(stored[key] ?? null);
  };
  const store: ProfileStore = {
    Get_Token: read('Token'),
    Get_City: read('City'),
    Get_Mobile: read('Mobile'),
    Get_Name: read('Name'),
    Get_Balance: read('Balance'),
  };
  const shown: { city?: string | null; user?: SignedIn } = {};
  let alive = true;
  const view = {
    alive: () => alive,
    showCity: (city: string | null) => {
      shown.city = city;
    },
    showUser: (user: SignedIn) => {
      shown.user = user;
    },
  };
  return { store, view, shown, reads, end: () => (alive = false) };
}

describe('profile tab', () => {
  // The rule is a length above 1, so 'x' and 'ab' sit on either side of the boundary.
  it.each([
    [null, false],
    ['', false],
    ['x', false],
    ['ab', true],
  ])('token %j counts as signed in: %s', (token, expected) => {
    expect(isProfileSignedIn(token)).toBe(expected);
  });

  it.each([
    ['12500', '۱۲،۵۰۰تومان'],
    [null, ''],
    ['12.5', ''],
  ])('balance %j shows as %j', (stored, expected) => {
    expect(profileBalanceText(stored)).toBe(expected);
  });

  it('a signed-in user gets the city row and the card; a visitor only the city, and nothing more is read', async () => {
    const user = setUp({ Token: 'tok', City: 'تهران', Mobile: '09120000001', Name: 'علی', Balance: '12500' });
    await readProfile(user.store, user.view);
    expect(user.shown).toEqual({ city: 'تهران', user: { name: 'علی', mobile: '09120000001', balance: '۱۲،۵۰۰تومان' } });

    const visitor = setUp({ Token: 'x', City: 'شیراز', Name: 'علی' });
    await readProfile(visitor.store, visitor.view);
    expect(visitor.shown).toEqual({ city: 'شیراز' });
    // Proves that a one-character token stops the function after the city, even though a name is
    // stored.
    expect(visitor.reads).toEqual(['Token', 'City']);
  });

  it('a tab gone during the reads shows nothing further', async () => {
    const early = setUp({ Token: 'tok', City: 'تهران' });
    // The call runs up to its first await and returns, so `end()` below takes effect before the
    // first `alive` check and even the city is dropped.
    const reading = readProfile(early.store, early.view);
    early.end();
    await reading;
    expect(early.shown).toEqual({});

    const late = setUp({ Token: 'tok', City: 'تهران' });
    // Ends the tab after the city was shown. The remaining reads still finish, but the final check
    // withholds the user.
    late.store.Get_Mobile = () => {
      late.end();
      return Promise.resolve('0912');
    };
    await readProfile(late.store, late.view);
    expect(late.shown).toEqual({ city: 'تهران' });
  });
});
