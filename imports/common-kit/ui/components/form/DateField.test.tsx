// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setupLocale } from '../../../../common/i18n/setupLocale';
import DateField from './DateField';
import { finePointer, installMatchMedia } from '../../../testing/matchMedia';

beforeAll(() => {
  setupLocale();
  // the pickers choose their desktop variant by a media query
  installMatchMedia(finePointer);
});
afterEach(cleanup);

describe('DateField', () => {
  it('loads the picker on first use, shows the day in Slovak order and clears to null with "Vymazať"', async () => {
    const onChange = vi.fn();
    // Months count from zero in the Date constructor, so (2026, 1, 3) is 3 February and the field
    // must read 03.02.2026.
    render(<DateField name="datumOd" label="Od" value={new Date(2026, 1, 3)} onChange={onChange} />);
    // The picker's code arrives through a dynamic import, so the group appears only after loading;
    // the longer timeout leaves room for that.
    const group = await screen.findByRole('group', { name: 'Od' }, { timeout: 5000 });
    // Direction marks (U+2066 to U+2069) and whitespace are stripped, so that the parts of the
    // date compare as one plain text.
    expect(group.textContent?.replace(/[\u2066-\u2069\s]/g, '')).toContain('03.02.2026');
    fireEvent.click(screen.getByRole('button', { name: /dátum/i }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getAllByRole('button').map((b) => b.textContent).filter((t) => ['Vymazať', 'Zrušiť', 'OK'].includes(t ?? ''))).toEqual(['Vymazať', 'Zrušiť', 'OK']);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Vymazať' }));
    expect(onChange).toHaveBeenLastCalledWith({ name: 'datumOd', value: null });
  });
});
