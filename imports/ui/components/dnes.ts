// The home widgets' "today": the browser's local day at the moment they draw.

/** Today's first and last millisecond on the browser's clock. */
export function dnesOdDo(now = new Date()): { datumFrom: Date; datumTo: Date } {
  const datumFrom = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 0, 0, 0, 0);
  const datumTo = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59, 999);
  return { datumFrom, datumTo };
}

/** Whether the time lies within the day's bounds, both included. */
export function jeDnes(cas: Date | null | undefined, dnes: { datumFrom: Date; datumTo: Date }): boolean {
  if (!(cas instanceof Date)) return false;
  const time = cas.getTime();
  return time >= dnes.datumFrom.getTime() && time <= dnes.datumTo.getTime();
}
