/*
 * Checks how a query with named parts becomes the positional arguments of a list publication. One
 * test fills in each part and compares the whole tuple, one sends the smallest query to see the
 * defaults, and the table changes one part of that smallest query at a time and looks at a single
 * position. Because the receiver knows the arguments by position alone, a swapped order would be
 * an error that the names cannot reveal.
 */
import { describe, expect, it } from 'vitest';
import { toListArgs, type ListArgs, type ListQuery } from './listQuery';

/**
 * Just the two required parts; everything else is left out, so each default can show.
 */
const base: ListQuery = { fieldTypes: { kod: 'string' }, fields: ['kod'] };

describe('toListArgs', () => {
  it('puts every part in its place', () => {
    const gridFilter = { items: [{ field: 'kod', operator: 'contains', value: 'st' }], logicOperator: 'and' };
    const query: ListQuery = {
      filter: { datumFrom: null },
      gridFilter,
      fieldTypes: { aktivna: 'boolean', kod: 'string', Akcie: 'actions' },
      fulltext: 'štu',
      sortField: 'kod',
      sortDir: 'desc',
      fields: ['aktivna', 'kod', 'fakturacnaAdresa.meno', 'token'],
      page: 3,
      pageSize: 50,
    };
    const expected: ListArgs = [
      { datumFrom: null },
      gridFilter,
      { aktivna: 'boolean', kod: 'string', Akcie: 'actions' },
      'štu',
      'kod',
      -1,
      { aktivna: 1, kod: 1, 'fakturacnaAdresa.meno': 1, token: 1 },
      3,
      50,
    ];
    const args = toListArgs(query);
    expect(args).toEqual(expected);
    // the grid's own model goes unchanged, the fields in the columns' order
    expect(args[1]).toBe(gridFilter);
    // `toEqual` ignores the order of an object's keys, so the column order needs this check of its
    // own.
    expect(Object.keys(args[6])).toEqual(['aktivna', 'kod', 'fakturacnaAdresa.meno', 'token']);
  });

  it('a list opened for the first time asks page 0 of 10 with no filter, text or sort', () => {
    expect(toListArgs(base)).toEqual([null, null, { kod: 'string' }, '', null, 1, { kod: 1 }, 0, 10]);
  });

  // Each row holds a title, the part that replaces its counterpart in `base`, the index in the
  // argument tuple counted from 0, and the value expected there. So 5 is the sort direction, 7 the
  // page and 8 the page size.
  it.each<[string, Partial<ListQuery>, number, unknown]>([
    ['a grid filter without items as null', { gridFilter: { items: [] } }, 1, null],
    ['a grid filter with no item list as null', { gridFilter: { logicOperator: 'and' } }, 1, null],
    ['a column without a type as "string"', { fieldTypes: { kod: undefined, nazov: null, vek: '', cena: 'number' } }, 2, { kod: 'string', nazov: 'string', vek: 'string', cena: 'number' }],
    ['no text as the empty text', { fulltext: null }, 3, ''],
    ['an ascending sort as 1', { sortField: 'kod', sortDir: 'asc' }, 5, 1],
    ['a descending sort as -1', { sortField: 'kod', sortDir: 'desc' }, 5, -1],
    ['a direction without a sort field as 1', { sortField: null, sortDir: 'desc' }, 5, 1],
    ['an empty sort field as null', { sortField: '' }, 4, null],
    ['a page that is no whole number from 0 as 0', { page: -1 }, 7, 0],
    ['a page size not offered as 10', { pageSize: 30 }, 8, 10],
  ])('sends %s', (_name, part, position, sent) => {
    expect(toListArgs({ ...base, ...part })[position]).toEqual(sent);
  });
});
