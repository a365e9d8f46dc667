import { ServerError } from '../ddp/errors';
import type { Doc, Store } from '../store/store';
import { fill } from '../../imports/common/i18n/translator';

// The server's own numbering, going on from where the demo data stopped: the variable symbols per year
// across the server, the invoice series per branch and the branch's internal invoice number. Each number
// is taken by compare-and-set, so that no number is ever given twice. A range that is used up refuses the
// next number rather than run into the next year's or widen the document number; callers check first
// (`refuseVsUsedUp`, `refuseSeriesUsedUp`) so that a refusal comes before anything is written.

export const VS_VYCERPANE = 'Variabilné symboly na rok {$rok} sú vyčerpané. Objednávku teraz nie je možné prijať, obráťte sa prosím na prevádzku.';
export const RAD_VYCERPANY =
  'Číselný rad dokladov „{$nazov}“ je vyčerpaný: ďalšie číslo sa do formátu {$format} nezmestí. Doklad nie je možné vystaviť, kým správca neupraví rad v nastaveniach pobočky.';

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

interface Counter extends Doc {
  rok?: number;
  variabilnySymbol?: number;
  pobocka?: string;
  interneCislo?: number;
}

type CounterField = 'variabilnySymbol' | 'interneCislo';

async function takeNext(store: Store, selector: Record<string, unknown>, field: CounterField, start: number, last = Infinity, usedUp?: () => Error): Promise<number> {
  const counters = store.collection<Counter>('counters');
  for (;;) {
    const counter = await counters.findOne(selector);
    if (!counter) {
      await counters.insert({ ...selector, [field]: start });
      continue;
    }
    const previous = typeof counter[field] === 'number' ? (counter[field] as number) : start;
    if (previous + 1 > last) throw usedUp ? usedUp() : new Error(`The counter ${field} is used up`);
    const guard = counter[field] === undefined ? { $exists: false } : counter[field];
    const taken = await counters.update({ _id: counter._id, [field]: guard }, { $set: { [field]: previous + 1 } });
    if (taken === 1) return previous + 1;
  }
}

function vsUsedUp(year: number): ServerError {
  return new ServerError(409, fill(VS_VYCERPANE, { rok: year }));
}

const lastVs = (year: number) => variabilnySymbol(year, VS_LAST_SEQUENCE);

/** The next variable symbol of the year: year × 100000 + the year's running number, at most the year's last. */
export function nextVariabilnySymbol(store: Store, year: number): Promise<number> {
  return takeNext(store, { rok: year }, 'variabilnySymbol', variabilnySymbol(year, 0), lastVs(year), () => vsUsedUp(year));
}

/** Refuses when the year has no variable symbol left. Writes nothing. */
export async function refuseVsUsedUp(store: Store, year: number): Promise<void> {
  const counter = await store.collection<Counter>('counters').findOne({ rok: year });
  const previous = typeof counter?.variabilnySymbol === 'number' ? counter.variabilnySymbol : variabilnySymbol(year, 0);
  if (previous + 1 > lastVs(year)) throw vsUsedUp(year);
}

export function nextInterneCislo(store: Store, pobocka: string): Promise<number> {
  return takeNext(store, { pobocka }, 'interneCislo', FIRST_INTERNE_CISLO - 1);
}

interface Seria {
  kod?: string;
  nazov?: string;
  format?: string;
  cislo?: number;
}

interface BranchSeries extends Doc {
  faktury?: Seria[];
  fakturyRok?: Record<string, number>;
  aktualizovatCisloFa?: boolean;
}

interface NextInSeries {
  index: number;
  seria: Seria & { format: string };
  cislo: number;
}

/**
 * The series' next number: it counts on, and starts again at 1 in a new year when the branch asks for it.
 * Refuses a number the series' pattern cannot show.
 */
function nextInSeries(branch: BranchSeries | null, kod: string, year: number): NextInSeries {
  const faktury = branch?.faktury ?? [];
  const index = faktury.findIndex((s) => s?.kod === kod);
  const seria = faktury[index];
  if (!branch || !seria?.format) throw new Error(`The branch has no invoice series "${kod}"`);
  const previousYear = branch.fakturyRok?.[kod];
  const restart = branch.aktualizovatCisloFa === true && previousYear !== undefined && previousYear !== year;
  const last = typeof seria.cislo === 'number' ? seria.cislo : 0;
  const cislo = (restart ? 0 : last) + 1;
  if (cislo > seriesCapacity(seria.format)) throw new ServerError(409, fill(RAD_VYCERPANY, { nazov: seria.nazov ?? kod, format: seria.format }));
  return { index, seria: seria as NextInSeries['seria'], cislo };
}

/** Refuses when the branch's series has no number left for the year. Writes nothing; a missing series is told when a number is taken. */
export async function refuseSeriesUsedUp(store: Store, pobocka: string, kod: string, year: number): Promise<void> {
  const branch = await store.collection<BranchSeries>('pobocky').findOne(pobocka);
  if (branch?.faktury?.some((s) => s?.kod === kod && s.format)) nextInSeries(branch, kod, year);
}

/** The next document number of a branch's series; the new number is stored back on the branch. */
export async function nextCisloDokladu(store: Store, pobocka: string, kod: string, year: number): Promise<string> {
  const branches = store.collection<BranchSeries>('pobocky');
  for (let attempt = 0; ; attempt += 1) {
    const { index, seria, cislo } = nextInSeries(await branches.findOne(pobocka), kod, year);
    // the series' own number guards the write: a number taken meanwhile makes this one try again
    const selector: Record<string, unknown> = { _id: pobocka, [`faktury.${index}.kod`]: kod };
    selector[`faktury.${index}.cislo`] = typeof seria.cislo === 'number' ? seria.cislo : { $exists: false };
    const taken = await branches.update(selector, { $set: { [`faktury.${index}.cislo`]: cislo, [`fakturyRok.${kod}`]: year } });
    if (taken === 1) return cisloDokladu(seria.format, year, cislo);
    if (attempt > 100) throw new Error('The invoice number could not be taken');
  }
}
