import fs from 'node:fs';
import path from 'node:path';
import Datastore from '@seald-io/nedb';
import { consoleLogger, type Logger } from '../log';
import { escapeLineBreaks, prepareDatafile } from './datafile';
import { newId } from './ids';

// The embedded store: one datastore file per collection. Every write goes through this module, which then
// tells its listeners (the live publications) the name of the collection that changed and the ids of the
// documents the write inserted, changed or removed.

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
 * Told after every write that changed something: the collection, and the `_id`s of the documents it
 * inserted, changed or removed. Without `ids` any document of the collection may have changed.
 */
export type ChangeListener = (collection: string, ids?: readonly string[]) => void;

export interface StoreOptions {
  /** where a dropped torn line and a failed compaction are told; the console by default */
  log?: Logger;
}

/**
 * A file is compacted once more lines were appended since its last compaction than this many, or than
 * COMPACT_RATIO times its documents then, whichever is more: the file stays within a small multiple of
 * its compacted size and a compaction's cost is spread over the writes that made it necessary.
 */
const COMPACT_MIN_LINES = 100;
const COMPACT_RATIO = 2;

const COLLECTION_NAME = /^[a-z][a-z0-9_]{0,63}$/;

type Cursor<R> = Promise<R> & {
  sort(q: unknown): Cursor<R>;
  skip(n: number): Cursor<R>;
  limit(n: number): Cursor<R>;
};

export class Collection<T extends Doc = Doc> {
  constructor(
    private readonly store: Store,
    readonly name: string,
  ) {}

  async find(selector: Selector = {}, options: FindOptions = {}): Promise<T[]> {
    const ds = await this.store.datastore(this.name);
    let cursor = ds.findAsync(selector, options.projection ?? {}) as unknown as Cursor<T[]>;
    if (options.sort) cursor = cursor.sort(options.sort);
    if (options.skip) cursor = cursor.skip(options.skip);
    if (options.limit) cursor = cursor.limit(options.limit);
    return await cursor;
  }

  async findOne(selector: Selector | string, options: Pick<FindOptions, 'projection'> = {}): Promise<T | null> {
    const ds = await this.store.datastore(this.name);
    const query = typeof selector === 'string' ? { _id: selector } : selector;
    const doc = (await ds.findOneAsync(query, options.projection ?? {})) as unknown as T | null;
    return doc ?? null;
  }

  async count(selector: Selector = {}): Promise<number> {
    const ds = await this.store.datastore(this.name);
    return (await ds.countAsync(selector)) as unknown as number;
  }

  /** Inserts one document (a new id unless it brings one) and returns a copy of what was stored. */
  async insert(doc: Omit<T, '_id'> & { _id?: string }): Promise<T> {
    const ds = await this.store.datastore(this.name);
    const stored = (await ds.insertAsync({ ...doc, _id: doc._id ?? newId() })) as unknown as T;
    this.store.appended(this.name, 1);
    this.store.changed(this.name, [stored._id]);
    return stored;
  }

  /** Returns the number of documents changed or inserted. */
  async update(selector: Selector | string, modifier: Modifier, options: UpdateOptions = {}): Promise<number> {
    const ds = await this.store.datastore(this.name);
    const query = typeof selector === 'string' ? { _id: selector } : selector;
    const { numAffected, affectedDocuments } = await ds.updateAsync(query, modifier, {
      multi: options.multi ?? false,
      upsert: options.upsert ?? false,
      returnUpdatedDocs: true,
    });
    this.store.appended(this.name, numAffected);
    if (numAffected > 0) {
      const affected = (affectedDocuments ?? []) as unknown as Doc | Doc[];
      this.store.changed(this.name, (Array.isArray(affected) ? affected : [affected]).map((doc) => doc._id));
    }
    return numAffected;
  }

  /** Returns the number of documents removed; one unless `multi`. */
  async remove(selector: Selector | string, options: { multi?: boolean } = {}): Promise<number> {
    const ds = await this.store.datastore(this.name);
    const query = typeof selector === 'string' ? { _id: selector } : selector;
    const multi = options.multi ?? false;
    const matched = matchingIds(ds, query, multi);
    const removed = await ds.removeAsync(query, { multi });
    this.store.appended(this.name, removed);
    if (removed > 0) this.store.changed(this.name, await matched);
    return removed;
  }
}

/**
 * The ids of the documents the removal queued next will take: the datastore runs its calls one after the
 * other in the order they came, so nothing comes between this read and that write, and both take the same
 * first match when the write takes one document only. Its failure is the write's own, told by the write.
 */
function matchingIds(ds: Datastore, query: Selector, multi: boolean): Promise<string[]> {
  const cursor = ds.findAsync(query, { _id: 1 });
  const ids = (multi ? cursor : cursor.limit(1)).then((docs) => docs.map((doc) => doc._id as string));
  ids.catch(() => {});
  return ids;
}

interface FileState {
  /** lines appended since the last compaction */
  appended: number;
  /** appended lines that call for the next compaction */
  limit: number;
  compacting: boolean;
}

export class Store {
  private readonly datastores = new Map<string, Promise<Datastore>>();
  private readonly files = new Map<string, FileState>();
  private readonly listeners = new Set<ChangeListener>();
  private closed = false;

  private constructor(
    readonly dataDir: string | null,
    private readonly log: Logger,
  ) {}

  /**
   * `dataDir` null: everything in memory. Otherwise every collection file there is checked and loaded
   * now, so a corrupt one stops the start rather than a later request.
   */
  static async open(dataDir: string | null, options: StoreOptions = {}): Promise<Store> {
    const store = new Store(dataDir, options.log ?? consoleLogger());
    if (dataDir === null) return store;
    const folder = path.join(dataDir, 'db');
    await fs.promises.mkdir(folder, { recursive: true });
    const names = new Set<string>();
    for (const entry of await fs.promises.readdir(folder)) {
      const match = /^(.+)\.db~?$/.exec(entry);
      if (match && COLLECTION_NAME.test(match[1])) names.add(match[1]);
    }
    for (const name of [...names].sort()) await store.datastore(name);
    return store;
  }

  collection<T extends Doc = Doc>(name: string): Collection<T> {
    if (!COLLECTION_NAME.test(name)) throw new Error(`Bad collection name: ${name}`);
    return new Collection<T>(this, name);
  }

  onChange(listener: ChangeListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Waits for every pending write and leaves compact files behind. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    const all = await Promise.allSettled([...this.datastores.values()]);
    for (const entry of all) {
      if (entry.status === 'fulfilled' && this.dataDir !== null) await entry.value.compactDatafileAsync();
    }
    this.listeners.clear();
  }

  /** @internal */
  datastore(name: string): Promise<Datastore> {
    if (this.closed) return Promise.reject(new Error('The store is closed'));
    let ds = this.datastores.get(name);
    if (!ds) {
      ds = this.load(name);
      this.datastores.set(name, ds);
      // a failed load must not stay cached: the next call tries again
      ds.catch(() => this.datastores.delete(name));
    }
    return ds;
  }

  /** @internal `ids`: of the documents the write changed; absent when they are not known. */
  changed(name: string, ids?: readonly string[]): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(name, ids);
      } catch (err) {
        this.log.error('A store listener failed', err);
      }
    }
  }

  /** @internal Counts the lines a write appended and compacts the file, off the write's path, when they are many. */
  appended(name: string, lines: number): void {
    const state = this.files.get(name);
    if (!state || lines === 0) return;
    state.appended += lines;
    if (state.compacting || state.appended <= state.limit || this.closed) return;
    state.compacting = true;
    // queued behind the writes already waiting; the ones after it wait for the rewrite
    void this.datastore(name)
      .then(async (ds) => {
        await ds.compactDatafileAsync();
        this.compacted(state, ds);
      })
      .catch((err: unknown) => {
        // tried again after as many lines more, so a lasting fault is not retried on every write
        state.limit = state.appended + state.limit;
        if (!this.closed) this.log.error(`Compacting the store file of ${name} failed`, err);
      })
      .finally(() => {
        state.compacting = false;
      });
  }

  private compacted(state: FileState, ds: Datastore): void {
    // the rewrite holds every write answered before it, and none after it has been answered yet
    state.appended = 0;
    state.limit = compactLimit(ds.getAllData().length);
  }

  private async load(name: string): Promise<Datastore> {
    if (this.dataDir === null) return withOurIds(new Datastore({ inMemoryOnly: true }));
    const filename = path.join(this.dataDir, 'db', `${name}.db`);
    const torn = await prepareDatafile(filename);
    if (torn) {
      this.log.warn(
        `The store file ${filename} ended in a torn line ${torn.line}, a write that was never answered: dropped it, the file as found is kept as ${torn.keptAs}`,
      );
    }
    const ds = withOurIds(
      new Datastore({
        filename,
        // checked above; anything the datastore still finds corrupt must stop the load, not vanish
        corruptAlertThreshold: 0,
        afterSerialization: escapeLineBreaks,
        beforeDeserialization: (line) => line,
      }),
    );
    await ds.loadDatabaseAsync();
    const state: FileState = { appended: 0, limit: 0, compacting: false };
    this.compacted(state, ds);
    this.files.set(name, state);
    return ds;
  }
}

/** Ids the datastore makes itself (an upsert's new document) come from the same alphabet as ours. */
function withOurIds(ds: Datastore): Datastore {
  (ds as unknown as { _createNewId: () => string })._createNewId = newId;
  return ds;
}

function compactLimit(documents: number): number {
  return Math.max(COMPACT_MIN_LINES, COMPACT_RATIO * documents);
}
