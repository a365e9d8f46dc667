import dayjs from 'dayjs';

// The periods of the quick date buttons, in the browser's time zone.

export type QuickDate = 'dnes' | 'vcera' | 'tentoMesiac' | 'predMesiac' | 'rok';

export const QUICK_DATE_LABELS: Readonly<Record<QuickDate, string>> = {
  dnes: 'dnes',
  vcera: 'včera',
  tentoMesiac: 'tento mesiac',
  predMesiac: 'pred mesiac',
  rok: 'rok',
};

export interface DateRange {
  datumFrom: Date;
  datumTo: Date;
}

/** From the first to the last millisecond of the day, month or year. */
export function quickDateRange(kind: QuickDate, now: Date = new Date()): DateRange {
  const today = dayjs(now);
  const [day, unit] = {
    dnes: [today, 'day'],
    vcera: [today.subtract(1, 'day'), 'day'],
    tentoMesiac: [today, 'month'],
    predMesiac: [today.subtract(1, 'month'), 'month'],
    rok: [today, 'year'],
  }[kind] as [dayjs.Dayjs, 'day' | 'month' | 'year'];
  return { datumFrom: day.startOf(unit).toDate(), datumTo: day.endOf(unit).toDate() };
}

/** The filter's values with the period of the button; the other values kept. */
export function withQuickDateRange<V extends Record<string, unknown>>(values: V, kind: QuickDate, now?: Date): V & DateRange {
  return { ...values, ...quickDateRange(kind, now) };
}
