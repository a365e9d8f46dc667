import type { FakturaSeria } from '../../imports/api/schemas/pobockySchema';
import { cisloDokladu, FIRST_INTERNE_CISLO, seriesCapacity, variabilnySymbol, VS_LAST_SEQUENCE } from '../shop/numbering';
import { newId } from '../store/ids';

// The demo data numbered by the shop's own rules, with the running sequences they use up kept in "counters"
// so that the server's own numbering goes on from where the demo data stopped.
//
// "counters" holds two shapes of document:
//   - one per branch: { pobocka, pocty: [total, cardio], cisloZakaznika: last number given, interneCislo: last number given }
//   - one per year:   { rok, variabilnySymbol: the last VS given in that year }
// Each branch keeps, beside its series, `fakturyRok`: the year of each series' last number.

interface Dated {
  at: Date;
}

/** The calendar year of a moment in the server's time zone. */
export type YearOf = (moment: Date) => number;

/** VS holders across the whole server: numbered per year in the order they happened. */
export class VsSequence {
  private readonly holders: Array<Dated & { assign(vs: number): void }> = [];

  constructor(private readonly yearOf: YearOf) {}

  add(at: Date, assign: (vs: number) => void): void {
    this.holders.push({ at, assign });
  }

  /** Numbers every holder and answers the last VS of each year. */
  assign(): Map<number, number> {
    const last = new Map<number, number>();
    for (const holder of [...this.holders].sort((a, b) => a.at.getTime() - b.at.getTime())) {
      const year = this.yearOf(holder.at);
      const vs = (last.get(year) ?? variabilnySymbol(year, 0)) + 1;
      if (vs > variabilnySymbol(year, VS_LAST_SEQUENCE)) throw new Error(`The demo data use up the variable symbols of ${year}`);
      last.set(year, vs);
      holder.assign(vs);
    }
    return last;
  }
}

export interface NumberedInvoice {
  /** the series code: "of" or "pf" */
  seria: string;
  invoice: { datumVytvorenia?: Date; cisloDokladu?: string; interneCislo?: number };
}

/**
 * Numbers a branch's invoices in the order they were issued, as the branch's series would have: each
 * series counts on, and starts again at 1 in a new year when `restartYearly`. Answers the series with
 * their last numbers, the year of each series' last number and the last internal number.
 */
export function numberInvoices(
  invoices: NumberedInvoice[],
  series: FakturaSeria[],
  restartYearly: boolean,
  yearOf: YearOf,
): { faktury: FakturaSeria[]; fakturyRok: Record<string, number>; interneCislo: number } {
  const faktury = series.map((s) => ({ ...s }));
  const fakturyRok: Record<string, number> = {};
  let interneCislo = FIRST_INTERNE_CISLO - 1;
  const time = (entry: NumberedInvoice) => entry.invoice.datumVytvorenia?.getTime() ?? 0;
  for (const { seria: kod, invoice } of [...invoices].sort((a, b) => time(a) - time(b))) {
    const seria = faktury.find((s) => s.kod === kod);
    if (!seria?.format || !invoice.datumVytvorenia) throw new Error(`No series "${kod}" for a demo invoice`);
    const year = yearOf(invoice.datumVytvorenia);
    const previousYear = fakturyRok[kod];
    const cislo = (restartYearly && previousYear !== undefined && previousYear !== year ? 0 : (seria.cislo ?? 0)) + 1;
    if (cislo > seriesCapacity(seria.format)) throw new Error(`The demo data use up the invoice series "${kod}"`);
    seria.cislo = cislo;
    fakturyRok[kod] = year;
    invoice.cisloDokladu = cisloDokladu(seria.format, year, cislo);
    interneCislo += 1;
    invoice.interneCislo = interneCislo;
  }
  return { faktury, fakturyRok, interneCislo };
}

export function branchCounters(pobocka: string, pocty: [number, number], cisloZakaznika: number, interneCislo: number) {
  return { _id: newId(), pobocka, pocty, cisloZakaznika, interneCislo };
}

export function yearCounters(lastVs: Map<number, number>) {
  return [...lastVs].map(([rok, vs]) => ({ _id: newId(), rok, variabilnySymbol: vs }));
}
