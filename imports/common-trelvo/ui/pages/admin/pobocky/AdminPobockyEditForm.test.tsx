// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultFakturySerie, type FakturaSeria, type Pobocka } from '../../../../../api/schemas/pobockySchema';
import AppContextProvider from '../../../../../common-kit/ui/contexts/appContext';
import MessageProvider from '../../../../../common-kit/ui/contexts/toast/MessageProvider';
import { setupLocale } from '../../../../../common/i18n/setupLocale';
import { emptyData } from './AdminPobockyCommon';
import AdminPobockyEditForm from './AdminPobockyEditForm';
import { tickSeria } from './AdminPobockyTabFaktury';

// The editor's save against a fake data layer: what it sends, and where it goes after the answer.

type Answer = (error?: unknown, result?: unknown) => void;
const calls: Array<{ name: string; args: unknown[]; answer: Answer }> = [];

vi.mock('../../../../../platform/data', async (original) => ({
  ...(await original<typeof import('../../../../../platform/data')>()),
  apply: (name: string, args: unknown[], options: { onResultReceived: Answer }) => calls.push({ name, args, answer: options.onResultReceived }),
  useSubscribe: () => () => false,
}));

const LOGO = 'data:image/png;base64,iVBORw0KGgo=';
const BRANCH: Partial<Pobocka> = {
  _id: 'P1',
  kod: 'vemira',
  nazov: 'Vemira Gym',
  logo: LOGO,
  jazyk: 'sk-SK',
  mena: '€',
  maxCasVFitkuHod: 6,
  faktury: defaultFakturySerie(),
};

function Where() {
  return <output data-testid="where">{useLocation().pathname}</output>;
}

function mount(props: { editId: string | null; editData: Partial<Pobocka>; superadmin: boolean }) {
  render(
    <AppContextProvider baseTitle="" pobocka={null}>
      <MessageProvider>
        <MemoryRouter initialEntries={['/admin/pobocka']}>
          <Where />
          <Routes>
            <Route path="/admin/pobocka" element={<AdminPobockyEditForm {...props} loaded={props.editId !== null} />} />
            <Route path="*" element={<p>nenájdené</p>} />
          </Routes>
        </MemoryRouter>
      </MessageProvider>
    </AppContextProvider>,
  );
}

const saveButtons = () => screen.getAllByRole('button').filter((b) => /^Uložiť/.test(b.textContent ?? '')).map((b) => b.textContent);

beforeAll(() => setupLocale());
beforeEach(() => {
  sessionStorage.clear();
  calls.length = 0;
});
afterEach(cleanup);

describe('the branch editor’s save', () => {
  it.each([
    // an administrator's own branch: no token in the form or the update
    { who: 'admin', editId: 'P1', editData: BRANCH, superadmin: false, method: 'pobockyUpdate', sendsToken: false },
    // a superadmin's new branch: the form's token goes along
    { who: 'superadmin', editId: null, editData: { kod: 'nova', nazov: 'Nová', logo: LOGO }, superadmin: true, method: 'pobockyInsert', sendsToken: true },
  ])('for a $who sends $method and stays on the editor', async ({ editId, editData, superadmin, method, sendsToken }) => {
    mount({ editId, editData, superadmin });
    expect(saveButtons()).toEqual(['Uložiť']);
    expect(screen.queryByLabelText(/^Token/) !== null).toBe(superadmin);
    fireEvent.click(screen.getByRole('button', { name: 'Uložiť' }));
    expect(calls.map((c) => c.name)).toEqual([method]);
    const values = calls[0].args.at(-1) as Record<string, unknown>;
    expect('token' in values).toBe(sendsToken);
    if (sendsToken) expect(values.token).toMatch(/^[A-Za-z0-9]{50}$/);
    await act(async () => calls[0].answer(undefined, method === 'pobockyInsert' ? 'NEWID' : true));
    expect(screen.getByTestId('where').textContent).toBe('/admin/pobocka');
    expect(screen.queryByText('nenájdené')).toBeNull();
  });

  it('keeps a new branch’s first token across renderings', () => {
    mount({ editId: null, editData: {}, superadmin: true });
    const token = (screen.getByLabelText(/^Token/) as HTMLInputElement).value;
    fireEvent.change(document.getElementById('nazov')!, { target: { value: 'Iná' } });
    expect((screen.getByLabelText(/^Token/) as HTMLInputElement).value).toBe(token);
  });
});

describe('new branch records', () => {
  it('are fresh on every call: own token, own series', () => {
    const [a, b] = [emptyData(), emptyData()];
    expect(a.token).not.toBe(b.token);
    a.faktury![0].nazov = 'zmenené';
    expect(b.faktury![0].nazov).toBe('Domáca FA');
    expect(emptyData().faktury!.map((s) => s.kod)).toEqual(['of', 'pf', 'dl']);
  });
});

describe('series ticks', () => {
  const row = (predfaktura: boolean, dodaciList: boolean): FakturaSeria => ({ kod: 'x', predfaktura, dodaciList });
  it.each<[string, FakturaSeria, 'predfaktura' | 'dodaciList', boolean, FakturaSeria]>([
    ['ticking the delivery note clears the pro-forma flag', row(true, false), 'dodaciList', true, row(false, true)],
    ['unticking the delivery note leaves the pro-forma flag', row(true, true), 'dodaciList', false, row(true, false)],
    ['ticking the pro-forma flag leaves the delivery note', row(false, true), 'predfaktura', true, row(true, true)],
    ['unticking the pro-forma flag', row(true, false), 'predfaktura', false, row(false, false)],
  ])('%s', (_what, before, flag, checked, after) => {
    expect(tickSeria(before, flag, checked)).toEqual(after);
  });
});
