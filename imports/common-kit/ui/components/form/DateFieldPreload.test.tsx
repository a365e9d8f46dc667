// @vitest-environment jsdom
// A file of its own: the pickers' code must not have been loaded by an earlier test.
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setupLocale } from '../../../../common/i18n/setupLocale';
import DateField, { preloadDateField } from './DateField';
import { finePointer, installMatchMedia } from '../../../testing/matchMedia';

beforeAll(() => {
  setupLocale();
  installMatchMedia(finePointer);
});
afterEach(cleanup);

describe('DateField fetched ahead', () => {
  it('shows the picker in its first drawing, without the stand-in', async () => {
    await preloadDateField();
    render(<DateField name="datumDo" label="Do" value={new Date(2026, 1, 3)} />);
    expect(document.querySelector('[aria-busy="true"]')).toBeNull();
    expect(screen.getByRole('group', { name: 'Do' }).textContent?.replace(/[\u2066-\u2069\s]/g, '')).toContain('03.02.2026');
  });
});
