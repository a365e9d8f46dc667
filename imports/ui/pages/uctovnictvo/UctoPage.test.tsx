// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Faktura } from '../../../api/schemas/documentKinds';
import { setupLocale } from '../../../common/i18n/setupLocale';
import MessageProvider from '../../../common-kit/ui/contexts/toast/MessageProvider';
import { apply } from '../../../platform/data';
import UctoPage from './UctoPage';

vi.mock('../../../platform/data', async (original) => ({ ...(await original<typeof import('../../../platform/data')>()), apply: vi.fn() }));

const applied = vi.mocked(apply);
const MARCH = { datumFrom: new Date(2025, 2, 1), datumTo: new Date(2025, 2, 31, 23, 59, 59, 999) };

const FAKTURY: Faktura[] = [
  {
    _id: 'f1',
    token: 'tok1',
    cisloDokladu: 'OF-202500001',
    datumVytvorenia: new Date(2025, 2, 3, 10),
    variabilnySymbol: 202500001,
    interneCislo: 208,
    spoluCelkomSDph: 30,
    fakturacnaAdresa: { meno: 'Jana', priezvisko: 'Nová' },
    anotacia: 'Objednávka VS 202500001',
    polozky: [{ polozka: 'Permanentka' }, { polozka: 'Iná' }],
    dphSumar: [
      { dphPercent: 0, zaklad: 20, dph: 0, spolu: 20 },
      { dphPercent: 5, zaklad: 9.52, dph: 0.48, spolu: 10 },
    ],
  },
  {
    _id: 'f2',
    cisloDokladu: 'OF-202500002',
    datumVytvorenia: new Date(2025, 2, 4, 10),
    variabilnySymbol: 202500002,
    interneCislo: 209,
    spoluCelkomSDph: 12.3,
    fakturacnaAdresa: { priezvisko: 'Malý' },
    dphSumar: [{ dphPercent: 23, zaklad: 10, dph: 2.3, spolu: 12.3 }],
  },
  { _id: 'f3', cisloDokladu: 'OF-202500003', datumVytvorenia: new Date(2025, 2, 5, 10), variabilnySymbol: 202500003, interneCislo: 210, dphSumar: [{ dphPercent: 5, zaklad: 4.76, dph: 0.24 }] },
];

beforeAll(() => setupLocale());
beforeEach(() => {
  localStorage.clear();
  applied.mockReset();
});
afterEach(cleanup);

function answer(error: unknown, result?: unknown) {
  applied.mockImplementation((_name, _args, callback) => (callback as (e: unknown, r?: unknown) => void)(error, result));
}

function mount() {
  return render(
    <MemoryRouter>
      <MessageProvider>
        <UctoPage />
      </MessageProvider>
    </MemoryRouter>,
  );
}

const loadButton = () => screen.getByRole('button', { name: 'načítaj fa pre export' }) as HTMLButtonElement;
const cells = (row: number) => within(screen.getByTestId('ucto-faktury')).getAllByRole('row')[row].querySelectorAll('td');
const texts = (row: number) => Array.from(cells(row), (cell) => cell.textContent);

describe('the accountant page', () => {
  it('sets the month with "tento mesiac", keeps it stored and loads only with both dates', async () => {
    vi.useFakeTimers({ now: new Date(2025, 2, 15, 9), toFake: ['Date'] });
    try {
      mount();
      expect(loadButton().disabled).toBe(true);
      fireEvent.click(screen.getByRole('button', { name: 'tento mesiac' }));
      await waitFor(() => expect(loadButton().disabled).toBe(false));
      expect(JSON.parse(localStorage.getItem('filterUctovanie') ?? '')).toEqual({
        datumFrom: MARCH.datumFrom.toISOString(),
        datumTo: MARCH.datumTo.toISOString(),
      });
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows the loaded invoices with their VAT split, and "vymaž data" brings the period fields back', async () => {
    localStorage.setItem('filterUctovanie', JSON.stringify(MARCH));
    answer(undefined, FAKTURY);
    mount();
    fireEvent.click(loadButton());
    await screen.findByText('data načítané');
    expect(applied).toHaveBeenCalledWith('dataPreExportFaktur', [MARCH.datumFrom, MARCH.datumTo], expect.any(Function));
    expect(screen.getByTestId('ucto-obdobie').textContent).toBe('od 01.03.2025  do 31.03.2025');
    expect(screen.queryByRole('button', { name: 'načítaj fa pre export' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Export' })).toBeTruthy();

    expect(texts(1)).toEqual(['1.', 'Jana Nová', '03.03.2025', ' OF-202500001', '202500001', '', 'Permanentka', '20,00 €', '', '9,52 €', '0,48 €', '30,00 €']);
    // 23 % counts only in the total
    expect(texts(2)).toEqual(['2.', ' Malý', '04.03.2025', ' OF-202500002', '202500002', '', '--', '', '', '', '', '12,30 €']);
    // rows without totals: the screen's total stays empty
    expect(texts(3).slice(7)).toEqual(['', '', '4,76 €', '0,24 €', '']);
    const vs = (row: number) => getComputedStyle(cells(row)[4]);
    // up to the internal number 208 the symbol is marked
    expect([vs(1).fontWeight, vs(1).color]).toEqual(['700', 'rgb(255, 0, 0)']);
    expect(vs(2).fontWeight).not.toBe('700');
    expect(vs(2).color).not.toBe('rgb(255, 0, 0)');

    fireEvent.click(screen.getByRole('button', { name: 'vymaž data' }));
    expect(screen.queryByTestId('ucto-faktury')).toBeNull();
    expect(loadButton().disabled).toBe(false);
  });

  it.each([
    ['a refusal shows its reason', { error: 403, reason: 'pages.Forbidden.title' }, undefined, 'Neoprávnený prístup'],
    ['an empty answer tells it is loaded', undefined, [], 'data načítané'],
  ])('%s and keeps the period fields', async (_title, error, result, message) => {
    localStorage.setItem('filterUctovanie', JSON.stringify(MARCH));
    answer(error, result);
    mount();
    fireEvent.click(loadButton());
    await screen.findByText(message);
    expect(screen.queryByTestId('ucto-faktury')).toBeNull();
    expect(loadButton()).toBeTruthy();
  });
});
