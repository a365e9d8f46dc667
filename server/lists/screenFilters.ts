import type { RowTest } from './gridFilter';
import { numberOf, valueAt } from './text';
import { dayRange, instantOfStored, wallOf } from '../time';

// Building blocks of the screens' own filter records. A value of the wrong type restricts nothing, the same
// as an empty one: it is never read as anything but a plain value.

export interface FilterEnv {
  timeZone: string;
  /** the caller's `_id` */
  userId: string;
}

export type ScreenFilter = (record: Record<string, unknown>, env: FilterEnv) => RowTest[];

/** `datumFrom` to `datumTo` on `field`, both inclusive of their whole days in the server's zone. */
export function periodOn(field: string): ScreenFilter {
  return (record, { timeZone }) => {
    const from = wallOf(record.datumFrom, timeZone, false);
    const to = wallOf(record.datumTo, timeZone, false);
    const start = from ? dayRange(from, timeZone)[0] : null;
    const end = to ? dayRange(to, timeZone)[1] : null;
    if (start === null && end === null) return [];
    return [
      (row) => {
        const time = instantOfStored(valueAt(row, field));
        return time !== null && (start === null || time >= start) && (end === null || time < end);
      },
    ];
  };
}

/** `key` equal to the row's `field` when the record holds a number (to the cent when `cents`). */
export function equalNumber(key: string, field = key, cents = false): ScreenFilter {
  const round = (n: number) => (cents ? Math.round(n * 100) : n);
  return (record) => {
    const wanted = numberOf(record[key]);
    if (wanted === null) return [];
    return [
      (row) => {
        const stored = numberOf(valueAt(row, field));
        return stored !== null && round(stored) === round(wanted);
      },
    ];
  };
}

/** The row's `field` equal to the record's non-empty text `key`. */
export function equalText(key: string, field = key): ScreenFilter {
  return (record) => {
    const wanted = record[key];
    if (typeof wanted !== 'string' || wanted === '') return [];
    return [(row) => valueAt(row, field) === wanted];
  };
}

/** The row's `field` one of the texts of the record's list `key`, when that list is not empty. */
export function oneOfList(key: string, field: string): ScreenFilter {
  return (record) => {
    const list = record[key];
    if (!Array.isArray(list)) return [];
    const wanted = new Set(list.filter((v): v is string => typeof v === 'string'));
    if (wanted.size === 0) return [];
    return [
      (row) => {
        const stored = valueAt(row, field);
        return typeof stored === 'string' && wanted.has(stored);
      },
    ];
  };
}

/** A flag of the record that, when true, keeps only the rows passing `test`. */
export function whenFlag(key: string, test: RowTest): ScreenFilter {
  return (record) => (record[key] === true || record[key] === 'true' ? [test] : []);
}

export function allOf(...filters: ScreenFilter[]): ScreenFilter {
  return (record, env) => filters.flatMap((filter) => filter(record, env));
}
