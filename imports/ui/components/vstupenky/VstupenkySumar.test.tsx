// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppContext, type AppContextValue, type PageData } from '../../../common-kit/ui/contexts/appContext';
import { VstupenkySumar } from './VstupenkySumar';

type Answer = (error?: unknown, result?: unknown) => void;

const state = vi.hoisted(() => ({ calls: [] as Array<{ name: string; args: unknown[]; answer: (error?: unknown, result?: unknown) => void }> }));
vi.mock('../../../platform/data', async (original) => ({
  ...(await original<typeof import('../../../platform/data')>()),
  apply: (name: string, args: unknown[], options: { onResultReceived: Answer }) => state.calls.push({ name, args, answer: options.onResultReceived }),
}));

const FILTER = { datumFrom: null, datumTo: null, pokladnikId: 'cashier1' };
const CASHIER = { _id: 'cashier1', profile: { name: 'Zuzana Vargová' } };

beforeEach(() => {
  state.calls = [];
});
afterEach(cleanup);

function line(pageData: PageData, filter: Record<string, unknown> = FILTER) {
  return (
    <AppContext.Provider value={{ pageData } as AppContextValue}>
      <VstupenkySumar searchInputValues={filter} pokladnik={CASHIER} subsName="pokladnaVstupenky" />
    </AppContext.Provider>
  );
}

const shown = () => screen.getByTestId('vstupenky-sumar').textContent!.replace(/\u00a0/g, ' ');

describe('the takings line', () => {
  it('asks once with no table state, again only when its request changes', () => {
    const { rerender } = render(line({}));
    rerender(line({}, { ...FILTER }));
    expect(state.calls.map((c) => [c.name, c.args])).toEqual([['buildVstupenkySumar', [FILTER, '', null, {}]]]);
    const types = { nazov: 'string', Akcie: 'actions' };
    rerender(line({ pokladnaVstupenky: { fulltext: 'jana', fieldsTypes: types } }));
    expect(state.calls.map((c) => c.args)).toEqual([
      [FILTER, '', null, {}],
      [FILTER, 'jana', null, types],
    ]);
  });

  it('shows an answer, the line of an empty list, and zeros after a failure', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { rerender } = render(line({}));
    expect(shown()).toBe('Pokladník: Zuzana Vargová   Spolu:    Suma nestornované:    Suma storno:    Počet: 0');
    act(() => state.calls[0].answer(undefined, { spolu: 130.8, stornovane: 4.8, pocet: 5 }));
    expect(shown()).toBe('Pokladník: Zuzana Vargová   Spolu: 130,80 €   Suma nestornované: 126,00 €   Suma storno: 4,80 €   Počet: 5');
    rerender(line({}, { ...FILTER, datumFrom: new Date(2026, 0, 1) }));
    act(() => state.calls[1].answer({ error: 500, reason: 'Chyba servera' }));
    expect(shown()).toContain('Spolu:    Suma nestornované:    Suma storno:    Počet: 0');
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});
