import fs from 'node:fs';
import path from 'node:path';
import Datastore from '@seald-io/nedb';
import { newId } from './ids';

// The embedded store: one datastore file per collection. Every write goes through this module, which then
// tells its listeners (the live publications) the name of the collection that changed.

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

export type ChangeListener = (collection: string) => void;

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
    this.store.changed(this.name);
    return stored;
  }

  /** Returns the number of documents changed or inserted. */
  async update(selector: Selector | string, modifier: Modifier, options: UpdateOptions = {}): Promise<number> {
    const ds = await this.store.datastore(this.name);
    const query = typeof selector === 'string' ? { _id: selector } : selector;
    const { numAffected } = await ds.updateAsync(query, modifier, { multi: options.multi ?? false, upsert: options.upsert ?? false });
    if (numAffected > 0) this.store.changed(this.name);
    return numAffected;
  }

  /** Returns the number of documents removed; one unless `multi`. */
  async remove(selector: Selector | string, options: { multi?: boolean } = {}): Promise<number> {
    const ds = await this.store.datastore(this.name);
    const query = typeof selector === 'string' ? { _id: selector } : selector;
    const removed = await ds.removeAsync(query, { multi: options.multi ?? false });
    if (removed > 0) this.store.changed(this.name);
    return removed;
  }
}

export class Store {
  private readonly datastores = new Map<string, Promise<Datastore>>();
  private readonly listeners = new Set<ChangeListener>();
  private closed = false;

  private constructor(readonly dataDir: string | null) {}

  /** `dataDir` null: everything in memory. */
  static async open(dataDir: string | null): Promise<Store> {
    if (dataDir !== null) await fs.promises.mkdir(path.join(dataDir, 'db'), { recursive: true });
    return new Store(dataDir);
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

  /** @internal */
  changed(name: string): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(name);
      } catch (err) {
        console.error('A store listener failed', err);
      }
    }
  }

  private async load(name: string): Promise<Datastore> {
    const ds =
      this.dataDir === null
        ? new Datastore({ inMemoryOnly: true })
        : new Datastore({ filename: path.join(this.dataDir, 'db', `${name}.db`) });
    // ids the store makes itself (an upsert's new document) come from the same alphabet as ours
    (ds as unknown as { _createNewId: () => string })._createNewId = newId;
    await ds.loadDatabaseAsync();
    return ds;
  }
}
