import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { Logger } from '../log';
import { ID_ALPHABET, newId } from './ids';
import { StoreFileError } from './datafile';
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

  it('tells its listeners the ids of the documents each write inserted, changed or removed', async () => {
    const store = await Store.open(null);
    const told: Array<readonly string[] | undefined> = [];
    store.onChange((_name, ids) => told.push(ids));
    const docs = store.collection('things');
    for (const _id of ['a', 'b', 'c', 'd']) await docs.insert({ _id, group: _id < 'c' ? 1 : 2, n: 0 });
    expect(told).toEqual([['a'], ['b'], ['c'], ['d']]);
    const snapshot = async () => new Map((await docs.find({})).map((doc) => [doc._id, JSON.stringify(doc)]));
    const writes: Array<[string, () => Promise<number>]> = [
      ['an update of the first of several matches', () => docs.update({ group: 2 }, { $set: { n: 1 } })],
      ['an update of every match', () => docs.update({ group: 1 }, { $inc: { n: 1 } }, { multi: true })],
      ['an upsert that inserts', () => docs.update({ group: 3 }, { $set: { n: 5 } }, { upsert: true })],
      ['an upsert that updates', () => docs.update({ _id: 'a' }, { $set: { n: 6 } }, { upsert: true })],
      ['a remove of the first of several matches', () => docs.remove({ n: { $gte: 1 } })],
      ['a remove of every match', () => docs.remove({ n: { $gte: 1 } }, { multi: true })],
    ];
    for (const [title, write] of writes) {
      const before = await snapshot();
      told.length = 0;
      await write();
      const after = await snapshot();
      const changed = [...new Set([...before.keys(), ...after.keys()])].filter((id) => before.get(id) !== after.get(id));
      expect(changed.length, title).toBeGreaterThan(0);
      expect(told.map((ids) => [...(ids ?? [])].sort()), title).toEqual([changed.sort()]);
    }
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

function recordingLog(): Logger & { warnings: string[]; errors: string[] } {
  const warnings: string[] = [];
  const errors: string[] = [];
  return { warnings, errors, info() {}, warn: (m) => warnings.push(m), error: (m) => errors.push(m) };
}

/** A data folder with one compacted collection file of `count` records; answers the file's path. */
async function fixture(count: number): Promise<{ dir: string; file: string; ids: string[] }> {
  const dir = tempDir();
  const store = await Store.open(dir, { log: recordingLog() });
  const ids: string[] = [];
  for (let i = 0; i < count; i += 1) ids.push((await store.collection('users').insert({ username: `user${i}`, n: i }))._id);
  await store.close();
  return { dir, file: path.join(dir, 'db', 'users.db'), ids };
}

describe('the store on disk', () => {
  // [how the file ends, whether the last document survives]
  const tears: [string, (text: string) => string, boolean][] = [
    ['the last line cut short', (text) => text.slice(0, text.lastIndexOf('\n', text.length - 2) + 20), false],
    ['a last line that lost its newline', (text) => text.slice(0, -1), false],
    ['a garbled last line', (text) => text.replace(/[^\n]*\n$/, '{"_id":"x", "na\u0000\u0000\n'), false],
    ['zeros after the last newline', (text) => `${text}\u0000\u0000\u0000`, true],
  ];

  it.each(tears)('drops a torn last line (%s) with a warning, keeps the original beside it and the rest of the data', async (_name, tear, lastSurvives) => {
    const { dir, file, ids } = await fixture(3);
    const text = fs.readFileSync(file, 'utf8');
    const lastId = (JSON.parse(text.trimEnd().split('\n').at(-1)!) as { _id: string })._id;
    const torn = tear(text);
    fs.writeFileSync(file, torn);

    const log = recordingLog();
    const store = await Store.open(dir, { log });
    expect(log.warnings).toHaveLength(1);
    expect(log.warnings[0]).toContain(file);
    const kept = fs.readdirSync(path.join(dir, 'db')).filter((name) => name.startsWith('users.db.torn-'));
    expect(kept).toHaveLength(1);
    expect(fs.readFileSync(path.join(dir, 'db', kept[0]), 'utf8')).toBe(torn);
    expect(log.warnings[0]).toContain(kept[0]);

    const users = store.collection('users');
    const survivors = lastSurvives ? ids : ids.filter((id) => id !== lastId);
    expect((await users.find({}, { sort: { n: 1 } })).map((u) => u._id)).toEqual(survivors);
    await users.insert({ username: 'after' });
    await store.close();

    // what the store wrote after the repair reads back cleanly
    const again = recordingLog();
    const reopened = await Store.open(dir, { log: again });
    expect(await reopened.collection('users').count({ username: 'after' })).toBe(1);
    expect(again.warnings).toEqual([]);
    await reopened.close();
  });

  it('starts from a two-line file whose last line is torn, keeping the first', async () => {
    const { dir, file } = await fixture(2);
    const text = fs.readFileSync(file, 'utf8');
    const firstId = (JSON.parse(text.split('\n')[0]) as { _id: string })._id;
    fs.writeFileSync(file, text.slice(0, text.length - 10));
    const store = await Store.open(dir, { log: recordingLog() });
    expect((await store.collection('users').find()).map((u) => u._id)).toEqual([firstId]);
    await store.close();
  });

  it('refuses to open over a corrupt line that is not the last, naming the file and line, and changes nothing', async () => {
    const { dir, file } = await fixture(4);
    const lines = fs.readFileSync(file, 'utf8').split('\n');
    lines[1] = lines[1].slice(0, 12);
    fs.writeFileSync(file, lines.join('\n'));
    const before = fs.readFileSync(file);

    const error = await Store.open(dir, { log: recordingLog() }).then(
      () => null,
      (err: Error) => err,
    );
    expect(error).toBeInstanceOf(StoreFileError);
    expect(error?.message).toContain(file);
    expect(error?.message).toMatch(/\bline 2\b/);
    expect(error?.message).not.toContain('\n');
    expect(fs.readFileSync(file).equals(before)).toBe(true);
    expect(fs.readdirSync(path.join(dir, 'db'))).toEqual(['users.db']);
  });

  it('keeps texts with line and paragraph separators across a reopen', async () => {
    const dir = tempDir();
    const first = await Store.open(dir, { log: recordingLog() });
    const note = 'a\u2028b\u2029c\u0085d\re\vf\fg';
    const { _id } = await first.collection('notes').insert({ note });
    await first.collection('notes').update(_id, { $set: { again: note } });
    await first.close();
    // as an earlier version wrote them, raw
    fs.appendFileSync(path.join(dir, 'db', 'notes.db'), `${JSON.stringify({ _id: 'raw', note })}\n`);
    const log = recordingLog();
    const second = await Store.open(dir, { log });
    expect(await second.collection('notes').findOne(_id)).toEqual({ _id, note, again: note });
    expect(await second.collection('notes').findOne('raw')).toEqual({ _id: 'raw', note });
    expect(log.warnings).toEqual([]);
    await second.close();
  });

  it('answers a write only once its line is in the file', async () => {
    const dir = tempDir();
    const store = await Store.open(dir, { log: recordingLog() });
    const file = path.join(dir, 'db', 'things.db');
    const things = store.collection('things');
    const lastLine = () => fs.readFileSync(file, 'utf8').trimEnd().split('\n').at(-1)!;

    const { _id } = await things.insert({ v: 'inserted' });
    expect(JSON.parse(lastLine())).toEqual({ _id, v: 'inserted' });
    await things.update(_id, { $set: { v: 'updated' } });
    expect(JSON.parse(lastLine())).toEqual({ _id, v: 'updated' });
    await things.remove(_id);
    expect(JSON.parse(lastLine())).toEqual({ _id, $$deleted: true });
    await store.close();
  });

  it('compacts its files while it runs, so repeated updates of one record keep the file near its compacted size', async () => {
    const dir = tempDir();
    const log = recordingLog();
    const store = await Store.open(dir, { log });
    const file = path.join(dir, 'db', 'things.db');
    const things = store.collection('things');
    for (let i = 0; i < 50; i += 1) await things.insert({ _id: `thing${String(i).padStart(12, '0')}`, n: 1000, text: 'x'.repeat(100) });
    await store.close();
    const compacted = fs.statSync(file).size;

    const running = await Store.open(dir, { log });
    const docs = running.collection('things');
    let largest = 0;
    for (let i = 0; i < 2000; i += 1) {
      await docs.update('thing000000000007', { $set: { n: 1000 + i } });
      largest = Math.max(largest, fs.statSync(file).size);
    }
    expect(largest).toBeLessThan(4 * compacted);
    expect((await docs.findOne('thing000000000007'))?.n).toBe(2999);
    expect(await docs.count()).toBe(50);
    expect(log.errors).toEqual([]);
    await running.close();
  });
});
