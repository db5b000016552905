// Evaluated before every other module of the first bundle (main.tsx imports it first): what runs
// off the main thread starts here, while the rest of the bundle loads and the first page paints.
import { CATALOGUE_DB } from './DB/dbName.ts';
import { startWebSqlite } from './platform/sqlite/webStart.ts';

startWebSqlite([CATALOGUE_DB]);
