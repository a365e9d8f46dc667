import { AsyncLocalStorage } from 'node:async_hooks';
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { Context } from 'mingo/core';
import * as projectionOperators from 'mingo/operators/projection';
import * as queryOperators from 'mingo/operators/query';
import { Query } from 'mingo/query';
import { update as applyModifier } from 'mingo/updater';
import { consoleLogger, type Logger } from '../log';
import { checkKeys, decodeRow, encodeRow } from './codec';
import { foldText, indexesOf, indexStatement } from './indexes';
import { importLegacyFiles, legacyFolderOf } from './legacy';
import { lockDataDir, type DataDirLock } from './lock';
import { newId } from './ids';
import { planOf } from './plan';

// The embedded store: one SQLite database, one table per collection, each document kept whole as JSON
// with indexes on the fields the server looks up. Every write goes through this module, which then tells
// its listeners (the live publications) the name of the collection that changed and the ids of the
// documents the write inserted, changed or removed, once the write is committed.

export type Doc = { _id: string } & Record<string, unknown>;
export type Selector = Record<string, unknown>;
export type Modifier = Record<string, unknown>;

export interface FindOptions {
  projection?: Record<string, 0 | 1>;
  sort?: Record<string, 1 | -1>;
  skip?: number;
  limit?: number;
}

export interface UpdateOptions {
  multi?: boolean;
  /** Inserts a document made from the selector and the modifier when nothing matches; it gets a new id. */
  upsert?: boolean;
}

/**
 * Told after every committed write that changed something: the collection, and the `_id`s of the documents
 * it inserted, changed or removed. Without `ids` any document of the collection may have changed.
 */
export type ChangeListener = (collection: string, ids?: readonly string[]) => void;

export interface StoreOptions {
  /** where the import of earlier files and failed listeners are told; the console by default */
  log?: Logger;
}

/** The database file inside the data folder. */
export const DATABASE_FILE = 'trelvo.sqlite';
/** The layout this version writes; a file with a higher one was written by a newer version. */
export const SCHEMA_VERSION = 1;

const COLLECTION_NAME = /^[a-z][a-z0-9_]{0,63}$/;

/** A database the store refuses to open; the message is one line naming the file. */
export class StoreFileError extends Error {
  override name = 'StoreFileError';
}

// Only what finding needs: the package's main entry also loads the aggregation and expression operators.
const MINGO = { context: Context.init({ query: queryOperators, projection: projectionOperators }) };
const MATCH_ALL = new Query({}, MINGO);

interface Transaction {
  store: Store;
  open: boolean;
  changes: Map<string, Set<string>>;
  after: Array<() => unknown>;
}

interface Group {
  members: number;
  changes: Map<string, Set<string>>;
  waiters: Array<{ resolve: () => void; reject: (err: unknown) => void }>;
}

/** The most transactions committed together, so that none waits long for the ones behind it. */
const GROUP_MAX = 64;

function addChanges(changes: Map<string, Set<string>>, name: string, ids: readonly string[]): void {
  let seen = changes.get(name);
  if (!seen) changes.set(name, (seen = new Set()));
  for (const id of ids) seen.add(id);
}

const current = new AsyncLocalStorage<Transaction>();

class Connection {
  private readonly statements = new Map<string, Database.Statement>();

  constructor(readonly db: Database.Database) {
    db.function('fold', { deterministic: true }, (value: unknown) => foldText(value) as string | null);
  }

  statement(sql: string): Database.Statement {
    let stmt = this.statements.get(sql);
    if (!stmt) {
      stmt = this.db.prepare(sql);
      this.statements.set(sql, stmt);
    }
    return stmt;
  }

  forget(): void {
    this.statements.clear();
  }
}

function isOperatorModifier(modifier: Modifier): boolean {
  const keys = Object.keys(modifier);
  const operators = keys.filter((key) => key.startsWith('$'));
  if (operators.length > 0 && operators.length < keys.length) throw new Error('A modifier either uses operators only or replaces the document');
  return operators.length > 0;
}

/** The document an upsert starts from: the selector's plain equalities. */
function upsertBase(selector: Selector): Record<string, unknown> {
  const base: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(selector)) {
    if (key.startsWith('$') || key.includes('.')) continue;
    if (value !== null && typeof value === 'object' && !(value instanceof Date) && !Array.isArray(value)) {
      if (value instanceof RegExp || Object.keys(value).some((k) => k.startsWith('$'))) continue;
    }
    base[key] = value;
  }
  return base;
}

export class Collection<T extends Doc = Doc> {
  constructor(
    private readonly store: Store,
    readonly name: string,
  ) {}

  async find(selector: Selector = {}, options: FindOptions = {}): Promise<T[]> {
    return this.store.select<T>(this.name, selector, options);
  }

  async findOne(selector: Selector | string, options: Pick<FindOptions, 'projection'> = {}): Promise<T | null> {
    const query = typeof selector === 'string' ? { _id: selector } : selector;
    return (await this.store.select<T>(this.name, query, { ...options, limit: 1 }))[0] ?? null;
  }

  async count(selector: Selector = {}): Promise<number> {
    return this.store.count(this.name, selector);
  }

  /** Inserts one document (a new id unless it brings one) and returns a copy of what was stored. */
  async insert(doc: Omit<T, '_id'> & { _id?: string }): Promise<T> {
    const stored = { ...doc, _id: doc._id ?? newId() };
    if (typeof stored._id !== 'string' || stored._id === '') throw new Error('A document id is a non-empty text');
    checkKeys(stored);
    const row = encodeRow(stored);
    await this.store.write(this.name, (conn) => {
      conn.statement(`INSERT INTO "${this.name}" (id, doc, dates) VALUES (?, ?, ?)`).run(stored._id, row.text, row.dates);
      return [stored._id];
    });
    return decodeRow<T>(row.text, row.dates);
  }

  /** Returns the number of documents changed or inserted. */
  async update(selector: Selector | string, modifier: Modifier, options: UpdateOptions = {}): Promise<number> {
    const query = typeof selector === 'string' ? { _id: selector } : selector;
    const operators = isOperatorModifier(modifier);
    const ids = await this.store.write(this.name, (conn) => {
      const matched = this.store.matching(conn, this.name, query, options.multi ? undefined : 1);
      const write = conn.statement(`UPDATE "${this.name}" SET doc = ?, dates = ? WHERE id = ?`);
      for (const doc of matched) {
        const changed = operators ? doc : { ...modifier, _id: doc._id };
        if (operators) applyModifier(changed, modifier as never);
        if (changed._id !== doc._id) throw new Error("A document's id cannot be changed");
        checkKeys(changed);
        const row = encodeRow(changed);
        write.run(row.text, row.dates, doc._id);
      }
      if (matched.length > 0 || !options.upsert) return matched.map((doc) => doc._id);
      const created: Record<string, unknown> = operators ? upsertBase(query) : { ...modifier };
      if (operators) applyModifier(created, modifier as never);
      created._id ??= newId();
      if (typeof created._id !== 'string') throw new Error('A document id is a non-empty text');
      checkKeys(created);
      const row = encodeRow(created);
      conn.statement(`INSERT INTO "${this.name}" (id, doc, dates) VALUES (?, ?, ?)`).run(created._id, row.text, row.dates);
      return [created._id];
    });
    return ids.length;
  }

  /** Returns the number of documents removed; one unless `multi`. */
  async remove(selector: Selector | string, options: { multi?: boolean } = {}): Promise<number> {
    const query = typeof selector === 'string' ? { _id: selector } : selector;
    const ids = await this.store.write(this.name, (conn) => {
      const matched = this.store.matching(conn, this.name, query, options.multi ? undefined : 1).map((doc) => doc._id);
      if (matched.length > 0) conn.statement(`DELETE FROM "${this.name}" WHERE id IN (SELECT value FROM json_each(?))`).run(JSON.stringify(matched));
      return matched;
    });
    return ids.length;
  }
}

export class Store {
  private readonly listeners = new Set<ChangeListener>();
  private readonly tables = new Set<string>();
  /** the end of the queue of transactions (and of the writes that came while one was open) */
  private lockTail: Promise<void> = Promise.resolve();
  private holders = 0;
  private group: Group | null = null;
  private commitScheduled = false;
  private closed = false;

  /** the connection for reads outside a transaction: committed data only */
  private reader: Connection;

  private constructor(
    readonly dataDir: string | null,
    private readonly writer: Connection,
    private readonly log: Logger,
    private readonly folderLock: DataDirLock | null,
  ) {
    this.reader = writer;
    this.loadTables();
  }

  /**
   * `dataDir` null: everything in memory. Otherwise the folder is locked for this process, its database is
   * opened (made on the first start, importing the files of the earlier store when they are there) and
   * checked to be one this version can read. Nothing is read whole.
   */
  static async open(dataDir: string | null, options: StoreOptions = {}): Promise<Store> {
    const log = options.log ?? consoleLogger();
    if (dataDir === null) {
      return new Store(null, new Connection(new Database(':memory:')), log, null);
    }
    const folderLock = lockDataDir(dataDir);
    let writer: Connection | null = null;
    let reader: Connection | null = null;
    try {
      const file = path.join(dataDir, DATABASE_FILE);
      const fresh = !fs.existsSync(file);
      writer = new Connection(openDatabase(file, false));
      // checked before anything is set, so that a file this version refuses stays exactly as it was
      const version = readVersion(writer.db, file);
      if (version > SCHEMA_VERSION) {
        throw new StoreFileError(`The database ${file} was written by a newer version of Trelvo (layout ${version}, this one reads up to ${SCHEMA_VERSION}); it was left as it is`);
      }
      configure(writer.db, file);
      const store = new Store(dataDir, writer, log, folderLock);
      if (version === 0) await store.initialise(fresh);
      else store.ensureIndexes();
      // the planner's figures of how selective each index is (a branch: many documents, a customer number:
      // one), brought up to date where they are missing or old; reading a sample, not the tables
      writer.db.pragma('analysis_limit = 1000');
      writer.db.pragma('optimize = 0x10002');
      // opened after them, so that it plans with them
      reader = new Connection(openDatabase(file, true));
      store.reader = reader;
      await store.finishLegacyImport();
      return store;
    } catch (err) {
      reader?.db.close();
      writer?.db.close();
      folderLock.release();
      throw err;
    }
  }

  collection<T extends Doc = Doc>(name: string): Collection<T> {
    if (!COLLECTION_NAME.test(name) || name.startsWith('sqlite_')) throw new Error(`Bad collection name: ${name}`);
    return new Collection<T>(this, name);
  }

  onChange(listener: ChangeListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Runs `work` as one transaction: its writes are committed together when it resolves and undone when it
   * throws (or the process dies first). While it runs, writes from outside it wait; reads from outside see
   * the store as it was before. Listeners hear its changes after the commit. Inside another transaction
   * of this store, `work` simply joins it.
   */
  async transaction<R>(work: () => Promise<R>): Promise<R> {
    const joined = current.getStore();
    if (joined?.store === this && joined.open) return work();
    const tx: Transaction = { store: this, open: true, changes: new Map(), after: [] };
    const result = await this.asMember(tx.changes, () => current.run(tx, work), () => {
      tx.open = false;
    });
    for (const hook of tx.after) {
      try {
        await hook();
      } catch (err) {
        this.log.error('An action after a committed change failed', err);
      }
    }
    return result;
  }

  /**
   * Runs `hook` once the current transaction is committed (never when it is undone), or at once outside
   * one: for what cannot be taken back, such as an e-mail.
   */
  async afterCommit(hook: () => unknown): Promise<void> {
    const tx = current.getStore();
    if (tx?.store === this && tx.open) tx.after.push(hook);
    else await hook();
  }

  /** Waits for the transaction in progress, then closes the database and frees the data folder. */
  async close(): Promise<void> {
    if (this.closed) return;
    const release = await this.acquire();
    this.closed = true;
    try {
      // the last writes before the close were left to be committed with those behind them: this one
      this.settleGroup(true);
      if (this.reader !== this.writer) this.reader.db.close();
      // what the planner learnt of the tables while they grew, kept for the next start
      if (this.dataDir !== null) this.writer.db.pragma('optimize');
      this.writer.db.close();
    } finally {
      this.folderLock?.release();
      release();
      this.listeners.clear();
    }
  }

  /**
   * @internal Runs one write after the transactions before it, and answers once it is committed with the
   * writes of the same turn of the event loop.
   */
  async write(name: string, apply: (conn: Connection) => string[]): Promise<string[]> {
    const run = () =>
      this.writer.db.transaction(() => {
        this.ensureTable(name);
        return apply(this.writer);
      })();
    const record = (changes: Map<string, Set<string>>) => {
      const ids = run();
      if (ids.length > 0) addChanges(changes, name, ids);
      return ids;
    };
    const tx = current.getStore();
    if (tx?.store === this && tx.open) return record(tx.changes);
    return this.asMember(new Map(), record);
  }

  /**
   * Runs `body` after the writes before it, as one member of the commit group: in a savepoint of its own,
   * undone alone when it throws, and answered once the group is committed. `ended` runs as the body ends,
   * before its savepoint is released or undone.
   */
  private async asMember<R>(changes: Map<string, Set<string>>, body: (changes: Map<string, Set<string>>) => R | Promise<R>, ended = () => {}): Promise<R> {
    const release = await this.acquire();
    let result: R;
    let committed: Promise<void>;
    try {
      this.ensureOpen();
      const group = this.openGroup();
      this.writer.db.exec('SAVEPOINT work');
      try {
        result = await body(changes);
        ended();
        this.writer.db.exec('RELEASE work');
      } catch (err) {
        ended();
        this.undoMember();
        throw err;
      }
      committed = this.joinGroup(group, changes);
    } finally {
      this.settleGroup();
      release();
    }
    await committed;
    return result;
  }

  /**
   * The SQLite transaction the writes queued one after another share: each is committed with the ones
   * queued behind it, so that a crowd of writers waits for one sync, not one each. A member is answered
   * only once the whole group is committed and synced.
   */
  private openGroup(): Group {
    if (this.group === null) {
      this.writer.db.exec('BEGIN IMMEDIATE');
      this.group = { members: 0, changes: new Map(), waiters: [] };
    }
    return this.group;
  }

  private joinGroup(group: Group, changes: Map<string, Set<string>>): Promise<void> {
    group.members += 1;
    for (const [name, ids] of changes) addChanges(group.changes, name, [...ids]);
    return new Promise<void>((resolve, reject) => group.waiters.push({ resolve, reject }));
  }

  /** Undoes the writes of the member that failed; the group goes on with the others. */
  private undoMember(): void {
    if (this.writer.db.inTransaction) {
      this.writer.db.exec('ROLLBACK TO work');
      this.writer.db.exec('RELEASE work');
    }
    // a table made inside it is gone again
    this.loadTables();
  }

  /**
   * Commits the group when it is large or when `now`; otherwise, once nobody waits to write, at the end of
   * this turn of the event loop, so that the writes that arrived in the same turn are committed with it.
   */
  private settleGroup(now = false): void {
    const group = this.group;
    if (group === null) return;
    // a start that failed closes the database while its last writes still wait for their commit
    if (!this.writer.db.open) {
      this.group = null;
      for (const waiter of group.waiters) waiter.reject(new Error('The store is closed'));
      return;
    }
    if (!now && group.members < GROUP_MAX) {
      if (this.holders <= 1 && !this.commitScheduled) {
        this.commitScheduled = true;
        setImmediate(() => {
          this.commitScheduled = false;
          // someone writing now settles it when done
          if (this.holders === 0) this.settleGroup(true);
        });
      }
      return;
    }
    this.group = null;
    try {
      // SQLite itself undoes a whole transaction after some faults (a full disk): then nothing of it stays
      if (!this.writer.db.inTransaction) throw new Error('The store undid the transaction after a fault');
      this.writer.db.exec('COMMIT');
    } catch (err) {
      if (this.writer.db.inTransaction) this.writer.db.exec('ROLLBACK');
      this.loadTables();
      for (const waiter of group.waiters) waiter.reject(err);
      return;
    }
    for (const [name, ids] of group.changes) this.changed(name, [...ids]);
    for (const waiter of group.waiters) waiter.resolve();
  }

  /**
   * @internal The documents matching, read by `conn`; at most `limit` when given. A scan gives them in the
   * order they were inserted, an index look-up in its index's order.
   */
  matching(conn: Connection, name: string, selector: Selector, limit?: number): Doc[] {
    if (!this.tables.has(name)) return [];
    const plan = planOf(name, selector);
    const where = plan.where.length > 0 ? ` WHERE ${plan.where.join(' AND ')}` : ' ORDER BY rowid';
    const statement = conn.statement(`SELECT doc, dates FROM "${name}"${where}`).raw();
    const query = Object.keys(selector).length === 0 ? null : new Query(selector, MINGO);
    if (limit === undefined) {
      const docs = (statement.all(...plan.params) as Array<[string, string | null]>).map(([text, dates]) => decodeRow<Doc>(text, dates));
      return query ? docs.filter((doc) => query.test(doc)) : docs;
    }
    const found: Doc[] = [];
    const rows = statement.iterate(...plan.params) as IterableIterator<[string, string | null]>;
    for (const [text, dates] of rows) {
      const doc = decodeRow<Doc>(text, dates);
      if (query && !query.test(doc)) continue;
      found.push(doc);
      if (found.length >= limit) {
        rows.return?.();
        break;
      }
    }
    return found;
  }

  /** @internal */
  async select<T>(name: string, selector: Selector, options: FindOptions): Promise<T[]> {
    this.ensureOpen();
    const { sort, projection } = options;
    const skip = options.skip ?? 0;
    const sorted = sort !== undefined && Object.keys(sort).length > 0;
    // without an order to apply, the scan can stop as soon as it has what was asked for
    const enough = !sorted && options.limit ? skip + options.limit : undefined;
    const docs = this.matching(this.readerHere(), name, selector, enough);
    let cursor = MATCH_ALL.find<Doc>(docs, projection && Object.keys(projection).length > 0 ? projection : undefined);
    if (sorted) cursor = cursor.sort(sort);
    if (skip > 0) cursor = cursor.skip(skip);
    if (options.limit) cursor = cursor.limit(options.limit);
    return cursor.all() as T[];
  }

  /** @internal */
  async count(name: string, selector: Selector): Promise<number> {
    this.ensureOpen();
    const conn = this.readerHere();
    if (Object.keys(selector).length > 0) return this.matching(conn, name, selector).length;
    if (!this.tables.has(name)) return 0;
    return (conn.statement(`SELECT count(*) AS n FROM "${name}"`).get() as { n: number }).n;
  }

  private changed(name: string, ids?: readonly string[]): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(name, ids);
      } catch (err) {
        this.log.error('A store listener failed', err);
      }
    }
  }

  /** Inside a transaction its own connection, which sees its writes; elsewhere the one that sees commits only. */
  private readerHere(): Connection {
    const tx = current.getStore();
    return tx?.store === this && tx.open ? this.writer : this.reader;
  }

  private ensureOpen(): void {
    if (this.closed) throw new Error('The store is closed');
  }

  private async acquire(): Promise<() => void> {
    const before = this.lockTail;
    let release!: () => void;
    this.lockTail = new Promise<void>((resolve) => {
      release = resolve;
    });
    this.holders += 1;
    await before;
    let done = false;
    return () => {
      if (done) return;
      done = true;
      this.holders -= 1;
      release();
    };
  }

  private loadTables(): void {
    this.tables.clear();
    const rows = this.writer.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all() as string[];
    for (const name of rows) if (COLLECTION_NAME.test(name) && !name.startsWith('sqlite_')) this.tables.add(name);
    this.writer.forget();
    this.reader.forget();
  }

  private ensureTable(name: string): void {
    if (this.tables.has(name)) return;
    this.writer.db.exec(`CREATE TABLE IF NOT EXISTS "${name}" (id TEXT NOT NULL UNIQUE, doc TEXT NOT NULL, dates TEXT)`);
    this.indexTable(name);
    this.tables.add(name);
  }

  private indexTable(name: string): void {
    for (const decl of indexesOf(name)) {
      this.writer.db.exec(indexStatement(name, decl));
    }
  }

  /** An index declared since the database was made is built once, at the start after. */
  private ensureIndexes(): void {
    this.writer.db.transaction(() => {
      for (const name of this.tables) this.indexTable(name);
    })();
  }

  /** A new database: imports the earlier store's files when the folder has them, and sets the layout. */
  private async initialise(fresh: boolean): Promise<void> {
    const dataDir = this.dataDir!;
    const legacy = legacyFolderOf(dataDir);
    if (legacy !== null && (fresh || this.tables.size === 0)) {
      const imported = await this.transaction(async () => {
        const counts = await importLegacyFiles((name, doc) => this.collection(name).insert(doc), legacy, this.log);
        this.writer.db.pragma(`user_version = ${SCHEMA_VERSION}`);
        this.setMeta('imported-from', legacy);
        return counts;
      });
      this.log.info(
        `Imported the earlier store's files from ${legacy} into ${path.join(dataDir, DATABASE_FILE)} (${imported.documents} documents in ${imported.collections} collections); the files are kept as ${movedAsideName(legacy)}`,
      );
      return;
    }
    this.writer.db.pragma(`user_version = ${SCHEMA_VERSION}`);
  }

  /** The earlier files, once their import is committed, are moved aside: kept, never read again. */
  private async finishLegacyImport(): Promise<void> {
    const from = this.getMeta('imported-from');
    if (from === null || !fs.existsSync(from)) return;
    await fs.promises.rename(from, movedAsideName(from));
  }

  private setMeta(key: string, value: string): void {
    this.writer.db.exec('CREATE TABLE IF NOT EXISTS _meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)');
    this.writer.db.prepare('INSERT OR REPLACE INTO _meta (key, value) VALUES (?, ?)').run(key, value);
  }

  private getMeta(key: string): string | null {
    const exists = this.writer.db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = '_meta'").get();
    if (!exists) return null;
    const row = this.writer.db.prepare('SELECT value FROM _meta WHERE key = ?').get(key) as { value: string } | undefined;
    return row?.value ?? null;
  }
}

function movedAsideName(folder: string): string {
  return `${folder}.imported`;
}

function openDatabase(file: string, readonly: boolean): Database.Database {
  try {
    const db = new Database(file, { readonly, fileMustExist: readonly });
    db.pragma('busy_timeout = 5000');
    return db;
  } catch (err) {
    throw unreadable(file, err);
  }
}

function configure(db: Database.Database, file: string): void {
  try {
    db.pragma('journal_mode = WAL');
    // every commit is on disk before the write it belongs to is answered
    db.pragma('synchronous = FULL');
  } catch (err) {
    throw unreadable(file, err);
  }
}

function readVersion(db: Database.Database, file: string): number {
  try {
    // reads the schema as well: a file that is not a database fails here
    db.prepare("SELECT count(*) FROM sqlite_master").get();
    return db.pragma('user_version', { simple: true }) as number;
  } catch (err) {
    throw unreadable(file, err);
  }
}

function unreadable(file: string, err: unknown): unknown {
  const code = (err as { code?: unknown }).code;
  if (typeof code === 'string' && code.startsWith('SQLITE_')) {
    return new StoreFileError(`The database ${file} cannot be read (${(err as Error).message}); it was left as it is`);
  }
  return err;
}
