// The remembered state of the data tables: the whole state per tab (session storage), the layout without
// the search text across tabs and visits (local storage).

/** One data table's remembered state. */
export interface TableState {
  page?: number;
  pageSize?: number;
  fulltext?: string;
  filterModel?: unknown;
  fieldsTypes?: Record<string, string>;
  sortModel?: unknown;
  columnVisibilityModel?: Record<string, boolean> | null;
  columnsDimensions?: Record<string, number> | null;
  [key: string]: unknown;
}

export type PageData = Record<string, TableState>;

export const PAGE_DATA_PREFIX = 'p-';

function warn(what: string, error: unknown): void {
  console.warn(`Table state: ${what}`, error);
}

/** The storage, or null when the browser refuses access to it. */
function open(kind: 'sessionStorage' | 'localStorage'): Storage | null {
  try {
    return typeof globalThis[kind] === 'undefined' ? null : globalThis[kind];
  } catch (error) {
    warn(`${kind} is not available`, error);
    return null;
  }
}

function write(storage: Storage | null, key: string, text: string): void {
  if (!storage) return;
  try {
    storage.setItem(key, text);
  } catch (error) {
    // a full or refused storage loses only what a later visit would restore
    warn(`"${key}" could not be stored`, error);
  }
}

function remove(storage: Storage, key: string): void {
  try {
    storage.removeItem(key);
  } catch (error) {
    warn(`"${key}" could not be removed`, error);
  }
}

function withoutFulltext(state: TableState): TableState {
  const copy = { ...state };
  delete copy.fulltext;
  return copy;
}

/** Every "p-" entry of the storage; an entry that is no JSON record is dropped from the storage. */
function readEntries(storage: Storage | null): Array<[key: string, state: TableState]> {
  if (!storage) return [];
  const keys: string[] = [];
  try {
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      if (key !== null && key.startsWith(PAGE_DATA_PREFIX)) keys.push(key);
    }
  } catch (error) {
    warn('the storage could not be read', error);
    return [];
  }
  const entries: Array<[string, TableState]> = [];
  for (const key of keys) {
    let text: string | null;
    try {
      text = storage.getItem(key);
    } catch (error) {
      warn(`"${key}" could not be read`, error);
      continue;
    }
    if (text === null) {
      entries.push([key, {}]);
      continue;
    }
    let state: unknown;
    try {
      state = JSON.parse(text);
    } catch {
      state = undefined;
    }
    if (state === null) state = {};
    if (typeof state !== 'object' || Array.isArray(state)) {
      warn(`"${key}" is no table state and is dropped`, text.slice(0, 100));
      remove(storage, key);
      continue;
    }
    entries.push([key, state as TableState]);
  }
  return entries;
}

function tableName(key: string): string {
  const name = key.slice(PAGE_DATA_PREFIX.length);
  return name === '' ? key : name;
}

/**
 * The states to start with: those of session storage; only when it holds none, those of local storage
 * (without their search text), which are then copied into session storage.
 */
export function restorePageData(): PageData {
  const session = open('sessionStorage');
  const pageData: PageData = {};
  const fromSession = readEntries(session);
  if (fromSession.length > 0) {
    for (const [key, state] of fromSession) pageData[tableName(key)] = state;
    return pageData;
  }
  for (const [key, stored] of readEntries(open('localStorage'))) {
    const state = withoutFulltext(stored);
    pageData[tableName(key)] = state;
    write(session, key, JSON.stringify(state));
  }
  return pageData;
}

/** Stores one table's state: the whole of it for the tab, without the search text for later visits. */
export function storeTableState(name: string, state: TableState): void {
  const key = PAGE_DATA_PREFIX + name;
  write(open('sessionStorage'), key, JSON.stringify(state));
  write(open('localStorage'), key, JSON.stringify(withoutFulltext(state)));
}
