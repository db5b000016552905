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
export const SECRET_KEYS: ReadonlySet<string> = new Set(['/Token', '/session_id']);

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

  private static store(key: string): KeyValueStore {
    const store = SECRET_KEYS.has(key) ? secureStore : preferences;
    CatchTool.prefs = store;
    return store;
  }
  private static get(key: string): Promise<string | null> {
    const read = CatchTool.store(key).getString(CatchTool.base + key);
    // The log masks every secret the app has held (token, session id).
    return SECRET_KEYS.has(key)
      ? read.then((value) => {
          rememberSecret(value);
          return value;
        })
      : read;
  }
  // A setter's promise settles once the in-memory copy has the change; saving goes on behind it.
  private static set(key: string, value: Text): Promise<void> {
    if (SECRET_KEYS.has(key)) rememberSecret(value);
    return CatchTool.store(key).setString(CatchTool.base + key, value);
  }
  private static remove(key: string): Promise<void> {
    return CatchTool.store(key).remove(CatchTool.base + key);
  }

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
