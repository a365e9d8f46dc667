// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Skrinka } from '../../../api/schemas/documentKinds';
import { setupLocale } from '../../../common/i18n/setupLocale';
import { MessageContext, type MessageContextValue } from '../../../common-kit/ui/contexts/toast/MessageProvider';
import { HomeAdmin } from './HomeAdmin';
import { KROK_TESTU_MS } from './useTestOtvaraniaSkriniek';

// The administrator's card on a scripted data layer: the till's answer and the locker test's openings.

type Answer = (error?: unknown, result?: unknown) => void;
const calls: Array<{ name: string; args: unknown[]; answer: Answer }> = [];
const data = vi.hoisted(() => ({ skrinky: [] as Skrinka[], senzory: [] as Array<{ _id: string; nazov: string; typ: string }> }));

vi.mock('../../../platform/data', async (original) => ({
  ...(await original<typeof import('../../../platform/data')>()),
  apply: (name: string, args: unknown[], options: { onResultReceived: Answer }) => calls.push({ name, args, answer: options.onResultReceived }),
  useSubscribe: () => () => false,
}));
vi.mock('../../../api/collections', () => {
  const of = (docs: () => unknown[]) => ({ find: () => ({ fetch: docs }), findOne: () => undefined });
  return { Skrinky: of(() => data.skrinky), Senzory: of(() => data.senzory), Miestnosti: of(() => []), Prezencie: of(() => []) };
});
vi.mock('../../../common-kit/ui/hooks/useUser', () => ({ default: () => ({ _id: 'admin1', roles: ['admin'], profile: { name: 'Správca Testu' } }) }));
vi.mock('../../components/platby/PlatbyAdminPoctyInfo', () => ({ PlatbyAdminPoctyInfo: () => null }));
vi.mock('../../components/prezencia/PrezenciaAdminPoctyInfo', () => ({ PrezenciaAdminPoctyInfo: () => null }));
vi.mock('../../components/prezencia/PrezenciaInfo', () => ({ PrezenciaInfo: () => null }));

const messages = {
  errorMessage: vi.fn(),
  infoMessage: vi.fn(),
  confirmDialog: vi.fn((_message: unknown, _title: string, callback?: (yes: boolean) => void) => callback?.(true)),
};

beforeAll(() => setupLocale());
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  calls.length = 0;
  Object.values(messages).forEach((fn) => fn.mockClear());
  data.skrinky = [];
  data.senzory = [
    { _id: 'S1', nazov: 'Šatňa 1', typ: 'skrinka' },
    { _id: 'S2', nazov: 'Šatňa 2', typ: 'skrinka' },
  ];
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function mount() {
  render(
    <MessageContext.Provider value={messages as unknown as MessageContextValue}>
      <HomeAdmin />
    </MessageContext.Provider>,
  );
}

const locker = (_id: string, kod: string, senzorId: string): Skrinka => ({ _id, kod, senzorId, aktivna: true, otvorena: false, volna: true });
const opened = () => calls.filter((c) => c.name === 'adminOtvorSkrinku').map((c) => c.args[0]);
const stav = () => screen.getByTestId('skrinky-test-stav').textContent;

async function chooseRoom(nazov: string) {
  fireEvent.mouseDown(within(screen.getByTestId('home-admin')).getAllByRole('combobox')[1]);
  fireEvent.click(await screen.findByRole('option', { name: nazov }));
}

describe('the till', () => {
  it('asks for today and shows the totals', () => {
    mount();
    const call = calls.find((c) => c.name === 'buildVstupenkySumar')!;
    const [filter, ...rest] = call.args as [{ datumFrom: Date; datumTo: Date }, ...unknown[]];
    expect(rest).toEqual([null, null, null]);
    expect([filter.datumFrom.getHours(), filter.datumTo.getHours(), filter.datumTo.getMilliseconds()]).toEqual([0, 23, 999]);
    act(() => call.answer(undefined, { spolu: 30, stornovane: 6, pocet: 4 }));
    expect(screen.getByTestId('home-admin-sumar').textContent).toMatch(/Spolu:\s30,00 €\s.*nestornované:\s24,00 €\s.*storno:\s6,00 €\s.*Počet:\s4/);
  });

  it('shows a failure and leaves the totals empty, never zeros', () => {
    mount();
    const call = calls.find((c) => c.name === 'buildVstupenkySumar')!;
    const failure = Object.assign(new Error('Spojenie zlyhalo'), { reason: 'Spojenie zlyhalo' });
    act(() => call.answer(failure));
    expect(messages.errorMessage).toHaveBeenCalledWith(failure);
    expect(screen.getByTestId('sumar-Počet:').textContent).toBe('');
  });
});

describe('the locker test', () => {
  beforeEach(() => {
    // the other room's locker sits between this room's lockers in the list of all lockers
    data.skrinky = [locker('a1', 'A1', 'S1'), locker('b1', 'B1', 'S2'), locker('a2', 'A2', 'S1'), locker('a3', 'A3', 'S1')];
  });

  it('opens the chosen room’s lockers in order, one every step, and ends after the last', async () => {
    mount();
    await chooseRoom('Šatňa 1');
    vi.useFakeTimers();
    fireEvent.click(screen.getByRole('button', { name: 'Spusti test' }));
    expect(messages.confirmDialog.mock.calls[0][0]).toBe('Chcete urobiť test skriniek v šatni Šatňa 1 ? Všetky skrinky sa otvoria.');
    expect(opened()).toEqual(['a1']);
    expect(stav()).toBe('otváram 1/3 A1');
    expect(screen.getByRole('button', { name: 'Zastavi test' })).toBeTruthy();

    act(() => void vi.advanceTimersByTime(KROK_TESTU_MS - 1));
    expect(opened()).toEqual(['a1']);
    act(() => void vi.advanceTimersByTime(1));
    expect([opened(), stav()]).toEqual([['a1', 'a2'], 'otváram 2/3 A2']);
    act(() => void vi.advanceTimersByTime(KROK_TESTU_MS));
    expect([opened(), stav()]).toEqual([['a1', 'a2', 'a3'], 'otváram 3/3 A3']);
    // a locker that goes meanwhile changes nothing: the list was taken at the start
    data.skrinky = [];
    act(() => void vi.advanceTimersByTime(KROK_TESTU_MS));
    expect(messages.infoMessage).toHaveBeenCalledWith('test skončený', true);
    expect([opened(), stav()]).toEqual([['a1', 'a2', 'a3'], '']);
  });

  it.each([
    ['an error answer', (answer: Answer) => act(() => answer(Object.assign(new Error('x'), { reason: 'Skrinka neexistuje' }))), null],
    ['"Zastavi test"', () => fireEvent.click(screen.getByRole('button', { name: 'Zastavi test' })), 'Test skriniek zastaveny.'],
    ['leaving the page', () => cleanup(), null],
  ] as const)('stops on %s and opens nothing more', async (_title, stopIt, info) => {
    mount();
    await chooseRoom('Šatňa 1');
    vi.useFakeTimers();
    fireEvent.click(screen.getByRole('button', { name: 'Spusti test' }));
    stopIt(calls.find((c) => c.name === 'adminOtvorSkrinku')!.answer);
    act(() => void vi.advanceTimersByTime(5 * KROK_TESTU_MS));
    expect(opened()).toEqual(['a1']);
    if (info) expect(messages.infoMessage).toHaveBeenCalledWith(info, true);
    if (document.body.contains(document.querySelector('[data-testid="skrinky-test-stav"]'))) {
      expect(stav()).toBe('');
      expect(screen.getByRole('button', { name: 'Spusti test' })).toBeTruthy();
    }
  });

  it('ends at once for a room without active lockers', async () => {
    data.skrinky = [locker('a1', 'A1', 'S1')];
    mount();
    await chooseRoom('Šatňa 2');
    fireEvent.click(screen.getByRole('button', { name: 'Spusti test' }));
    expect(opened()).toEqual([]);
    expect(messages.infoMessage).toHaveBeenCalledWith('test skončený', true);
  });
});
