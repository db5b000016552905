// The start-up road wired to the real clients, stored values and models, against the stand-in.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevServer, cityBase, DEMO_ACCOUNTS } from '../../../devserver/index.ts';
import { CatchTool } from '../../Tools/CatchTool.ts';
import { Config } from '../../Tools/Config.ts';
import { memoryBackend, setPreferencesBackend } from '../../platform/preferences.ts';
import { setSecureStoreBackend } from '../../platform/secureStore.ts';
import { DisableEnable } from '../../provider/DisableEnable.ts';
import type { Stores, StoresCategory, Transport } from '../../class/ClsInit.ts';
import type { PageEntry } from '../../platform/pageStack.tsx';
import { openStartTarget, splashSync } from './startupRun.ts';

let standIn: Awaited<ReturnType<typeof startDevServer>>;
beforeAll(async () => {
  standIn = await startDevServer(0);
});
afterAll(async () => {
  await standIn.close();
});
// Stored values and Config.base outlive a test, so each test gets empty memory stores and a null
// base. Without this, a server stored by one test would send the next one down the city branch,
// and the later check of Config.base could pass on an old value.
beforeEach(() => {
  standIn.standIn.reset();
  setPreferencesBackend(memoryBackend());
  setSecureStoreBackend(memoryBackend());
  Config.base = null;
});

/**
 * Keeps the last list handed to each rewrite instead of writing a database. Passing it also keeps
 * splashSync from building its default lazyCatalogue, which would start loading SQLite. It has no
 * open method, so the optional call in setBase's timer does nothing.
 */
function recordingCatalogue() {
  const written: { stores: readonly Stores[]; transport: readonly Transport[]; categories: readonly StoresCategory[] } = {
    stores: [],
    transport: [],
    categories: [],
  };
  return {
    written,
    catalogue: {
      AddOrder: (list: readonly Stores[]) => Promise.resolve(void (written.stores = list)),
      AddTranSport: (list: readonly Transport[]) => Promise.resolve(void (written.transport = list)),
      Addstores_category: (list: readonly StoresCategory[]) => Promise.resolve(void (written.categories = list)),
    },
  };
}

describe('splashSync', () => {
  it('with a stored server: points the clients at it, copies the flags, rewrites the catalogue and opens the home', async () => {
    const server = cityBase(standIn.origin, 'tehran');
    await CatchTool.Set_Server(server);
    await CatchTool.Set_Token(DEMO_ACCOUNTS.customer.token);
    const flags = new DisableEnable();
    const { written, catalogue } = recordingCatalogue();

    // A token is stored, so the answer's user decides the route: only user_type "CUSTOMER" gives
    // MainPage, and another type would give MainPeik.
    expect(await splashSync(flags, catalogue)).toBe('MainPage');
    expect(Config.base).toBe(server);
    expect(flags.map).toBe(true);
    expect(written.stores.length).toBeGreaterThan(0);
    expect(written.stores[0]?.id).not.toBeUndefined();
    expect(written.transport.length).toBeGreaterThan(0);
    // The whole list is compared, so a call to the central server or a second post would fail
    // here.
    expect(standIn.standIn.requests().map((r) => r.path)).toEqual(['/city/tehran/api/v1/init']);
  });

  it('a refused answer stops the road with one log line of its body', async () => {
    await CatchTool.Set_Server(cityBase(standIn.origin, 'tehran'));
    standIn.standIn.script({ path: '/city/tehran/api/v1/init', status: 500, body: '{"data":"down"}' });
    // splashSync passes no log function, so the line goes through the app's own log. The spy
    // catches it and keeps it out of the test output; the finally block restores the console even
    // when an expectation fails.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      expect(await splashSync(new DisableEnable(), recordingCatalogue().catalogue)).toBeNull();
      expect(log.mock.calls.map((c) => String(c[0]))).toEqual(['ERRoRRR DATA>>>>>>>>>>{"data":"down"}']);
    } finally {
      log.mockRestore();
    }
  });
});

describe('openStartTarget', () => {
  // Only the two members that replacing a page needs are faked, hence the casts. onStack is fixed
  // per entry, and replaced collects the elements handed over.
  const entry = (onStack: boolean) => {
    const replaced: unknown[] = [];
    const value = { isOnStack: () => onStack, replace: (element: unknown) => Promise.resolve(void replaced.push(element)) };
    return { replaced, entry: value as Pick<PageEntry, 'isOnStack' | 'replace'> as PageEntry };
  };

  it('replaces the calling page with the target, and does nothing once that page has gone', async () => {
    const here = entry(true);
    await openStartTarget(here.entry, 'EnablePage');
    expect(here.replaced).toHaveLength(1);
    const gone = entry(false);
    // openStartTarget calls replacePage whether or not the page is on the stack, so this case
    // covers the check made further down.
    await openStartTarget(gone.entry, 'EnablePage');
    expect(gone.replaced).toHaveLength(0);
  });
});
