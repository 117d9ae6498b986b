// The names that the record store uses in the web view's storage, in a module of their own: the
// page's first paint and other stores guarding their keys need the names, not the store and the
// bridge that it loads.

/** Set (to any non-empty text) while the tables live in the host's storage. */
export const STORAGE_MODE_KEY = 'useClientStorage';

const TABLE_SUFFIX = '_page_data';

/** The storage key under which a table is kept. */
export const tableKey = (table: string): string => `${table}${TABLE_SUFFIX}`;

/** Whether a storage key is where some table of the record store is kept. */
export const isTableKey = (key: string): boolean => key.endsWith(TABLE_SUFFIX);
