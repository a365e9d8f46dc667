// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation, useParams } from 'react-router';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupLocale } from '../../../../common/i18n/setupLocale';
import { createSimpleSchema } from '../../../../common/utils/createSchema';
import { DataError } from '../../../../platform/data/errors';
import MessageProvider from '../../contexts/toast/MessageProvider';
import BaseEditForm from './BaseEditForm';
import { hasUnsavedChanges } from './preventUnsavedChanges';
import TextField from './TextField';
import useCallFormUpdateMethod from './useCallFormUpdateMethod';
import useForm from './useForm';

type Answer = { error?: DataError; result?: unknown };
type Held = () => void;
const server = vi.hoisted(() => ({ calls: [] as Array<{ name: string; args: unknown[] }>, answer: {} as Answer, held: null as Array<() => void> | null }));
vi.mock('../../../../platform/data', async (original) => ({
  ...(await original<typeof import('../../../../platform/data')>()),
  apply: (name: string, args: unknown[], options: { onResultReceived?: (error?: DataError, result?: unknown) => void }) => {
    server.calls.push({ name, args });
    const answer = () => options.onResultReceived?.(server.answer.error, server.answer.result);
    // held answers come when the test lets them
    if (server.held) server.held.push(answer);
    else answer();
  },
}));

beforeAll(() => setupLocale());
beforeEach(() => {
  sessionStorage.clear();
  server.calls = [];
  server.answer = {};
  server.held = null;
});
afterEach(cleanup);

const schema = createSimpleSchema({
  _id: { type: String, optional: true },
  kod: { type: String, max: 10 },
  nazov: { type: String },
});

function ZlavaForm({ backUrl }: { backUrl: string }) {
  const { editId } = useParams();
  const save = useCallFormUpdateMethod();
  const form = useForm({ _id: editId ?? '', kod: editId ? 'A1' : '', nazov: editId ? 'Študent' : '' }, schema, (values, close) =>
    save({
      id: values._id,
      values,
      insertMethod: 'zlavyInsert',
      updateMethod: 'zlavyUpdate',
      successInsertMessage: 'pages.admin.Zlavy.insert_info',
      successUpdateMessage: 'pages.admin.Zlavy.save_info',
      backUrl,
      goBack: close,
      getEditUrl: (id) => `../edit/${id}`,
    }),
  );
  return (
    <BaseEditForm hasError={form.hasError} backUrl={backUrl} handleSubmit={form.handleSubmit} errors={form.errors}>
      <TextField name="kod" label="pages.admin.Zlavy.kod" value={form.values.kod} error={form.errors.kod} onChange={form.handleChange} />
      <TextField name="nazov" label="Názov" value={form.values.nazov} error={form.errors.nazov} onChange={form.handleChange} />
    </BaseEditForm>
  );
}

function Where() {
  return <p data-testid="where">{useLocation().pathname}</p>;
}

function mount(start: string, backUrl = '../list') {
  return render(
    <MessageProvider>
      <MemoryRouter initialEntries={[start]}>
        <Routes>
          <Route
            path="/admin/zlavy/*"
            element={
              // a kind's screens sit in the kind's own router, as in the administration
              <Routes>
                <Route path="insert" element={<ZlavaForm backUrl={backUrl} />} />
                <Route path="edit/:editId" element={<ZlavaForm key="edit" backUrl={backUrl} />} />
                <Route path="list" element={null} />
              </Routes>
            }
          />
        </Routes>
        <Where />
      </MemoryRouter>
    </MessageProvider>,
  );
}

const where = () => screen.getByTestId('where').textContent;
const type = (label: string, text: string) => fireEvent.change(screen.getByLabelText(label), { target: { value: text } });

describe('the save cycle', () => {
  it.each([
    ['an insert saved with "Uložiť" opens its edit screen', '/admin/zlavy/insert', '../list', 'Uložiť', 'NEW1', '/admin/zlavy/edit/NEW1'],
    ['an insert saved with "Uložiť a zavrieť" returns to the list', '/admin/zlavy/insert', '../list', 'Uložiť a zavrieť', 'NEW1', '/admin/zlavy/list'],
    ['an update saved with "Uložiť" stays', '/admin/zlavy/edit/Z1', '../list', 'Uložiť', undefined, '/admin/zlavy/edit/Z1'],
    ['an update saved with "Uložiť a zavrieť" returns to the list', '/admin/zlavy/edit/Z1', '../list', 'Uložiť a zavrieť', undefined, '/admin/zlavy/list'],
    ['a form without a back address stays after an update', '/admin/zlavy/edit/Z1', '', 'Uložiť', undefined, '/admin/zlavy/edit/Z1'],
    ['a form without a back address still opens a new record on its edit screen', '/admin/zlavy/insert', '', 'Uložiť', 'NEW1', '/admin/zlavy/edit/NEW1'],
    ['an insert that answers no id stays', '/admin/zlavy/insert', '../list', 'Uložiť', null, '/admin/zlavy/insert'],
  ])('%s', async (_title, start, backUrl, button, result, end) => {
    server.answer = { result };
    mount(start, backUrl);
    type('Kód zľavy', 'B2');
    type('Názov', 'Senior');
    expect(hasUnsavedChanges()).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(where()).toBe(end);
    expect(hasUnsavedChanges()).toBe(false);
    const update = start.includes('/edit/');
    expect(server.calls).toEqual([update ? { name: 'zlavyUpdate', args: ['Z1', { _id: 'Z1', kod: 'B2', nazov: 'Senior' }] } : { name: 'zlavyInsert', args: [{ _id: '', kod: 'B2', nazov: 'Senior' }] }]);
    expect(await screen.findByText(update ? 'Zľava [B2] Senior bola uložená' : 'Zľava [B2] Senior bola pridaná')).toBeTruthy();
  });

  it('sends one save for a double press, and the next press once the answer has come', () => {
    server.answer = { result: 'NEW1' };
    server.held = [];
    mount('/admin/zlavy/edit/Z1');
    type('Názov', 'Senior');
    fireEvent.click(screen.getByRole('button', { name: 'Uložiť' }));
    fireEvent.click(screen.getByRole('button', { name: 'Uložiť' }));
    expect(server.calls).toHaveLength(1);
    act(() => server.held!.forEach((answer: Held) => answer()));
    fireEvent.click(screen.getByRole('button', { name: 'Uložiť' }));
    expect(server.calls).toHaveLength(2);
  });

  it('without a back address shows only "Uložiť"', () => {
    mount('/admin/zlavy/edit/Z1', '');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Uložiť']);
  });

  it('keeps the values and the flag after a refusal and shows the translated reason', async () => {
    server.answer = { error: new DataError(400, 'accounts.username already exists') };
    mount('/admin/zlavy/edit/Z1');
    type('Názov', 'Senior');
    fireEvent.click(screen.getByRole('button', { name: 'Uložiť a zavrieť' }));
    expect(await screen.findByText('Užívateľské meno už existuje.')).toBeTruthy();
    expect(where()).toBe('/admin/zlavy/edit/Z1');
    expect((screen.getByLabelText('Názov') as HTMLInputElement).value).toBe('Senior');
    expect(hasUnsavedChanges()).toBe(true);
  });

  it('sends nothing while the values fail, with both save buttons disabled and "Späť" enabled', () => {
    mount('/admin/zlavy/edit/Z1');
    type('Kód zľavy', 'PRILIS-DLHY-KOD');
    expect(screen.getByRole('button', { name: 'Uložiť' }).hasAttribute('disabled')).toBe(true);
    expect(screen.getByRole('button', { name: 'Uložiť a zavrieť' }).hasAttribute('disabled')).toBe(true);
    expect(screen.getAllByRole('button', { name: 'Späť' }).every((b) => !b.hasAttribute('disabled'))).toBe(true);
    expect(screen.getByText(/Formulár obsahuje chyby/)).toBeTruthy();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Uložiť' })));
    expect(server.calls).toEqual([]);
  });
});
