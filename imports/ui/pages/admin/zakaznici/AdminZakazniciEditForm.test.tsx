// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { GridRowParams } from '@mui/x-data-grid';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { User } from '../../../../platform/accounts';
import type { Zakaznik } from '../../../../api/schemas/documentKinds';
import { setupLocale } from '../../../../common/i18n/setupLocale';
import AppContextProvider from '../../../../common-kit/ui/contexts/appContext';
import MessageProvider from '../../../../common-kit/ui/contexts/toast/MessageProvider';
import AdminZakazniciEditForm from './AdminZakazniciEditForm';
import { maxCasText, zakazniciActions } from './AdminZakazniciCommon';
import { installMatchMedia } from '../../../../common-kit/testing/matchMedia';
import { session } from '../../../../platform/testing/signedIn';

// The customer form over a fake data layer: the calls it makes are kept, and the record is published again
// by drawing the form with a new one, as its edit page does.

type Answer = (error?: unknown, result?: unknown) => void;
const calls = vi.hoisted(() => [] as Array<{ name: string; args: unknown[]; answer: Answer }>);
vi.mock('../../../../platform/accounts', () => import('../../../../platform/testing/signedIn').then((stub) => stub.accountsStub));
vi.mock('../../../../platform/data', async (original) => ({
  ...(await original<typeof import('../../../../platform/data')>()),
  apply: (name: string, args: unknown[], options: { onResultReceived: Answer }) => calls.push({ name, args, answer: options.onResultReceived }),
  useSubscribe: () => () => false,
}));
vi.mock('../../../../api/collections', () => ({
  Zlavy: { find: () => ({ fetch: () => [{ _id: 'STU', nazov: 'Študent' }] }) },
}));
vi.mock('../../../components/qr/QrPrintButton', () => ({ QrPrintButon: () => <button type="button">Tlač</button> }));

const PHOTO = 'data:image/png;base64,iVBORw0KGgo=';

const CUSTOMER: Partial<Zakaznik> = {
  _id: 'Z1',
  userId: 'U1',
  cisloZakaznika: '1042',
  meno: 'Lucia',
  priezvisko: 'Kováčiková',
  email: 'lucia@test.sk',
  datumNarodenia: new Date(2003, 8, 2),
  zlavaId: 'STU',
  dokladZlavy: 'ISIC',
  fotoDokladuZlavy: PHOTO,
  schvalene: false,
  permanentkaPocetVstupovDen: 1,
  maxCasVFitkuHod: 3,
};
const ACCOUNT = { _id: 'U1', username: 'vemira/user2', profile: { name: 'Lucia Kováčiková', token: 'TokenLucie123' } };

function Harness({ record }: { record: Partial<Zakaznik> }) {
  return <AdminZakazniciEditForm data={{ editId: 'Z1', editData: record }} account={ACCOUNT} />;
}

function mount(record: Partial<Zakaznik> = CUSTOMER) {
  const wrap = (node: React.ReactNode) => (
    <AppContextProvider baseTitle="" pobocka={null}>
      <MessageProvider>
        <MemoryRouter>{node}</MemoryRouter>
      </MessageProvider>
    </AppContextProvider>
  );
  const view = render(wrap(<Harness record={record} />));
  return { republish: (next: Partial<Zakaznik>) => view.rerender(wrap(<Harness record={next} />)) };
}

const box = (label: string) => screen.getByLabelText(label, { exact: false, selector: 'input, textarea' }) as HTMLInputElement;
const type = (label: string, text: string) => fireEvent.change(box(label), { target: { value: text } });
const approveButton = () => screen.queryByRole('button', { name: 'Schváliť zľavu' });

beforeAll(() => {
  setupLocale();
  installMatchMedia();
});
beforeEach(() => {
  calls.length = 0;
  sessionStorage.clear();
  session.user = { _id: 'A1', roles: ['admin'], profile: { name: 'Admin Vemira' } } as User;
});
afterEach(cleanup);

describe('a customer published again while the form is open', () => {
  it('keeps what is typed and takes the rest of the new record', () => {
    const { republish } = mount();
    type('Mesto', 'Martin');
    republish({ ...CUSTOMER, mesto: 'Žilina', priezvisko: 'Nová', maxCasVFitkuHod: 5 });
    expect(box('Mesto').value).toBe('Martin');
    expect(box('Priezvisko').value).toBe('Nová');
    expect(box('Max. čas').value).toBe('5');
  });
});

describe('the discount approval', () => {
  it('sends the edits with the approval and the photo removed, leaving the approver and moment to the server', () => {
    mount();
    expect(screen.getByRole('img').getAttribute('src')).toBe(PHOTO);
    type('Doklad zľavy', 'ISIC S 42');
    fireEvent.click(approveButton()!);
    expect(calls).toHaveLength(1);
    const [{ name, args }] = calls;
    expect(name).toBe('adminZakazniciUpdate');
    expect(args[0]).toBe('Z1');
    expect(args[1]).toMatchObject({ dokladZlavy: 'ISIC S 42', schvalene: true, fotoDokladuZlavy: '' });
    expect(args[1]).not.toHaveProperty('schvalil');
    // the photo goes at once and the button gives way to the line
    expect(screen.queryByRole('img')).toBeNull();
    expect(approveButton()).toBeNull();
  });

  it('is refused like a save while a value fails: nothing is sent and the photo and the button stay', () => {
    mount();
    type('Počet vstupov', '0');
    fireEvent.click(approveButton()!);
    expect(calls).toHaveLength(0);
    expect(screen.getByRole('img')).toBeTruthy();
    expect(approveButton()).toBeTruthy();
    expect(screen.getByText('Formulár obsahuje chyby')).toBeTruthy();
  });

  it('shows the approval line from the published approval', () => {
    const { republish } = mount();
    fireEvent.click(approveButton()!);
    act(() => calls[0].answer(undefined, true));
    const approvedAt = new Date(2026, 0, 15, 9, 5);
    republish({ ...CUSTOMER, schvalene: true, schvalil: 'Admin Vemira', datumSchvalenia: approvedAt, fotoDokladuZlavy: '' });
    expect(screen.getByText('Schválené: Admin Vemira 15.01.2026 09:05')).toBeTruthy();
  });

  it.each([
    ['no group: neither the line nor the button', { zlavaId: '' }, null, false],
    ['approved without a name: the line', { schvalene: true, schvalil: '', datumSchvalenia: new Date(2025, 4, 1, 8, 0) }, 'Schválené:  01.05.2025 08:00', false],
    ['a group waiting: the button', {}, null, true],
  ])('%s', (_what, changes, line, button) => {
    mount({ ...CUSTOMER, ...changes });
    if (line) expect(screen.getByText(line, { normalizer: (text) => text })).toBeTruthy();
    else expect(screen.queryByText(/^Schválené:/)).toBeNull();
    expect(approveButton() !== null).toBe(button);
  });
});

describe('the list', () => {
  const params = (row: Record<string, unknown>) => ({ id: 'Z1', row }) as unknown as GridRowParams;

  it.each([
    [{ multisport: true }, 0],
    [{ multisport: false, meno: 'Jana' }, 2],
    [{}, 2],
  ])('a row %j has %i actions', (row, count) => {
    expect(zakazniciActions.getActions(params(row))).toHaveLength(count);
  });

  it.each([
    [12, '12h.'],
    [0, ''],
    [undefined, ''],
    [null, ''],
  ])('shows the longest stay %j as %j', (value, text) => {
    expect(maxCasText(value)).toBe(text);
  });
});
