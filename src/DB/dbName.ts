/** The catalogue's database file (apart from DBCreate, so the first bundle can name it). */
export const CATALOGUE_DB = 'Pelmoro.db';
