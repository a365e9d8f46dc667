// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setupLocale } from '../../../../common/i18n/setupLocale';
import { simpleUsername } from '../../../../common-trelvo/api/kinds/users';
import IconUserByRole from '../../../../common-trelvo/ui/components/other/IconUserByRole';
import { DataError } from '../../../../platform/data';
import { saveErrorText, sentValues } from './AdminUsersEditForm';
import { emptyData, roleItems } from './AdminUsersCommon';
import { mayEdit } from './AdminUsersEditPage';

// The account screens' own rules: the login shown without the branch, the role icons, the second message
// of a failed save, which accounts the form may change.

beforeAll(() => setupLocale());
// Unmounts what a test rendered, so markup from one test does not stay in the document for the
// next.
afterEach(cleanup);

describe('simpleUsername', () => {
  // The part after the first slash is the login: "a/b/c" gives "b", neither the last part nor the
  // rest. A name without a slash passes as it is, and a missing one becomes an empty text.
  it.each<[unknown, string]>([
    ['vemira/jano', 'jano'],
    ['jano', 'jano'],
    ['a/b/c', 'b'],
    ['', ''],
    [undefined, ''],
  ])('%j shows as %j', (stored, login) => expect(simpleUsername(stored)).toBe(login));
});

describe('IconUserByRole', () => {
  it('draws the roles in code order, an unknown code as itself, and leaves the list as it was', () => {
    // Deliberately out of order, so a sort done on the caller's own array would show in the last
    // check of this test.
    const roles = ['pokladna', 'admin', 'hosť'];
    const { container } = render(<IconUserByRole roles={roles} />);
    const drawn = [...container.querySelectorAll('[data-role]')];
    expect(drawn.map((el) => el.getAttribute('data-role'))).toEqual(['admin', 'hosť', 'pokladna']);
    // "hosť" has no icon of its own, so its code is drawn as text, while "admin" gets an svg.
    expect(drawn[1].textContent).toBe('hosť');
    expect(drawn[0].querySelector('svg')).not.toBeNull();
    expect(roles).toEqual(['pokladna', 'admin', 'hosť']);
  });

  // Not even an empty wrapper may remain, hence the check on the whole inner markup.
  it.each([[[]], [undefined], [null]])('draws nothing for %j', (roles) => {
    expect(render(<IconUserByRole roles={roles} />).container.innerHTML).toBe('');
  });
});

describe('saveErrorText', () => {
  // The reason, not the status, picks the text: two different reasons share 403. A reason that
  // arrives wrapped as a printed list, "['email already exists']", has to be unwrapped before it
  // is looked up.
  it.each<[string, unknown, string]>([
    ['an accounts reason', new DataError(403, 'username already exists'), 'Užívateľské meno už existuje.'],
    ['the branch reason, kept whole', new DataError(404, 'pages.admin.Users.pobocka_neexistuje'), 'ID pobočky neexistuje'],
    ['a reason in brackets', new DataError(403, "['email already exists']"), 'Email už existuje.'],
  ])('%s', (_what, error, text) => expect(saveErrorText(error)).toBe(text));
});

describe('the values of a save and a new account', () => {
  // An empty password field drops out of the values while the id and the login stay; a typed
  // password goes through, here without an id, as for a new account.
  it('sends no empty password', () => {
    expect(sentValues({ _id: 'x', username: 'jano', password: '' })).toEqual({ _id: 'x', username: 'jano' });
    expect(sentValues({ username: 'jano', password: 'tajne1' })).toEqual({ username: 'jano', password: 'tajne1' });
  });

  it('makes a new token for every new account, and no branch for a superadmin', () => {
    // Two accounts are made so their tokens can be compared. The first argument gives the
    // language, "cs-CZ" here, and null falls back to "sk-SK"; the second marks a superadmin, whose
    // branch starts empty.
    const [a, b] = [emptyData({ jazyk: 'cs-CZ' }, true), emptyData(null, true)];
    expect(a.profile?.token).toMatch(/^[A-Za-z0-9]{32}$/);
    expect(a.profile?.token).not.toBe(b.profile?.token);
    expect([a.profile?.lang, b.profile?.lang, a.profile?.pobocka]).toEqual(['cs-CZ', 'sk-SK', '']);
  });
});

describe('mayEdit', () => {
  // The arguments after the account are the signed-in user's id and whether that user is a
  // superadmin. The own account and the benefit-card account are refused even to a superadmin, a
  // programmer's account is open to a superadmin alone, and missing roles do not block the change.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['a cashier', { _id: 'k', roles: ['pokladna'] }, false, true],
    ['the own account', { _id: 'me', roles: ['admin'] }, true, false],
    ['a benefit-card account', { _id: 'm', roles: ['multisport'], profile: { multisport: true } }, true, false],
    ['a programmer, for an admin', { _id: 'p', roles: ['programator'] }, false, false],
    ['a programmer, for a superadmin', { _id: 'p', roles: ['programator'] }, true, true],
    ['an account without roles', { _id: 'n' }, false, true],
  ])('%s: %s', (_what, account, superadmin, may) => expect(mayEdit(account as never, 'me', superadmin)).toBe(may));
});

describe('roleItems', () => {
  // The order counts too, since whole arrays are compared: a superadmin gets the same eight roles
  // with "superadmin" and "programator" added at the end.
  it.each<[string, boolean, string[]]>([
    ['an admin', false, ['admin', 'trener', 'user', 'pokladna', 'zamestnanec', 'multisport', 'blocked', 'uctovnik']],
    ['a superadmin', true, ['admin', 'trener', 'user', 'pokladna', 'zamestnanec', 'multisport', 'blocked', 'uctovnik', 'superadmin', 'programator']],
  ])('%s', (_what, superadmin, offered) => expect(roleItems(superadmin).map((item) => item.value)).toEqual(offered));
});
