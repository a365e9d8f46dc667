// @vitest-environment jsdom
import { signal } from '@preact/signals-core';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupLocale } from '../../../../common/i18n/setupLocale';
import AppContextProvider from '../../../../common-kit/ui/contexts/appContext';
import MessageProvider from '../../../../common-kit/ui/contexts/toast/MessageProvider';
import { hasUnsavedChanges } from '../../../../common-kit/ui/components/form/preventUnsavedChanges';
import { useTracker } from '../../../../platform/data';
import AdminZamestnanciEditPage from './AdminZamestnanciEditPage';
import AdminZamestnanciInsertPage from './AdminZamestnanciInsertPage';

// A fake data layer: which subscriptions are ready and the published documents are signals the test sets.
type Docs = Record<string, Record<string, unknown>>;
const readySubs = signal<Record<string, boolean>>({});
const employees = signal<Docs>({});
const accounts = signal<Docs>({});
const sensors = signal<Array<{ _id: string; nazov: string; aktivny: boolean }>>([]);
const subscribed: unknown[][] = [];
const calls: Array<{ name: string; args: unknown[] }> = [];

/** A document as a projection of the cache would give it: only the named fields, nested ones by dotted name. */
function projected(doc: Record<string, unknown> | undefined, options?: { fields?: Record<string, 1> }) {
  if (!doc || !options?.fields) return doc;
  const out: Record<string, any> = { _id: doc._id };
  for (const path of Object.keys(options.fields)) {
    const [head, sub] = path.split('.');
    const value = doc[head] as Record<string, unknown> | undefined;
    if (value === undefined) continue;
    if (sub === undefined) out[head] = value;
    else if (value[sub] !== undefined) out[head] = { ...out[head], [sub]: value[sub] };
  }
  return out;
}

vi.mock('../../../../platform/data', async (original) => ({
  ...(await original<typeof import('../../../../platform/data')>()),
  apply: (name: string, args: unknown[]) => calls.push({ name, args }),
  useSubscribe: (name: string, ...args: unknown[]) => {
    subscribed.push([name, ...args]);
    const isLoading = () => !readySubs.value[name];
    useTracker(isLoading, [name]);
    return isLoading;
  },
}));

vi.mock('../../../../api/collections', async (original) => ({
  ...(await original<typeof import('../../../../api/collections')>()),
  Zamestnanci: { findOne: (selector: { _id: string }, options?: { fields?: Record<string, 1> }) => projected(employees.value[selector._id], options) },
  Senzory: {
    find: (selector: { aktivny?: boolean }) => ({
      fetch: () => sensors.value.filter((s) => selector.aktivny === undefined || s.aktivny === selector.aktivny).sort((a, b) => a.nazov.localeCompare(b.nazov)),
    }),
  },
}));

vi.mock('../../../../platform/accounts', async (original) => ({
  ...(await original<typeof import('../../../../platform/accounts')>()),
  Users: { findOne: (selector: { _id: string }, options?: { fields?: Record<string, 1> }) => projected(accounts.value[selector._id], options) },
}));

// the card itself is the QR module's; here it only shows whose card it would print
vi.mock('../../../components/qr/QrPrintButton', () => ({
  QrPrintButon: ({ user }: { user?: { profile?: { name?: string; token?: string } } }) => <button type="button">{`karta ${user?.profile?.name} ${user?.profile?.token}`}</button>,
}));

const EVA = { _id: 'E1', userId: 'U1', meno: 'Eva', priezvisko: 'Nová', senzory: ['S1', 'S-old'], skrinky: true, pobocka: 'P1', createdAt: new Date(0) };
const EVA_ACCOUNT = { _id: 'U1', username: 'vemira/eva', roles: ['zamestnanec'], profile: { name: 'Eva Nová', token: 'TOKEN123', email: '', pobocka: 'P1' } };

const set = (target: { value: Docs }, ...docs: Array<Record<string, unknown>>) =>
  act(() => void (target.value = { ...target.value, ...Object.fromEntries(docs.map((doc) => [doc._id as string, doc])) }));
const ready = (...names: string[]) => act(() => void (readySubs.value = { ...readySubs.value, ...Object.fromEntries(names.map((n) => [n, true])) }));

function mount(start: string) {
  render(
    <AppContextProvider baseTitle="" pobocka={null}>
      <MessageProvider>
        <MemoryRouter initialEntries={[start]}>
          <Routes>
            <Route path="/admin/zamestnanci/insert" element={<AdminZamestnanciInsertPage />} />
            <Route path="/admin/zamestnanci/edit/:editId" element={<AdminZamestnanciEditPage />} />
          </Routes>
        </MemoryRouter>
      </MessageProvider>
    </AppContextProvider>,
  );
}

const box = (label: string) => screen.queryByLabelText(label, { exact: false, selector: 'input' }) as HTMLInputElement | null;
const type = (label: string, text: string) => fireEvent.change(box(label)!, { target: { value: text } });
const progress = () => screen.queryByRole('progressbar');
const sensorBox = () => screen.getByLabelText('Povolené senzory', { exact: false, selector: '[role="combobox"]' });
const chosenSensors = () => Array.from(sensorBox().querySelectorAll('.MuiChip-label')).map((chip) => chip.textContent);

beforeAll(() => setupLocale());
beforeEach(() => {
  sessionStorage.clear();
  readySubs.value = {};
  employees.value = {};
  accounts.value = {};
  sensors.value = [
    { _id: 'S1', nazov: 'Vstup hlavný', aktivny: true },
    { _id: 'S2', nazov: 'Kardio', aktivny: true },
    { _id: 'S3', nazov: 'Starý', aktivny: false },
  ];
  subscribed.length = 0;
  calls.length = 0;
});
afterEach(cleanup);

function openEva() {
  set(employees, EVA);
  set(accounts, EVA_ACCOUNT);
  mount('/admin/zamestnanci/edit/E1');
}

describe('the employee edit screen', () => {
  it('waits for the employee and the account, then opens with the stored values, the locker right ticked', () => {
    openEva();
    expect(subscribed).toContainEqual(['zamestnanci_details', 'E1']);
    expect(subscribed).toContainEqual(['user_details', 'U1']);
    ready('zamestnanci_details');
    expect(progress()).not.toBeNull();
    ready('user_details', 'senzory_list');
    expect(progress()).toBeNull();

    expect(box('Meno pre prihlásenie')!.value).toBe('eva');
    expect(box('Heslo pre prihlásenie')!.value).toBe('');
    expect(box('Krstné meno')!.value).toBe('Eva');
    expect((screen.getByRole('checkbox', { name: 'Povolené otvárať skrinky' }) as HTMLInputElement).checked).toBe(true);
    // a stored sensor that is no longer offered stays, shown by its id
    expect(chosenSensors()).toEqual(['Vstup hlavný', 'S-old']);
    expect(screen.getByRole('button', { name: 'karta Eva Nová TOKEN123' })).toBeTruthy();
  });

  it('keeps the progress bar for an employee whose account is not published', () => {
    set(employees, EVA);
    mount('/admin/zamestnanci/edit/E1');
    ready('zamestnanci_details', 'user_details', 'senzory_list');
    expect(progress()).not.toBeNull();
    expect(box('Krstné meno')).toBeNull();
  });

  it('keeps what is typed when the records are published again; untouched fields follow them', () => {
    openEva();
    ready('zamestnanci_details', 'user_details', 'senzory_list');
    type('Krstné meno', 'Evka');
    set(employees, { ...EVA, meno: 'Eva 2', priezvisko: 'Stará', skrinky: false });
    set(accounts, { ...EVA_ACCOUNT, username: 'vemira/eva2' });
    expect(box('Krstné meno')!.value).toBe('Evka');
    expect(box('Priezvisko')!.value).toBe('Stará');
    expect(box('Meno pre prihlásenie')!.value).toBe('eva2');
    expect((screen.getByRole('checkbox', { name: 'Povolené otvárať skrinky' }) as HTMLInputElement).checked).toBe(false);
    expect(hasUnsavedChanges()).toBe(true);
  });

  it('saves the loaded fields as edited, with an empty password that keeps the stored one', () => {
    openEva();
    ready('zamestnanci_details', 'user_details', 'senzory_list');
    type('Priezvisko', 'Nová-Malá');
    fireEvent.click(screen.getByRole('button', { name: 'Uložiť' }));
    expect(calls).toEqual([
      {
        name: 'adminZamestnanciUpdate',
        args: ['E1', { _id: 'E1', username: 'eva', password: '', meno: 'Eva', priezvisko: 'Nová-Malá', senzory: ['S1', 'S-old'], skrinky: true }],
      },
    ]);
  });
});

describe('the employee insert screen', () => {
  it('needs a password, offers only active sensors and prints no card', () => {
    mount('/admin/zamestnanci/insert');
    ready('senzory_list');
    expect(screen.queryByRole('button', { name: /karta/ })).toBeNull();
    type('Meno pre prihlásenie', 'jano');
    type('Krstné meno', 'Ján');
    type('Priezvisko', 'Malý');
    const save = screen.getByRole('button', { name: 'Uložiť' }) as HTMLButtonElement;
    expect(save.disabled).toBe(true);
    type('Heslo pre prihlásenie', 'heslo123');
    expect(save.disabled).toBe(false);

    fireEvent.mouseDown(sensorBox());
    expect(screen.getAllByRole('option').map((o) => o.textContent).filter(Boolean)).toEqual(['Kardio', 'Vstup hlavný']);
    fireEvent.click(screen.getByRole('option', { name: 'Kardio' }));
    fireEvent.click(save);
    expect(calls).toEqual([
      { name: 'adminZamestnanciInsert', args: [{ username: 'jano', password: 'heslo123', meno: 'Ján', priezvisko: 'Malý', senzory: ['S2'], skrinky: false }] },
    ]);
  });
});
