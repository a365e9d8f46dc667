import type { DphSumarRow, Faktura } from '../../../../api/schemas/documentKinds';
import { formatDate, formatEuro } from '../../../../common/utils/helpers';
import { roundMoney } from '../../../../common/utils/money';
import { kredityKind } from '../../../../common-trelvo/api/kinds/kredity';

/** A new credit: no customer yet, no amount, nothing reserved. */
export const emptyData = kredityKind.emptyData;

export type FakturaPreKredit = Pick<Faktura, '_id' | 'cisloDokladu' | 'createdAt' | 'spoluCelkomSDph' | 'dphSumar'>;

export interface RozpisFaktury {
  /** the taxed rows: what the tickets cost */
  cenaVstupenky: number;
  /** the rows at 0 %: the credit bought */
  kredit: number;
}

/**
 * An invoice's total split by its VAT summary: taxed rows are the ticket price, rows at exactly 0 % the
 * credit bought; a row with a negative or missing rate is neither.
 */
export function rozpisFaktury(dphSumar: readonly DphSumarRow[] | null | undefined): RozpisFaktury {
  let cenaVstupenky = 0;
  let kredit = 0;
  for (const row of dphSumar ?? []) {
    const rate = row?.dphPercent;
    if (typeof rate !== 'number' || Number.isNaN(rate)) continue;
    const spolu = Number(row.spolu) || 0;
    if (rate > 0) cenaVstupenky += spolu;
    else if (rate === 0) kredit += spolu;
  }
  return { cenaVstupenky: roundMoney(cenaVstupenky), kredit: roundMoney(kredit) };
}

/** One invoice's line under the credit: number, moment, total, and its split (a part of 0 left empty). */
export function fakturaText(faktura: FakturaPreKredit): string {
  const { cenaVstupenky, kredit } = rozpisFaktury(faktura.dphSumar);
  return (
    `${faktura.cisloDokladu ?? ''} (${formatDate(faktura.createdAt, 'DD.MM.YYYY HH:mm')}) ` +
    `Suma fa: ${formatEuro(faktura.spoluCelkomSDph, null, true)} ` +
    `Cena vstupenky: ${formatEuro(cenaVstupenky)} ` +
    `Kredit: ${formatEuro(kredit)}`
  );
}
