import type { Faktura } from '../../../api/schemas/documentKinds';
import { roundMoney } from '../../../common/utils/money';

// What the accountant's table and export read of an invoice: its VAT split, its first item and its buyer.

export interface DphCasti {
  zaklad0: number;
  dph0: number;
  zaklad5: number;
  dph5: number;
  /** the sum of every row's `spolu`, whatever its rate */
  spolu: number;
}

const amount = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** Only the 0 % and 5 % rows have columns of their own; rows of other rates count in the total alone. */
export function dphCasti(faktura: Pick<Faktura, 'dphSumar'>): DphCasti {
  const casti: DphCasti = { zaklad0: 0, dph0: 0, zaklad5: 0, dph5: 0, spolu: 0 };
  for (const row of Array.isArray(faktura.dphSumar) ? faktura.dphSumar : []) {
    if (row?.dphPercent === 0) {
      casti.zaklad0 += amount(row.zaklad);
      casti.dph0 += amount(row.dph);
    } else if (row?.dphPercent === 5) {
      casti.zaklad5 += amount(row.zaklad);
      casti.dph5 += amount(row.dph);
    }
    casti.spolu += amount(row?.spolu);
  }
  // sums of cents stay cents
  return {
    zaklad0: roundMoney(casti.zaklad0),
    dph0: roundMoney(casti.dph0),
    zaklad5: roundMoney(casti.zaklad5),
    dph5: roundMoney(casti.dph5),
    spolu: roundMoney(casti.spolu),
  };
}

/** The text of the first item, "--" without items. */
export function anotaciaPolozky(faktura: Pick<Faktura, 'polozky'>): string {
  const first = Array.isArray(faktura.polozky) ? faktura.polozky[0] : undefined;
  return first ? (first.polozka ?? '') : '--';
}

export function menoOdberatela(faktura: Pick<Faktura, 'fakturacnaAdresa'>): string {
  const adresa = faktura.fakturacnaAdresa;
  return `${adresa?.meno ?? ''} ${adresa?.priezvisko ?? ''}`;
}


/** The VS of an invoice with an internal number up to this one is marked for checking. */
export const POSLEDNE_STARE_INTERNE_CISLO = 208;
