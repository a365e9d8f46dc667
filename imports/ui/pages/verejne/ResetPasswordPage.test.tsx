// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupLocale } from '../../../common/i18n/setupLocale';
import { DataError } from '../../../platform/data/errors';
import MessageProvider from '../../../common-kit/ui/contexts/toast/MessageProvider';
import ResetPasswordPage from './ResetPasswordPage';

const state = vi.hoisted(() => ({
  calls: [] as Array<{ name: string; args: unknown[]; answer: (error?: unknown, result?: unknown) => void }>,
  tokenLogins: [] as unknown[][],
  pobocka: null as null | { _id: string; kod: string },
}));
vi.mock('../../../platform/data', async (original) => ({
  ...(await original<typeof import('../../../platform/data')>()),
  apply: (name: string, args: unknown[], answer: (error?: unknown, result?: unknown) => void) => state.calls.push({ name, args, answer }),
}));
vi.mock('../../../platform/accounts', () => ({
  user: () => null,
  loggingIn: () => false,
  loginWithToken: (...args: unknown[]) => state.tokenLogins.push(args),
}));
vi.mock('../../../common-kit/ui/hooks/usePobocka', () => ({ usePublicPobocka: () => state.pobocka }));
vi.mock('../../../common-kit/ui/components/other/AppInfo', () => ({ default: () => null }));

beforeAll(() => setupLocale());
beforeEach(() => {
  state.calls = [];
  state.tokenLogins = [];
  state.pobocka = null;
});
afterEach(cleanup);

function mount(address = '/reset-password/t0ken') {
  return render(
    <MessageProvider>
      <MemoryRouter initialEntries={[address]}>
        <Routes>
          <Route path="/reset-password/:token?" element={<ResetPasswordPage />} />
        </Routes>
      </MemoryRouter>
    </MessageProvider>,
  );
}

const password = () => screen.getByLabelText(/^Heslo/) as HTMLInputElement;
const confirm = () => screen.getByLabelText(/^Kontrola hesla/) as HTMLInputElement;
const change = () => screen.getByRole('button', { name: 'Zmeniť heslo' });

async function fill(first: string, second = first) {
  fireEvent.change(password(), { target: { value: first } });
  fireEvent.change(confirm(), { target: { value: second } });
}

async function submit(first: string) {
  await fill(first);
  await waitFor(() => expect(change().hasAttribute('disabled')).toBe(false));
  fireEvent.click(change());
}

describe('the reset page', () => {
  it('sets the password with the token of the address, signs in with the answered token and shows the done text', async () => {
    state.pobocka = { _id: 'p2', kod: 'druha' };
    mount();
    expect(password().type).toBe('password');
    expect(confirm().type).toBe('password');
    await submit('nove-heslo');
    expect(state.calls.map(({ name, args }) => [name, args])).toEqual([['resetPasswordTrelvo', ['t0ken', 'nove-heslo', 'druha']]]);
    act(() => state.calls[0].answer(undefined, { token: 'prihlasovaci' }));
    expect(state.tokenLogins).toEqual([['prihlasovaci']]);
    expect(await screen.findByText('Heslo bolo zmenené')).toBeTruthy();
    expect(screen.getByTestId('reset-done').textContent).toBe('Heslo bolo zmenené.Prejdite prosím na stránku login a prihláste sa novým heslom.');
    expect(screen.getByRole('link', { name: 'stránku login' }).getAttribute('href')).toBe('/');
  });

  it.each([
    ['no token', {}],
    ['an empty token', { token: '' }],
    ['nothing', null],
  ])('does not sign in when the answer carries %s', async (_title, result) => {
    mount();
    await submit('nove-heslo');
    act(() => state.calls[0].answer(undefined, result));
    expect(state.tokenLogins).toEqual([]);
    expect(screen.getByTestId('reset-done')).toBeTruthy();
  });

  it('shows a refusal as a red message and keeps the form and its values', async () => {
    mount();
    await submit('nove-heslo');
    act(() => state.calls[0].answer(new DataError(403, 'accounts.token expired')));
    expect(await screen.findByText('Token vypršal')).toBeTruthy();
    expect(password().value).toBe('nove-heslo');
    expect(screen.queryByTestId('reset-done')).toBeNull();
    expect(state.tokenLogins).toEqual([]);
  });

  it('sends the empty text as the token when the address has none, with the default branch', async () => {
    mount('/reset-password');
    await submit('nove-heslo');
    expect(state.calls[0].args).toEqual(['', 'nove-heslo', 'vemira']);
  });

  it('keeps the button disabled for 5 characters and tells a differing repetition under it', async () => {
    mount();
    await fill('12345');
    await waitFor(() => expect(screen.getByText('Heslo musí mať najmenej 6 znakov')).toBeTruthy());
    expect(change().hasAttribute('disabled')).toBe(true);
    await fill('123456', '123457');
    await waitFor(() => expect(screen.queryByText('Heslo musí mať najmenej 6 znakov')).toBeNull());
    expect(change().hasAttribute('disabled')).toBe(true);
    expect(screen.getByText('Heslo a kontrola hesla musí byť rovnaká')).toBeTruthy();
  });
});
