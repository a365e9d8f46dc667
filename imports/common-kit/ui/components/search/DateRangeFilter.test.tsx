// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setupLocale } from '../../../../common/i18n/setupLocale';
import DateRangeFilter from './DateRangeFilter';
import { finePointer, installMatchMedia } from '../../../testing/matchMedia';

beforeAll(() => {
  setupLocale();
  // the pickers choose their desktop variant by a media query
  installMatchMedia(finePointer);
});
afterEach(() => {
  cleanup();
  // Done here and not at the end of the test, so the real clock returns even when a check fails
  // halfway.
  vi.useRealTimers();
});

/**
 * Renders the filter with two quick buttons and a field on either side, and returns both callbacks
 * as spies. A typed day and a quick button report through different ones, so each test also checks
 * that the other stayed silent.
 */
function renderBar(values: Record<string, unknown>) {
  const onSearchChange = vi.fn();
  const updateFilterValues = vi.fn();
  render(
    <DateRangeFilter
      labels={['Dátum od', 'Dátum do']}
      values={values}
      onSearchChange={onSearchChange}
      updateFilterValues={updateFilterValues}
      buttons={['dnes', 'vcera']}
      leading={<span>pred obdobím</span>}
    >
      <span>za tlačidlami</span>
    </DateRangeFilter>,
  );
  return { onSearchChange, updateFilterValues };
}

/**
 * Strips whitespace and the invisible Unicode direction marks U+2066 to U+2069, so a field's text
 * can be compared with an unbroken date such as 03.02.2026.
 */
const shownText = (element: Element) => element.textContent?.replace(/[\u2066-\u2069\s]/g, '') ?? '';

describe('DateRangeFilter', () => {
  it('shows the leading fields, the period from and to, the buttons and the further fields in this order, with the values', async () => {
    // Months count from zero in this constructor, so (2026, 1, 3) is 3 February 2026.
    renderBar({ datumFrom: new Date(2026, 1, 3), datumTo: null });
    // The pickers may still be loading on the first lookup, hence the long timeout. Once one field
    // is there, the other is read without waiting.
    const from = await screen.findByRole('group', { name: 'Dátum od' }, { timeout: 5000 });
    const to = screen.getByRole('group', { name: 'Dátum do' });
    expect(shownText(from)).toContain('03.02.2026');
    expect(shownText(to)).not.toMatch(/\d/);
    const order = [screen.getByText('pred obdobím'), from, to, screen.getByRole('button', { name: 'dnes' }), screen.getByRole('button', { name: 'včera' }), screen.getByText('za tlačidlami')];
    // `slice(1)` shifts the index, so `order[i]` is the element just before `element`. The
    // position is a bit mask, which is why it is tested with `&`.
    order.slice(1).forEach((element, i) => expect(order[i].compareDocumentPosition(element) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy());
  });

  it.each([
    ['Dátum od', 'datumFrom'],
    ['Dátum do', 'datumTo'],
  ])('a day typed into "%s" reaches the search handler as %s', async (label, name) => {
    const { onSearchChange, updateFilterValues } = renderBar({ datumFrom: null, datumTo: null });
    const group = await screen.findByRole('group', { name: label }, { timeout: 5000 });
    fireEvent.change(group.querySelector('input') as HTMLInputElement, { target: { value: '03.02.2026' } });
    expect(onSearchChange).toHaveBeenLastCalledWith({ name, value: new Date(2026, 1, 3) });
    expect(updateFilterValues).not.toHaveBeenCalled();
  });

  it('a quick button sets the whole period and keeps the other values', async () => {
    // Only `Date` is faked; the timers that rendering and waiting rely on stay real.
    vi.useFakeTimers({ now: new Date(2025, 2, 15, 12), toFake: ['Date'] });
    const { onSearchChange, updateFilterValues } = renderBar({ pokladnikId: 'p1', datumFrom: new Date(2026, 1, 3), datumTo: null });
    fireEvent.click(screen.getByRole('button', { name: 'včera' }));
    // With the clock at 15 March 2025, the button gives 14 March from midnight to its last
    // millisecond. It replaces the February 2026 start, while `pokladnikId` passes through
    // untouched.
    expect(updateFilterValues).toHaveBeenCalledWith({ pokladnikId: 'p1', datumFrom: new Date(2025, 2, 14), datumTo: new Date(2025, 2, 14, 23, 59, 59, 999) });
    expect(onSearchChange).not.toHaveBeenCalled();
  });
});
