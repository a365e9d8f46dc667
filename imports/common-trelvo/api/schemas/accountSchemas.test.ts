/*
 * Pins down which values the account, password, profile and registration schemas accept, and the
 * exact Slovak message each refused field gets. A test builds a schema from its factory, runs
 * values through `failuresOf` and compares the whole result, a map from field path to message, so
 * an unexpected extra failure breaks the test too; `{}` means accepted. Where the point is which
 * fields survive, `cleanValues` is used instead. Most groups start from a valid sample and
 * override a few fields, so the expected failures come from the override alone.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setupLocale } from '../../../common/i18n/setupLocale';
import { cleanValues } from '../../../common/utils/createSchema';
import { failuresOf } from '../../../common/testing/schemaTestKit';
import { createLoginSchema } from '../../../common/api/schemas/loginSchema';
import { createPasswEditSchema, createProfileEditSchema } from '../../../common/api/schemas/userProfileSchema';
import { createForgottenSchema } from '../../../api/schemas/forgottenSchema';
import { createRegisterUserSchema } from '../../../api/schemas/registerSchema';
import { createResetPasswordSchema } from './resetPasswordSchema';
import { createEditProfileTrenerSchema } from './trenerSchema';
import { createProfileEditSchemaTrelvo, createUserEditSchema } from './userSchema';
import { createEditProfileZakaznikSchema } from './zakaznikSchema';
import { createEditProfileZamestnanecSchema } from './zamestnanecSchema';

// The labels inside the expected messages come from the translator, so the locale has to be ready
// before a test calls a schema factory.
beforeAll(() => setupLocale());
// Two customer tests freeze the clock; restoring it here works even when their assertions fail, so
// later date limits follow the real day again.
afterEach(() => vi.useRealTimers());

describe('login and forgotten password', () => {
  it('refuses a login name with the branch code in it', () => {
    // The slash separates branch code and login in a stored user name, so it may not be typed as
    // part of the login.
    expect(failuresOf(createLoginSchema(), { username: 'vemira/recepcia', password: 'x' })).toEqual({
      username: 'Meno, email, alebo číslo zákazníka nemá správny formát',
    });
    // The branch travels in its own field, and an e-mail address is a valid login name.
    expect(failuresOf(createLoginSchema(), { pobocka: 'vemira', username: 'jano@firma.sk', password: 'x' })).toEqual({});
    // 51 characters is one past the limit. Both fields fail in one run, so a form can show the
    // messages together.
    expect(failuresOf(createLoginSchema(), { username: 'a'.repeat(51), password: '' })).toEqual({
      username: 'Meno, email, alebo číslo zákazníka nemôže presahovať 50 znakov',
      password: 'Heslo je povinné',
    });
  });

  // The field is called `email`, yet 'jano' without an @ passes; the second case shows that it is
  // still required and that a branch code may not contain a slash.
  it('takes a user name or an e-mail address for the forgotten password', () => {
    expect(failuresOf(createForgottenSchema(), { email: 'jano' })).toEqual({});
    expect(failuresOf(createForgottenSchema(), { pobocka: 'a/b' })).toEqual({
      pobocka: 'Kód fitnes centra nemá správny formát',
      email: 'Užívateľské meno, alebo email je povinné',
    });
  });
});

describe('passwords', () => {
  // The factories are kept uncalled: the table below is evaluated while tests are collected,
  // before `beforeAll` has set the locale.
  const reset = createResetPasswordSchema;
  const change = createPasswEditSchema;

  // The two forms differ on a short password: 'a' typed twice fails once in the reset form, whose
  // confirmation has no minimum, and twice in the change form. A confirmation of spaces counts as
  // missing, and ' tajne123 ' equals 'tajne123' because surrounding spaces are dropped before the
  // comparison. 'tajne12' has 7 characters, enough for the minimum, so just the mismatch is
  // reported.
  it.each([
    ['reset', reset, { new_password: 'a', confirm_passw: 'a' }, { new_password: 'Heslo musí mať najmenej 6 znakov' }],
    [
      'change',
      change,
      { old_password: 'stare', new_password: 'a', confirm_passw: 'a' },
      {
        new_password: 'Nové heslo musí mať najmenej 6 znakov',
        confirm_passw: 'Kontrola hesla musí mať najmenej 6 znakov',
      },
    ],
    ['reset', reset, { new_password: 'tajne123', confirm_passw: 'tajne124' }, { confirm_passw: 'Heslo a kontrola hesla musí byť rovnaká' }],
    ['reset', reset, { new_password: 'tajne123', confirm_passw: '  ' }, { confirm_passw: 'Kontrola hesla je povinné' }],
    ['reset', reset, { new_password: ' tajne123 ', confirm_passw: 'tajne123' }, {}],
    [
      'change',
      change,
      { old_password: 'stare', new_password: 'tajne123', confirm_passw: 'tajne12' },
      { confirm_passw: 'Heslo a kontrola hesla musí byť rovnaká' },
    ],
    ['change', change, { old_password: 'x', new_password: 'tajne123', confirm_passw: 'tajne123' }, {}],
  ] as const)('%s %j', (_form, factory, values, expected) => {
    expect(failuresOf(factory(), values)).toEqual(expected);
  });
});

describe('own profile', () => {
  it('requires a name and one of the three languages', () => {
    // The name is valid here, so the language is the sole failure.
    expect(failuresOf(createProfileEditSchema(), { name: 'Jano', lang: 'hu-HU' })).toEqual({
      lang: 'Jazyk nemá správny formát',
    });
    // This profile has a name and no language field, so the missing `lang` is no failure; 301
    // characters is one over the limit.
    expect(failuresOf(createProfileEditSchemaTrelvo(), { name: 'x'.repeat(301) })).toEqual({
      name: 'Meno nemôže presahovať 300 znakov',
    });
  });
});

describe('user account', () => {
  // A valid stored account that the tests below copy and change. Its `pobocka` is not part of the
  // schema unless the superadmin variant is built.
  const account = {
    _id: 'abcdefghijkmnopqr',
    username: 'recepcia',
    profile: { name: 'Recepcia', lang: 'sk-SK', token: 'Ab12-cd34', email: 'recepcia@firma.sk', pobocka: 'P1' },
    roles: ['pokladna'],
  };

  it('needs a reason for blocking exactly while the account is blocked', () => {
    const schema = createUserEditSchema();
    // The reason is two spaces, which counts as empty, so the rule cannot be met with blanks.
    const blocked = { ...account, roles: ['pokladna', 'blocked'], profile: { ...account.profile, dovodZablokovania: '  ' } };
    expect(failuresOf(schema, blocked)).toEqual({ 'profile.dovodZablokovania': 'Dôvod zablokovania je povinné' });
    // The same blank reason passes once 'blocked' is gone from the roles: the condition reads
    // `roles` of the whole document, not the profile.
    expect(failuresOf(schema, { ...blocked, roles: ['pokladna'] })).toEqual({});
  });

  it('needs at least one role, a password only for a new account and the id only for an existing one', () => {
    expect(failuresOf(createUserEditSchema(false), { ...account, roles: [] })).toEqual({
      roles: 'Musíte zadať najmenej 1 hodnôt',
    });
    // Takes the id out of the sample; the check below confirms there was one, so the last case
    // really tests its absence.
    const { _id, ...fresh } = account;
    expect(_id).toBeTruthy();
    // The schema for a new account has no `_id` field, so the password is all that is missing.
    expect(failuresOf(createUserEditSchema(true), fresh)).toEqual({ password: 'Heslo je povinné' });
    expect(failuresOf(createUserEditSchema(true), { ...fresh, password: 'tajne123' })).toEqual({});
    // For an existing account it is the reverse: no password means no change of it, but the id
    // must be there.
    expect(failuresOf(createUserEditSchema(false), fresh)).toEqual({ _id: 'ID je povinné' });
  });

  it('checks the token, the e-mail and the language', () => {
    // 'ab_12' breaks two rules, with 5 characters instead of 6 and an underscore the pattern
    // forbids; one message per field comes back, here the length's.
    const profile = { ...account.profile, token: 'ab_12', email: 'recepcia', lang: 'de-DE' };
    expect(failuresOf(createUserEditSchema(), { ...account, profile })).toEqual({
      'profile.token': 'Osobný token musí mať najmenej 6 znakov',
      'profile.email': 'Email musí byť platná e-mailová adresa',
      'profile.lang': 'de-DE nie je povolená hodnota',
    });
  });

  it('bounds the name, the e-mail and the reason for blocking', () => {
    // The address has 250 + 9 = 259 characters against 254, and the reason 1001 against 1000. The
    // account is blocked, but the reason is present, so its length is what fails.
    const profile = { ...account.profile, name: 'n'.repeat(15_000), email: `${'r'.repeat(250)}@firma.sk`, dovodZablokovania: 'd'.repeat(1001) };
    expect(failuresOf(createUserEditSchema(), { ...account, roles: ['blocked'], profile })).toEqual({
      'profile.name': 'Meno nemôže presahovať 100 znakov',
      'profile.email': 'Email nemôže presahovať 254 znakov',
      'profile.dovodZablokovania': 'Dôvod zablokovania nemôže presahovať 1000 znakov',
    });
  });

  it('keeps the branch only for a superadmin', () => {
    // Without the superadmin flag the branch is not refused but silently dropped by the cleaning,
    // since the schema does not define it.
    expect(cleanValues(createUserEditSchema(false, false), account)).not.toHaveProperty('profile.pobocka');
    expect(cleanValues(createUserEditSchema(false, true), account)).toHaveProperty('profile.pobocka', 'P1');
  });
});

describe('customer', () => {
  // Months count from 0, so this is 5 January 2026 at noon, local time.
  const now = new Date(2026, 0, 5, 12);
  const customer = { meno: 'Jana', priezvisko: 'Nová', email: 'jana@firma.sk' };

  it('the own profile refuses a birth date less than 15 years ago', () => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
    // Built after the clock is frozen, so the limit is 5 January 2011: a birth date of 6 January
    // is a day too late, 4 January passes.
    const schema = createEditProfileZakaznikSchema();
    expect(failuresOf(schema, { ...customer, datumNarodenia: new Date(2011, 0, 6) })).toEqual({
      datumNarodenia: 'Dátum narodenia musí byť pred 05.01.2011',
    });
    expect(failuresOf(schema, { ...customer, datumNarodenia: new Date(2011, 0, 4) })).toEqual({});
  });

  it('the administration accepts any birth date up to the moment it opened the form', () => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
    const schema = createEditProfileZakaznikSchema(true);
    // The administration's variant also requires these two limits; giving them leaves the birth
    // date as the single thing under test.
    const admin = { ...customer, permanentkaPocetVstupovDen: 1, maxCasVFitkuHod: 4 };
    // A child one month old is accepted, as the 15-year rule belongs to the own profile; the next
    // case, tomorrow's date, is refused.
    expect(failuresOf(schema, { ...admin, datumNarodenia: new Date(2025, 11, 1) })).toEqual({});
    expect(failuresOf(schema, { ...admin, datumNarodenia: new Date(2026, 0, 6) })).toEqual({
      datumNarodenia: 'Dátum narodenia musí byť pred 05.01.2026',
    });
  });

  // The boolean picks the variant: false for the own profile, true for the administration.
  // ±8.64e15 ms are the ends of what a `Date` can hold, so the fixed bounds of 1900 and 2101 must
  // catch them. `Infinity` is reported as past the maximum of 100000, 1.5 as not a whole number.
  it.each<[string, boolean, Record<string, unknown>, Record<string, string>]>([
    ['the own profile: the birth date -271821-04-20', false, { datumNarodenia: new Date(-8.64e15) }, { datumNarodenia: 'Dátum narodenia musí byť v deň alebo po 01.01.1900' }],
    ['the own profile: names of 15,000 characters', false, { datumNarodenia: new Date(1990, 1, 1), meno: 'm'.repeat(15_000), priezvisko: 'p'.repeat(201) }, {
      meno: 'Krstné meno nemôže presahovať 200 znakov',
      priezvisko: 'Priezvisko nemôže presahovať 200 znakov',
    }],
    ['the administration: a discount valid until +275760', true, { datumNarodenia: new Date(1990, 1, 1), platnostZlavyDo: new Date(8.64e15), permanentkaPocetVstupovDen: 1, maxCasVFitkuHod: 4 }, {
      platnostZlavyDo: 'Platnosť zľavy do musí byť pred 01.01.2101',
    }],
    ['the administration: limits past the counts or with decimals', true, { datumNarodenia: new Date(1990, 1, 1), permanentkaPocetVstupovDen: Infinity, maxCasVFitkuHod: 1.5 }, {
      permanentkaPocetVstupovDen: 'Počet vstupov permanentky na deň nesmie presahovať 100000',
      maxCasVFitkuHod: 'Max. čas pobytu vo fitku v hod. musí byť celé číslo',
    }],
  ])('refuses %s', (_title, adminMode, change, expected) => {
    expect(failuresOf(createEditProfileZakaznikSchema(adminMode), { ...customer, ...change })).toEqual(expected);
  });

  it('the administration needs the daily entries and the longest stay, at least 1 each', () => {
    const schema = createEditProfileZakaznikSchema(true);
    // Zero entries fall below the minimum, while the longest stay is left out altogether and gets
    // the "required" message instead.
    expect(
      failuresOf(schema, { ...customer, datumNarodenia: new Date(1990, 1, 1), permanentkaPocetVstupovDen: 0, telefon: '12' }),
    ).toEqual({
      permanentkaPocetVstupovDen: 'Počet vstupov permanentky na deň musí byť najmenej 1',
      maxCasVFitkuHod: 'Max. čas pobytu vo fitku v hod. je povinné',
      telefon: 'Telefón nie je platné tel. číslo',
    });
  });
});

describe('registration', () => {
  // A complete registration without a discount; the tables below override single fields of it.
  const form = {
    username: 'jana',
    password: 'tajne123',
    password2: 'tajne123',
    meno: 'Jana',
    priezvisko: 'Nová',
    email: 'jana@firma.sk',
    datumNarodenia: new Date(1990, 1, 1),
    suhlas: true,
  };

  it('accepts a complete registration without a discount', () => {
    expect(failuresOf(createRegisterUserSchema(), form)).toEqual({});
  });

  // An @ is refused in a new user name, although the login form accepts an e-mail address. An
  // unticked consent counts as missing. The birth date's limit moves with the day, hence a pattern
  // instead of a fixed text. Choosing a discount makes both the proof and its photo required,
  // while three empty strings mean no discount.
  it.each([
    [{ username: 'jana@firma.sk' }, { username: 'Meno pre prihlásenie nemá správny formát' }],
    [{ username: 'ja' }, { username: 'Meno pre prihlásenie musí mať najmenej 3 znakov' }],
    [{ password2: 'tajne124' }, { password2: 'Heslo a kontrola hesla musí byť rovnaká' }],
    [{ email: 'jana@localhost' }, { email: 'Email nemá správny formát' }],
    [{ suhlas: false }, { suhlas: 'Súhlasím s všeobecnými obchodnými podmienkami je povinné' }],
    [{ datumNarodenia: new Date() }, { datumNarodenia: expect.stringMatching(/^Dátum narodenia musí byť pred \d\d\.\d\d\.\d{4}$/) }],
    [{ zlavaId: 'Z1', dokladZlavy: 'ISIC' }, { fotoDokladuZlavy: 'Foto dokladu zľavy je povinné' }],
    [{ zlavaId: 'Z1', fotoDokladuZlavy: 'data:image/png;base64,xx' }, { dokladZlavy: 'Doklad zľavy je povinné' }],
    [{ zlavaId: '', dokladZlavy: '', fotoDokladuZlavy: '' }, {}],
  ] as const)('%j', (change, expected) => {
    expect(failuresOf(createRegisterUserSchema(), { ...form, ...change })).toEqual(expected);
  });

  // Oversized input must end in the ordinary field messages. Most values in the second row are one
  // character over their limit, such as 21 for a postcode of 20; its photo is short and valid, so
  // it adds no failure.
  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    [
      'a name of 4 MB and an address of 1 MB',
      { meno: 'm'.repeat(4 * 1024 * 1024), adresa: 'a'.repeat(1024 * 1024) },
      { meno: 'Krstné meno nemôže presahovať 200 znakov', adresa: 'Adresa nemôže presahovať 1000 znakov' },
    ],
    [
      'over-long surname, postcode, town, e-mail, code and proof',
      { priezvisko: 'p'.repeat(201), psc: '8'.repeat(21), mesto: 'm'.repeat(201), email: `${'e'.repeat(250)}@firma.sk`, kontrolnyKod: 'K'.repeat(101), zlavaId: 'Z'.repeat(101), dokladZlavy: 'd'.repeat(201), fotoDokladuZlavy: 'data:image/png;base64,xx' },
      {
        priezvisko: 'Priezvisko nemôže presahovať 200 znakov',
        psc: 'PSČ nemôže presahovať 20 znakov',
        mesto: 'Mesto nemôže presahovať 200 znakov',
        email: 'Email nemôže presahovať 254 znakov',
        kontrolnyKod: 'Kontrolný kód nemôže presahovať 100 znakov',
        zlavaId: 'Zľava nemôže presahovať 100 znakov',
        dokladZlavy: 'Doklad zľavy nemôže presahovať 200 znakov',
      },
    ],
    ['the earliest birth date a date can hold', { datumNarodenia: new Date(-8.64e15) }, { datumNarodenia: 'Dátum narodenia musí byť v deň alebo po 01.01.1900' }],
  ])('refuses %s with the fields’ messages', (_title, change, expected) => {
    expect(failuresOf(createRegisterUserSchema(), { ...form, ...change })).toEqual(expected);
  });

  it('leaves room for a proof photo as large as an image may be', () => {
    // 13,000,000 base64 characters carry about 9.75 MB of image, as 4 characters hold 3 bytes.
    const photo = `data:image/jpeg;base64,${'A'.repeat(13_000_000)}`;
    expect(failuresOf(createRegisterUserSchema(), { ...form, zlavaId: 'Z1', dokladZlavy: 'ISIC', fotoDokladuZlavy: photo })).toEqual({});
  });
});

describe('trainer and employee', () => {
  it('the own trainer profile has no login fields', () => {
    const schema = createEditProfileTrenerSchema();
    // Login fields sent to the own profile are removed by the cleaning, so they never reach the
    // cleaned record.
    expect(cleanValues(schema, { meno: 'A', priezvisko: 'B', username: 'x', password: 'y' })).toEqual({ meno: 'A', priezvisko: 'B' });
  });

  it('the administration needs a password only for a new trainer or employee', () => {
    // `senzory` is there for the employee schema, which requires the list; the trainer schema does
    // not know the field.
    const person = { meno: 'A', priezvisko: 'B', username: 'trener1', senzory: [] };
    expect(failuresOf(createEditProfileTrenerSchema(true, true), person)).toEqual({ password: 'Heslo pre prihlásenie je povinné' });
    // On an update an empty password counts as not given, so the minimum of 6 characters does not
    // apply.
    expect(failuresOf(createEditProfileTrenerSchema(false, true), { ...person, password: '' })).toEqual({});
    expect(failuresOf(createEditProfileZamestnanecSchema(true, true), person)).toEqual({
      password: 'Heslo pre prihlásenie je povinné',
    });
    expect(failuresOf(createEditProfileTrenerSchema(false, true), { ...person, username: 'vemira/trener1' })).toEqual({
      username: 'Meno pre prihlásenie nemá správny formát',
    });
  });

  it('names are at most 200 characters, for a trainer and an employee alike', () => {
    // One sample serves both schemas: the trainer's ignores `senzory`, the employee's checks each
    // entry and reports it under its index, 'senzory.0'.
    const long = { meno: 'm'.repeat(201), priezvisko: 'p'.repeat(15_000), senzory: ['s'.repeat(101)] };
    const expected = { meno: 'Krstné meno nemôže presahovať 200 znakov', priezvisko: 'Priezvisko nemôže presahovať 200 znakov' };
    expect(failuresOf(createEditProfileTrenerSchema(), long)).toEqual(expected);
    expect(failuresOf(createEditProfileZamestnanecSchema(), long)).toEqual({ ...expected, 'senzory.0': 'Povolené senzory nemôže presahovať 100 znakov' });
  });

  it('an employee needs the list of sensors, which may be empty', () => {
    const schema = createEditProfileZamestnanecSchema();
    // An empty list is a valid answer, no sensors allowed; a missing list is not.
    expect(failuresOf(schema, { meno: 'A', priezvisko: 'B', senzory: [] })).toEqual({});
    expect(failuresOf(schema, { meno: 'A', priezvisko: 'B' })).toEqual({ senzory: 'Povolené senzory je povinné' });
  });
});
