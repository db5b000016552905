/*
 * Exercises the database layer against in-memory sql.js files instead of the plugin. Each test
 * starts with a new set of files, and installing its factory also clears the connection map, so
 * nothing opened earlier is reused. The same set hands out the raw database behind a name, which
 * lets a test plant a stored version before the open or inspect the result past the layer's queue.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase, setSqliteDriverFactory } from './database.ts';
import { sqlJsFiles, type SqlJsFiles } from './sqljsDriver.ts';

let files: SqlJsFiles;
beforeEach(() => {
  files = sqlJsFiles();
  setSqliteDriverFactory(files.factory);
});
afterEach(() => { setSqliteDriverFactory(null); });

/**
 * exec gives one result set per query that has rows, hence first set, first row, first column.
 */
const userVersion = async (name: string) => (await files.file(name)).exec('PRAGMA user_version')[0]?.values[0]?.[0];
const create = { onCreate: async (db: { execute(sql: string): Promise<void> }) => db.execute('CREATE TABLE t (id integer primary key autoincrement, v TEXT)') };

describe('SQLite layer', () => {
  it('creates a new file, records the version and shares one connection per name', async () => {
    let creates = 0;
    const options = { version: 3, onCreate: async (db: Parameters<typeof create.onCreate>[0]) => { creates++; await create.onCreate(db); } };
    // Both calls start before either settles: the second finds the first's pending promise in the
    // map, so onCreate runs once.
    const [a, b] = await Promise.all([openDatabase('x.db', options), openDatabase('x.db', options)]);
    expect(a).toBe(b);
    expect(creates).toBe(1);
    expect(await userVersion('x.db')).toBe(3);
    const id = await a.insert('t', { v: "it's" });
    expect(await b.rawQuery('SELECT * FROM t WHERE v = ?', ["it's"])).toEqual([{ id, v: "it's" }]);
  });

  it.each([
    ['upgrade', 2, 'onUpgrade'],
    ['downgrade', 9, 'onDowngrade'],
  ])('calls the %s callback with both versions', async (_kind, stored, callback) => {
    // Asking for the file creates it ahead of the open, so the layer meets a stored version other
    // than 0 and skips onCreate. A stored 2 against the wanted 5 gives "onUpgrade 2>5", a stored 9
    // "onDowngrade 9>5".
    (await files.file('y.db')).exec(`PRAGMA user_version = ${String(stored)}`);
    const calls: string[] = [];
    await openDatabase('y.db', {
      version: 5,
      onCreate: () => { calls.push('create'); return Promise.resolve(); },
      onUpgrade: (_db, from, to) => { calls.push(`onUpgrade ${String(from)}>${String(to)}`); return Promise.resolve(); },
      onDowngrade: (_db, from, to) => { calls.push(`onDowngrade ${String(from)}>${String(to)}`); return Promise.resolve(); },
    });
    expect(calls).toEqual([`${callback} ${String(stored)}>5`]);
    expect(await userVersion('y.db')).toBe(5);
  });

  it('a failed schema step records no version and the next open tries again', async () => {
    await expect(openDatabase('z.db', { version: 1, onCreate: async (db) => { await db.execute('CREATE TABLE a (x)'); await db.execute('bad sql'); } })).rejects.toThrow(/syntax error/);
    expect(await userVersion('z.db')).toBe(0);
    // SQLite rolls back table creation too, so the first statement, which succeeded, leaves no
    // table behind.
    expect((await files.file('z.db')).exec("SELECT name FROM sqlite_master WHERE name = 'a'")).toEqual([]);
    // The rejected open was dropped from the map; otherwise this call would get the same rejection
    // back.
    await openDatabase('z.db', { version: 1, ...create });
    expect(await userVersion('z.db')).toBe(1);
  });

  it('a transaction commits together or rolls back whole, and refuses bad identifiers', async () => {
    const db = await openDatabase('w.db', { version: 1, ...create });
    await db.transaction(async (tx) => {
      await tx.insert('t', { v: 'a' });
      await tx.executeBatch([{ sql: 'INSERT INTO t (v) VALUES (?)', params: ['b'] }]);
    });
    await expect(db.transaction(async (tx) => {
      await tx.execute('DELETE FROM t');
      // The name passes the identifier pattern, so the error comes from the engine, after the
      // DELETE has run; the rollback must bring both rows back.
      await tx.insert('t', { nope: 1 });
    })).rejects.toThrow(/nope/);
    expect((await db.rawQuery('SELECT v FROM t')).map((r) => r.v)).toEqual(['a', 'b']);
    await expect(db.insert('t; DROP TABLE t', { v: 'x' })).rejects.toThrow('identifier');
  });

  it('a commit that fails rolls back, so the connection takes the next transaction', async () => {
    let failCommit = false;
    setSqliteDriverFactory(async (name) => {
      const driver = await files.factory(name);
      return {
        ...driver,
        // The flag clears itself, so one commit fails. The real commit is not reached, which
        // leaves the transaction open in sql.js.
        commit: () => (failCommit ? ((failCommit = false), Promise.reject(new Error('disk full'))) : driver.commit()),
      };
    });
    const db = await openDatabase('c.db', { version: 1, ...create });
    // Set after the open, because preparing the schema commits a transaction of its own.
    failCommit = true;
    await expect(db.transaction((tx) => tx.execute("INSERT INTO t (v) VALUES ('lost')"))).rejects.toThrow('disk full');
    // SQLite refuses BEGIN inside an open transaction, so this passes only if the failed commit
    // was rolled back.
    await db.transaction((tx) => tx.execute("INSERT INTO t (v) VALUES ('kept')"));
    expect((await db.rawQuery('SELECT v FROM t')).map((r) => r.v)).toEqual(['kept']);
  });
});
