/*
 * Tests the shared patterns and the schema builder of createSchema.ts through the error a form or
 * a method would receive. Most cases go through one helper that builds a schema when handed a
 * field map, cleans and validates the values with checkValues, and turns the thrown error into its
 * list of details; an empty list means the values passed. The cleaning tests call cleanValues
 * directly, and two tests call the schema's own validate to see what happens without cleaning.
 * Expected texts are the finished Slovak messages, so the locale must be set up before a test body
 * runs.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import SimpleSchema from 'simpl-schema';
import { DataError } from '../../platform/data/errors';
import { setupLocale } from '../i18n/setupLocale';
import {
  checkValues,
  cleanValues,
  createSimpleSchema,
  oneOfWords,
  PATTERN_NO_SLASH,
  PATTERN_NO_SLASH_OR_AT,
  REGEX_DIC,
  REGEX_DOMAIN,
  REGEX_EMAIL,
  REGEX_EMAIL_DOMENA_S_BODKOU,
  REGEX_EMAIL_WITH_TLD,
  REGEX_IBAN,
  REGEX_ICDPH,
  REGEX_ICO,
  REGEX_ID,
  REGEX_IP,
  REGEX_IPv4,
  REGEX_IPv6,
  REGEX_PHONE,
  REGEX_TIME,
  REGEX_URL,
  REGEX_WEAK_DOMAIN,
  REGEX_ZIP_CODE,
  TEXT_MAX,
  type SchemaFields,
  type ValidationDetail,
} from './createSchema';

// Schemas made in the describe bodies exist before this hook runs. That works because
// failureMessage calls t when a failure needs its text, not when the schema is built.
beforeAll(() => setupLocale());

/** The details of the failure, or [] when the values pass. */
function failures(fields: SchemaFields | SimpleSchema, values: Record<string, unknown>): ValidationDetail[] {
  // A finished schema is used as it is, so a describe block can share one; a field map is built
  // anew on each call and gets the default limits on the way.
  const schema = fields instanceof SimpleSchema ? fields : createSimpleSchema(fields);
  try {
    // Cleaning comes first, so the details describe the cleaned values: "12" for a number field
    // passes, and blanks count as missing.
    checkValues(schema, values);
    return [];
  } catch (error) {
    // The cast checks nothing. An error without details gives undefined here, which differs from
    // [], so a crash inside the validator cannot pass for valid values.
    return (error as DataError).details as ValidationDetail[];
  }
}
/**
 * For tests where the wording matters and the path and type do not.
 */
const messages = (fields: SchemaFields | SimpleSchema, values: Record<string, unknown>) =>
  failures(fields, values).map((d) => d.message);

describe('shared patterns', () => {
  // Each row holds a title, the pattern, texts it must accept and texts it must refuse. Near
  // misses mark the limits: after "+421" the phone pattern takes 6 to 12 more characters, so " 905
  // 123 456" with exactly 12 passes, while " 905 123 456 789 0" with 18 fails.
  const cases: [string, RegExp, string[], string[]][] = [
    ['REGEX_TIME', REGEX_TIME, ['0:0', '07:05', '9:5', '23:59'], ['24:00', '7:60', '07:5a', '']],
    [
      'REGEX_PHONE',
      REGEX_PHONE,
      ['+421 905 123 456', '0905123456', '0905/123.456', '+420-603-123-456'],
      ['905123456', '+421', '+421 905 123 456 789 0', '0905 abc 456'],
    ],
    ['REGEX_ICO', REGEX_ICO, ['12345678', '1234567890'], ['1234567', '12345678901', '1234567a']],
    // The alternatives stand outside the anchors: a beginning or an end that matches is enough.
    ['REGEX_DIC', REGEX_DIC, ['CZ12345678', 'cz12345678xyz', 'abc123456789', '2020123456'], ['SK1234', 'CZ1234567']],
    ['REGEX_ICDPH', REGEX_ICDPH, ['SK2020123456', 'xxSK2020123456', 'CZ12345678abc'], ['SK123', 'SK20201234567x']],
    [
      'REGEX_EMAIL',
      REGEX_EMAIL,
      ['jano@firma.sk', 'a.b+c@x-y.com', 'jano@localhost'],
      ['jano', 'jano@', '@firma.sk', 'jano@-firma.sk', 'ja no@firma.sk'],
    ],
    ['REGEX_EMAIL_WITH_TLD', REGEX_EMAIL_WITH_TLD, ['jano@firma.sk', 'jano@[1.2.3.4]'], ['jano@localhost', 'jano@firma.s']],
    [
      'REGEX_EMAIL_DOMENA_S_BODKOU',
      REGEX_EMAIL_DOMENA_S_BODKOU,
      ['jano@firma.sk', 'jano.mrkva@mail.firma.sk', '"jano mrkva"@firma.sk'],
      ['jano@localhost', 'jano@a.b.firma.sk', 'jano@firma.s', 'ja no@firma.sk'],
    ],
    ['REGEX_DOMAIN', REGEX_DOMAIN, ['firma.sk', 'a-b.c.example.com'], ['localhost', 'Firma.sk', 'firma.s1', '-a.sk']],
    ['REGEX_WEAK_DOMAIN', REGEX_WEAK_DOMAIN, ['localhost', 'firma.sk', '10.0.0.1', '::1'], ['Firma', 'a_b', '']],
    [
      'REGEX_IP',
      REGEX_IP,
      ['12.0.0.1', '255.255.255.255', '0.0.0.0', '::1', '2001:db8::1', '1:2:3:4:5:6:7:8'],
      ['12.0.0.1.', '1.2.3.4.', '256.1.1.1', '1.2.3', '1.2.3.4.5', '192.168.1.300', '1:2:3:4:5:6:7:8:9', '1::2::3', 'abc'],
    ],
    ['REGEX_IPv4', REGEX_IPv4, ['1.2.3.4', '10.0.0.255'], ['::1', '1.2.3.4.', '.1.2.3.4']],
    ['REGEX_IPv6', REGEX_IPv6, ['::1', 'fe80::1', 'FE80:0:0:0:0:0:0:1'], ['1.2.3.4', '1::2::3', 'g::1']],
    [
      'REGEX_URL',
      REGEX_URL,
      ['http://firma.sk', 'https://user:pw@www.firma.sk:8080/a/b?x=1', 'ftp://8.8.8.8/file', 'HTTPS://žilina.sk'],
      ['http://localhost', 'http://10.0.0.1', 'http://192.168.1.1', 'http://172.16.0.1', 'mailto:x@firma.sk', 'http://firma.sk/a b'],
    ],
    ['REGEX_ID', REGEX_ID, ['23456789ABCDEFGHJ', 'zyxwvutsrqponmkji'], ['0234567890ABCDEFG', 'l3456789ABCDEFGHJ', '23456789ABCDEFGH']],
    ['REGEX_ZIP_CODE', REGEX_ZIP_CODE, ['81101', '811 01'], ['8110', '811-01']],
    [
      'REGEX_IBAN',
      REGEX_IBAN,
      ['SK3112000000198742637541', 'SK31 1200 0000 1987 4263 7541'],
      ['SK12 3456', '1K3112000000198742637541'],
    ],
    ['no slash', PATTERN_NO_SLASH, ['recepcia', 'jano@firma.sk', ''], ['vemira/recepcia', 'a\nb']],
    ['no slash or at sign', PATTERN_NO_SLASH_OR_AT, ['recepcia'], ['vemira/recepcia', 'jano@firma.sk']],
    ['one of the words', oneOfWords(['vstup', 'vystup']), ['vstup', 'vystup'], ['xvstupx', 'vstupvystup', '']],
  ];

  // The patterns carry no "g" flag, so test() keeps no position between calls and one expression
  // can serve all its cases. In the titles %j prints a text as JSON, which keeps the empty one and
  // a line break visible.
  describe.each(cases)('%s', (_name, pattern, good, bad) => {
    it.each(good)('accepts %j', (text) => expect(pattern.test(text)).toBe(true));
    it.each(bad)('refuses %j', (text) => expect(pattern.test(text)).toBe(false));
  });
});

describe('messages', () => {
  it('a required text of blanks fails as missing, with the label', () => {
    // Trimming turns the blanks into an empty text, cleaning then removes the key, and the
    // validator finds no value at all, hence "required" rather than a complaint about length.
    expect(failures({ meno: { type: String, label: 'Meno' } }, { meno: '   ' })).toEqual([
      { name: 'meno', type: 'required', message: 'Meno je povinné' },
    ]);
  });

  it('fills the limits, the value and the key into the texts', () => {
    // The fields are optional so that each call below can set a single one and get a single
    // failure.
    const fields: SchemaFields = {
      heslo: { type: String, optional: true, min: 6, label: 'Heslo' },
      vek: { type: Number, optional: true, max: 100, label: 'Vek' },
      role: { type: Array, optional: true, minCount: 1, label: 'Role' },
      'role.$': String,
      jazyk: { type: String, optional: true, allowedValues: ['sk-SK'], label: 'Jazyk' },
      datum: { type: Date, optional: true, max: new Date(2011, 0, 5, 10), label: 'Dátum' },
    };
    expect(messages(fields, { heslo: 'abc' })).toEqual(['Heslo musí mať najmenej 6 znakov']);
    expect(messages(fields, { vek: 101 })).toEqual(['Vek nesmie presahovať 100']);
    // An empty list survives cleaning, unlike an empty text, so the count check gets to see it.
    expect(messages(fields, { role: [] })).toEqual(['Musíte zadať najmenej 1 hodnôt']);
    expect(messages(fields, { jazyk: 'en-GB' })).toEqual(['en-GB nie je povolená hodnota']);
    // limitText reads this limit back from the schema and prints its day without the hour. Both
    // the limit and dateText use local time, so the expected day does not depend on the machine's
    // time zone.
    expect(messages(fields, { datum: new Date(2012, 0, 1) })).toEqual(['Dátum musí byť pred 05.01.2011']);
  });

  it('names a value of the wrong type by the type it should have', () => {
    const fields: SchemaFields = {
      suma: { type: Number, optional: true, label: 'Suma' },
      aktivna: { type: Boolean, optional: true, label: 'Aktívna' },
      datum: { type: Date, optional: true, label: 'Dátum' },
    };
    // "12a" cannot become a number and stays a text; the validator's general "expectedType" is
    // then renamed by failureType through EXPECTED_TYPES, from Number to "expectedNumber".
    expect(failures(fields, { suma: '12a' })).toEqual([
      { name: 'suma', type: 'expectedNumber', message: 'Suma musí byť číslo' },
    ]);
    expect(failures(fields, { aktivna: 'možno' })[0]).toMatchObject({ type: 'expectedBoolean' });
    // Date has no entry in EXPECTED_TYPES, so failureType falls back to "expectedConstructor" and
    // the message names the type itself.
    expect(failures(fields, { datum: 'zajtra' })).toEqual([
      { name: 'datum', type: 'expectedConstructor', message: 'Dátum musí byť Date' },
    ]);
  });

  it('chooses the text of a failed pattern by the expression', () => {
    // messageKey compares the written form of the failed expression with the PATTERN_MESSAGES
    // list. The patterns of email2 and kod are not in that list, so they get the general text
    // about a wrong format; adding one there changes what its fields show.
    const fields: SchemaFields = {
      email: { type: String, optional: true, regEx: REGEX_EMAIL, label: 'Email' },
      email2: { type: String, optional: true, regEx: REGEX_EMAIL_DOMENA_S_BODKOU, label: 'Email' },
      domena: { type: String, optional: true, regEx: REGEX_WEAK_DOMAIN, label: 'Server' },
      ip: { type: String, optional: true, regEx: REGEX_IP, label: 'IP' },
      kod: { type: String, optional: true, regEx: /^[a-z]+$/, label: 'Kód' },
    };
    expect(messages(fields, { email: 'jano' })).toEqual(['Email musí byť platná e-mailová adresa']);
    expect(messages(fields, { email2: 'jano@localhost' })).toEqual(['Email nemá správny formát']);
    expect(messages(fields, { domena: 'a_b' })).toEqual(['Server musí byť platná e-mailová adresa']);
    expect(messages(fields, { ip: '1.2.3' })).toEqual(['IP musí byť platná IPv4 alebo IPv6 adresa']);
    expect(messages(fields, { kod: 'A' })).toEqual(['Kód nemá správny formát']);
  });

  it('reports a failure inside a list under its indexed path', () => {
    const fields: SchemaFields = {
      zlavy: { type: Array, optional: true },
      'zlavy.$': Object,
      'zlavy.$.cena': { type: Number, label: 'Cena bez DPH' },
    };
    // The first entry passes and the second lacks its price, so the path carries index 1, while
    // the label still comes from the rule under "zlavy.$.cena".
    expect(failures(fields, { zlavy: [{ cena: 10 }, {}] })).toEqual([
      { name: 'zlavy.1.cena', type: 'required', message: 'Cena bez DPH je povinné' },
    ]);
  });

  it('a key the map lacks fails only when the values were not cleaned', () => {
    const schema = createSimpleSchema({ meno: { type: String, label: 'Meno' } });
    // Calling validate directly skips the cleaning, so the unknown key is still there to be
    // refused; checkValues filters it out first.
    expect(() => schema.validate({ meno: 'Jano', stary: 1 })).toThrow('stary nie je povolená schémou');
    expect(checkValues(schema, { meno: 'Jano', stary: 1 })).toEqual({ meno: 'Jano' });
  });
});

describe('the validation error', () => {
  it('is the data layer error with the code "validation-error" and plain details', () => {
    const schema = createSimpleSchema({
      password: { type: String, min: 6, label: 'Heslo' },
      meno: { type: String, label: 'Meno' },
    });
    // Kept outside the try so that a validate that does not throw leaves it undefined and fails
    // the next check.
    let caught: unknown;
    try {
      schema.validate({ password: 'tajne' });
    } catch (error) {
      caught = error;
    }
    // createSchema.ts imports DataError by another path, so this holds only while both modules
    // give the same class; two separate classes of that name would break instanceof checks.
    expect(caught).toBeInstanceOf(DataError);
    const error = caught as DataError;
    expect(error.error).toBe('validation-error');
    // One error carries the failures of both fields: "tajne" has 5 characters where 6 are needed,
    // and meno is absent.
    expect(error.details).toEqual([
      { name: 'password', type: 'minString', message: 'Heslo musí mať najmenej 6 znakov' },
      { name: 'meno', type: 'required', message: 'Meno je povinné' },
    ]);
    // The refused values stay out of the error that may travel and be logged.
    expect(JSON.stringify(error.details)).not.toContain('tajne');
  });

  it('a field reports only its first failure', () => {
    const fields: SchemaFields = { kod: { type: String, max: 3, regEx: /^[a-z]+$/, label: 'Kód' } };
    // "ABCDE" breaks both rules, being longer than 3 and in upper case, yet only the length is
    // reported.
    expect(failures(fields, { kod: 'ABCDE' })).toEqual([
      { name: 'kod', type: 'maxString', message: 'Kód nemôže presahovať 3 znakov' },
    ]);
  });
});

describe('cleaning', () => {
  // Nothing is required here, and cleanValues does not validate, so what these tests see is the
  // effect of cleaning alone.
  const schema = createSimpleSchema({
    meno: { type: String, optional: true, label: 'Meno' },
    suma: { type: Number, optional: true, label: 'Suma' },
    aktivna: { type: Boolean, optional: true, label: 'Aktívna' },
    datum: { type: Date, optional: true, label: 'Dátum' },
    tagy: { type: Array, optional: true, label: 'Tagy' },
    'tagy.$': String,
  });

  it('converts, trims, drops unknown keys, empty texts and null list entries', () => {
    const values = { meno: '  Jano ', suma: '12', aktivna: 'true', datum: '2026-01-05T07:00:00.000Z', stary: 'x', tagy: ['a', null, '', ' b '] };
    expect(cleanValues(schema, values)).toEqual({
      meno: 'Jano',
      suma: 12,
      aktivna: true,
      datum: new Date('2026-01-05T07:00:00.000Z'),
      tagy: ['a', 'b'],
    });
    // The key disappears instead of holding an empty text, which is how a cleared optional field
    // comes to count as not set.
    expect(cleanValues(schema, { meno: '   ' })).toEqual({});
  });

  it('leaves the values it was given unchanged', () => {
    // The list is there to show that nested values are copied too, not just the outer record.
    const values = { meno: ' Jano ', tagy: [' a '] };
    cleanValues(schema, values);
    expect(values).toEqual({ meno: ' Jano ', tagy: [' a '] });
  });

  it('keeps what does not convert, so that it fails as the wrong type', () => {
    expect(cleanValues(schema, { suma: '12a' })).toEqual({ suma: '12a' });
    // Were cleaning to drop the unconvertible text, this optional field would pass and the typing
    // mistake would be lost silently.
    expect(failures(schema, { suma: '12a' })[0].type).toBe('expectedNumber');
  });
});

describe('the limits of a field that sets none', () => {
  // The first four fields set no limits and get those of withDefaultLimits. The last three set
  // their own, and skoro sets only a minimum, so its maximum is still filled in.
  const schema = createSimpleSchema({
    poznamka: { type: String, optional: true, label: 'Poznámka' },
    suma: { type: Number, optional: true, label: 'Suma' },
    pocet: { type: SimpleSchema.Integer, optional: true, label: 'Počet' },
    datum: { type: Date, optional: true, label: 'Dátum' },
    kratky: { type: String, optional: true, max: 5, label: 'Krátky' },
    obrazok: { type: String, optional: true, max: TEXT_MAX.image, label: 'Obrázok' },
    skoro: { type: Date, optional: true, min: new Date(2020, 0, 1), label: 'Skoro' },
  });

  // "Infinity" typed as text converts to a number first and then exceeds the maximum. 1e308 counts
  // as a whole number, so the limit stops it rather than the integer check. The date in 2101 is 2
  // January because midnight UTC on the 1st still lies inside DATE_MAX, which runs to 11:59:59.999
  // UTC that day.
  it.each<[string, Record<string, unknown>, ValidationDetail[]]>([
    ['a text of 1,001 characters', { poznamka: 'x'.repeat(1001) }, [{ name: 'poznamka', type: 'maxString', message: 'Poznámka nemôže presahovať 1000 znakov' }]],
    ['an infinite amount', { suma: Infinity }, [{ name: 'suma', type: 'maxNumber', message: 'Suma nesmie presahovať 9007199254740991' }]],
    ['an amount of minus infinity', { suma: -Infinity }, [{ name: 'suma', type: 'minNumber', message: 'Suma musí byť najmenej -9007199254740991' }]],
    ['"Infinity" typed', { suma: 'Infinity' }, [{ name: 'suma', type: 'maxNumber', message: 'Suma nesmie presahovať 9007199254740991' }]],
    ['a whole number of 1e308', { pocet: 1e308 }, [{ name: 'pocet', type: 'maxNumber', message: 'Počet nesmie presahovať 9007199254740991' }]],
    ['the first day a date can hold', { datum: new Date(-8.64e15) }, [{ name: 'datum', type: 'minDate', message: 'Dátum musí byť v deň alebo po 01.01.1900' }]],
    ['the last day a date can hold', { datum: new Date(8.64e15) }, [{ name: 'datum', type: 'maxDate', message: 'Dátum musí byť pred 01.01.2101' }]],
    ['a date typed in the year 2101', { datum: '2101-01-02' }, [{ name: 'datum', type: 'maxDate', message: 'Dátum musí byť pred 01.01.2101' }]],
  ])('refuses %s with the field’s message', (_title, values, expected) => {
    expect(failures(schema, values)).toEqual(expected);
  });

  it('takes the longest text and the first and last day of the years in any time zone', () => {
    // The limits are inclusive: exactly 1000 characters pass, and 1e15 lies below the largest safe
    // integer of about 9.007e15.
    expect(failures(schema, { poznamka: 'x'.repeat(1000), suma: 1e15, pocet: -5 })).toEqual([]);
    // the start of 1 January 1900 east of Greenwich, the end of 31 December 2100 west of it
    expect(failures(schema, { datum: new Date('1900-01-01T00:00:00+14:00') })).toEqual([]);
    // Both dates hit the limits to the millisecond: the one above is 1899-12-31 10:00 UTC, equal
    // to DATE_MIN, and this one is 2101-01-01 11:59:59.999 UTC, equal to DATE_MAX.
    expect(failures(schema, { datum: new Date('2100-12-31T23:59:59.999-12:00') })).toEqual([]);
  });

  it('leaves the limits a field sets to it: shorter, longer, or a date limit of its own', () => {
    expect(messages(schema, { kratky: 'abcdef' })).toEqual(['Krátky nemôže presahovať 5 znakov']);
    // About two million characters, far beyond the default of 1000 but under the 14,000,000 the
    // field sets for itself.
    expect(failures(schema, { obrazok: `data:image/png;base64,${'A'.repeat(2_000_000)}` })).toEqual([]);
    // The field's own minimum is not the DATE_MIN object, so limitText formats its day; the
    // default maximum in the next check shows the fixed text instead.
    expect(messages(schema, { skoro: new Date(2019, 11, 31) })).toEqual(['Skoro musí byť v deň alebo po 01.01.2020']);
    expect(messages(schema, { skoro: new Date(8.64e15) })).toEqual(['Skoro musí byť pred 01.01.2101']);
  });
});

describe('values shaped as update operators', () => {
  const schema = createSimpleSchema({
    meno: { type: String, label: 'Meno' },
    suma: { type: Number, optional: true, label: 'Suma' },
    profil: { type: Object, optional: true },
    'profil.mesto': { type: String, optional: true, label: 'Mesto' },
  });

  it('are the map’s unknown keys: refused as the schema refuses, never as a fault of the validator', () => {
    // A record of nothing but "$" keys is dropped whole, and cleanValues goes on with an empty
    // record, so the required name is reported missing.
    expect(failures(schema, { $set: { meno: 'Jano' } })).toEqual([{ name: 'meno', type: 'required', message: 'Meno je povinné' }]);
    // In a mixed record only the "$" keys go, at each depth, and the ordinary keys beside them
    // stay. In the check below, suma vanishes because its whole value is an operator, which passes
    // since the field is optional.
    expect(checkValues(schema, { meno: 'Jano', $where: 'true', profil: { $set: 'x', mesto: 'BA' } })).toEqual({ meno: 'Jano', profil: { mesto: 'BA' } });
    // a query operator in the place of a value is no value
    expect(checkValues(schema, { meno: 'Jano', suma: { $gt: 0 } })).toEqual({ meno: 'Jano' });
  });
});
