// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupLocale } from '../../../common/i18n/setupLocale';
import { DataError } from '../../../platform/data/errors';
import { hasUnsavedChanges, setUnsavedChanges } from '../../../common-kit/ui/components/form/preventUnsavedChanges';
import MessageProvider from '../../../common-kit/ui/contexts/toast/MessageProvider';
import { codeFieldShown } from './branchCode';
import { composeUsername, loginErrorText } from './login';
import LoginGymPage from './LoginGymPage';

/**
 * vi.mock factories are moved above the imports, so the state they share with the tests has to
 * come from vi.hoisted. Each login is recorded with its callback, which lets a test decide when
 * and with what error the answer arrives.
 */
const accounts = vi.hoisted(() => ({
  logins: [] as Array<{ name: unknown; password: string; answer: (error?: unknown) => void }>,
  pobocka: null as null | { _id: string; kod: string; domena?: string | string[] },
}));
vi.mock('../../../platform/accounts', () => ({
  user: () => null,
  loggingIn: () => false,
  loginWithPassword: (name: unknown, password: string, answer: (error?: unknown) => void) => accounts.logins.push({ name, password, answer }),
}));
// The arrow reads accounts.pobocka at each call, so a test can set the branch just before it
// mounts the page.
vi.mock('../../../common-kit/ui/hooks/usePobocka', () => ({ usePublicPobocka: () => accounts.pobocka }));
vi.mock('../../../common-kit/ui/components/other/AppInfo', () => ({ default: () => null }));

// The tests find fields and compare messages by their Slovak texts, so the catalogue has to be set
// up first.
beforeAll(() => setupLocale());
// Both storages outlive a test. Without clearing, the code "Druha" stored by the first page test
// would be prefilled in the second one, which expects "vemira".
beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  accounts.logins = [];
  accounts.pobocka = null;
});
// Unmounts the page of the finished test; a leftover one would make the label queries find two
// matches and throw.
afterEach(cleanup);

// The code is trimmed and lower-cased and put before the name with a slash. A name holding "@"
// goes out without the code, and without a code the name keeps even its outer spaces.
describe('the name sent at login', () => {
  it.each([
    [' Vemira ', 'admin', 'vemira/admin'],
    ['VEMIRA', '1024', 'vemira/1024'],
    ['vemira', 'Jan.Novak@example.sk', 'Jan.Novak@example.sk'],
    ['', 'admin', 'admin'],
    [undefined, ' admin ', ' admin '],
  ])('code %j and name %j send %j', (kod, name, sent) => {
    expect(composeUsername(kod, name)).toBe(sent);
  });
});

// A known reason is translated, and what stands between the first and a second "|" is added to it.
// A reason missing from the catalogue comes back unchanged, its dots and "|" included. Without a
// reason the code is used, then the message, and at last an empty string.
describe('the text of a refused login', () => {
  it.each([
    ['a known reason', new DataError(403, 'Incorrect password'), 'Nesprávne heslo'],
    ['a reason with a text behind "|"', new DataError(403, 'Login forbidden| Nezaplatené členské. Volajte.'), 'Účet je zablokovaný. Nezaplatené členské Volajte'],
    ['a reason with two "|"', new DataError(403, 'Login forbidden|prvý|druhý'), 'Účet je zablokovaný.prvý'],
    [
      'the rate limit',
      new DataError(429, 'Error, too many requests. Please slow down. You must wait 3 seconds before trying again.'),
      'Chyba, príliš veľa žiadostí. Prosím spomaľte. Pred ďalším pokusom musíte počkať 3 sekundy.',
    ],
    [
      'the lock of a name after repeated failures, longer than the catalogue’s sentences',
      new DataError(429, 'Error, too many requests. Please slow down. You must wait 900 seconds before trying again.'),
      'Chyba, príliš veľa žiadostí. Prosím spomaľte. Pred ďalším pokusom musíte počkať 900 sekúnd.',
    ],
    ['a reason the catalogue lacks', new DataError(400, 'Niečo iné. Zle|x'), 'Niečo iné. Zle|x'],
    ['a key written with capitals', new DataError(400, 'Match failed'), 'Match failed'],
    ['no reason, by its code', new DataError('too-many-requests'), 'too-many-requests'],
    ['a plain error, by its message', new Error('Network down'), 'Network down'],
    ['neither reason, code nor message', {}, ''],
  ])('%s', (_title, error, text) => {
    expect(loginErrorText(error)).toBe(text);
  });
});

describe('the code field', () => {
  it.each([
    ['while the branch loads', null, 'vemira.sk', true],
    ['on the host of a branch with one domain', { domena: 'vemira.sk' }, 'vemira.sk', false],
    ['on a host of a branch with a list of domains, which never equals the host', { domena: ['localhost', '127.0.0.1'] }, '127.0.0.1', true],
    ['on another host', { domena: ['localhost'] }, 'druha.localhost', true],
    ['for a branch without a domain', {}, 'localhost', true],
  ])('shows %s: %s', (_title, pobocka, host, shown) => {
    expect(codeFieldShown(pobocka, host)).toBe(shown);
  });
});

/**
 * Stands behind the catch-all route and prints the path, so a test can read where the page
 * navigated without rendering the real target.
 */
function Where() {
  return <p data-testid="where">{useLocation().pathname}</p>;
}

function mount() {
  return render(
    <MessageProvider>
      <MemoryRouter initialEntries={['/login']}>
        <Routes>
          <Route path="/login" element={<LoginGymPage />} />
          <Route path="*" element={<Where />} />
        </Routes>
      </MemoryRouter>
    </MessageProvider>,
  );
}

/**
 * Sets the whole value with a single change event rather than key by key.
 */
const type = (label: RegExp, text: string) => fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
const button = () => screen.getByRole('button', { name: 'Prihlásiť' });

/** Signs in once the form's schema, which loads after the page shows, lets the button go. */
async function submitWhenEnabled() {
  // A click on a disabled button runs no handler, so without the wait no login would be recorded
  // and logins[0] would be undefined.
  await waitFor(() => expect(button().hasAttribute('disabled')).toBe(false));
  fireEvent.click(button());
}

describe('the login page', () => {
  it('prefills the stored code, sends the composed name and goes to the after-login route', async () => {
    // Stored before mounting, because the code field is expected to be filled as soon as the page
    // shows.
    localStorage.setItem('pobocka', 'Druha');
    sessionStorage.setItem('after_login_route', '/settings');
    mount();
    expect((screen.getByLabelText(/Kód fitnes centra/) as HTMLInputElement).value).toBe('Druha');
    expect(button().hasAttribute('disabled')).toBe(true);
    // typed before the schema has come: kept
    type(/Meno, email/, 'admin');
    type(/^Heslo/, 'tajne');
    // Raised by hand so that the later check for false proves that the login's answer lowered it.
    setUnsavedChanges(true);
    await submitWhenEnabled();
    // The sent name carries "druha" in lower case, although the field shows "Druha".
    expect(accounts.logins.map(({ name, password }) => [name, password])).toEqual([['druha/admin', 'tajne']]);
    // The answer sets state and navigates outside a React event; act flushes that before the next
    // assertions.
    act(() => accounts.logins[0].answer());
    expect(hasUnsavedChanges()).toBe(false);
    // The code is stored as it was typed, not in the lower-case form used in the name.
    expect(localStorage.getItem('pobocka')).toBe('Druha');
    expect(screen.getByTestId('where').textContent).toBe('/settings');
  });

  it('shows a refusal above the form and keeps the values', async () => {
    mount();
    // With nothing stored and no branch loaded, the field starts with the default code.
    expect((screen.getByLabelText(/Kód fitnes centra/) as HTMLInputElement).value).toBe('vemira');
    type(/Meno, email/, 'admin');
    type(/^Heslo/, 'zle');
    await submitWhenEnabled();
    act(() => accounts.logins[0].answer(new DataError(403, 'User not found')));
    expect(screen.getByRole('alert').textContent).toBe('Nesprávne prihlasovacie meno');
    expect((screen.getByLabelText(/Meno, email/) as HTMLInputElement).value).toBe('admin');
    // The code is stored after an accepted login only, so a refusal leaves the storage without the
    // key.
    expect(localStorage.getItem('pobocka')).toBeNull();
  });

  it('on the branch\'s own host hides the code and sends the name as typed', async () => {
    // The test page runs on the host "localhost", which equals this domain, and that hides the
    // code field.
    accounts.pobocka = { _id: 'p1', kod: 'druha', domena: 'localhost' };
    mount();
    expect(screen.queryByLabelText(/Kód fitnes centra/)).toBeNull();
    type(/Meno, email/, 'admin');
    type(/^Heslo/, 'tajne');
    await submitWhenEnabled();
    expect(accounts.logins[0].name).toBe('admin');
    act(() => accounts.logins[0].answer());
    // An empty string, not null: the accepted login stores the form's code even when it is empty.
    expect(localStorage.getItem('pobocka')).toBe('');
    // No after-login route is stored here, so the login leads to the start page.
    expect(screen.getByTestId('where').textContent).toBe('/');
  });
});
