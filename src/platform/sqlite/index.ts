export { openDatabase, databasePath, setSqliteDriverFactory, insertStatement } from './database.ts';
export type * from './types.ts';
