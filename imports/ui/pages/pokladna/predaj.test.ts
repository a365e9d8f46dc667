/*
 * Checks two pure rules of the sale screen as tables of cases: which price a customer's discount
 * group gets, and the heading built from the customer and the active groups.
 */
import { describe, expect, it } from 'vitest';
import { cenaZakaznika } from '../../../common-trelvo/api/utils/cena';
import { nadpisZakaznika } from './predaj';

/**
 * `stu` stands twice so that the first match, 7.5, can be told from a later one, 1. The 0 of `sen`
 * catches a fallback that takes a zero price for a missing one and answers 10.
 */
const produkt = { cenaSDph: 10, zlavy: [{ zlavaId: 'stu', cenaSDph: 7.5 }, { zlavaId: 'stu', cenaSDph: 1 }, { zlavaId: 'sen', cenaSDph: 0 }] };

describe('the customer’s price', () => {
  it.each([
    ['the first row of the customer’s group', produkt, 'stu', 7.5],
    ['a row of 0', produkt, 'sen', 0],
    ['no row for the group', produkt, 'old', 10],
    ['no group', produkt, undefined, 10],
    ['a product without rows', { cenaSDph: 6 }, 'stu', 6],
    ['a product without a price', {}, undefined, 0],
  ])('%s', (_what, p, zlavaId, price) => {
    expect(cenaZakaznika(p, zlavaId).cena).toBe(price);
  });
});

describe('what the screen writes', () => {
  const zlavy = [{ _id: 'stu', nazov: 'Študent' }];
  it.each([
    ['an active group', { zlavaId: 'stu' }, zlavy, '[1024] Jana Nová, zľava: Študent '],
    ['a group that is not active', { zlavaId: 'old' }, zlavy, '[1024] Jana Nová, zľava:  '],
    ['no active group at all', { zlavaId: 'stu' }, [], '[1024] Jana Nová'],
    ['no group', {}, zlavy, '[1024] Jana Nová'],
  ])('heads the customer with %s', (_what, extra, active, text) => {
    expect(nadpisZakaznika({ _id: 'z', cisloZakaznika: '1024', meno: 'Jana', priezvisko: 'Nová', ...extra }, active)).toBe(text);
  });
});
