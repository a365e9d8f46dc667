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

beforeAll(() => setupLocale());
afterEach(() => vi.useRealTimers());

describe('login and forgotten password', () => {
  it('refuses a login name with the branch code in it', () => {
    expect(failuresOf(createLoginSchema(), { username: 'vemira/recepcia', password: 'x' })).toEqual({
      username: 'Meno, email, alebo číslo zákazníka nemá správny formát',
    });
    expect(failuresOf(createLoginSchema(), { pobocka: 'vemira', username: 'jano@firma.sk', password: 'x' })).toEqual({});
    expect(failuresOf(createLoginSchema(), { username: 'a'.repeat(51), password: '' })).toEqual({
      username: 'Meno, email, alebo číslo zákazníka nemôže presahovať 50 znakov',
      password: 'Heslo je povinné',
    });
  });

  it('takes a user name or an e-mail address for the forgotten password', () => {
    expect(failuresOf(createForgottenSchema(), { email: 'jano' })).toEqual({});
    expect(failuresOf(createForgottenSchema(), { pobocka: 'a/b' })).toEqual({
      pobocka: 'Kód fitnes centra nemá správny formát',
      email: 'Užívateľské meno, alebo email je povinné',
    });
  });
});

describe('passwords', () => {
  const reset = createResetPasswordSchema;
  const change = createPasswEditSchema;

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
    expect(failuresOf(createProfileEditSchema(), { name: 'Jano', lang: 'hu-HU' })).toEqual({
      lang: 'Jazyk nemá správny formát',
    });
    expect(failuresOf(createProfileEditSchemaTrelvo(), { name: 'x'.repeat(301) })).toEqual({
      name: 'Meno nemôže presahovať 300 znakov',
    });
  });
});

describe('user account', () => {
  const account = {
    _id: 'abcdefghijkmnopqr',
    username: 'recepcia',
    profile: { name: 'Recepcia', lang: 'sk-SK', token: 'Ab12-cd34', email: 'recepcia@firma.sk', pobocka: 'P1' },
    roles: ['pokladna'],
  };

  it('needs a reason for blocking exactly while the account is blocked', () => {
    const schema = createUserEditSchema();
    const blocked = { ...account, roles: ['pokladna', 'blocked'], profile: { ...account.profile, dovodZablokovania: '  ' } };
    expect(failuresOf(schema, blocked)).toEqual({ 'profile.dovodZablokovania': 'Dôvod zablokovania je povinné' });
    expect(failuresOf(schema, { ...blocked, roles: ['pokladna'] })).toEqual({});
  });

  it('needs at least one role, a password only for a new account and the id only for an existing one', () => {
    expect(failuresOf(createUserEditSchema(false), { ...account, roles: [] })).toEqual({
      roles: 'Musíte zadať najmenej 1 hodnôt',
    });
    const { _id, ...fresh } = account;
    expect(_id).toBeTruthy();
    expect(failuresOf(createUserEditSchema(true), fresh)).toEqual({ password: 'Heslo je povinné' });
    expect(failuresOf(createUserEditSchema(true), { ...fresh, password: 'tajne123' })).toEqual({});
    expect(failuresOf(createUserEditSchema(false), fresh)).toEqual({ _id: 'ID je povinné' });
  });

  it('checks the token, the e-mail and the language', () => {
    const profile = { ...account.profile, token: 'ab_12', email: 'recepcia', lang: 'de-DE' };
    expect(failuresOf(createUserEditSchema(), { ...account, profile })).toEqual({
      'profile.token': 'Osobný token musí mať najmenej 6 znakov',
      'profile.email': 'Email musí byť platná e-mailová adresa',
      'profile.lang': 'de-DE nie je povolená hodnota',
    });
  });

  it('keeps the branch only for a superadmin', () => {
    expect(cleanValues(createUserEditSchema(false, false), account)).not.toHaveProperty('profile.pobocka');
    expect(cleanValues(createUserEditSchema(false, true), account)).toHaveProperty('profile.pobocka', 'P1');
  });
});

describe('customer', () => {
  const now = new Date(2026, 0, 5, 12);
  const customer = { meno: 'Jana', priezvisko: 'Nová', email: 'jana@firma.sk' };

  it('the own profile refuses a birth date less than 15 years ago', () => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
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
    const admin = { ...customer, permanentkaPocetVstupovDen: 1, maxCasVFitkuHod: 4 };
    expect(failuresOf(schema, { ...admin, datumNarodenia: new Date(2025, 11, 1) })).toEqual({});
    expect(failuresOf(schema, { ...admin, datumNarodenia: new Date(2026, 0, 6) })).toEqual({
      datumNarodenia: 'Dátum narodenia musí byť pred 05.01.2026',
    });
  });

  it('the administration needs the daily entries and the longest stay, at least 1 each', () => {
    const schema = createEditProfileZakaznikSchema(true);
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
});

describe('trainer and employee', () => {
  it('the own trainer profile has no login fields', () => {
    const schema = createEditProfileTrenerSchema();
    expect(cleanValues(schema, { meno: 'A', priezvisko: 'B', username: 'x', password: 'y' })).toEqual({ meno: 'A', priezvisko: 'B' });
  });

  it('the administration needs a password only for a new trainer or employee', () => {
    const person = { meno: 'A', priezvisko: 'B', username: 'trener1', senzory: [] };
    expect(failuresOf(createEditProfileTrenerSchema(true, true), person)).toEqual({ password: 'Heslo pre prihlásenie je povinné' });
    expect(failuresOf(createEditProfileTrenerSchema(false, true), { ...person, password: '' })).toEqual({});
    expect(failuresOf(createEditProfileZamestnanecSchema(true, true), person)).toEqual({
      password: 'Heslo pre prihlásenie je povinné',
    });
    expect(failuresOf(createEditProfileTrenerSchema(false, true), { ...person, username: 'vemira/trener1' })).toEqual({
      username: 'Meno pre prihlásenie nemá správny formát',
    });
  });

  it('an employee needs the list of sensors, which may be empty', () => {
    const schema = createEditProfileZamestnanecSchema();
    expect(failuresOf(schema, { meno: 'A', priezvisko: 'B', senzory: [] })).toEqual({});
    expect(failuresOf(schema, { meno: 'A', priezvisko: 'B' })).toEqual({ senzory: 'Povolené senzory je povinné' });
  });
});
