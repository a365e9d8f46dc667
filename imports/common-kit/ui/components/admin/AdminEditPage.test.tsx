// @vitest-environment jsdom
import { signal } from '@preact/signals-core';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useNavigate } from 'react-router';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupLocale } from '../../../../common/i18n/setupLocale';
import { createSimpleSchema } from '../../../../common/utils/createSchema';
import { defineKind } from '../../../../common/api/kinds/defineKind';
import BaseEditForm from '../form/BaseEditForm';
import { hasUnsavedChanges } from '../form/preventUnsavedChanges';
import TextField from '../form/TextField';
import AppContextProvider from '../../contexts/appContext';
import MessageProvider from '../../contexts/toast/MessageProvider';
import { useTracker, type Collection } from '../../../../platform/data';
import AdminEditPage, { AdminInsertPage } from './AdminEditPage';
import useAdminEditForm, { type AdminFormData } from './useAdminEditForm';

// A fake data layer: the details subscription's readiness and the published records are signals the test sets.
interface Zlava {
  _id: string;
  kod?: string;
  nazov?: string;
  popis?: string;
}
const ready = signal(false);
const published = signal<Record<string, Zlava>>({});
const subscribed: unknown[][] = [];
type Answer = (error?: unknown, result?: unknown) => void;
const calls: Array<{ name: string; args: unknown[]; answer: Answer }> = [];

vi.mock('../../../../platform/data', async (original) => ({
  ...(await original<typeof import('../../../../platform/data')>()),
  apply: (name: string, args: unknown[], options: { onResultReceived: Answer }) => calls.push({ name, args, answer: options.onResultReceived }),
  useSubscribe: (...args: unknown[]) => {
    subscribed.push(args);
    const isLoading = () => !ready.value;
    useTracker(isLoading, []);
    return isLoading;
  },
}));

const Zlavy = { findOne: (selector: { _id: string }) => published.value[selector._id] } as unknown as Collection<Zlava>;
const publish = (...docs: Zlava[]) => act(() => void (published.value = { ...published.value, ...Object.fromEntries(docs.map((doc) => [doc._id, doc])) }));
const setReady = (flag: boolean) => act(() => void (ready.value = flag));

const FIELDS = ['kod', 'nazov', 'popis'] as const;
const emptyData = { kod: '', nazov: '', popis: '' };
const schema = createSimpleSchema({ _id: { type: String, optional: true }, kod: { type: String }, nazov: { type: String }, popis: { type: String, optional: true } });

const kind = defineKind<Zlava>({
  collection: 'zlavy',
  roles: ['admin'],
  prefix: 'pages.admin.Zlavy.',
  menu: 'admin.zlavy',
  help: 'zlavy',
  list: { name: 'adminZlavy', fulltext: ['kod'] },
  details: 'zlavy_details',
  methods: { insert: 'zlavyInsert', update: 'zlavyUpdate', remove: 'zlavyRemove' },
  editFields: FIELDS,
  schema: () => schema,
  emptyData,
});

function ZlavaForm({ data }: { data: AdminFormData<Zlava> }) {
  const { field, errors, hasError, handleSubmit } = useAdminEditForm({ data, kind });
  return (
    <BaseEditForm errors={errors} hasError={hasError} handleSubmit={handleSubmit} backUrl="../list">
      {FIELDS.map((name) => (
        <TextField key={name} {...field(name)} />
      ))}
    </BaseEditForm>
  );
}

function OtherRecord() {
  const navigate = useNavigate();
  return (
    <button type="button" onClick={() => navigate('/admin/zlavy/edit/Z2')}>
      iná zľava
    </button>
  );
}

function mount(start = '/admin/zlavy/edit/Z1') {
  render(
    <AppContextProvider baseTitle="" pobocka={null}>
      <MessageProvider>
        <MemoryRouter initialEntries={[start]}>
          <OtherRecord />
          <Routes>
            <Route
              path="/admin/zlavy/*"
              element={
                // a kind's screens sit in its own router, which the save's relative addresses resolve against
                <Routes>
                  <Route path="insert" element={<AdminInsertPage kind={kind} Form={ZlavaForm} />} />
                  <Route path="edit/:editId" element={<AdminEditPage kind={kind} collection={Zlavy} Form={ZlavaForm} />} />
                </Routes>
              }
            />
          </Routes>
        </MemoryRouter>
      </MessageProvider>
    </AppContextProvider>,
  );
}

const box = (label: string) => screen.queryByLabelText(label) as HTMLInputElement | null;
const value = (label: string) => box(label)?.value;
const type = (label: string, text: string) => fireEvent.change(box(label)!, { target: { value: text } });
const progress = () => screen.queryByRole('progressbar');

beforeAll(() => setupLocale());
beforeEach(() => {
  sessionStorage.clear();
  ready.value = false;
  published.value = {};
  subscribed.length = 0;
  calls.length = 0;
});
afterEach(cleanup);

const STUDENT: Zlava = { _id: 'Z1', kod: 'STU', nazov: 'Študent', popis: 'ISIC' };

describe('an edit screen over its details publication', () => {
  it('shows progress only until the record first arrives, then keeps the form through a resubscription', () => {
    publish(STUDENT);
    mount();
    expect(subscribed.at(-1)).toEqual(['zlavy_details', 'Z1']);
    expect(progress()).not.toBeNull();
    expect(box('Názov zľavy')).toBeNull();

    setReady(true);
    expect(progress()).toBeNull();
    type('Názov zľavy', 'Študent denný');
    expect(hasUnsavedChanges()).toBe(true);

    setReady(false);
    expect(progress()).toBeNull();
    expect(value('Názov zľavy')).toBe('Študent denný');
    setReady(true);
    expect(value('Názov zľavy')).toBe('Študent denný');
    // the frame was not shown anew, so the flag it clears on opening is still set
    expect(hasUnsavedChanges()).toBe(true);
  });

  it.each([
    ['before the user typed anything', null, { kod: 'STU2', nazov: 'Študent nový', popis: 'ISIC alebo ITIC' }, false],
    ['after the user changed the name', 'Študent denný', { kod: 'STU2', nazov: 'Študent denný', popis: 'ISIC alebo ITIC' }, true],
  ])('takes a record published again into the fields the user has not changed: %s', (_title, typed, shown, flag) => {
    publish(STUDENT);
    setReady(true);
    mount();
    if (typed !== null) type('Názov zľavy', typed);
    publish({ _id: 'Z1', kod: 'STU2', nazov: 'Študent nový', popis: 'ISIC alebo ITIC' });
    expect({ kod: value('Kód zľavy'), nazov: value('Názov zľavy'), popis: value('Popis') }).toEqual(shown);
    expect(hasUnsavedChanges()).toBe(flag);

    // a field the user set back to where it started follows the record again
    if (typed !== null) {
      type('Názov zľavy', 'Študent nový');
      publish({ _id: 'Z1', kod: 'STU2', nazov: 'Študent (2)', popis: 'ISIC alebo ITIC' });
      expect(value('Názov zľavy')).toBe('Študent (2)');
    }
  });

  it('takes the form down when the record is gone, and starts another record from its own values', () => {
    publish(STUDENT, { _id: 'Z2', kod: 'SEN', nazov: 'Senior' });
    setReady(true);
    mount();
    type('Názov zľavy', 'Študent denný');
    fireEvent.click(screen.getByRole('button', { name: 'iná zľava' }));
    expect(subscribed.at(-1)).toEqual(['zlavy_details', 'Z2']);
    expect(value('Názov zľavy')).toBe('Senior');
    expect(value('Popis')).toBe('');

    act(() => void (published.value = { Z1: STUDENT }));
    expect(progress()).not.toBeNull();
    expect(box('Názov zľavy')).toBeNull();
  });

  it('takes the insert form down as soon as its save moves on, before the edit screen is drawn', async () => {
    mount('/admin/zlavy/insert');
    type('Kód zľavy', 'NOV');
    type('Názov zľavy', 'Nová');
    fireEvent.click(screen.getByRole('button', { name: 'Uložiť' }));
    expect(calls.map((call) => call.name)).toEqual(['zlavyInsert']);
    publish({ _id: 'Z9', kod: 'NOV', nazov: 'Nová', popis: '' });
    setReady(true);

    // as in the browser, the router's move is a transition that React renders later; nothing flushes it here
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      calls[0].answer(undefined, 'Z9');
      expect(box('Názov zľavy')).toBeNull();
      expect(progress()).not.toBeNull();
      await waitFor(() => expect(value('Názov zľavy')).toBe('Nová'));
    } finally {
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
    }
    expect(subscribed.at(-1)).toEqual(['zlavy_details', 'Z9']);
  });
});
