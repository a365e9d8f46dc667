/*
 * Checks what Collection reads from a client cache through selectors, projections, sorting and
 * paging. One DocumentCache is filled while the suite is set up, and its cases can share it
 * because they read without writing. The text sorting case builds a cache of its own.
 */
import { describe, expect, it } from 'vitest';
import { DocumentCache } from './cache';
import { Collection, type FindOptions, type Selector } from './collection';

// The cache loads only the query and projection parts of its query library: every kind of selector and
// projection the screens write must still evaluate.
describe('finding in the cache', () => {
  const cache = new DocumentCache();
  const docs = [
    { _id: 'a', kod: 'Alfa', cena: 5, stav: 'aktivny', tagy: ['x', 'y'], adresa: { mesto: 'Nitra' }, polozky: [{ n: 1 }, { n: 2 }] },
    { _id: 'b', kod: 'beta', cena: 15, stav: 'zruseny', tagy: ['y'], adresa: { mesto: 'Trnava' }, polozky: [{ n: 3 }] },
    { _id: 'c', kod: 'Gama', cena: 25, tagy: [], polozky: [] },
  ];
  // The _id travels as the message's id, since applyData sets it on the document itself. Document
  // c has no stav and no adresa, which the missing-field rows rely on.
  for (const { _id, ...fields } of docs) cache.apply({ msg: 'added', collection: 'k', id: _id, fields });
  const k = new Collection<Record<string, unknown> & { _id: string }>('k', { connection: { cache } });

  // In the $all and $size row a also holds 'y' but has two tagy, which leaves b. In the $elemMatch
  // row c drops out because its polozky is empty.
  it.each<[string, Selector, string[]]>([
    ['comparison', { cena: { $gte: 10, $lt: 20 } }, ['b']],
    ['$in / $nin', { stav: { $in: ['aktivny', 'zruseny'] }, kod: { $nin: ['beta'] } }, ['a']],
    ['$ne matches a missing field', { stav: { $ne: 'zruseny' } }, ['a', 'c']],
    ['$exists', { stav: { $exists: false } }, ['c']],
    ['$regex with options', { kod: { $regex: '^[ab]', $options: 'i' } }, ['a', 'b']],
    ['$or / $and', { $or: [{ cena: 25 }, { $and: [{ cena: { $lt: 10 } }, { tagy: 'x' }] }] }, ['a', 'c']],
    ['$not', { cena: { $not: { $gt: 10 } } }, ['a']],
    ['dotted path', { 'adresa.mesto': 'Trnava' }, ['b']],
    ['array element, $size, $all', { tagy: { $all: ['y'], $size: 1 } }, ['b']],
    ['$elemMatch', { polozky: { $elemMatch: { n: { $gt: 1 } } } }, ['a', 'b']],
  ])('selector: %s', (_name, selector, ids) => {
    expect(k.find(selector, { sort: { _id: 1 } }).map((doc) => doc._id)).toEqual(ids);
  });

  it.each<[string, FindOptions, unknown]>([
    ['inclusion keeps _id', { fields: { kod: 1 } }, { _id: 'a', kod: 'Alfa' }],
    ['exclusion', { fields: { tagy: 0, polozky: 0, adresa: 0, stav: 0 } }, { _id: 'a', kod: 'Alfa', cena: 5 }],
    ['dotted inclusion', { fields: { 'adresa.mesto': 1 } }, { _id: 'a', adresa: { mesto: 'Nitra' } }],
    ['$slice', { fields: { tagy: { $slice: 1 } as never, kod: 1 } }, { _id: 'a', kod: 'Alfa', tagy: ['x'] }],
  ])('projection: %s', (_name, options, expected) => {
    // A string selector is looked up by _id, and the projection is then applied to that one
    // document.
    expect(k.findOne('a', options)).toEqual(expected);
  });

  it('sorts, skips and limits, descending', () => {
    // By descending cena the order is 25, 15, 5; skipping one and taking one leaves b with 15.
    expect(k.find({}, { sort: { cena: -1 }, skip: 1, limit: 1 }).map((doc) => doc._id)).toEqual(['b']);
  });

  // Plain code-unit order would put 'Chodba' before 'Dvere' and the lower-case 'cvičebňa' after
  // 'Hala', so the expected list needs a locale-aware comparison.
  it('sorts texts in the order of the Slovak alphabet', () => {
    const senzory = new DocumentCache();
    ['Čítačka šatne', 'Dvere', 'cvičebňa', 'Brána', 'Chodba', 'Hala'].forEach((nazov, i) => senzory.apply({ msg: 'added', collection: 's', id: `s${i}`, fields: { nazov } }));
    const s = new Collection<{ _id: string; nazov: string }>('s', { connection: { cache: senzory } });
    // č after c, ch after h
    expect(s.find({}, { sort: { nazov: 1 } }).map((doc) => doc.nazov)).toEqual(['Brána', 'cvičebňa', 'Čítačka šatne', 'Dvere', 'Hala', 'Chodba']);
  });
});
