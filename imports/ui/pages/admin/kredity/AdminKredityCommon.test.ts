/*
 * Checks how an invoice's VAT summary is split into ticket price and credit, and the exact line of
 * text built from that split.
 */
import { describe, expect, it } from 'vitest';
import type { DphSumarRow } from '../../../../api/schemas/documentKinds';
import { fakturaText, rozpisFaktury } from './AdminKredityCommon';

describe('rozpisFaktury', () => {
  // Each case gives a name, the rows, the expected ticket price and the expected credit.
  it.each<[string, DphSumarRow[] | undefined, number, number]>([
    ['a taxed row and a row at 0 %', [{ dphPercent: 20, spolu: 12 }, { dphPercent: 0, spolu: 50 }], 12, 50],
    ['only rows at 0 %', [{ dphPercent: 0, spolu: 30 }, { dphPercent: 0, spolu: 20.1 }], 0, 50.1],
    ['only taxed rows, of several rates', [{ dphPercent: 20, spolu: 10.1 }, { dphPercent: 10, spolu: 0.2 }], 10.3, 0],
    ['a negative and a missing rate count in neither', [{ dphPercent: -5, spolu: 7 }, { spolu: 9 }, { dphPercent: 0, spolu: 4 }], 0, 4],
    ['an empty summary', [], 0, 0],
    ['no summary', undefined, 0, 0],
    ['a row without its total', [{ dphPercent: 20 }, { dphPercent: 20, spolu: 5 }], 5, 0],
  ])('%s', (_, rows, cenaVstupenky, kredit) => {
    // toEqual compares numbers exactly, so the case 10.1 + 0.2 = 10.3 passes only because the sums
    // are rounded.
    expect(rozpisFaktury(rows)).toEqual({ cenaVstupenky, kredit });
  });
});

describe('fakturaText', () => {
  // Months count from 0 in this constructor, so 2 is March and the text reads 05.03.2024.
  const createdAt = new Date(2024, 2, 5, 9, 7);
  it('shows the total with its zero and leaves a part of 0 empty', () => {
    // Both parts are 0 and print nothing, which leaves two spaces after "Cena vstupenky:" and one
    // at the very end.
    expect(fakturaText({ _id: 'a', cisloDokladu: 'OF2024001', createdAt, spoluCelkomSDph: 0, dphSumar: [{ dphPercent: 0, spolu: 0 }] })).toBe(
      'OF2024001 (05.03.2024 09:07) Suma fa: 0,00 € Cena vstupenky:  Kredit: ',
    );
  });

  it('shows both parts of a mixed invoice', () => {
    const text = fakturaText({ _id: 'a', cisloDokladu: 'PF1', createdAt, spoluCelkomSDph: 62, dphSumar: [{ dphPercent: 20, spolu: 12 }, { dphPercent: 0, spolu: 50 }] });
    expect(text).toBe('PF1 (05.03.2024 09:07) Suma fa: 62,00 € Cena vstupenky: 12,00 € Kredit: 50,00 €');
  });
});
