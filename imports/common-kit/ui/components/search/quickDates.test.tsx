// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import QuickDateButtons from './QuickDateButtons';
import { quickDateRange, type QuickDate } from './quickDates';

// The browser's zone, with its change to summer time at the end of March.
const zone = process.env.TZ;
// The expected UTC times hold only in this zone, so it is fixed here whatever the machine's own
// setting is.
beforeAll(() => {
  process.env.TZ = 'Europe/Bratislava';
});
afterAll(() => {
  process.env.TZ = zone;
});
afterEach(cleanup);

describe('the periods of the quick date buttons', () => {
  // Each row gives the button, the local time now, and the start and end in UTC. On 30 March 2025
  // the clocks go forward: the day starts at UTC+1 (23:00Z the day before) and ends at UTC+2
  // (21:59:59.999Z), so it lasts 23 hours. The January row checks that the previous month falls
  // into the previous year.
  it.each<[QuickDate, string, string, string]>([
    ['dnes', '2025-03-30T10:00:00', '2025-03-29T23:00:00.000Z', '2025-03-30T21:59:59.999Z'],
    ['vcera', '2025-03-01T00:30:00', '2025-02-27T23:00:00.000Z', '2025-02-28T22:59:59.999Z'],
    ['tentoMesiac', '2025-03-15T12:00:00', '2025-02-28T23:00:00.000Z', '2025-03-31T21:59:59.999Z'],
    ['predMesiac', '2025-01-10T12:00:00', '2024-11-30T23:00:00.000Z', '2024-12-31T22:59:59.999Z'],
    ['rok', '2025-07-01T12:00:00', '2024-12-31T23:00:00.000Z', '2025-12-31T22:59:59.999Z'],
  ])('%s at %s local time runs from %s to %s', (kind, now, from, to) => {
    // A date-time string without an offset is read as local time, so it must be parsed after the
    // zone is set.
    const range = quickDateRange(kind, new Date(now));
    expect([range.datumFrom.toISOString(), range.datumTo.toISOString()]).toEqual([from, to]);
  });

  it('a button sets both dates of the filter and keeps its other values', () => {
    vi.useFakeTimers({ now: new Date('2025-03-15T12:00:00'), toFake: ['Date'] });
    const onChange = vi.fn();
    render(<QuickDateButtons buttons={['dnes', 'vcera']} values={{ pokladnikId: 'p1', datumFrom: null }} onChange={onChange} />);
    fireEvent.click(screen.getByRole('button', { name: 'včera' }));
    // Restored before the check, so a failed expectation does not leave the faked date to later
    // tests.
    vi.useRealTimers();
    expect(onChange).toHaveBeenCalledWith({
      pokladnikId: 'p1',
      datumFrom: new Date('2025-03-14T00:00:00.000'),
      datumTo: new Date('2025-03-14T23:59:59.999'),
    });
  });
});
