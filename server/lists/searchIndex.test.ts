import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Store } from '../store/store';
import type { Narrowed } from './order';
import { scopeView } from './scopeCache';
import { foldText } from './text';

// The index only narrows which rows a search tests: whatever it is asked, the rows found must be those a
// test of every row finds, and stay so as rows come, change and go.

const FIELDS = ['meno', 'priezvisko', 'cislo', 'adresa.mesto', 'tagy'];

const ROWS = [
  { _id: 'a1', meno: 'Ľubica', priezvisko: 'Nováková', cislo: '1024', adresa: { mesto: 'Žilina' } },
  { _id: 'a2', meno: 'Peter', priezvisko: 'NOVÁK', cislo: 1025, adresa: { mesto: 'Banská Bystrica' } },
  { _id: 'a3', meno: 'Ján', priezvisko: 'Ďurica', cislo: '20 01', tagy: ['ôsmy', 'vip'] },
  { _id: 'a4', meno: 'Eva', priezvisko: 'Cibulová-Straka', cislo: 2002.5 },
  { _id: 'a5', meno: 'Ed', priezvisko: 'Oï', cislo: '' },
  { _id: 'a6', meno: 'a.b', priezvisko: '(Test)', cislo: null },
  { _id: 'a7', meno: 'Zuzana\nMária', priezvisko: 'Chovancová' },
  { _id: 'a8', meno: 'Nová\u0301k', priezvisko: 'Kováč' },
  { _id: 'a9' },
  // every run of three of "novakova", but not the word
  { _id: 'b0', meno: 'Novako', priezvisko: 'Kovanová' },
];

// rows enough that a run held by few rows is listed and one held by many becomes a bit per row
const FILLER = Array.from({ length: 64 }, (_, i) => ({ _id: `f${String(i).padStart(2, '0')}`, meno: 'Riadok', cislo: String(5000 + i * 7) }));

const SEARCHES = [
  'nov', 'NOVÁK', 'novakova', 'ľub', 'lub', 'zil', 'žilina bystrica', 'banska bystrica', 'ská bys', 'ova', 'ová-st', 'ca-', 'a-s',
  '102', '1025', '2002.5', '20', '01', '2002', '0 0', 'ôsm', 'osmy vip', 'vip', 'ip', 'oi', 'ed', 'e', 'a.b', '(te', 't)', 'st)',
  'chov', 'zuzana', 'anam', 'a\nm', 'mar', 'cov novak', 'novák ján', 'xyz', 'ďur', 'durica 20', 'kovac nova', 'riadok 50', '5063', '504',
];

let store: Store;
beforeAll(async () => {
  store = await Store.open(null, { log: { info() {}, warn() {}, error() {} } as never });
});
afterAll(async () => store.close());

/** The rows each search finds through the index and by testing every row, by id. */
async function bothWays(collection: string, texts: string[]) {
  const view = await scopeView(store, collection, { pobocka: 'b1' });
  const text = view.searchText(FIELDS);
  return texts.map((search) => {
    const words = search.split(/\s+/).filter(Boolean).map(foldText);
    const test = (slot: number) => words.every((word) => text(slot).includes(word));
    const ids = (narrowed?: Narrowed) => {
      const found = view.order(null, 1).filtered(test, narrowed);
      return Array.from({ length: found.length }, (_, i) => view.docs[found.at(i)]!._id);
    };
    // as the list engine asks: rows the index knows to hold the words exactly are not tested again
    const found = view.searchable(FIELDS, words);
    return { search, indexed: ids(found ? { only: found.only, test: found.exact ? null : undefined } : undefined), scanned: ids() };
  });
}

describe('the search index', () => {
  it('finds what a test of every row finds, for texts of every kind', async () => {
    const docs = store.collection('search_rows');
    for (const row of [...ROWS, ...FILLER]) await docs.insert({ ...row, pobocka: 'b1' });
    const results = await bothWays('search_rows', SEARCHES);
    for (const { search, indexed, scanned } of results) expect(indexed, search).toEqual(scanned);
    // the fixture finds something for most searches, so that the table proves more than empty lists
    expect(results.filter((r) => r.scanned.length > 0).length).toBeGreaterThan(SEARCHES.length * 0.7);
  });

  it('stays current as rows are inserted, changed, moved out of the scope and removed', async () => {
    const docs = store.collection('search_live');
    for (const row of [...ROWS, ...FILLER]) await docs.insert({ ...row, pobocka: 'b1' });
    // built before the writes, then kept by them one by one
    await bothWays('search_live', SEARCHES);
    await docs.insert({ _id: 'b1', meno: 'Nováčik', priezvisko: 'Lubický', cislo: '7777', pobocka: 'b1' });
    await docs.update('a1', { $set: { priezvisko: 'Straková', cislo: '9999' } });
    await docs.update('a3', { $set: { tagy: ['vip'] }, $unset: { priezvisko: 1 } });
    await docs.update('a4', { $set: { pobocka: 'b2' } });
    await docs.remove('a2');
    // into a slot set free, ahead of rows holding the same texts
    await docs.insert({ _id: 'b2', meno: 'Zuzana', priezvisko: 'Novák', cislo: '5063', pobocka: 'b1' });
    const results = await bothWays('search_live', [...SEARCHES, 'nováčik', 'luby', '777', '999', 'straková', 'ďurica', 'zuz', 'peter']);
    for (const { search, indexed, scanned } of results) expect(indexed, search).toEqual(scanned);
    const found = (search: string) => results.find((r) => r.search === search)!.scanned;
    expect(found('nov')).toEqual(['a8', 'b0', 'b1', 'b2']);
    expect(found('lub')).toEqual(['a1', 'b1']);
    expect(found('ďur')).toEqual([]);
    expect(found('ova')).not.toContain('a4');
    expect(found('999')).toEqual(['a1']);
    expect(found('zuz')).toEqual(['a7', 'b2']);
    expect(found('peter')).toEqual([]);
  });
});
