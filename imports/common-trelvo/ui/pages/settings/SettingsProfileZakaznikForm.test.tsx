// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DataError } from '../../../../platform/data';
import { setupLocale } from '../../../../common/i18n/setupLocale';
import { SettingsProfileZakaznikForm } from './SettingsProfileZakaznikForm';
import { passwordChangeError } from './SettingsPasswPage';
import { installMatchMedia } from '../../../../common-kit/testing/matchMedia';
import { session } from '../../../../platform/testing/signedIn';

// Vitest lifts this call above the imports, so the stub is fetched inside the factory and not
// taken from an import at the top.
vi.mock('../../../../platform/accounts', () => import('../../../../platform/testing/signedIn').then((stub) => stub.accountsStub));

// The tests compare translated labels, so the texts have to be set up before the first render.
beforeAll(() => {
  setupLocale();
  installMatchMedia();
});
// Without it the forms of earlier cases would stay in the document and a label would match more
// than one input.
afterEach(cleanup);

/**
 * The fields a discount locks, named by their visible labels; the birth date is checked apart from
 * them.
 */
const PERSONAL = ['Krstné meno', 'Priezvisko', 'Adresa', 'PSČ', 'Mesto'];
const CONTACT = ['Email', 'Telefón'];
/**
 * Handed to the form as a ready error, so no schema runs here and the text need not fit the birth
 * date used.
 */
const BIRTH_ERROR = 'Dátum narodenia musí byť najneskôr 01.01.2011';

async function mount(roles: string[], zlavaId: string | undefined) {
  // Set before the render, because the form reads the roles while it draws.
  session.user = { _id: 'u1', roles };
  // The first of January twenty years back: that birthday has come on whatever day the test runs,
  // so the age is 20 all year.
  const datumNarodenia = new Date(new Date().getFullYear() - 20, 0, 1);
  render(
    <SettingsProfileZakaznikForm
      values={{ meno: 'Jana', priezvisko: 'Nová', email: 'j@n.sk', datumNarodenia, zlavaId }}
      errors={{ datumNarodenia: BIRTH_ERROR }}
      handleChange={() => undefined}
    />,
  );
  // the date picker loads on first use
  await screen.findByRole('group', { name: /Dátum narodenia/ }, { timeout: 5000 });
}

/**
 * The match is loose, so a required mark beside the label does no harm. The selector admits
 * textarea because the address is a multiline field.
 */
const box = (label: string) => screen.getByLabelText(label, { exact: false, selector: 'input, textarea' });

describe('the customer fields', () => {
  // The middle case shows that the role alone does not lock, the last that the discount alone does
  // not either.
  it.each([
    ['a customer with a discount', true, ['user'], 'stu'],
    ['a customer without one', false, ['user'], undefined],
    ['an administrator, discount or not', false, ['admin'], 'stu'],
  ])('%s: personal fields locked %s, contact open', async (_title, locked, roles, zlavaId) => {
    await mount(roles, zlavaId);
    // The label is compared along with the flag, so a failure names the field it came from.
    for (const label of PERSONAL) expect([label, (box(label) as HTMLInputElement).disabled]).toEqual([label, locked]);
    for (const label of CONTACT) expect([label, (box(label) as HTMLInputElement).disabled]).toEqual([label, false]);
    // Found by its name, since the visible label is looked up on the picker's group and not on
    // this input.
    const birth = document.querySelector('input[name="datumNarodenia"]') as HTMLInputElement;
    expect(birth.disabled).toBe(locked);
  });

  // The administrator's text is the beginning of the customer's, so the exact match is what tells
  // the two apart.
  it.each([
    ['a customer', ['user'], `${BIRTH_ERROR}. Pre on-line registráciu musíte mať 15rokov`, false],
    ['an administrator', ['admin'], BIRTH_ERROR, true],
  ])('shows %s the birth-date error and the age line as fits', async (_title, roles, message, ageLine) => {
    await mount(roles, undefined);
    expect(screen.getByText(message, { exact: true })).toBeTruthy();
    // queryByText gives null where getByText would throw, so one line can check both presence and
    // absence.
    expect(screen.queryByText('Vek: 20 rokov') !== null).toBe(ageLine);
  });
});

describe('the password change error', () => {
  // The last two cases reach the fallback by different ways: an error whose reason is empty, and
  // no error at all.
  it.each([
    ['a wrong old password', new DataError(403, 'Incorrect password'), 'pages.SettingsPassw.error_incorrect_passw'],
    ['another reason of the server', new DataError(429, 'Error, too many requests.'), 'Error, too many requests.'],
    ['an error of its own', new Error('offline'), 'offline'],
    ['nothing to tell', new DataError(500, '', undefined, ''), 'pages.SettingsPassw.error'],
    ['no error object', undefined, 'pages.SettingsPassw.error'],
  ])('%s', (_title, error, text) => {
    expect(passwordChangeError(error)).toBe(text);
  });
});
