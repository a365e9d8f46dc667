import type { FakturaSeria } from '../../imports/api/schemas/pobockySchema';
import { newId } from '../store/ids';

// Document numbers and the running sequences that the demo data use up, kept in "counters" so that the
// server's own numbering goes on from where the demo data stopped.
//
// "counters" holds two shapes of document:
//   - one per branch: { pobocka, pocty: [total, cardio], cisloZakaznika: last number given, interneCislo: last number given }
//   - one per year:   { rok, variabilnySymbol: the last VS given in that year }
// Each branch keeps, beside its series, `fakturyRok`: the year of each series' last number.

/** The variable symbols of a year lie above year × 100000. */
export const VS_YEAR_FACTOR = 100_000;

/** A year's last running number: one more would be the next year's first variable symbol. */
export const VS_LAST_SEQUENCE = VS_YEAR_FACTOR - 1;

/** A branch's first internal invoice number. */
export const FIRST_INTERNE_CISLO = 1001;

/** A series' number pattern filled in: "[RRRR]" the year, "[RR]" its last two digits, "[99…9]" the zero-padded number. */
export function cisloDokladu(format: string, year: number, number: number): string {
  return format
    .replace(/\[RRRR\]/g, String(year).padStart(4, '0'))
    .replace(/\[RR\]/g, String(year % 100).padStart(2, '0'))
    .replace(/\[(9+)\]/g, (_match, nines: string) => String(number).padStart(nines.length, '0'));
}

export function variabilnySymbol(year: number, sequence: number): number {
  return year * VS_YEAR_FACTOR + sequence;
}

/**
 * The highest number a series' pattern shows in full: all nines of its shortest "[9…9]". A larger one
 * would widen the number and could meet another year's; a pattern without one has no such bound.
 */
export function seriesCapacity(format: string): number {
  const widths = [...format.matchAll(/\[(9+)\]/g)].map((match) => match[1].length);
  return widths.length === 0 ? Infinity : 10 ** Math.min(...widths) - 1;
}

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
