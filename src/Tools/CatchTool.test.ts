/*
 * Checks CatchTool against in-memory backends: which store a value lands in, under which key, and
 * how soon a read sees a write. A set or remove shows in the getters at once but reaches the
 * backend later, so the tests wait for both flushes before looking into a backend's data. A table
 * drives the plain text keys through one common test. The others cover call order, the card's move
 * to the secure store, the update pair and the clean-up on a version change.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CatchTool } from './CatchTool.ts';
import { memoryBackend, setPreferencesBackend, preferences } from '../platform/preferences.ts';
import { setSecureStoreBackend, secureStore } from '../platform/secureStore.ts';
import { files } from '../platform/files.ts';

let prefs: ReturnType<typeof memoryBackend>;
let secure: ReturnType<typeof memoryBackend>;
beforeEach(() => {
  prefs = memoryBackend();
  secure = memoryBackend();
  setPreferencesBackend(prefs);
  setSecureStoreBackend(secure);
});
/**
 * Both stores are flushed because one call can touch both: Set_Card writes the secure store and
 * deletes the plain copy.
 */
const saved = async () => {
  await preferences.flush();
  await secureStore.flush();
};

type Getter = () => Promise<string | null>;
/**
 * The table holds bare method references, so they have to work without `this`.
 */
type Setter = (v: string | null | undefined) => Promise<void>;
// key text, getter (null: none), setter, kept in the secure store
const keys: [string, Getter | null, Setter, boolean][] = [
  ['/Token', CatchTool.Get_Token, CatchTool.Set_Token, true],
  ['/Mobile', CatchTool.Get_Mobile, CatchTool.Set_Mobile, false],
  ['/session_id', CatchTool.Get_setionid, CatchTool.Set_setionid, true],
  ['/Name', CatchTool.Get_Name, CatchTool.Set_Name, false],
  ['/email', CatchTool.Get_email, CatchTool.Set_email, false],
  ['/Card', CatchTool.Get_Card, CatchTool.Set_Card, true],
  ['/Balance', CatchTool.Get_Balance, CatchTool.Set_Balance, false],
  ['/Server', CatchTool.Get_Server, CatchTool.Set_Server, false],
  ['/City', CatchTool.Get_City, CatchTool.Set_City, false],
  ['/CenterLocation', CatchTool.Get_CenterLocation, CatchTool.SetCenterLocation, false],
  ['/MapToken', CatchTool.Get_MapToken, CatchTool.Set_MapToken, false],
  ['/ABoutUs', CatchTool.Get_ABoutUs, CatchTool.Set_ABoutUs, false],
  ['/Term', CatchTool.Get_Term, CatchTool.Set_Term, false],
  ['/Privacy', null, CatchTool.Set_Privacy, false],
  ['/Applink', CatchTool.Get_Applink, CatchTool.Set_Applink, false],
  ['/DeliveryStep', CatchTool.Get_DeliveryStep, CatchTool.Set_DeliveryStep, false],
  ['/DeliveryPrice', null, CatchTool.Set_Delivery, false],
  ['/DetailsProduct', CatchTool.Get_DetailsProduct, CatchTool.Set_DetailsProduct, false],
];

describe('CatchTool', () => {
  it.each(keys)('%s is written under the domain prefix in the right store and read back', async (key, get, set, isSecret) => {
    await set(`value of ${key}`);
    await saved();
    // For /Token the secure backend must hold zuvel/Token and the plain one stay empty; for /City
    // it is the other way round.
    const [home, other] = isSecret ? [secure, prefs] : [prefs, secure];
    expect(home.data.get(`zuvel${key}`)).toBe(`value of ${key}`);
    expect(other.data.size).toBe(0);
    if (get) expect(await get()).toBe(`value of ${key}`);
    // Undefined removes the key instead of storing an empty text, and the getter answers null even
    // before the flush.
    await set(undefined);
    if (get) expect(await get()).toBeNull();
    await saved();
    expect(home.data.has(`zuvel${key}`)).toBe(false);
  });

  it('takes effect in call order across both stores, without waiting for saves', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const slow = memoryBackend();
    // Only set is held back, until release() opens the gate; a getter that waited for the save
    // would hang here.
    setSecureStoreBackend({ ...slow, set: async (k, v) => { await gate; await slow.set(k, v); } });
    void CatchTool.Set_Token('t1');
    void CatchTool.Set_Server('https://city');
    expect(await CatchTool.Get_Token()).toBe('t1');
    void CatchTool.remove_Token();
    void CatchTool.remove_Server();
    expect([await CatchTool.Get_Token(), await CatchTool.Get_Server()]).toEqual([null, null]);
    // Set, remove and set again while the first save is still stuck: the last call must win, so
    // the backend ends with t2.
    void CatchTool.Set_Token('t2');
    expect(await CatchTool.Get_Token()).toBe('t2');
    release();
    await saved();
    expect(slow.data.get('zuvel/Token')).toBe('t2');
    // removing what is not there changes nothing
    await CatchTool.remove_Server();
    expect(await CatchTool.Get_Server()).toBeNull();
  });

  it('moves a card an earlier version kept in the plain preferences: read once, then only from the secure store', async () => {
    prefs.data.set('zuvel/Card', '6037991234567890');
    await CatchTool.moveOldValues();
    await saved();
    expect(secure.data.get('zuvel/Card')).toBe('6037991234567890');
    expect(prefs.data.has('zuvel/Card')).toBe(false);
    // After a restart the stores read their backends afresh: the card comes from the secure store.
    setPreferencesBackend(prefs);
    setSecureStoreBackend(secure);
    expect(await CatchTool.Get_Card()).toBe('6037991234567890');
  });

  it('an old plain card never overwrites a later write, and every write deletes it', async () => {
    prefs.data.set('zuvel/Card', 'old');
    // Started before the write but awaited after it: this read answers 'old', yet the move it sets
    // off must not put 'old' back over 'new'.
    const reading = CatchTool.Get_Card();
    void CatchTool.Set_Card('new');
    expect(await reading).toBe('old');
    expect(await CatchTool.Get_Card()).toBe('new');
    await saved();
    expect([secure.data.get('zuvel/Card'), prefs.data.has('zuvel/Card')]).toEqual(['new', false]);

    prefs.data.set('zuvel/Card', 'old');
    // Installing the same backend again makes the preferences read afresh, so they see the old
    // card just put back.
    setPreferencesBackend(prefs);
    // Clearing counts as a write: were the plain copy left, the next Get_Card would bring 'old'
    // back.
    await CatchTool.Set_Card(null);
    await saved();
    expect(prefs.data.has('zuvel/Card')).toBe(false);
    expect(await CatchTool.Get_Card()).toBeNull();
  });

  it('keeps the update pair as a JSON list and tells keys apart by letter case', async () => {
    await CatchTool.Set_Update(['https://x/up.apk', '1024']);
    expect(await CatchTool.Get_Update()).toEqual(['https://x/up.apk', '1024']);
    await saved();
    expect(prefs.data.get('zuvel/AppUpdate')).toBe('["https://x/up.apk","1024"]');
    // These names differ from /email and /Token only in letter case, so neither getter may find
    // them.
    setPreferencesBackend(memoryBackend({ 'zuvel/Email': 'a@b', 'zuvel/token': 'x' }));
    expect(await CatchTool.Get_email()).toBeNull();
    expect(await CatchTool.Get_Token()).toBeNull();
  });

  it.each([
    ['no stored version', null, '1.0.0', true],
    ['the same version', '1.0.0', '1.0.0', false],
    ['another version', '1.0.0', '1.0.1', true],
    ['a longer name', '1.0', '1.0.1', true],
  ])('Set_version with %s', async (_case, stored, running, deletes) => {
    // With null the key stays absent, which counts as a change. Whole texts are compared: 1.0 is
    // only the start of 1.0.1, so it differs too.
    if (stored !== null) prefs.data.set('zuvel/ve', stored);
    // The clean-up fails whenever it is called, and Set_version must still resolve and save the
    // running version.
    const deleteTemporary = vi.spyOn(files, 'deleteTemporary').mockRejectedValue(new Error('missing folder'));
    await CatchTool.Set_version(running);
    expect(deleteTemporary).toHaveBeenCalledTimes(deletes ? 1 : 0);
    await saved();
    expect(prefs.data.get('zuvel/ve')).toBe(running);
    deleteTemporary.mockRestore();
  });
});
