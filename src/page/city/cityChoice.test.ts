/*
 * Checks the loading of the city list and the two kinds of choice without a browser or a network.
 * Each test builds fakes that append a line of text to a shared `events` array, runs the real code
 * against them and compares the array. Since the fakes write at the moment they are called, the
 * array proves the order of the steps as well as their presence. Loading is awaited, whereas the
 * choices are checked right after the call because they run their steps synchronously.
 */
import { describe, expect, it } from 'vitest';
import { CityChoice, loadCities, type ProfileChoiceDeps } from './cityChoice.ts';
import { RequestFailure, type Answer } from '../../Tools/answer.ts';
import { Cities } from '../../class/ClsCenterInit.ts';
import { fakeServer } from '../../testing/fakeServer.ts';

/**
 * Every request gets the same reply; passing an Error stands for a request that never got an
 * answer. Posts and the accepted step share one array, so their order can be compared.
 */
function listDeps(reply: Answer | Error) {
  const events: string[] = [];
  const { central } = fakeServer(({ path, body }) => {
    events.push(`post ${path} ${JSON.stringify(body)}`);
    return reply;
  });
  return { events, deps: { central, onAccepted: () => void events.push('accepted') } };
}

/** A central answer of status 200 (with the version list every central answer has). */
const ok = (data: object): Answer => ({ status: 200, body: JSON.stringify({ data: { version: [], ...data } }), json: true });

describe('loadCities', () => {
  it('posts the empty token and gives the cities of an enabled answer', async () => {
    const { deps, events } = listDeps(ok({ status: 'enable', cities: [{ name: 'a', server: 's' }] }));
    expect(await loadCities(deps)).toEqual([new Cities({ name: 'a', server: 's' })]);
    expect(events).toEqual(['post http://central/api/v1/center/init {"_token":""}', 'accepted']);
  });

  // Each row holds the label, the reply, the expected result and whether the accepted step must
  // have run. The difference between `[]` and null matters: an empty list is a result to show,
  // null means keep waiting.
  it.each([
    ['an enabled answer without cities shows an empty list', ok({ status: 'enable' }), [], true],
    ['a disabled answer keeps waiting', ok({ status: 'disable', cities: [] }), null, true],
    ['an accepted status other than 200 keeps waiting', { status: 204, body: '', json: false }, null, true],
    ['an unreadable body keeps waiting', { status: 200, body: '<html>', json: false }, null, true],
    ['a transport failure keeps waiting, without the accepted step', new RequestFailure(null), null, false],
  ] as const)('%s', async (_label, reply, expected, accepted) => {
    const { deps, events } = listDeps(reply);
    expect(await loadCities(deps)).toEqual(expected);
    expect(events.includes('accepted')).toBe(accepted);
  });
});

/**
 * Built for the profile choice, but it serves the first-run tests too, because ProfileChoiceDeps
 * extends ChoiceDeps and the extra cart callbacks simply stay unused.
 */
function profileDeps() {
  const events: string[] = [];
  // The event is pushed during the call, before the promise is returned, so the tests need not
  // await the writes. A promise must come back because the code under test attaches a catch to it.
  const rec = (name: string) => (value: unknown) => Promise.resolve(void events.push(`${name} ${String(value)}`));
  const deps: ProfileChoiceDeps = {
    store: { SetCenterLocation: rec('SetCenterLocation'), Set_City: rec('Set_City') },
    setServer: (s) => void events.push(`server ${s}`),
    setSelected: (n) => void events.push(`selected ${String(n)}`),
    next: () => void events.push('next'),
    cart: {
      forgetPosition: () => void events.push('forget position'),
      AddCenter: (c) => void events.push(`centre ${String(c.lat)},${String(c.lng)}`),
      emptyLines: () => void events.push('empty lines'),
    },
  };
  return { deps, events };
}

describe('CityChoice', () => {
  const tehran = { name: 'تهران', server: 'http://t', city_location: '35.7,51.4' };

  it('first run: selection, base address, three writes, then the next page; later taps do nothing', () => {
    const { deps, events } = profileDeps();
    const choice = new CityChoice();
    expect(choice.chooseFirstRun(tehran, deps)).toBe(true);
    // The second tap uses another name and server, so any step it wrongly ran would add a distinct
    // line to the events below.
    expect(choice.chooseFirstRun({ ...tehran, name: 'b', server: 'http://b' }, deps)).toBe(false);
    expect(events).toEqual(['selected تهران', 'server http://t', 'SetCenterLocation 35.7,51.4', 'Set_City تهران', 'next']);
  });

  it('profile: writes, centre, cart reset and restart; an unreadable centre skips only the hand-over', () => {
    let { deps, events } = profileDeps();
    new CityChoice().chooseFromProfile(tehran, deps);
    expect(events).toEqual([
      'server http://t',
      'SetCenterLocation 35.7,51.4',
      'Set_City تهران',
      'forget position',
      'centre 35.7,51.4',
      'empty lines',
      'selected تهران',
      'next',
    ]);

    // A centre beyond the reals reads as none, like one that is no number at all.
    for (const city_location of ['somewhere', '1e999,5']) {
      // New fakes and a new CityChoice for each location, as a used one would refuse. The
      // parentheses are required: a statement starting with a brace would be parsed as a block.
      // '1e999' overflows to Infinity in JavaScript, which is why it counts as unreadable.
      ({ deps, events } = profileDeps());
      new CityChoice().chooseFromProfile({ ...tehran, city_location }, deps);
      // The lower-case prefix matches just the AddCenter line; 'SetCenterLocation' is still
      // written with the raw text and does not match.
      expect(events.filter((e) => e.startsWith('centre'))).toEqual([]);
      expect(events.at(-1)).toBe('next');
    }
  });

  it('a city without a server cannot be chosen, and does not use up the choice', () => {
    const { deps, events } = profileDeps();
    const choice = new CityChoice();
    // The server is checked before the flag is set, so the refused city leaves no event and the
    // same instance still accepts the next one.
    expect(choice.chooseFromProfile({ name: 'x', server: null }, deps)).toBe(false);
    expect(events).toEqual([]);
    expect(choice.chooseFromProfile(tehran, deps)).toBe(true);
  });
});
