// The app's stored session and settings values, one accessor per operation.
// Every accessor does its one store operation at the moment it is called (the stores show a
// change to later reads at once and save it in the background), so operations take effect in
// call order: a read started after an unawaited write sees that write.
import { preferences, type KeyValueStore } from '../platform/preferences.ts';
import { secureStore } from '../platform/secureStore.ts';
import { files } from '../platform/files.ts';
import { settings } from '../value/settings.ts';
import { rememberSecret } from '../platform/log.ts';

/** Key texts kept in the secure store instead of the preferences store. */
export const SECURE_KEYS: ReadonlySet<string> = new Set(['/Token', '/session_id', '/Card']);
/** Secure keys whose values the log masks. */
const SECRET_KEYS: ReadonlySet<string> = new Set(['/Token', '/session_id']);
/**
 * Secure keys that earlier versions kept in the preferences store: an old value there is read
 * once, moved to the secure store and deleted; every write deletes it too.
 */
const MOVED_KEYS: ReadonlySet<string> = new Set(['/Card']);

type Text = string | null | undefined;

export class CatchTool {
  static readonly domain: string = settings.prefDomain;
  private static fixedBase: string | null = null;
  /** The prefix of every key: `domain` as it was at first use. */
  static get base(): string {
    return (CatchTool.fixedBase ??= CatchTool.domain);
  }
  /** The store the last accessor used. */
  static prefs: KeyValueStore | null = null;

  /** Writes made so far to each moved key, so an old value moved late never overwrites a newer one. */
  private static writes = new Map<string, number>();

  private static store(key: string): KeyValueStore {
    const store = SECURE_KEYS.has(key) ? secureStore : preferences;
    CatchTool.prefs = store;
    return store;
  }
  private static get(key: string): Promise<string | null> {
    let read = CatchTool.store(key).getString(CatchTool.base + key);
    if (MOVED_KEYS.has(key)) {
      // Both read as they are now, so a write made while they load does not change the answer.
      const writesBefore = CatchTool.writes.get(key) ?? 0;
      const old = preferences.getString(CatchTool.base + key);
      read = Promise.all([read, old]).then(([value, oldValue]) => value ?? CatchTool.moveOld(key, oldValue, writesBefore));
    }
    // The log masks every secret the app has held (token, session id).
    return SECRET_KEYS.has(key)
      ? read.then((value) => {
          rememberSecret(value);
          return value;
        })
      : read;
  }
  /** Moves a value an earlier version left in the preferences store to the secure store, unless written since. */
  private static moveOld(key: string, old: string | null, writesBefore: number): string | null {
    if (old === null) return null;
    if ((CatchTool.writes.get(key) ?? 0) === writesBefore) void secureStore.setString(CatchTool.base + key, old);
    void preferences.remove(CatchTool.base + key);
    return old;
  }
  private static wrote(key: string): void {
    if (!MOVED_KEYS.has(key)) return;
    CatchTool.writes.set(key, (CatchTool.writes.get(key) ?? 0) + 1);
    void preferences.remove(CatchTool.base + key);
  }
  // A setter's promise settles once the in-memory copy has the change; saving goes on behind it.
  private static set(key: string, value: Text): Promise<void> {
    if (SECRET_KEYS.has(key)) rememberSecret(value);
    CatchTool.wrote(key);
    return CatchTool.store(key).setString(CatchTool.base + key, value);
  }
  private static remove(key: string): Promise<void> {
    CatchTool.wrote(key);
    return CatchTool.store(key).remove(CatchTool.base + key);
  }

  /** Moves what earlier versions kept in the preferences store (the card) to the secure store; the app starts it once. */
  static moveOldValues = async (): Promise<void> => {
    for (const key of MOVED_KEYS) await CatchTool.get(key);
  };

  static Get_Token = () => CatchTool.get('/Token');
  static Set_Token = (value: Text) => CatchTool.set('/Token', value);
  static remove_Token = () => CatchTool.remove('/Token');

  static Get_Mobile = () => CatchTool.get('/Mobile');
  static Set_Mobile = (value: Text) => CatchTool.set('/Mobile', value);

  static Get_setionid = () => CatchTool.get('/session_id');
  static Set_setionid = (value: Text) => CatchTool.set('/session_id', value);

  static Get_Name = () => CatchTool.get('/Name');
  static Set_Name = (value: Text) => CatchTool.set('/Name', value);

  static Get_email = () => CatchTool.get('/email');
  static Set_email = (value: Text) => CatchTool.set('/email', value);

  static Get_Card = () => CatchTool.get('/Card');
  static Set_Card = (value: Text) => CatchTool.set('/Card', value);

  static Get_Balance = () => CatchTool.get('/Balance');
  static Set_Balance = (value: Text) => CatchTool.set('/Balance', value);

  static Get_Server = () => CatchTool.get('/Server');
  static Set_Server = (value: Text) => CatchTool.set('/Server', value);
  static remove_Server = () => CatchTool.remove('/Server');

  static Get_City = () => CatchTool.get('/City');
  static Set_City = (value: Text) => CatchTool.set('/City', value);

  static Get_CenterLocation = () => CatchTool.get('/CenterLocation');
  static SetCenterLocation = (value: Text) => CatchTool.set('/CenterLocation', value);

  static Get_MapToken = () => CatchTool.get('/MapToken');
  static Set_MapToken = (value: Text) => CatchTool.set('/MapToken', value);

  static Get_ABoutUs = () => CatchTool.get('/ABoutUs');
  static Set_ABoutUs = (value: Text) => CatchTool.set('/ABoutUs', value);

  static Get_Term = () => CatchTool.get('/Term');
  static Set_Term = (value: Text) => CatchTool.set('/Term', value);

  static Set_Privacy = (value: Text) => CatchTool.set('/Privacy', value);

  static Get_Applink = () => CatchTool.get('/Applink');
  static Set_Applink = (value: Text) => CatchTool.set('/Applink', value);

  static Get_Update = (): Promise<string[] | null> => CatchTool.store('/AppUpdate').getStringList(CatchTool.base + '/AppUpdate');
  static Set_Update = (value: readonly string[] | null | undefined): Promise<void> =>
    CatchTool.store('/AppUpdate').setStringList(CatchTool.base + '/AppUpdate', value);

  static Get_DeliveryStep = () => CatchTool.get('/DeliveryStep');
  static Set_DeliveryStep = (value: Text) => CatchTool.set('/DeliveryStep', value);

  static Set_Delivery = (value: Text) => CatchTool.set('/DeliveryPrice', value);

  static Get_DetailsProduct = () => CatchTool.get('/DetailsProduct');
  static Set_DetailsProduct = (value: Text) => CatchTool.set('/DetailsProduct', value);

  /**
   * Records the running version name; on the first start and after every change of it the
   * temporary folder (image and tile caches) is deleted in the background.
   */
  static Set_version = async (version: string): Promise<void> => {
    const stored = await CatchTool.get('/ve');
    if (stored !== version) {
      // Nobody waits for or hears of the deletion; a missing folder is no failure.
      files.deleteTemporary().catch(() => undefined);
    }
    await CatchTool.set('/ve', version);
  };
}
