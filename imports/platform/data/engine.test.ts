import { expect, it, vi } from 'vitest';

// The query engine comes after the start: what the start registers to load later is run by hand here.
const later = vi.hoisted(() => [] as Array<() => Promise<unknown>>);
vi.mock('../startup', () => ({ afterStartup: (load: () => Promise<unknown>) => later.push(load) }));

it('answers reads by id and of a whole collection before the query engine is in; the others find nothing until it comes, then run again', async () => {
  // a module graph of its own, without the engine the test set-up puts in place
  vi.resetModules();
  const { DocumentCache } = await import('./cache');
  const { Collection } = await import('./collection');
  const { autorun } = await import('./tracker');
  const cache = new DocumentCache();
  for (const [id, cena] of [['a', 5], ['b', 15], ['c', 25]] as const) cache.apply({ msg: 'added', collection: 'k', id, fields: { cena } });
  const k = new Collection<{ _id: string; cena: number }>('k', { connection: { cache } });
  const ids = (docs: Array<{ _id: string }>) => docs.map((doc) => doc._id);

  const early = () => [
    k.findOne('b')?._id,
    k.findOne({ _id: 'c' })?._id,
    ids(k.find().fetch()),
    ids(k.find({}, { skip: 1, limit: 1 }).fetch()),
    ids(k.find({ cena: { $gt: 10 } }).fetch()),
    ids(k.find({}, { sort: { cena: -1 } }).fetch()),
    k.findOne('a', { fields: { _id: 1 } }),
  ];
  const seen: unknown[] = [];
  const stop = autorun(() => seen.push(early()));
  expect(seen).toEqual([['b', 'c', ['a', 'b', 'c'], ['b'], [], [], undefined]]);

  expect(later).toHaveLength(1);
  await later[0]();
  expect(seen).toHaveLength(2);
  expect(seen[1]).toEqual(['b', 'c', ['a', 'b', 'c'], ['b'], ['b', 'c'], ['c', 'b', 'a'], { _id: 'a' }]);
  stop();
});
