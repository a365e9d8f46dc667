/*
 * Pairs a fixed set of invoices with a fixed set of payments once, then checks the mark of each
 * invoice and the list of payments left over. The two builders give both sides the same symbol,
 * day and amount, and a case breaks one of them. The last tests run the pairing again on empty
 * lists, twins and missing fields.
 */
import { describe, expect, it } from 'vitest';
import type { Faktura } from '../../../api/schemas/documentKinds';
import type { BankStatementEntry } from './parseOFX';
import { parujPlatby } from './parovanie';

/**
 * Months count from 0 here, so 2 is March, which must give the same day text as the payments'
 * "14.03.2025".
 */
const faktura = (_id: string, variabilnySymbol: number | undefined, den: number, spoluCelkomSDph: number | undefined): Faktura => ({
  _id,
  variabilnySymbol,
  // late in the evening: the local day counts, not the UTC one
  datumVytvorenia: new Date(2025, 2, den, 23, 30),
  spoluCelkomSDph,
});

let index = 0;
const platba = (variabilnySymbol: string | null, datumOperacie: string | null, suma: number): BankStatementEntry => ({
  index: ++index,
  suma,
  mena: 'EUR',
  variabilnySymbol,
  datumOperacie,
  protistranaUcet: null,
  protistranaNazov: null,
  poznamka: null,
  endToEndId: `e2e-${index}`,
  datumUskutocneniaTransakcie: null,
  datumZauctovaniaTransakcie: datumOperacie,
});

describe('pairing the payments with the invoices', () => {
  const faktury = [
    faktura('paid', 202503001, 14, 49.9),
    faktura('late', 202503002, 14, 20),
    faktura('short', 202503003, 14, 30),
    faktura('sum', 202503004, 14, 0.1 + 0.2),
    faktura('comma', 202503005, 14, 1.5),
    faktura('zero', 202503006, 14, 0),
    faktura('none', 202503007, 14, undefined),
    faktura('unpaid', 202503008, 14, 12),
  ];
  // Amounts are compared as whole cents: 0.1 + 0.2 and 0.3 both round to 30, while 29.99 gives
  // 2999 against 3000. NaN gives no key, so that payment can match nothing.
  const platby = [
    platba('202503001', '14.03.2025', 49.9),
    platba('202503002', '15.03.2025', 20),
    platba('202503003', '14.03.2025', 29.99),
    platba('202503004', '14.03.2025', 0.3),
    platba('202503005', '14.03.2025', 1.5),
    platba('202503006', '14.03.2025', 0),
    platba('202503999', '14.03.2025', 12),
    platba('202503009', '14.03.2025', NaN),
  ];
  const { znacky, nesparovane } = parujPlatby(faktury, platby);

  it.each([
    ['the symbol, the day and the amount agree', 'paid', 'zaplatena'],
    ['the payment came a day later', 'late', 'nezaplatena'],
    ['the payment is a cent short', 'short', 'nezaplatena'],
    ['a computed total pays with the amount in cents', 'sum', 'zaplatena'],
    ['an amount written with a comma', 'comma', 'zaplatena'],
    ['a total of 0', 'zero', 'bezSumy'],
    ['no total', 'none', 'bezSumy'],
    ['no payment', 'unpaid', 'nezaplatena'],
  ])('%s: %s is %s', (_title, id, expected) => {
    expect(znacky.get(id)).toBe(expected);
  });

  // The 0 invoice is marked 'bezSumy', yet its key still counts as invoiced, so its payment is not
  // listed.
  it('lists the payments of no invoice in the statement order; one of a 0 invoice is paired', () => {
    expect(nesparovane.map((p) => p.variabilnySymbol)).toEqual(['202503002', '202503003', '202503999', '202503009']);
  });

  // With no payments the mark is 'bezVypisu' before the total is looked at; with no invoices the
  // leftover list stays empty although payments exist.
  it.each([
    ['no statement: empty cells and no list', faktury, [], 'bezVypisu', []],
    ['no invoices: nothing listed', [], platby, undefined, []],
  ])('%s', (_title, f, p, mark, unmatched) => {
    const result = parujPlatby(f, p);
    expect(result.znacky.get('paid')).toBe(mark);
    expect(result.nesparovane).toEqual(unmatched);
  });

  it('pairs a payment with every invoice it matches and never by a missing symbol or day', () => {
    const twins = [faktura('a', 202503001, 14, 10), faktura('b', 202503001, 14, 10), { _id: 'c', spoluCelkomSDph: 10 }];
    const result = parujPlatby(twins, [platba('202503001', '14.03.2025', 10), platba(null, null, 10)]);
    expect([...result.znacky]).toEqual([
      ['a', 'zaplatena'],
      ['b', 'zaplatena'],
      ['c', 'nezaplatena'],
    ]);
    expect(result.nesparovane.map((p) => p.variabilnySymbol)).toEqual([null]);
  });
});
