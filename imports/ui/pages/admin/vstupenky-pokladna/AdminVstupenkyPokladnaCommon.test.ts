/*
 * Checks the plain functions behind the cash desk sales screen, without rendering anything. One
 * small set of accounts runs through the choice list, the name lookup and the picking of cashiers,
 * and the filter is checked on its own with chosen and missing values.
 */
import { describe, expect, it } from 'vitest';
import { menoPokladnika, pokladnaFilter, pokladniciOf, pokladnikItems } from './AdminVstupenkyPokladnaCommon';

/**
 * Kept out of name order on purpose. "Ádám" needs the Slovak collation, as a plain character
 * comparison would put "Á" after "Z".
 */
const POKLADNICI = [
  { _id: 'zuzana', profile: { name: 'Zuzana Vargová' } },
  { _id: 'bezMena', profile: {} },
  { _id: 'adam', profile: { name: 'Ádám Čierny' } },
];

describe('the cashier choice', () => {
  // A missing name sorts as an empty text, so "bezMena" comes before "Ádám" although its label is
  // its id.
  it('offers no cashier first, then the cashiers by name, a cashier without a name by its id', () => {
    expect(pokladnikItems(POKLADNICI)).toEqual([
      { value: '', label: ' vyberte pokladníka' },
      { value: 'bezMena', label: 'bezMena' },
      { value: 'adam', label: 'Ádám Čierny' },
      { value: 'zuzana', label: 'Zuzana Vargová' },
    ]);
  });

  it.each([
    ['a named cashier', 'zuzana', 'Zuzana Vargová'],
    ['a cashier without a name', 'bezMena', 'bezMena'],
    ['a cashier the list lacks', 'odisla', 'odisla'],
    ['no cashier', undefined, ''],
  ])('names %s', (_case, id, shown) => {
    expect(menoPokladnika(id, POKLADNICI)).toBe(shown);
  });

  // "ja" has roles without "pokladna" and drops out; the three accounts without a roles field
  // stay, in the order they came.
  it('takes the administrator’s own account only when it sells too', () => {
    const users = [{ _id: 'ja', roles: ['admin'] }, { _id: 'jaAjPokladnik', roles: ['admin', 'pokladna'] }, ...POKLADNICI];
    expect(pokladniciOf(users).map((user) => user._id)).toEqual(['jaAjPokladnik', 'zuzana', 'bezMena', 'adam']);
  });
});

// A value missing from the search turns into an empty id or a null date, so the filter has the
// same three keys in each case.
describe('the sales filter', () => {
  it.each([
    ['nothing chosen', {}, { pokladnikId: '', datumFrom: null, datumTo: null }],
    ['" vyberte pokladníka" chosen (cleaned away)', { datumFrom: new Date(1) }, { pokladnikId: '', datumFrom: new Date(1), datumTo: null }],
    ['a cashier and a period', { pokladnikId: 'zuzana', datumFrom: new Date(1), datumTo: new Date(2) }, { pokladnikId: 'zuzana', datumFrom: new Date(1), datumTo: new Date(2) }],
  ])('%s', (_case, values, filter) => {
    expect(pokladnaFilter(values)).toEqual(filter);
  });
});
