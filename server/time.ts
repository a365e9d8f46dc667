// Days and minutes on the wall clock of the server's time zone, as instants (milliseconds since 1970).

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(timeZone: string): Intl.DateTimeFormat {
  let format = formatters.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(timeZone, format);
  }
  return format;
}

export interface WallTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

/** The wall-clock reading of an instant in the zone. */
export function wallTime(instant: number, timeZone: string): WallTime & { second: number } {
  const parts: Record<string, number> = {};
  for (const part of formatter(timeZone).formatToParts(new Date(instant))) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  return { year: parts.year, month: parts.month, day: parts.day, hour: parts.hour, minute: parts.minute, second: parts.second };
}

function offsetAt(instant: number, timeZone: string): number {
  const w = wallTime(instant, timeZone);
  return Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second) - Math.floor(instant / 1000) * 1000;
}

/** The instant the zone's clock shows this wall time (the later one when a clock change skips it). */
export function instantOf(wall: WallTime, timeZone: string): number {
  const asUtc = Date.UTC(wall.year, wall.month - 1, wall.day, wall.hour, wall.minute);
  const first = asUtc - offsetAt(asUtc, timeZone);
  const second = asUtc - offsetAt(first, timeZone);
  return second;
}

/** The same calendar day moved by `days`. */
export function addDays(wall: WallTime, days: number): WallTime {
  const date = new Date(Date.UTC(wall.year, wall.month - 1, wall.day + days));
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate(), hour: 0, minute: 0 };
}

/** [start, end) of the zone's day that holds the wall time's date. */
export function dayRange(wall: WallTime, timeZone: string): [number, number] {
  const day = { year: wall.year, month: wall.month, day: wall.day, hour: 0, minute: 0 };
  return [instantOf(day, timeZone), instantOf(addDays(day, 1), timeZone)];
}

/** [start, end) of the wall time's minute. */
export function minuteRange(wall: WallTime, timeZone: string): [number, number] {
  const start = instantOf(wall, timeZone);
  return [start, start + 60_000];
}

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})/;
const MINUTE_TEXT = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/;

function validWall(wall: WallTime): WallTime | null {
  const date = new Date(Date.UTC(wall.year, wall.month - 1, wall.day));
  const sameDay = date.getUTCFullYear() === wall.year && date.getUTCMonth() + 1 === wall.month && date.getUTCDate() === wall.day;
  return sameDay && wall.hour < 24 && wall.minute < 60 ? wall : null;
}

/** A date value, or a text "YYYY-MM-DD" (with "THH:mm" when `withTime`) read on the zone's clock. */
export function wallOf(value: unknown, timeZone: string, withTime: boolean): WallTime | null {
  if (value instanceof Date) {
    const time = value.getTime();
    return Number.isNaN(time) ? null : wallTime(time, timeZone);
  }
  if (typeof value !== 'string') return null;
  const match = (withTime ? MINUTE_TEXT : DAY_TEXT).exec(value.trim());
  if (!match) return null;
  const [year, month, day, hour = 0, minute = 0] = match.slice(1).map(Number);
  return validWall({ year, month, day, hour, minute });
}

/** A stored date as an instant; anything else has none. */
export function instantOfStored(value: unknown): number | null {
  if (!(value instanceof Date)) return null;
  const time = value.getTime();
  return Number.isNaN(time) ? null : time;
}
