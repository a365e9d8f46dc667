// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupLocale } from '../../../../common/i18n/setupLocale';
import MessageProvider from '../../../../common-kit/ui/contexts/toast/MessageProvider';
import { apply } from '../../../../platform/data';
import AdminZostavyPage from './AdminZostavyPage';

vi.mock('../../../../platform/data', async (original) => ({ ...(await original<typeof import('../../../../platform/data')>()), apply: vi.fn() }));
// the chart is drawn in the browser tests; here it only names its labels
vi.mock('./ZostavyGraf', () => ({ default: () => <div data-testid="graf" /> }));
// a date field reduced to its clearing
vi.mock('../../../../common-kit/ui/components/form/DateField', () => ({
  default: ({ name, onChange }: { name: string; onChange: (change: { name: string; value: unknown }) => void }) => (
    <button type="button" onClick={() => onChange({ name, value: null })}>{`clear ${name}`}</button>
  ),
}));

type Callback = (error: unknown, result?: unknown) => void;
const applied = vi.mocked(apply);
let calls: Array<{ args: unknown[]; answer: Callback }> = [];

beforeAll(() => setupLocale());
beforeEach(() => {
  localStorage.clear();
  calls = [];
  applied.mockReset();
  applied.mockImplementation(((_name: string, args: unknown[], callback: Callback) => {
    calls.push({ args, answer: callback });
  }) as typeof apply);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const MARCH = { datumFrom: new Date(2025, 2, 1), datumTo: new Date(2025, 2, 31, 23, 59, 59, 999) };
const ONLINE = { result: [{ datum: new Date(2025, 2, 1), pocet: 2, suma: 35.5 }, { datum: new Date(2025, 2, 2), pocet: 0, suma: 0 }, { datum: new Date(2025, 2, 3), pocet: 1, suma: 10.25 }] };
const POKLADNA = { result: [{ datum: new Date(2025, 2, 1), pocet: 7, suma: 70 }], formatString: 'MM.YYYY' };

function mount() {
  return render(
    <MemoryRouter>
      <MessageProvider>
        <AdminZostavyPage />
      </MessageProvider>
    </MemoryRouter>,
  );
}

const table = () => screen.queryByRole('table', { name: 'jednoduchá tabuľka' });
const texts = () => within(table()!).getAllByRole('row').map((row) => Array.from(row.querySelectorAll('th, td'), (cell) => cell.textContent));
const heading = () => screen.getByTestId('zostavy-tlac').querySelector('h2')?.textContent;

describe('the reports page', () => {
  it('asks for today’s online report first and shows its rows, totals and heading', async () => {
    vi.useFakeTimers({ now: new Date(2025, 2, 15, 9), toFake: ['Date'] });
    mount();
    expect(calls).toHaveLength(1);
    expect(calls[0].args).toEqual([{ datumFrom: new Date(2025, 2, 15), datumTo: new Date(2025, 2, 15, 23, 59, 59, 999) }, 0]);
    calls[0].answer(undefined, ONLINE);
    await waitFor(() => expect(table()).not.toBeNull());
    expect(texts()).toEqual([
      ['Dátum', 'Počet', 'Suma'],
      ['01.03.2025', '2', '35,50 €'],
      // a zero amount is an empty cell
      ['02.03.2025', '0', ''],
      ['03.03.2025', '1', '10,25 €'],
      ['Spolu:', '3', '45,75 €'],
    ]);
    expect(heading()).toBe('Predaj online od 15.03.2025 do 15.03.2025');
  });

  it('keeps only the latest request’s answer, the earlier result shown until it comes', async () => {
    localStorage.setItem('filterAdminZostavy', JSON.stringify(MARCH));
    mount();
    calls[0].answer(undefined, ONLINE);
    await waitFor(() => expect(table()).not.toBeNull());
    fireEvent.click(screen.getByRole('tab', { name: 'Pokladňa' }));
    expect(calls.map((call) => call.args[1])).toEqual([0, 1]);
    // until the cash desk's answer comes, the online figures stay
    expect(texts()).toHaveLength(5);
    fireEvent.click(screen.getByRole('tab', { name: 'Online' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Pokladňa' }));
    expect(calls.map((call) => call.args[1])).toEqual([0, 1, 0, 1]);
    // the last request is answered first, the earlier ones come after it
    calls[3].answer(undefined, POKLADNA);
    await waitFor(() => expect(table()).not.toBeNull());
    calls[2].answer(undefined, ONLINE);
    calls[1].answer(undefined, { result: [] });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(heading()).toBe('Predaj pokladňa od 01.03.2025 do 31.03.2025');
    expect(texts()).toEqual([['Dátum', 'Počet', 'Suma'], ['03.2025', '7', '70,00 €'], ['Spolu:', '7', '70,00 €']]);
  });

  it('shows the benefit-card visits without amounts', async () => {
    localStorage.setItem('filterAdminZostavy', JSON.stringify(MARCH));
    mount();
    fireEvent.click(screen.getByRole('tab', { name: 'Multisport' }));
    calls[1].answer(undefined, { result: [{ datum: new Date(2025, 2, 1), pocet: 4 }, { datum: new Date(2025, 2, 2), pocet: 1 }] });
    await waitFor(() => expect(table()).not.toBeNull());
    expect(texts()).toEqual([['Dátum', 'Počet'], ['01.03.2025', '4'], ['02.03.2025', '1'], ['Spolu:', '5']]);
    expect(heading()).toBe('Návštevy multisport od 01.03.2025 do 31.03.2025');
  });

  it.each([
    ['an empty answer', { result: [] }],
    ['an answer without rows', {}],
  ])('shows nothing for %s', async (_what, answer) => {
    mount();
    calls[0].answer(undefined, answer);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(table()).toBeNull();
    expect(screen.queryByTestId('graf')).toBeNull();
  });

  it('sends nothing for a cleared date and keeps the table, its heading printing the date empty', async () => {
    localStorage.setItem('filterAdminZostavy', JSON.stringify(MARCH));
    mount();
    calls[0].answer(undefined, ONLINE);
    await waitFor(() => expect(table()).not.toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'clear datumTo' }));
    await waitFor(() => expect(heading()).toBe('Predaj online od 01.03.2025 do '));
    expect(calls).toHaveLength(1);
    expect(texts()).toHaveLength(5);
  });

  it('sets a month with "pred mesiac" and asks again; a failure is told and the shown result stays', async () => {
    vi.useFakeTimers({ now: new Date(2025, 0, 10, 9), toFake: ['Date'] });
    mount();
    calls[0].answer(undefined, ONLINE);
    await waitFor(() => expect(table()).not.toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'pred mesiac' }));
    expect(calls[1].args).toEqual([{ datumFrom: new Date(2024, 11, 1), datumTo: new Date(2024, 11, 31, 23, 59, 59, 999) }, 0]);
    calls[1].answer({ reason: 'Nedá sa' });
    await screen.findByText('Nedá sa');
    expect(texts()).toHaveLength(5);
    expect(screen.getByTestId('graf')).not.toBeNull();
  });
});
