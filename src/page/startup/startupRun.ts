// The start-up road wired to the app's services: the stored values, the HTTP clients, the
// records, the tab flags and the catalogue database. Loaded on demand, after the splash painted.
import { CatchTool } from '../../Tools/CatchTool.ts';
import { Config } from '../../Tools/Config.ts';
import { centralApi, cityApi, type CityApi } from '../../api/cityApi.ts';
import type { Stores, StoresCategory, Transport } from '../../class/ClsInit.ts';
import { appVersionName } from '../../platform/appInfo.ts';
import { preloadSqlite } from '../../platform/sqlite/database.ts';
import { exposeTestHook } from '../../platform/testHooks.ts';
import { useEffect } from 'react';
import type { PageEntry } from '../../platform/pageStack.tsx';
import { readModel } from '../../platform/modelScope.tsx';
import { useScreen } from '../../platform/screenStore.ts';
import { DisableEnable } from '../../provider/DisableEnable.ts';
import { preloadPage, replacePage } from '../registry.ts';
import { runSplashSync, runSyncPage, type FlagName, type StartTarget, type StartupCatalogue, type StartupFlags } from './startupSync.ts';

function flagsOf(model: DisableEnable): StartupFlags {
  return {
    set: (name: FlagName, value) => {
      model[name] = value;
    },
    needAuth: () => model.need_auth,
  };
}

type Catalogue = StartupCatalogue<Stores, Transport, StoresCategory>;

export interface LazyCatalogue extends Catalogue {
  /** Opens the database file now (else the first rewrite opens it). */
  open(): void;
}

/**
 * The catalogue database: its code (SQLite) loads now, and the file opens now or when `open` is
 * called, so that it is open when the answer comes. A failed open is tried again by the first
 * rewrite. The marks show where the start-up's time goes.
 */
export function lazyCatalogue(openNow = true): LazyCatalogue {
  preloadSqlite();
  const handler = import('../../DB/DBHandler.ts').then(({ DBHandler }) => new DBHandler());
  handler.catch(() => undefined);
  let opening: Promise<unknown> | null = null;
  const open = () => {
    opening ??= handler.then((made) => made.db()).then(() => performance.mark('catalogue:open'));
    opening.catch(() => undefined);
  };
  if (openNow) open();
  const timed =
    <L,>(step: string, write: (made: Awaited<typeof handler>, list: L) => Promise<number>) =>
    async (list: L) => {
      const made = await handler;
      performance.mark(`catalogue:${step}`);
      const result = await write(made, list);
      performance.mark(`catalogue:${step}-done`);
      return result;
    };
  return {
    open,
    AddOrder: timed('stores', (made, list: readonly Stores[]) => made.AddOrder(list)),
    AddTranSport: timed('transport', (made, list: readonly Transport[]) => made.AddTranSport(list)),
    Addstores_category: timed('categories', (made, list: readonly StoresCategory[]) => made.Addstores_category(list)),
  };
}

/**
 * Reads the stored token and server ahead of the splash's sync: their stores load their code on
 * first use, which then happens before the connectivity check instead of after it. The
 * database's code starts loading too.
 */
export function readAhead(): void {
  for (const read of [CatchTool.Get_Token, CatchTool.Get_Server]) read().catch(() => undefined);
  preloadSqlite();
}

/**
 * The splash's start-up sync against the stored server, or the central server without one; the
 * catalogue's file opens once the city request has left.
 */
export function splashSync(flags: DisableEnable, catalogue: Catalogue & Partial<LazyCatalogue> = lazyCatalogue(false)): Promise<StartTarget | null> {
  return ended(runSplashSync({
    store: CatchTool,
    flags: flagsOf(flags),
    catalogue,
    versionName: appVersionName,
    setBase: (server) => {
      Config.setCityServer(server, { store: false });
      // Once the request has left (their work on this thread would hold it back): a stored city
      // leads on to the home (most often), so its code and that of the stores map it opens on
      // load, and the catalogue's file opens, while the answer is on its way.
      setTimeout(() => {
        preloadPage('MainPage');
        preloadPage('OrderPage');
        catalogue.open?.();
      }, 0);
    },
    cityClient: () => cityApi(),
    central: centralApi(),
  }));
}

/** The sync page's run through its own city client. */
export function syncPageRun(flags: DisableEnable, city: CityApi, catalogue: Catalogue = lazyCatalogue()): Promise<StartTarget | null> {
  return ended(runSyncPage({ store: CatchTool, flags: flagsOf(flags), catalogue, versionName: appVersionName, city }));
}

// The pages the start-up opened in this run, and how each run ended ("stopped": no page), for
// the browser tests (test builds only).
const opened: StartTarget[] = [];
const runs: (StartTarget | 'stopped')[] = [];
function ended(run: Promise<StartTarget | null>): Promise<StartTarget | null> {
  if (!__TEST_HOOKS__) return run;
  return run.then((target) => {
    runs.push(target ?? 'stopped');
    return target;
  });
}
exposeTestHook('startup', { opened: () => [...opened], ended: () => [...runs] });

/** Replaces the calling page with the start-up's target (nothing once that page has gone). */
export async function openStartTarget(entry: PageEntry, target: StartTarget): Promise<void> {
  if (__TEST_HOOKS__ && entry.isOnStack()) opened.push(target);
  await replacePage(entry, target, {});
}

/** The page's run: its client and database handler, made with it, and the flags model. */
class SyncPageState {
  // Made when the page starts: the client keeps the address the city list has just set.
  private readonly city = cityApi();
  private readonly catalogue = lazyCatalogue();
  private flags: DisableEnable | null = null;

  constructor(private readonly entry: PageEntry) {}

  takeFlags(): void {
    this.flags = readModel(DisableEnable);
  }

  async getHttp(): Promise<void> {
    const target = await syncPageRun(this.flags ?? readModel(DisableEnable), this.city, this.catalogue);
    if (target !== null) await openStartTarget(this.entry, target);
  }
}

/** The sync page's run after the city choice (a first post with an empty body, then one with the empty token). */
export function useSyncPage(): void {
  const state = useScreen((entry) => new SyncPageState(entry));

  useEffect(() => {
    state.takeFlags();
  }, [state]);

  useEffect(() => {
    void state.getHttp().catch(() => undefined);
  }, [state]);
}
