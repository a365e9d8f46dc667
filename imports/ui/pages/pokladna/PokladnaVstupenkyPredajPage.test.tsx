// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupLocale } from '../../../common/i18n/setupLocale';
import MessageProvider from '../../../common-kit/ui/contexts/toast/MessageProvider';
import PokladnaVstupenkyPredajPage from './PokladnaVstupenkyPredajPage';

type Answer = (error?: unknown, result?: unknown) => void;

const state = vi.hoisted(() => ({
  calls: [] as Array<{ name: string; args: unknown[]; answer: (error?: unknown, result?: unknown) => void }>,
  produkty: [] as unknown[],
  zlavy: [] as unknown[],
}));
vi.mock('../../../platform/data', async (original) => ({
  ...(await original<typeof import('../../../platform/data')>()),
  apply: (name: string, args: unknown[], options: { onResultReceived: Answer }) => state.calls.push({ name, args, answer: options.onResultReceived }),
  useSubscribe: () => () => false,
  useFind: (factory: () => { fetch(): unknown[] }) => factory().fetch(),
}));
vi.mock('../../../api/collections', () => ({
  Produkty: { find: () => ({ fetch: () => state.produkty }) },
  Zlavy: { find: () => ({ fetch: () => state.zlavy }) },
  Miestnosti: { find: () => ({ fetch: () => [{ _id: 'pos', nazov: 'Posilňovňa' }] }) },
}));

const JANA = { _id: 'zakJana', cisloZakaznika: '1024', meno: 'Jana', priezvisko: 'Nová' };
const LUCIA = { _id: 'zakLucia', cisloZakaznika: '1025', meno: 'Lucia', priezvisko: 'Malá', zlavaId: 'stu' };

beforeAll(() => setupLocale());
beforeEach(() => {
  state.calls = [];
  state.produkty = [{ _id: 'p1', nazov: 'Vstup', zobraz: true, cenaSDph: 6, zlavy: [{ zlavaId: 'stu', cenaSDph: 4.8 }], miestnosti: ['pos'] }];
  state.zlavy = [{ _id: 'stu', nazov: 'Študent', aktivna: true }];
});
afterEach(cleanup);

function mount() {
  return render(
    <MessageProvider>
      <PokladnaVstupenkyPredajPage />
    </MessageProvider>,
  );
}

const qrField = () => screen.getByLabelText('QR kód') as HTMLInputElement;
const heading = () => screen.queryByTestId('pokladna-zakaznik')?.textContent ?? null;
const typeQr = (text: string) => fireEvent.change(qrField(), { target: { value: text } });
const callsOf = (name: string) => state.calls.filter((c) => c.name === name);
const answer = (name: string, args: unknown[], error?: unknown, result?: unknown) =>
  act(() => state.calls.find((c) => c.name === name && JSON.stringify(c.args) === JSON.stringify(args))!.answer(error, result));

async function confirm(yes: boolean) {
  const dialog = await screen.findByRole('dialog');
  fireEvent.click(within(dialog).getByRole('button', { name: yes ? 'Áno' : 'Nie' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

describe('finding by the QR text', () => {
  it('asks at every keystroke and acts only on the answer for the text in the field now', () => {
    mount();
    expect(document.activeElement).toBe(qrField());
    // Lucia's token begins with a text that is Jana's whole token
    typeQr('ABCDEF');
    typeQr('ABCDEFG');
    expect(callsOf('pokladnaHladajZakaznikaPodlaQr').map((c) => c.args)).toEqual([['ABCDEF'], ['ABCDEFG']]);
    answer('pokladnaHladajZakaznikaPodlaQr', ['ABCDEFG'], undefined, LUCIA);
    expect(heading()).toBe('[1025] Lucia Malá, zľava: Študent ');
    expect(qrField().value).toBe('');
    // the earlier keystroke's answer comes late: it neither selects Jana nor clears Lucia
    answer('pokladnaHladajZakaznikaPodlaQr', ['ABCDEF'], undefined, JANA);
    expect(heading()).toBe('[1025] Lucia Malá, zľava: Študent ');
  });

  it('keeps the text after a false answer, and ignores a late error', async () => {
    mount();
    typeQr('NOBODY1');
    answer('pokladnaHladajZakaznikaPodlaQr', ['NOBODY1'], undefined, false);
    expect(qrField().value).toBe('NOBODY1');
    typeQr('NOBODY12');
    answer('pokladnaHladajZakaznikaPodlaQr', ['NOBODY1'], { error: 429, reason: 'too many' });
    answer('pokladnaHladajZakaznikaPodlaQr', ['NOBODY12'], { error: 500, reason: 'Chyba servera' });
    await screen.findByText('Chyba servera');
    expect(screen.queryByText('too many')).toBeNull();
    expect(heading()).toBeNull();
  });

  it('after a refused look-up offers no earlier customer for a sale and has the field ready for the next scan', async () => {
    mount();
    typeQr('ABCDEFG');
    answer('pokladnaHladajZakaznikaPodlaQr', ['ABCDEFG'], undefined, LUCIA);
    expect(screen.getAllByRole('button', { name: /predať/ }).length).toBeGreaterThan(0);
    typeQr('XYZ1234');
    answer('pokladnaHladajZakaznikaPodlaQr', ['XYZ1234'], { error: 429, reason: 'Príliš veľa požiadaviek' });
    await screen.findByText('Príliš veľa požiadaviek');
    expect(heading()).toBeNull();
    expect(screen.queryAllByRole('button', { name: /predať/ })).toEqual([]);
    expect(qrField().value).toBe('');
    // the next scan is a text of its own, not appended to the refused one
    typeQr('ABCDEFG');
    expect(callsOf('pokladnaHladajZakaznikaPodlaQr').map((c) => c.args).at(-1)).toEqual(['ABCDEFG']);
  });
});

describe('finding by number, the group and the sale', () => {
  it('tells a number of nobody and keeps the customer found before', async () => {
    mount();
    expect((screen.getByRole('button', { name: 'Hľadaj' }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.change(screen.getByLabelText('Číslo zákazníka'), { target: { value: '1024' } });
    fireEvent.click(screen.getByRole('button', { name: 'Hľadaj' }));
    answer('pokladnaHladajZakaznikaPodlaCisla', ['1024'], undefined, JANA);
    expect(heading()).toBe('[1024] Jana Nová');
    expect(screen.getByText('6,00 €')).toBeTruthy();
    fireEvent.change(screen.getByLabelText('Číslo zákazníka'), { target: { value: '77' } });
    fireEvent.click(screen.getByRole('button', { name: 'Hľadaj' }));
    answer('pokladnaHladajZakaznikaPodlaCisla', ['77'], undefined, false);
    await screen.findByText('Zákazník s číslom 77 neexistuje');
    expect(heading()).toBe('[1024] Jana Nová');
  });

  it('sends null for an untouched "Bez zľavy", and the prices follow a group once it is set', async () => {
    mount();
    typeQr('TOKENJANA');
    answer('pokladnaHladajZakaznikaPodlaQr', ['TOKENJANA'], undefined, JANA);
    fireEvent.click(screen.getByRole('button', { name: 'nastav' }));
    await confirm(true);
    expect(callsOf('pokladnaPredajZmenaZlavy').map((c) => c.args)).toEqual([[null, 'zakJana']]);

    fireEvent.click(screen.getByLabelText('Študent'));
    fireEvent.click(screen.getByRole('button', { name: 'nastav' }));
    await confirm(true);
    answer('pokladnaPredajZmenaZlavy', ['stu', 'zakJana']);
    await screen.findByText('Zľava bola nastavená');
    expect(heading()).toBe('[1024] Jana Nová, zľava: Študent ');
    expect(screen.getByText('4,80 €')).toBeTruthy();
    expect(screen.getByText('Zľava: Študent')).toBeTruthy();
  });

  it('sells only after "Áno", sending the two ids, and keeps the customer', async () => {
    mount();
    typeQr('TOKENLUCIA');
    answer('pokladnaHladajZakaznikaPodlaQr', ['TOKENLUCIA'], undefined, LUCIA);
    fireEvent.click(screen.getByRole('button', { name: 'predať Vstup' }));
    expect(await screen.findByText('Predať vstupenku Vstup ?')).toBeTruthy();
    await confirm(false);
    expect(callsOf('pokladnaPredaj')).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'predať Vstup' }));
    await confirm(true);
    expect(callsOf('pokladnaPredaj').map((c) => c.args)).toEqual([['p1', 'zakLucia']]);
    answer('pokladnaPredaj', ['p1', 'zakLucia'], { error: 404, reason: 'Produkt nie je v ponuke' });
    await screen.findByText('Produkt nie je v ponuke');
    expect(heading()).toContain('Lucia');
  });

  it('shows nothing at all while no product is offered', () => {
    state.produkty = [];
    const { container } = mount();
    expect(container.innerHTML).toBe('');
  });
});
