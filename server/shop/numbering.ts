import type { Doc, Store } from '../store/store';
import { cisloDokladu, FIRST_INTERNE_CISLO, variabilnySymbol } from '../seed/numbering';

// The server's own numbering, going on from where the demo data stopped: the variable symbols per year
// across the server, the invoice series per branch and the branch's internal invoice number. Each number
// is taken by compare-and-set, so that no number is ever given twice.

interface Counter extends Doc {
  rok?: number;
  variabilnySymbol?: number;
  pobocka?: string;
  interneCislo?: number;
}

async function takeNext(store: Store, selector: Record<string, unknown>, field: 'variabilnySymbol' | 'interneCislo', start: number): Promise<number> {
  const counters = store.collection<Counter>('counters');
  for (;;) {
    const counter = await counters.findOne(selector);
    if (!counter) {
      await counters.insert({ ...selector, [field]: start });
      continue;
    }
    const last = typeof counter[field] === 'number' ? (counter[field] as number) : start;
    const guard = counter[field] === undefined ? { $exists: false } : counter[field];
    const taken = await counters.update({ _id: counter._id, [field]: guard }, { $set: { [field]: last + 1 } });
    if (taken === 1) return last + 1;
  }
}

/** The next variable symbol of the year: year × 100000 + the year's running number. */
export function nextVariabilnySymbol(store: Store, year: number): Promise<number> {
  return takeNext(store, { rok: year }, 'variabilnySymbol', variabilnySymbol(year, 0));
}

export function nextInterneCislo(store: Store, pobocka: string): Promise<number> {
  return takeNext(store, { pobocka }, 'interneCislo', FIRST_INTERNE_CISLO - 1);
}

interface Seria {
  kod?: string;
  format?: string;
  cislo?: number;
}

interface BranchSeries extends Doc {
  faktury?: Seria[];
  fakturyRok?: Record<string, number>;
  aktualizovatCisloFa?: boolean;
}

/**
 * The next document number of a branch's series: the series counts on, and starts again at 1 in a new year
 * when the branch asks for it. The new number is stored back on the branch.
 */
export async function nextCisloDokladu(store: Store, pobocka: string, kod: string, year: number): Promise<string> {
  const branches = store.collection<BranchSeries>('pobocky');
  for (let attempt = 0; ; attempt += 1) {
    const branch = await branches.findOne(pobocka);
    const faktury = branch?.faktury ?? [];
    const index = faktury.findIndex((s) => s?.kod === kod);
    const seria = faktury[index];
    if (!branch || !seria?.format) throw new Error(`The branch has no invoice series "${kod}"`);
    const previousYear = branch.fakturyRok?.[kod];
    const restart = branch.aktualizovatCisloFa === true && previousYear !== undefined && previousYear !== year;
    const last = typeof seria.cislo === 'number' ? seria.cislo : 0;
    const cislo = (restart ? 0 : last) + 1;
    // the series' own number guards the write: a number taken meanwhile makes this one try again
    const selector: Record<string, unknown> = { _id: pobocka, [`faktury.${index}.kod`]: kod };
    selector[`faktury.${index}.cislo`] = typeof seria.cislo === 'number' ? seria.cislo : { $exists: false };
    const taken = await branches.update(selector, { $set: { [`faktury.${index}.cislo`]: cislo, [`fakturyRok.${kod}`]: year } });
    if (taken === 1) return cisloDokladu(seria.format, year, cislo);
    if (attempt > 100) throw new Error('The invoice number could not be taken');
  }
}
