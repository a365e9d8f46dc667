import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { ID_ALPHABET, newId } from './ids';
import { Store } from './store';

const REGEX_ID = new RegExp(`^[${ID_ALPHABET}]{17}$`);
const dirs: string[] = [];
function tempDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'trelvo-store-'));
  dirs.push(dir);
  return dir;
}
afterEach(() => {
  for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

describe('the store', () => {
  it('makes ids of 17 characters of its alphabet, also for documents an upsert creates', async () => {
    const ids = Array.from({ length: 2000 }, newId);
    expect(ids.every((id) => REGEX_ID.test(id))).toBe(true);
    expect(new Set(ids.join('')).size).toBe(ID_ALPHABET.length);

    const store = await Store.open(null);
    const docs = store.collection('things');
    expect((await docs.insert({ a: 1 }))._id).toMatch(REGEX_ID);
    await docs.update({ kind: 'new' }, { $set: { b: 2 } }, { upsert: true });
    expect((await docs.findOne({ kind: 'new' }))?._id).toMatch(REGEX_ID);
    await store.close();
  });

  it('answers copies that a caller may change freely', async () => {
    const store = await Store.open(null);
    const docs = store.collection('things');
    const inserted = await docs.insert({ list: [1], nested: { x: 1 } });
    (inserted.list as number[]).push(2);
    const found = (await docs.findOne(inserted._id))!;
    (found.nested as { x: number }).x = 99;
    expect(await docs.findOne(inserted._id)).toEqual({ _id: inserted._id, list: [1], nested: { x: 1 } });
    await store.close();
  });

  it('finds with selector, projection, sort, skip and limit', async () => {
    const store = await Store.open(null);
    const docs = store.collection('things');
    for (const n of [3, 1, 4, 1, 5]) await docs.insert({ n, odd: n % 2 === 1 });
    expect((await docs.find({ odd: true }, { sort: { n: -1 }, skip: 1, limit: 2, projection: { n: 1, _id: 0 } }))).toEqual([{ n: 3 }, { n: 1 }]);
    expect(await docs.count({ n: { $gt: 2 } })).toBe(3);
    await store.close();
  });

  it('tells its listeners which collection a write changed, and nothing for a write that changed nothing', async () => {
    const store = await Store.open(null);
    const seen: string[] = [];
    store.onChange((name) => seen.push(name));
    const a = store.collection('alpha');
    const { _id } = await a.insert({ v: 1 });
    await a.update(_id, { $set: { v: 2 } });
    await a.update({ v: 'none' }, { $set: { v: 3 } });
    await store.collection('beta').remove({ v: 'none' });
    await a.remove(_id);
    expect(seen).toEqual(['alpha', 'alpha', 'alpha']);
    await store.close();
  });

  it('keeps its data in one file per collection across a reopen', async () => {
    const dir = tempDir();
    const first = await Store.open(dir);
    const { _id } = await first.collection('users').insert({ username: 'vemira/x', createdAt: new Date(1000) });
    await first.close();
    expect(fs.existsSync(path.join(dir, 'db', 'users.db'))).toBe(true);
    const second = await Store.open(dir);
    expect(await second.collection('users').findOne(_id)).toEqual({ _id, username: 'vemira/x', createdAt: new Date(1000) });
    await second.close();
  });

  it.each(['../escape', 'Users', 'a/b', ''])('refuses the collection name %j', async (name) => {
    const store = await Store.open(null);
    expect(() => store.collection(name)).toThrow();
    await store.close();
  });
});
