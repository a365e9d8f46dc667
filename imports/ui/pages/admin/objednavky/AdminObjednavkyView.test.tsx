// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Objednavka } from '../../../../api/schemas/documentKinds';
import { setupLocale } from '../../../../common/i18n/setupLocale';
import AppContextProvider from '../../../../common-kit/ui/contexts/appContext';
import MessageProvider from '../../../../common-kit/ui/contexts/toast/MessageProvider';
import { DataError } from '../../../../common/utils/dataError';
import AdminObjednavkyView from './AdminObjednavkyView';

type Answer = (error?: unknown, result?: unknown) => void;
const state = vi.hoisted(() => ({ calls: [] as Array<{ name: string; args: unknown[]; answer: Answer }> }));
vi.mock('../../../../platform/data', async (original) => ({
  ...(await original<typeof import('../../../../platform/data')>()),
  apply: (name: string, args: unknown[], options: { onResultReceived: Answer }) => state.calls.push({ name, args, answer: options.onResultReceived }),
}));

const ORDER: Objednavka = {
  _id: 'O1',
  variabilnySymbol: 202500017,
  suma: 15,
  formaUhrady: 'prevodom',
  cisloZakaznika: '1042',
  zaplatene: false,
  storno: false,
  fakturacnaAdresa: { meno: 'Eva', priezvisko: 'Nová', adresa: 'Hlavná 1', psc: '01001', mesto: 'Žilina' },
};

function mount(order: Objednavka) {
  return render(
    <AppContextProvider baseTitle="" pobocka={null}>
      <MessageProvider>
        <MemoryRouter>
          <AdminObjednavkyView data={order} />
        </MemoryRouter>
      </MessageProvider>
    </AppContextProvider>,
  );
}

const view = () => screen.getByTestId('objednavka-view');
const rows = () => Array.from(view().querySelectorAll('p')).map((row) => row.textContent!.replace(/\u00a0/g, '~'));
const button = (name: string) => screen.queryByRole('button', { name });
const CANCEL = 'Stornovať objednávku';
const PAY = 'Nastav zaplatené a vytvor vstupy';

beforeAll(() => setupLocale());
beforeEach(() => {
  state.calls = [];
});
afterEach(cleanup);

describe('the order view', () => {
  it('shows the order’s rows', () => {
    mount(ORDER);
    expect(rows()).toEqual([
      'Variabilný symbol:~202500017',
      'Suma:~15,00 €~Platba:~ prevodom',
      'Číslo zákazníka:~1042',
      'Zákazník:~Eva NováHlavná 101001 Žilina',
      'Storno:~nie',
      'Objednávka je zaplatená:~nie',
    ]);
  });

  it('leaves the customer’s parts empty without a billing address', () => {
    mount({ ...ORDER, fakturacnaAdresa: undefined, cisloZakaznika: undefined });
    expect(rows()).toContain('Zákazník:~  ');
    expect(rows()).toContain('Číslo zákazníka:~');
  });

  it.each([
    { zaplatene: false, storno: false, buttons: true, marks: ['Storno:~nie', 'Objednávka je zaplatená:~nie'] },
    { zaplatene: true, storno: false, buttons: false, marks: ['Storno:~nie', 'Objednávka je zaplatená:~ano'] },
    { zaplatene: false, storno: true, buttons: false, marks: ['Storno:~áno', 'Objednávka je zaplatená:~nie'] },
    { zaplatene: true, storno: true, buttons: false, marks: ['Storno:~áno', 'Objednávka je zaplatená:~ano'] },
  ])('paid $zaplatene, cancelled $storno: both buttons $buttons', ({ zaplatene, storno, buttons, marks }) => {
    mount({ ...ORDER, zaplatene, storno });
    expect(rows().slice(4)).toEqual(marks);
    expect([button(CANCEL) !== null, button(PAY) !== null]).toEqual([buttons, buttons]);
  });
});

describe('marking paid', () => {
  it.each([
    { answer: [undefined, true] as const, shown: 'Objednávka je zaplatená' },
    { answer: [new DataError(409, 'Objednávka je už zaplatená')] as const, shown: 'Objednávka je už zaplatená' },
  ])('calls at once and shows "$shown"', async ({ answer, shown }) => {
    mount(ORDER);
    fireEvent.click(button(PAY)!);
    expect(state.calls.map((c) => [c.name, c.args])).toEqual([['vybavObjednavkuAVytvorVstupy', ['O1']]]);
    act(() => state.calls[0].answer(...answer));
    expect(await screen.findByText(shown, { selector: '.MuiAlert-message, .MuiAlert-message *' })).toBeTruthy();
    // nothing waits for the changed order: the button stays and sends again
    fireEvent.click(button(PAY)!);
    expect(state.calls).toHaveLength(2);
  });

  it.each([[false], [undefined], [null]])('shows nothing for the answer %j', (result) => {
    mount(ORDER);
    fireEvent.click(button(PAY)!);
    act(() => state.calls[0].answer(undefined, result));
    expect(document.querySelector('.MuiAlert-message')).toBeNull();
  });
});

describe('cancelling', () => {
  it('asks first; "Nie" calls nothing', async () => {
    mount(ORDER);
    fireEvent.click(button(CANCEL)!);
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('Chcete stornovať objednávku?');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Nie' }));
    expect(state.calls).toEqual([]);
  });

  it('on "Áno" cancels and shows "Objednávka je stornovaná"', async () => {
    mount(ORDER);
    fireEvent.click(button(CANCEL)!);
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Áno' }));
    expect(state.calls.map((c) => [c.name, c.args])).toEqual([['stornujObjednavku', ['O1']]]);
    act(() => state.calls[0].answer(undefined, true));
    expect(await screen.findByText('Objednávka je stornovaná', { selector: '.MuiAlert-message, .MuiAlert-message *' })).toBeTruthy();
  });
});
