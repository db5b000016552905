// The start-up road shared by the splash and the sync page: reading an answer, storing what it
// hands out, the two service gates, the tab flags, the catalogue rewrite and the routing decision.
// Everything here works through injected services so that it runs without a browser.
import { log as appLog } from '../../platform/log.ts';
import { errorResponseText, type Outcome } from '../../Tools/request.ts';
import type { CentralApi, CityApi } from '../../api/cityApi.ts';
import type { Stores, StoresCategory, Transport } from '../../class/ClsInit.ts';

type Opt<T> = T | null | undefined;

/** Pages the start-up can replace itself with. */
export type StartTarget = 'EnablePage' | 'LastVersionPage' | 'SelectCountry' | 'GetNumberPage' | 'MainPage' | 'MainPeik';

export interface StartUser {
  name?: Opt<string>;
  email?: Opt<string>;
  phone?: Opt<string>;
  user_type?: Opt<string>;
  balance?: Opt<number | bigint | string | { toString(): string }>;
  card?: Opt<string>;
}

export interface StartTabs {
  home?: Opt<boolean>;
  map?: Opt<boolean>;
  products?: Opt<boolean>;
  basket?: Opt<boolean>;
  transfer?: Opt<boolean>;
  profile?: Opt<boolean>;
}

export interface StartUpdateFile {
  apk?: Opt<string>;
  size?: Opt<string>;
}

/** What both start-up answers carry. */
export interface CentralStartData {
  version: readonly unknown[];
  status?: Opt<string>;
  app_bazar?: Opt<string>;
  about_us?: Opt<string>;
  privacy?: Opt<string>;
  term?: Opt<string>;
  update_file?: Opt<StartUpdateFile>;
}

/** The per-city answer; the three catalogue lists keep their element types for the database. */
export interface CityStartData<S = unknown, T = unknown, C = unknown> extends CentralStartData {
  user?: Opt<StartUser>;
  stores?: Opt<readonly S[]>;
  delivery?: Opt<string>;
  transport?: Opt<readonly T[]>;
  step_delivery_price?: Opt<string>;
  stores_category?: Opt<readonly C[]>;
  map_token?: Opt<string>;
  active_tabs?: Opt<StartTabs>;
  need_auth?: Opt<boolean>;
}

/** The preference accessors the start-up writes through (the preferences store's own names). */
export interface StartupStore {
  Get_Token(): Promise<string | null | undefined>;
  Get_Server(): Promise<string | null | undefined>;
  Set_version(version: string): Promise<unknown>;
  Set_Delivery(value: Opt<string>): Promise<unknown>;
  Set_MapToken(value: Opt<string>): Promise<unknown>;
  Set_ABoutUs(value: Opt<string>): Promise<unknown>;
  Set_Privacy(value: Opt<string>): Promise<unknown>;
  Set_Applink(value: Opt<string>): Promise<unknown>;
  Set_Term(value: Opt<string>): Promise<unknown>;
  Set_DeliveryStep(value: Opt<string>): Promise<unknown>;
  Set_Update(value: string[]): Promise<unknown>;
  Set_Balance(value: Opt<string>): Promise<unknown>;
  Set_Card(value: Opt<string>): Promise<unknown>;
  Set_email(value: Opt<string>): Promise<unknown>;
  Set_Mobile(value: Opt<string>): Promise<unknown>;
  Set_Name(value: Opt<string>): Promise<unknown>;
}

export type FlagName = 'basket' | 'home' | 'map' | 'products' | 'transfer' | 'profile' | 'need_auth';

/** The order in which the tab flags are copied; each copy notifies the model's listeners. */
export const FLAG_ORDER: readonly FlagName[] = ['basket', 'home', 'map', 'products', 'transfer', 'profile', 'need_auth'];

export interface StartupFlags {
  set(name: FlagName, value: boolean | null): void;
  /** The need_auth value the model holds now. */
  needAuth(): boolean | null | undefined;
}

export interface StartupCatalogue<S, T, C> {
  AddOrder(stores: readonly S[]): Promise<unknown>;
  AddTranSport(transport: readonly T[]): Promise<unknown>;
  Addstores_category(categories: readonly C[]): Promise<unknown>;
}

export interface CityAnswerDeps<S, T, C> {
  store: StartupStore;
  flags: StartupFlags;
  catalogue: StartupCatalogue<S, T, C>;
}

/** Which start-up processes the answer: the splash also stores the update file and has its own catalogue order. */
export type CityAnswerMode = 'splash' | 'sync';

/** Starts a preference write and leaves it to finish; its failure is reported to nobody. */
function started(write: Promise<unknown>): void {
  write.catch(() => undefined);
}

/** The update file as the two stored texts, or null when the answer lacks a part of it. */
function updateTexts(file: Opt<StartUpdateFile>): string[] | null {
  if (file?.apk == null || file.size == null) return null;
  return [file.apk, file.size];
}

/** Gate 1 and gate 2: the page the start-up stops at, or null when both let it through. */
export function gateTarget(data: CentralStartData, versionName: string): 'EnablePage' | 'LastVersionPage' | null {
  if (data.status !== 'enable') return 'EnablePage';
  if (!data.version.some((accepted) => accepted === versionName)) return 'LastVersionPage';
  return null;
}

function balanceText(balance: StartUser['balance']): string {
  if (balance == null) return 'null';
  return typeof balance === 'string' ? balance : balance.toString();
}

export function isSignedIn(token: Opt<string>): token is string {
  return token != null && token !== '';
}

/**
 * Processes a central answer: the page writes, the gates, then the city list.
 * Returns the page to open, or null when the answer lacks a part the start-up needs.
 */
export function processCentralAnswer(data: Opt<CentralStartData>, versionName: string, store: StartupStore): StartTarget | null {
  if (data == null) return null;
  started(store.Set_ABoutUs(data.about_us));
  // "/Privacy" takes the term address and "/Term" the privacy address: the back end relies on it.
  started(store.Set_Privacy(data.term));
  started(store.Set_Applink(data.app_bazar));
  started(store.Set_Term(data.privacy));
  const update = updateTexts(data.update_file);
  if (update === null) return null;
  started(store.Set_Update(update));
  return gateTarget(data, versionName) ?? 'SelectCountry';
}

/**
 * Processes a city answer as the splash (mode "splash") or the sync page (mode "sync") does.
 * Returns the page to open, or null when the answer lacks a part that a step needs; the steps
 * before that point have taken effect.
 */
export async function processCityAnswer<S, T, C>(
  data: Opt<CityStartData<S, T, C>>,
  token: Opt<string>,
  versionName: string,
  deps: CityAnswerDeps<S, T, C>,
  mode: CityAnswerMode,
): Promise<StartTarget | null> {
  if (data == null) return null;
  const { store, flags, catalogue } = deps;

  started(store.Set_Delivery(data.delivery));
  started(store.Set_MapToken(data.map_token));
  started(store.Set_ABoutUs(data.about_us));
  started(store.Set_Privacy(data.term));
  started(store.Set_Applink(data.app_bazar));
  started(store.Set_Term(data.privacy));
  started(store.Set_DeliveryStep(data.step_delivery_price));
  if (mode === 'splash') {
    const update = updateTexts(data.update_file);
    if (update === null) return null;
    started(store.Set_Update(update));
  }

  const gate = gateTarget(data, versionName);
  if (gate !== null) return gate;

  const user = data.user;
  if (user != null) {
    started(store.Set_Balance(balanceText(user.balance)));
    started(store.Set_Card(user.card));
    started(store.Set_email(user.email));
    started(store.Set_Mobile(user.phone));
    started(store.Set_Name(user.name));
  }

  const tabs = data.active_tabs;
  if (tabs == null) return null;
  for (const name of FLAG_ORDER) {
    flags.set(name, (name === 'need_auth' ? data.need_auth : tabs[name]) ?? null);
  }

  const steps: (() => Promise<boolean>)[] = [];
  const stores = async () => rewrite(data.stores, (list) => catalogue.AddOrder(list));
  const transport = async () => rewrite(data.transport, (list) => catalogue.AddTranSport(list));
  const categories = async () => rewrite(data.stores_category, (list) => catalogue.Addstores_category(list));
  if (mode === 'splash') steps.push(stores, transport, categories);
  else steps.push(stores, categories, transport);
  for (const step of steps) {
    if (!(await step())) return null;
  }

  if (isSignedIn(token)) {
    if (user == null) return null;
    return user.user_type === 'CUSTOMER' ? 'MainPage' : 'MainPeik';
  }
  const needAuth = flags.needAuth();
  if (needAuth == null) return null;
  return needAuth ? 'GetNumberPage' : 'MainPage';
}

/** One catalogue step: an absent list stops the start-up, an empty one keeps the table as it was. */
async function rewrite<E>(list: Opt<readonly E[]>, write: (list: readonly E[]) => Promise<unknown>): Promise<boolean> {
  if (list == null) return false;
  if (list.length > 0) await write(list);
  return true;
}

// --- Talking to the servers ---------------------------------------------------------------

/** The one console line of a start-up transport failure: only the failed answer's body. */
export function logTransportFailure(failure: { body: string | null }, log: (line: string) => void = appLog): void {
  log(`ERRoRRR DATA>>>>>>>>>>${errorResponseText(failure)}`);
}

/**
 * The data of a start-up answer of status 200, or null when the sync stops there (a failure,
 * logged as above, another status or an unreadable answer).
 */
function startData<T>(outcome: Outcome<T>, log: ((line: string) => void) | undefined): T | null {
  if (outcome.kind === 'failed') logTransportFailure(outcome, log);
  return outcome.kind === 'ok' ? outcome.value : null;
}

type Catalogue = CityAnswerDeps<Stores, Transport, StoresCategory>;

export interface SplashSyncDeps extends Catalogue {
  /** The running app's version name. */
  versionName(): Promise<string>;
  /** Sets the client base address to the stored server. */
  setBase(server: string): void;
  /** Makes the city server's calls on the current base address. */
  cityClient(): Pick<CityApi, 'init'>;
  central: Pick<CentralApi, 'centerInit'>;
  log?: (line: string) => void;
}

/**
 * The splash's start-up sync. Resolves with the page to open, or null when the sync stopped
 * (transport failure, a status other than 200, an unreadable answer or one lacking a part).
 */
export async function runSplashSync(deps: SplashSyncDeps): Promise<StartTarget | null> {
  const { store } = deps;
  const versionName = await deps.versionName();
  const token = await store.Get_Token();
  started(store.Set_version(versionName));
  const server = await store.Get_Server();
  try {
    if (server != null && server !== '') {
      deps.setBase(server);
      const data = startData(await deps.cityClient().init(token ?? ''), deps.log);
      return await processCityAnswer(data, token, versionName, deps, 'splash');
    }
    const data = startData(await deps.central.centerInit(token ?? null), deps.log);
    return processCentralAnswer(data, versionName, store);
  } catch {
    // A step that failed (a catalogue write) stops the sync as well.
    return null;
  }
}

export interface SyncPageDeps extends Catalogue {
  versionName(): Promise<string>;
  /** The page's city server calls, made when the page started. */
  city: Pick<CityApi, 'init'>;
  log?: (line: string) => void;
}

/** The sync page's run after the first-run city choice: two posts, then the second answer. */
export async function runSyncPage(deps: SyncPageDeps): Promise<StartTarget | null> {
  const token = await deps.store.Get_Token();
  const versionName = await deps.versionName();
  try {
    // The first answer is not read: status 200 leads on to the second.
    if (startData(await deps.city.init(undefined, { statusOnly: true }), deps.log) === null) return null;
    return await processCityAnswer(startData(await deps.city.init(''), deps.log), token, versionName, deps, 'sync');
  } catch {
    // A step that failed (a catalogue write) stops the sync as well.
    return null;
  }
}
