import { isPlainObject } from '../ddp/check';
import type { FieldWhitelist } from './fields';
import { fold, foldText, getter, isBlankValue, numberOf, textOf, textsOf, valueAt } from './text';
import { dayRange, instantOfStored, minuteRange, wallOf } from '../time';

// The data grid's filter model, read by the column types the client declares. Every value is coerced to a
// plain scalar and only ever compared: nothing of it reaches a query, so an object value has no meaning.
// An item that cannot be used (unknown field or operator, no usable value) is left out, never a failure.

/** `at`: where the list engine keeps the row, for what it keeps of it besides the document. */
export type RowTest = (row: Record<string, unknown>, at?: number) => boolean;

/** A field's texts: one as itself, saving the engine a list per row. */
type Texts = (row: Record<string, unknown>, at?: number) => string | readonly string[];

const listOf = (texts: string | readonly string[]): readonly string[] => (typeof texts === 'string' ? [texts] : texts);

/** The texts of a field of a row, folded for matching. */
export type FoldedTexts = (field: string) => Texts;

/** Folded from the row each time; the list engine keeps them with its rows instead. */
export const foldedTexts: FoldedTexts = (field) => {
  const read = getter(field);
  return (row) => textsOf(read(row)).map(fold);
};

type Builder = (field: string, value: unknown, timeZone: string, texts: Texts) => RowTest | null;

/** A non-empty text to compare with, folded. */
function foldedText(value: unknown): string | null {
  const text = textOf(value);
  return text === null || text === '' ? null : foldText(text);
}

function textList(value: unknown, each: (v: unknown) => string | null): string[] | null {
  if (!Array.isArray(value)) return null;
  const list = value.map(each).filter((v): v is string => v !== null);
  return list.length > 0 ? list : null;
}

function textTest(match: (stored: string, wanted: string) => boolean, negate = false): Builder {
  return (_field, value, _timeZone, texts) => {
    const wanted = foldedText(value);
    if (wanted === null) return null;
    // loops rather than callbacks: a test runs once per row of the scope
    return (row, at) => {
      const stored = texts(row, at);
      if (typeof stored === 'string') return match(stored, wanted) !== negate;
      for (const text of stored) if (match(text, wanted)) return !negate;
      return negate;
    };
  };
}

const emptyTest: Builder = (field) => (row) => isBlankValue(valueAt(row, field));
const notEmptyTest: Builder = (field) => (row) => !isBlankValue(valueAt(row, field));

const STRING: Record<string, Builder> = {
  contains: textTest((s, w) => s.includes(w)),
  doesNotContain: textTest((s, w) => s.includes(w), true),
  equals: textTest((s, w) => s === w),
  doesNotEqual: textTest((s, w) => s === w, true),
  startsWith: textTest((s, w) => s.startsWith(w)),
  endsWith: textTest((s, w) => s.endsWith(w)),
  isEmpty: (_field, _value, _timeZone, texts) => (row, at) => listOf(texts(row, at)).every((t) => t === ''),
  isNotEmpty: (_field, _value, _timeZone, texts) => (row, at) => listOf(texts(row, at)).some((t) => t !== ''),
  isAnyOf: (_field, value, _timeZone, texts) => {
    const wanted = textList(value, foldedText);
    if (!wanted) return null;
    const set = new Set(wanted);
    return (row, at) => {
      const stored = texts(row, at);
      if (typeof stored === 'string') return set.has(stored);
      for (const text of stored) if (set.has(text)) return true;
      return false;
    };
  },
};

function numberTest(compare: (stored: number, wanted: number) => boolean, missingPasses = false): Builder {
  return (field, value) => {
    const wanted = numberOf(value);
    if (wanted === null) return null;
    return (row) => {
      const stored = numberOf(valueAt(row, field));
      return stored === null ? missingPasses : compare(stored, wanted);
    };
  };
}

const NUMBER: Record<string, Builder> = {
  '=': numberTest((s, w) => s === w),
  '!=': numberTest((s, w) => s !== w, true),
  '>': numberTest((s, w) => s > w),
  '>=': numberTest((s, w) => s >= w),
  '<': numberTest((s, w) => s < w),
  '<=': numberTest((s, w) => s <= w),
  isEmpty: emptyTest,
  isNotEmpty: notEmptyTest,
  isAnyOf: (field, value) => {
    if (!Array.isArray(value)) return null;
    const wanted = new Set(value.map(numberOf).filter((n): n is number => n !== null));
    if (wanted.size === 0) return null;
    return (row) => {
      const stored = numberOf(valueAt(row, field));
      return stored !== null && wanted.has(stored);
    };
  },
};

function booleanOf(value: unknown): boolean | null {
  if (value === true || value === 'true') return true;
  if (value === false || value === 'false') return false;
  return null;
}

const BOOLEAN: Record<string, Builder> = {
  is: (field, value) => {
    const wanted = booleanOf(value);
    if (wanted === null) return null;
    // a missing flag counts as false
    return (row) => (valueAt(row, field) === true) === wanted;
  },
};

type Range = [number, number];

function dateOperators(range: (value: unknown, timeZone: string) => Range | null): Record<string, Builder> {
  const compare =
    (test: (time: number, r: Range) => boolean, missingPasses = false): Builder =>
    (field, value, timeZone) => {
      const r = range(value, timeZone);
      if (!r) return null;
      return (row) => {
        const time = instantOfStored(valueAt(row, field));
        return time === null ? missingPasses : test(time, r);
      };
    };
  return {
    is: compare((t, [start, end]) => t >= start && t < end),
    not: compare((t, [start, end]) => t < start || t >= end, true),
    after: compare((t, [, end]) => t >= end),
    onOrAfter: compare((t, [start]) => t >= start),
    before: compare((t, [start]) => t < start),
    onOrBefore: compare((t, [, end]) => t < end),
    isEmpty: (field) => (row) => instantOfStored(valueAt(row, field)) === null,
    isNotEmpty: (field) => (row) => instantOfStored(valueAt(row, field)) !== null,
  };
}

const DATE = dateOperators((value, timeZone) => {
  const wall = wallOf(value, timeZone, false);
  return wall ? dayRange(wall, timeZone) : null;
});

const DATE_TIME = dateOperators((value, timeZone) => {
  const wall = wallOf(value, timeZone, true);
  return wall ? minuteRange(wall, timeZone) : null;
});

/** A non-empty text, compared exactly: a choice's value is a code. */
function choiceText(value: unknown): string | null {
  const text = textOf(value);
  return text === null || text === '' ? null : text;
}

/** A list field holds the choice when one of its entries is it. */
const choices = (row: Record<string, unknown>, field: string) => textsOf(valueAt(row, field));

const SINGLE_SELECT: Record<string, Builder> = {
  is: (field, value) => {
    const wanted = choiceText(value);
    return wanted === null ? null : (row) => choices(row, field).includes(wanted);
  },
  not: (field, value) => {
    const wanted = choiceText(value);
    return wanted === null ? null : (row) => !choices(row, field).includes(wanted);
  },
  isAnyOf: (field, value) => {
    const wanted = textList(value, choiceText);
    if (!wanted) return null;
    const set = new Set(wanted);
    return (row) => choices(row, field).some((c) => set.has(c));
  },
};

const OPERATORS: Record<string, Record<string, Builder>> = {
  string: STRING,
  number: NUMBER,
  boolean: BOOLEAN,
  date: DATE,
  dateTime: DATE_TIME,
  singleSelect: SINGLE_SELECT,
  actions: {},
};

function own<T>(record: Record<string, T>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

/** One test for the model's usable items, or null when none is usable. */
export function gridFilterTest(
  model: Record<string, unknown> | null,
  fieldsTypes: Record<string, unknown> | null,
  whitelist: FieldWhitelist,
  timeZone: string,
  folded: FoldedTexts = foldedTexts,
): RowTest | null {
  if (!model || !Array.isArray(model.items)) return null;
  const tests: RowTest[] = [];
  for (const item of model.items) {
    if (!isPlainObject(item)) continue;
    const { field, operator, value } = item;
    if (typeof field !== 'string' || typeof operator !== 'string' || !whitelist.covers(field)) continue;
    const declared = fieldsTypes ? own(fieldsTypes, field) : undefined;
    const type = declared === undefined || declared === null ? 'string' : declared;
    const operators = typeof type === 'string' ? own(OPERATORS, type) : undefined;
    const build = operators ? own(operators, operator) : undefined;
    // only the text operators read folded texts: the engine keeps no column for the others
    const test = build ? build(field, value, timeZone, operators === STRING ? folded(field) : foldedTexts(field)) : null;
    if (test) tests.push(test);
  }
  if (tests.length === 0) return null;
  if (tests.length === 1) return tests[0];
  if (model.logicOperator === 'or') return (row, at) => tests.some((test) => test(row, at));
  return (row, at) => tests.every((test) => test(row, at));
}
