// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ListQuery } from '../../../common/api/utils/listQuery';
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

// the list's query as its table makes it; the line sums every page of it
const QUERY: ListQuery = { filter: FILTER, fieldTypes: { nazov: undefined, suma: 'number', actions: 'actions' }, fields: ['nazov', 'suma'] };
const TYPES = { nazov: 'string', suma: 'number', actions: 'actions' };

function line(query: Partial<ListQuery> = {}) {
  return <VstupenkySumar query={{ ...QUERY, ...query }} pokladnik={CASHIER} />;
}

const shown = () => screen.getByTestId('vstupenky-sumar').textContent!.replace(/\u00a0/g, ' ');

describe('the takings line', () => {
  it("asks with the list's filter, full text, grid filter and column types; again only when the selection changes, not for a page or a sort", () => {
    const { rerender } = render(line());
    rerender(line({ filter: { ...FILTER }, page: 3, pageSize: 20, sortField: 'suma', sortDir: 'desc' }));
    expect(state.calls.map((c) => [c.name, c.args])).toEqual([['buildVstupenkySumar', [FILTER, '', null, TYPES]]]);
    const gridFilter = { items: [{ field: 'nazov', operator: 'contains', value: 'vstup' }], logicOperator: 'and' };
    rerender(line({ fulltext: 'jana' }));
    rerender(line({ fulltext: 'jana', gridFilter }));
    // a grid filter without items selects nothing less
    rerender(line({ fulltext: 'jana', gridFilter: { items: [] } }));
    expect(state.calls.map((c) => c.args)).toEqual([
      [FILTER, '', null, TYPES],
      [FILTER, 'jana', null, TYPES],
      [FILTER, 'jana', gridFilter, TYPES],
      [FILTER, 'jana', null, TYPES],
    ]);
  });

  it('shows an answer, the line of an empty list, and zeros after a failure', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { rerender } = render(line());
    expect(shown()).toBe('Pokladník: Zuzana Vargová   Spolu:    Suma nestornované:    Suma storno:    Počet: 0');
    act(() => state.calls[0].answer(undefined, { spolu: 130.8, stornovane: 4.8, pocet: 5 }));
    expect(shown()).toBe('Pokladník: Zuzana Vargová   Spolu: 130,80 €   Suma nestornované: 126,00 €   Suma storno: 4,80 €   Počet: 5');
    rerender(line({ filter: { ...FILTER, datumFrom: new Date(2026, 0, 1) } }));
    act(() => state.calls[1].answer({ error: 500, reason: 'Chyba servera' }));
    expect(shown()).toContain('Spolu:    Suma nestornované:    Suma storno:    Počet: 0');
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});
