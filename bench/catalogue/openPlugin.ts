// A bare page for the splash-to-home floor: from the navigation's start it opens the stored
// catalogue file through the plugin's web form (the jeep-sqlite element, whose engine is sql.js),
// the least way the plugin allows; then times its first write of the catalogue on that engine.
import { CapacitorSQLite, SQLiteConnection } from '@capacitor-community/sqlite';
import { defineCustomElement } from 'jeep-sqlite/dist/components/jeep-sqlite.js';
import type { Database } from 'sql.js';
import { OPENED_SIGNAL, OPEN_NAME, STORED_KEY, type OpenFloor } from './openFloor.ts';

interface JeepElement extends HTMLElement {
  // The element's own fields (its custom-element build is the component itself).
  _dbDict: Record<string, { mDb: Database }>;
  store: { setItem(key: string, value: Uint8Array): Promise<unknown> };
}

const element = document.createElement('jeep-sqlite') as unknown as JeepElement;
defineCustomElement();
document.body.appendChild(element);

const opened = (async () => {
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  await sqlite.initWebStore();
  const db = await sqlite.createConnection(OPEN_NAME, false, 'no-encryption', 1, false);
  await db.open();
  return performance.now();
})();

const floor: OpenFloor = {
  opened,
  write: async (answer) => {
    await opened;
    const engine = element._dbDict[`RW_${OPEN_NAME}`]?.mDb;
    if (!engine) throw new Error('the plugin holds no open database');
    const { catalogueOf, floorWrite } = await import('../floorWrite.ts');
    const catalogue = catalogueOf(answer);
    const start = performance.now();
    floorWrite(engine, catalogue);
    return performance.now() - start;
  },
  store: async (bytes) => {
    await opened;
    await element.store.setItem(STORED_KEY, bytes);
  },
};
window.openFloor = floor;
void opened.then(() => {
  console.log(OPENED_SIGNAL);
});
