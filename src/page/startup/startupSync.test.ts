/*
 * Runs the start-up road without a browser, with its store, flags, catalogue and servers replaced
 * by in-memory fakes. The fakes append their writes to one shared list, so a test can check what
 * was written and also in which order across the services. Answers start from one complete city
 * answer that passes both gates, and each case overrides just the part it is about. The tests
 * first feed answers straight to processCityAnswer, then run the splash and the sync page against
 * scripted replies, checking the posts, the log lines and the page chosen.
 */
import { describe, expect, it } from 'vitest';
import { RequestFailure, type Answer } from '../../Tools/answer.ts';
import { fakeServer, inTurn } from '../../testing/fakeServer.ts';
import {
  processCityAnswer,
  runSplashSync,
  runSyncPage,
  type CityStartData,
  type FlagName,
  type StartupStore,
} from './startupSync.ts';

/**
 * The name of the operation and the value it was given.
 */
type Op = [string, unknown];

/** A store that records every operation in call order, and answers the two getters. */
function fakeStore(values: { token?: string | null; server?: string | null } = {}) {
  const ops: Op[] = [];
  // The operation is recorded during the call itself, before the promise is returned. The start-up
  // does not wait for its preference writes, so this is what makes the list show the order in
  // which they were started.
  const rec = (name: string) => (value: unknown) => {
    ops.push([name, value]);
    return Promise.resolve();
  };
  const store: StartupStore = {
    // The getters leave no entry in ops, so expected lists hold writes only. A value not given
    // reads as null, like an unset preference.
    Get_Token: () => Promise.resolve(values.token ?? null),
    Get_Server: () => Promise.resolve(values.server ?? null),
    Set_version: rec('Set_version'),
    Set_Delivery: rec('Set_Delivery'),
    Set_MapToken: rec('Set_MapToken'),
    Set_ABoutUs: rec('Set_ABoutUs'),
    Set_Privacy: rec('Set_Privacy'),
    Set_Applink: rec('Set_Applink'),
    Set_Term: rec('Set_Term'),
    Set_DeliveryStep: rec('Set_DeliveryStep'),
    Set_Update: rec('Set_Update'),
    Set_Balance: rec('Set_Balance'),
    Set_Card: rec('Set_Card'),
    Set_email: rec('Set_email'),
    Set_Mobile: rec('Set_Mobile'),
    Set_Name: rec('Set_Name'),
  };
  return { store, ops };
}

function fakeDeps(values: { token?: string | null; server?: string | null } = {}) {
  const { store, ops } = fakeStore(values);
  // needAuth reads back what set stored, so routing depends on the flag having been copied first.
  // Before any copy it gives undefined, which the routing treats like null: it stops.
  const flagValues = new Map<FlagName, boolean | null>();
  const flags = {
    set: (name: FlagName, value: boolean | null) => {
      flagValues.set(name, value);
      ops.push([`flag:${name}`, value]);
    },
    needAuth: () => flagValues.get('need_auth'),
  };
  const catalogue = {
    // push returns the new length; void drops it, so the promise resolves with undefined.
    AddOrder: (list: readonly unknown[]) => Promise.resolve(void ops.push(['AddOrder', list])),
    AddTranSport: (list: readonly unknown[]) => Promise.resolve(void ops.push(['AddTranSport', list])),
    Addstores_category: (list: readonly unknown[]) => Promise.resolve(void ops.push(['Addstores_category', list])),
  };
  return { store, flags, catalogue, ops };
}

/**
 * With running version "1.0.0" and no token, the unchanged answer passes both gates and leads to
 * MainPage. The overrides are spread last and shallowly: passing active_tabs or update_file
 * replaces the whole object, and passing null removes that part.
 */
function cityData(over: Partial<CityStartData> = {}): CityStartData {
  return {
    version: ['1.0.0', '1.1.0'],
    status: 'enable',
    user: null,
    stores: [{ id: 1 }],
    delivery: '15000',
    transport: [{ id: 2 }],
    step_delivery_price: '5000',
    stores_category: [{ id: 3 }],
    map_token: 'mt',
    about_us: 'A',
    privacy: 'P',
    term: 'T',
    update_file: { apk: 'http://x/up.apk', size: '1048576' },
    app_bazar: 'B',
    active_tabs: { home: true, map: true, products: false, basket: true, transfer: false, profile: true },
    need_auth: false,
    ...over,
  };
}

const names = (ops: Op[]) => ops.map(([n]) => n);

describe('processCityAnswer', () => {
  // The privacy and term texts differ ("P" and "T"), so the list below shows Set_Privacy receiving
  // the term and Set_Term the privacy text. There is no token, so MainPage comes from need_auth
  // being false, not from the user type.
  it('splash: writes in order with /Privacy and /Term crossed, flags in order, catalogue stores-transport-categories', async () => {
    const deps = fakeDeps();
    const user = { name: 'N', email: null, phone: '0912', user_type: 'CUSTOMER', balance: null, card: null };
    const target = await processCityAnswer(cityData({ user }), null, '1.0.0', deps, 'splash');
    expect(target).toBe('MainPage');
    // An absent balance is stored as the text "null", while an absent card or email is passed on
    // as a real null. The user writes come before the flags, and the flags before the catalogue.
    expect(deps.ops).toEqual([
      ['Set_Delivery', '15000'],
      ['Set_MapToken', 'mt'],
      ['Set_ABoutUs', 'A'],
      ['Set_Privacy', 'T'],
      ['Set_Applink', 'B'],
      ['Set_Term', 'P'],
      ['Set_DeliveryStep', '5000'],
      ['Set_Update', ['http://x/up.apk', '1048576']],
      ['Set_Balance', 'null'],
      ['Set_Card', null],
      ['Set_email', null],
      ['Set_Mobile', '0912'],
      ['Set_Name', 'N'],
      ['flag:basket', true],
      ['flag:home', true],
      ['flag:map', true],
      ['flag:products', false],
      ['flag:transfer', false],
      ['flag:profile', true],
      ['flag:need_auth', false],
      ['AddOrder', [{ id: 1 }]],
      ['AddTranSport', [{ id: 2 }]],
      ['Addstores_category', [{ id: 3 }]],
    ]);
  });

  // The missing update file would stop the splash, but sync mode skips that step. The empty
  // transport list counts as a finished step without a write, so only stores and categories
  // appear, in that order.
  it('sync: no update file written, catalogue stores-categories-transport, an empty list keeps its table', async () => {
    const deps = fakeDeps();
    const target = await processCityAnswer(cityData({ transport: [], update_file: null }), null, '1.0.0', deps, 'sync');
    expect(target).toBe('MainPage');
    expect(names(deps.ops)).not.toContain('Set_Update');
    expect(names(deps.ops).slice(-2)).toEqual(['AddOrder', 'Addstores_category']);
  });

  it.each([
    ['status "Enable"', { status: 'Enable' }, 'EnablePage'],
    ['status "enabled"', { status: 'enabled' }, 'EnablePage'],
    ['absent status', { status: null }, 'EnablePage'],
    ['version only a prefix of an accepted one', { version: ['1.0.0.1'] }, 'LastVersionPage'],
    ['accepted version only a prefix of the running one', { version: ['1.0'] }, 'LastVersionPage'],
  ] as const)('gate: %s stops at %s before user writes and flags', async (_label, over, expected) => {
    const deps = fakeDeps();
    const target = await processCityAnswer(cityData({ ...over, user: { name: 'N' } }), 'tok', '1.0.0', deps, 'splash');
    expect(target).toBe(expected);
    // The update file is stored before the gates, so a client stopped there still has it. The user
    // is supplied on purpose: the absence of Set_Name then proves that the gate came first.
    expect(names(deps.ops)).toContain('Set_Update');
    expect(names(deps.ops).some((n) => n.startsWith('flag:') || n === 'Set_Name' || n === 'AddOrder')).toBe(false);
  });

  // The columns are token, user, need_auth and expected page. With a token, need_auth plays no
  // part: "customer" with need_auth true still gives MainPeik, not GetNumberPage. Without one, the
  // user is ignored: an empty token with a DELIVERY user and need_auth true gives GetNumberPage.
  it.each([
    ['signed in as CUSTOMER', 'tok', { user_type: 'CUSTOMER' }, false, 'MainPage'],
    ['signed in as courier', 'tok', { user_type: 'DELIVERY' }, false, 'MainPeik'],
    ['signed in, type differs in case', 'tok', { user_type: 'customer' }, true, 'MainPeik'],
    ['signed in, no type', 'tok', {}, false, 'MainPeik'],
    ['signed in without a user stops', 'tok', null, false, null],
    ['signed out, need_auth true', null, null, true, 'GetNumberPage'],
    ['signed out, need_auth false', null, null, false, 'MainPage'],
    ['empty token counts as signed out', '', { user_type: 'DELIVERY' }, true, 'GetNumberPage'],
    ['signed out without need_auth stops', null, null, null, null],
  ] as const)('routing: %s', async (_label, token, user, needAuth, expected) => {
    const deps = fakeDeps();
    const target = await processCityAnswer(cityData({ user, need_auth: needAuth }), token, '1.0.0', deps, 'splash');
    expect(target).toBe(expected);
  });

  it('a missing part stops at the step that needs it, keeping the earlier steps', async () => {
    let deps = fakeDeps();
    expect(await processCityAnswer(cityData({ update_file: null }), null, '1.0.0', deps, 'splash')).toBeNull();
    // Set_DeliveryStep is the last write before the splash looks at the update file.
    expect(names(deps.ops).at(-1)).toBe('Set_DeliveryStep');

    deps = fakeDeps();
    expect(await processCityAnswer(cityData({ active_tabs: null, user: { name: 'N' } }), null, '1.0.0', deps, 'splash')).toBeNull();
    // The tabs are checked before the first flag is set, so no flag changes, although the user has
    // already been stored.
    expect(names(deps.ops).at(-1)).toBe('Set_Name');

    deps = fakeDeps();
    expect(await processCityAnswer(cityData({ transport: null }), null, '1.0.0', deps, 'splash')).toBeNull();
    // The steps run one after another: stores are already rewritten when the null transport list
    // stops the road, and categories are not reached. Null stops, unlike the empty list in the
    // sync test above.
    expect(names(deps.ops).at(-1)).toBe('AddOrder');

    deps = fakeDeps();
    expect(await processCityAnswer(null, null, '1.0.0', deps, 'splash')).toBeNull();
    expect(deps.ops).toEqual([]);
  });

  it('writes a balance as decimal digits', async () => {
    const deps = fakeDeps();
    await processCityAnswer(cityData({ user: { balance: 2500 } }), null, '1.0.0', deps, 'splash');
    expect(deps.ops).toContainEqual(['Set_Balance', '2500']);
  });
});

/**
 * A string body is sent as it stands and anything else as JSON, so a test can script a body that
 * does not parse.
 */
function answer(status: number, body: unknown = ''): Answer {
  return { status, body: typeof body === 'string' ? body : JSON.stringify(body), json: true };
}

/** A refused answer (status 500) with the given body. */
const refused = (body: string) => new RequestFailure({ status: 500, body, json: true });

/**
 * One object serves both runs: runSplashSync takes cityClient, runSyncPage takes city, and both
 * lead to the same fake server. The answers are handed out in the order given, whichever client
 * asks.
 */
function splashDeps(values: { token?: string | null; server?: string | null }, answers: (Answer | Error)[]) {
  const deps = fakeDeps(values);
  const server = fakeServer(inTurn(answers, new Error('no scripted answer')));
  const logs: string[] = [];
  const bases: string[] = [];
  return {
    ...deps,
    // A getter, because the posts are made after this object is built; a plain property would hold
    // the empty list from that moment.
    get sent() {
      return server.posts.map(({ path, body }): [string, unknown] => [path, body]);
    },
    logs,
    bases,
    versionName: () => Promise.resolve('1.0.0'),
    setBase: (s: string) => void bases.push(s),
    cityClient: () => server.city,
    city: server.city,
    central: server.central,
    log: (line: string) => void logs.push(line),
  };
}

describe('runSplashSync', () => {
  it('first start: records the version, posts the central call with a null token and opens the city list', async () => {
    const deps = splashDeps({}, [answer(200, { data: cityData() })]);
    expect(await runSplashSync(deps)).toBe('SelectCountry');
    // Without a stored token the central call carries null, whereas the city call sends the empty
    // text.
    expect(deps.sent).toEqual([['http://central/api/v1/center/init', { _token: null }]]);
    expect(deps.ops[0]).toEqual(['Set_version', '1.0.0']);
    // The answer holds city data too, but the central road writes no delivery, user, flag or
    // catalogue values.
    expect(names(deps.ops)).toEqual(['Set_version', 'Set_ABoutUs', 'Set_Privacy', 'Set_Applink', 'Set_Term', 'Set_Update']);
  });

  it('a central answer without the update file stops after the page writes, before the gates', async () => {
    // The status "off" would give EnablePage if the gates ran first, so the null result shows that
    // the update file is checked before them.
    const deps = splashDeps({}, [answer(200, { data: cityData({ update_file: null, status: 'off' }) })]);
    expect(await runSplashSync(deps)).toBeNull();
    expect(names(deps.ops)).toEqual(['Set_version', 'Set_ABoutUs', 'Set_Privacy', 'Set_Applink', 'Set_Term']);
  });

  it('city branch: sets the base address and sends the stored token, or the empty text without one', async () => {
    let deps = splashDeps({ server: 'http://c', token: 'tok' }, [answer(200, { data: cityData({ user: { user_type: 'CUSTOMER' } }) })]);
    expect(await runSplashSync(deps)).toBe('MainPage');
    expect(deps.bases).toEqual(['http://c']);
    expect(deps.sent).toEqual([['/api/v1/init', { _token: 'tok' }]]);

    deps = splashDeps({ server: 'http://c' }, [answer(200, { data: cityData({ need_auth: true }) })]);
    expect(await runSplashSync(deps)).toBe('GetNumberPage');
    expect(deps.sent).toEqual([['/api/v1/init', { _token: '' }]]);
  });

  // Three different ways to end without data: a status other than 200, a 200 whose body cannot be
  // read, and a failed request. The version is written before the request leaves, so it is the one
  // write that remains.
  it.each([
    ['HTTP 204', answer(204, '')],
    ['an unreadable body', answer(200, '<html>')],
    ['a transport failure', refused('{"message":"down"}')],
  ])('%s stops quietly with nothing stored but the version', async (_label, reply) => {
    const deps = splashDeps({ server: 'http://c' }, [reply]);
    expect(await runSplashSync(deps)).toBeNull();
    expect(names(deps.ops)).toEqual(['Set_version']);
  });

  it('logs a transport failure as the marker and the answer body only', async () => {
    let deps = splashDeps({}, [refused('{"e":1}')]);
    await runSplashSync(deps);
    expect(deps.logs).toEqual(['ERRoRRR DATA>>>>>>>>>>{"e":1}']);
    // A failure without any answer has no body, and the line then ends in the text "null".
    deps = splashDeps({}, [new RequestFailure(null)]);
    await runSplashSync(deps);
    expect(deps.logs).toEqual(['ERRoRRR DATA>>>>>>>>>>null']);
  });
});

describe('runSyncPage', () => {
  it('posts {} and then the empty token, and processes only the second answer', async () => {
    // The first body is not JSON, yet the run goes on, because the first post asks for the status
    // only.
    const deps = splashDeps({ token: null }, [answer(200, 'not json at all'), answer(200, { data: cityData({ need_auth: true }) })]);
    expect(await runSyncPage(deps)).toBe('GetNumberPage');
    expect(deps.sent).toEqual([
      ['/api/v1/init', {}],
      ['/api/v1/init', { _token: '' }],
    ]);
  });

  it('a first answer other than 200 ends without the second request', async () => {
    // 201 is a success status too, but the road accepts exactly 200.
    const deps = splashDeps({}, [answer(201, '')]);
    expect(await runSyncPage(deps)).toBeNull();
    expect(deps.sent).toHaveLength(1);
  });

  it('with a stored token sends the empty text and routes by the answer user', async () => {
    // The stored token is not sent, but it still counts as signed in when routing. Type "X"
    // therefore gives MainPeik; treated as signed out, the same answer with need_auth false would
    // give MainPage.
    const deps = splashDeps({ token: 'tok' }, [answer(200), answer(200, { data: cityData({ user: { user_type: 'X' } }) })]);
    expect(await runSyncPage(deps)).toBe('MainPeik');
    expect(deps.sent[1]).toEqual(['/api/v1/init', { _token: '' }]);
  });
});
