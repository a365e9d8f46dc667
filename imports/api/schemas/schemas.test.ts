/*
 * Feeds sample records to the schema factories and compares the outcome with what a user would
 * see. The usual pattern is a valid base record with one change spread over it, so a failure can
 * be traced to that change. failuresOf gives an object from field path to Slovak message, and an
 * empty object means the record passed. Because the whole object is compared, an unexpected extra
 * failure breaks a test as surely as a missing one. cleanValues shows instead what is left of a
 * record after conversion and the removal of unknown fields.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setupLocale } from '../../common/i18n/setupLocale';
import { cleanValues } from '../../common/utils/createSchema';
import { failuresOf } from '../../common/testing/schemaTestKit';
import { dostupnyKredit } from '../../common-trelvo/api/utils/cena';
import { createHtmlTextyEditSchema } from './htmlTextySchema';
import { createKredityEditSchema } from './kreditySchema';
import { createMiestnostiEditSchema } from './miestnostiSchema';
import { createObjednavkaSchema } from './objednavkaSchema';
import { createPobockaEditSchema, defaultFakturySerie, POBOCKA_KOD_PATTERN } from './pobockySchema';
import { createProduktyEditSchema, emptyProduktZlava, emptyVstupData } from './produktySchema';
import { createSenzoryEditSchema } from './senzorySchema';
import { createSkrinkyEditSchema } from './skrinkySchema';
import { createZlavyEditSchema } from './zlavySchema';
import { createSearchAdminZostavySchema } from './searchAdminZostavySchema';
import { createSearchAdminMultisportSchema } from './searchMultisportSchema';
import { createSearchAdminObjednavkySchema } from './searchObjednavkySchema';
import { createSearchAdminVstupenkyPokladnaSchema, createSearchPokladnikPokladnaVstupenkySchema } from './searchPokladnaSchema';
import { createSearchAdminPrezenciaSchema } from './searchPrezenciaSchema';
import { createSearchAdminTransakciaSchema } from './searchTransakcieSchema';
import { createSearchUctovanieSchema } from './searchUctovanieSchema';
import { createSearchAdminVstupenkySchema } from './searchVstupenkySchema';

// Labels are translated while a factory runs, so schemas are built inside the test bodies, after
// this hook. The it.each tables are evaluated earlier, when the tests are collected, and therefore
// hold plain values or factory functions, not finished schemas.
beforeAll(() => setupLocale());

/**
 * Needed where a schema is built with isInsert false, which makes _id required.
 */
const ID = 'abcdefghijkmnopqr';

describe('branch', () => {
  // Holds the fields a new branch must have and nothing else, so leaving one out would add a
  // failure to the tests below.
  const branch = { kod: 'vemira', nazov: 'Vemira', logo: 'data:image/png;base64,xx', jazyk: 'sk-SK', maxCasVFitkuHod: 4 };

  // Dots and hyphens may stand inside a code, and a single character or a leading digit is enough
  // to begin one.
  it.each(['vemira', 'fit-centrum.ba', 'vemira.2-a', 'a', '4fit'])('accepts the code %j', (kod) => {
    expect(POBOCKA_KOD_PATTERN.test(kod)).toBe(true);
  });
  // The parts of the pattern are covered separately: '.vemira' fails on the first lookahead,
  // 'a..b' on the second, 'vemira-' on the third, and 'Vemira', 'a/b' and 'a b' on the allowed
  // characters.
  it.each(['.', '..', 'a..b', '.vemira', 'vemira.', '-vemira', 'vemira-', 'Vemira', 'a/b', 'a b', ''])(
    'refuses the code %j, which would not name one folder',
    (kod) => expect(POBOCKA_KOD_PATTERN.test(kod)).toBe(false),
  );

  it('reports a bad code with the general text', () => {
    expect(failuresOf(createPobockaEditSchema(true), { ...branch, kod: 'Vemira' })).toEqual({ kod: 'Kód nemá správny formát' });
  });

  it('allows a short IBAN and whole invoice numbers only', () => {
    const schema = createPobockaEditSchema(true);
    // The IBAN pattern wants two letters, two digits and then up to 30 letters, digits or spaces:
    // 'SK12 3456' splits into SK, 12 and ' 3456', while '12SK' already fails at its first
    // character.
    expect(failuresOf(schema, { ...branch, firma: { iban: 'SK12 3456' }, faktury: defaultFakturySerie() })).toEqual({});
    expect(failuresOf(schema, { ...branch, firma: { iban: '12SK' } })).toEqual({ 'firma.iban': 'IBAN nemá správny formát' });
    const faktury = defaultFakturySerie();
    // Index 1 is the 'pf' series, hence the key 'faktury.1.cislo' below. The array is this test's
    // own copy, so changing it does not reach other tests.
    faktury[1].cislo = 1.5;
    expect(failuresOf(schema, { ...branch, faktury, maxCasVFitkuHod: 0 })).toEqual({
      'faktury.1.cislo': 'Posledé číslo faktúry musí byť celé číslo',
      maxCasVFitkuHod: 'Max. čas pobytu vo fitku v hod. musí byť najmenej 1',
    });
  });

  it('takes a logo and a stamp as large as an image may be, and no more', () => {
    const schema = createPobockaEditSchema(true);
    // The prefix adds 22 characters to the count. 13,400,000 becomes 13,400,022 and stays under
    // the limit of 14,000,000, while 14,000,000 becomes 14,000,022 and goes over it.
    const image = (chars: number) => `data:image/png;base64,${'A'.repeat(chars)}`;
    expect(failuresOf(schema, { ...branch, logo: image(13_400_000), peciatka: image(1_000) })).toEqual({});
    // 1e308 counts as a whole number, so it gets past the integer check and is stopped by the
    // maximum of 100000.
    expect(failuresOf(schema, { ...branch, logo: image(14_000_000), maxCasVFitkuHod: 1e308 })).toEqual({
      logo: 'Logo nemôže presahovať 14000000 znakov',
      maxCasVFitkuHod: 'Max. čas pobytu vo fitku v hod. nesmie presahovať 100000',
    });
  });

  it('requires the id of an existing branch and ignores the fields it does not name', () => {
    expect(failuresOf(createPobockaEditSchema(false), branch)).toEqual({ _id: 'ID je povinné' });
    // Cleaning keeps only what the schema names: token and domena go, and so does firma.nazov,
    // because the schema lists no such key under firma. A field added to the Pobocka type has to
    // be added to the schema too, or it is dropped here.
    expect(cleanValues(createPobockaEditSchema(true), { ...branch, token: 't', domena: 'x.sk', firma: { nazov: 'F', ico: '123' } })).toEqual({
      ...branch,
      firma: { ico: '123' },
    });
  });

  // If the series were one shared array, the 99 written into the first copy would show up in the
  // next call, and a new branch would start numbering from there.
  it('gives a fresh copy of the default series on every call', () => {
    const first = defaultFakturySerie();
    first[0].cislo = 99;
    expect(defaultFakturySerie().map((s) => [s.kod, s.cislo])).toEqual([
      ['of', 0],
      ['pf', 0],
      ['dl', 0],
    ]);
  });
});

describe('discount group', () => {
  const zlava = { aktivna: true, kod: 'ST', nazov: 'Študent' };
  // The two ages have different lower bounds: vekOd may be 0, vekDo starts at 15. Spreading
  // aktivna: undefined overwrites the true of the base record, so the flag counts as missing.
  it.each([
    [{ vekDo: 14 }, { vekDo: 'Vek do musí byť najmenej 15' }],
    [{ vekOd: 0, vekDo: 26 }, {}],
    [{ vekOd: 101 }, { vekOd: 'Vek od nesmie presahovať 100' }],
    [{ aktivna: undefined }, { aktivna: 'zľava je aktívna je povinné' }],
  ])('%j', (change, expected) => {
    expect(failuresOf(createZlavyEditSchema(true), { ...zlava, ...change })).toEqual(expected);
  });
});

describe('product', () => {
  // Lacks vstupData on purpose, since one case below needs a product without it; pack adds it,
  // starting from the empty entry data.
  const produkt = { zobraz: true, kod: 'P1', nazov: 'Vstup', poradieNaPonuke: 1, casovyLimitMinut: 0 };
  const pack = (vstupData: object) => ({ ...produkt, vstupData: { ...emptyVstupData(), ...vstupData } });

  // A 0 in pocetVstupov or pocetCJ counts as missing, but only for the kind of product that uses
  // it: the time pass with 5 entries still lacks its unit and number of units. Without vstupData,
  // casova is not true, so the product is judged as a pack and pocetVstupov is reported, while the
  // two time pass fields stay silent.
  it.each([
    ['a pack without entries', pack({ pocetVstupov: 0 }), { 'vstupData.pocetVstupov': 'Počet vstupov je povinné' }],
    ['a pack of 10 entries', pack({ pocetVstupov: 10 }), {}],
    ['a time pass with a unit and units', pack({ casova: true, casovaJednotka: 'months', pocetCJ: 3 }), {}],
    [
      'a time pass without unit and units',
      pack({ casova: true, pocetVstupov: 5 }),
      { 'vstupData.casovaJednotka': 'Časová jednotka je povinné', 'vstupData.pocetCJ': 'Počet č.j. je povinné' },
    ],
    ['no entry data', { ...produkt }, { vstupData: 'Vstup je povinné', 'vstupData.casova': 'Časová permanentka je povinné', 'vstupData.pocetVstupov': 'Počet vstupov je povinné' }],
  ])('%s', (_name, values, expected) => {
    expect(failuresOf(createProduktyEditSchema(true), values)).toEqual(expected);
  });

  // Infinite values are reported against the minimum or maximum, not as a wrong type. The row with
  // the largest prices expects no failure: 999999.99 is still allowed, and null passes because a
  // product's own prices are optional.
  it.each([
    ['negative prices', { cena: -12, cenaSDph: -14.4 }, { cena: 'Cena bez DPH musí byť najmenej 0', cenaSDph: 'Cena s DPH musí byť najmenej 0' }],
    ['infinite prices', { cena: Infinity, cenaSDph: 1e308 }, { cena: 'Cena bez DPH nesmie presahovať 999999.99', cenaSDph: 'Cena s DPH nesmie presahovať 999999.99' }],
    ['a price of a million', { cena: 1_000_000 }, { cena: 'Cena bez DPH nesmie presahovať 999999.99' }],
    ['the largest prices, and none', { cena: 999_999.99, cenaSDph: null, dphPercent: 0 }, {}],
    ['a rate above 100 %', { dphPercent: 120 }, { dphPercent: 'DPH percent nesmie presahovať 100' }],
    ['a discount row below zero', { zlavy: [{ zlavaId: 'Z1', cena: -1, cenaSDph: Infinity }] }, { 'zlavy.0.cena': 'Cena bez DPH musí byť najmenej 0', 'zlavy.0.cenaSDph': 'Cena s DPH nesmie presahovať 999999.99' }],
    ['a part of an entry', { vstupData: { casova: false, pocetVstupov: 1.5 } }, { 'vstupData.pocetVstupov': 'Počet vstupov musí byť celé číslo' }],
    ['units and minutes past the counts', { casovyLimitMinut: 1e308, vstupData: { casova: true, casovaJednotka: 'days', pocetCJ: 100_001 } }, {
      casovyLimitMinut: 'Časový limit minut nesmie presahovať 100000',
      'vstupData.pocetCJ': 'Počet č.j. nesmie presahovať 100000',
    }],
    ['an infinite position', { poradieNaPonuke: -Infinity }, { poradieNaPonuke: 'Poradie na ponuke musí byť najmenej -999999' }],
  ])('refuses %s', (_name, change, expected) => {
    // The spread is shallow, so a vstupData in the change replaces the pack's whole object. The
    // time pass row therefore carries no pocetVstupov at all, which is fine for a time pass.
    expect(failuresOf(createProduktyEditSchema(true), { ...pack({ pocetVstupov: 1 }), ...change })).toEqual(expected);
  });

  it('needs the group and both prices on every discount row', () => {
    // The first row is complete, the second lacks cenaSDph, and the third is a fresh empty row. Of
    // the third only zlavaId is reported: a price of 0 counts as given here, unlike a 0 in
    // pocetVstupov.
    const values = { ...pack({ pocetVstupov: 1 }), zlavy: [{ zlavaId: 'Z1', cena: 1, cenaSDph: 1.2 }, { zlavaId: 'Z2', cena: 2 }, emptyProduktZlava()] };
    expect(failuresOf(createProduktyEditSchema(true), values)).toEqual({
      'zlavy.1.cenaSDph': 'Cena s DPH je povinné',
      'zlavy.2.zlavaId': 'Zľavová skupina je povinné',
    });
  });
});

describe('room, sensor and locker', () => {
  // A missing flag is reported and not read as false, so a form has to send both flags explicitly.
  it('a room needs its flags, code and name', () => {
    expect(failuresOf(createMiestnostiEditSchema(true), { kod: 'GYM', nazov: 'Posilňovňa' })).toEqual({
      platena: 'Pobyt v miestnosti je platený je povinné',
      vonkajsiPriestor: 'Vonkajší priestor je povinné',
    });
  });

  const senzor = { aktivny: true, kod: 'S1', nazov: 'Turniket', ip: '10.0.0.5', miestnostVstupId: 'M1', typ: 'prechod' };

  // The type must match as a whole, so 'xvstupx' fails although it contains a word. An empty
  // Barionet address passes as not filled in, but once there is text it must be a full address.
  // The entry room is required for a locker controller too.
  it.each([
    ['a passage without exit rooms', { miestnostVystupIds: [] }, {}],
    ['an address out of range', { ip: '192.168.1.300' }, { ip: 'IP čítačky musí byť platná IPv4 alebo IPv6 adresa' }],
    ['an address with a trailing dot', { ip: '12.0.0.1.' }, { ip: 'IP čítačky musí byť platná IPv4 alebo IPv6 adresa' }],
    ['a type that only holds a word', { typ: 'xvstupx' }, { typ: 'Typ nemá správny formát' }],
    ['an empty Barionet address', { barionetIp: '' }, {}],
    ['a bad Barionet address', { barionetIp: '1.2.3' }, { barionetIp: 'Barionet IP musí byť platná IPv4 alebo IPv6 adresa' }],
    ['a locker controller without an entry room', { typ: 'skrinka', miestnostVstupId: '' }, { miestnostVstupId: 'Vstupná miestnosť - kam je povinné' }],
  ])('a sensor: %s', (_name, change, expected) => {
    expect(failuresOf(createSenzoryEditSchema(true), { ...senzor, ...change })).toEqual(expected);
  });

  // One schema object serves both checks, so the rule must read typ from the record being
  // validated and not when the schema is built. The same [null] throws for 'prechod' and passes
  // for 'skrinka'.
  it('an empty exit room entry fails for gates only', () => {
    const schema = createSenzoryEditSchema(true);
    expect(() => schema.validate({ ...senzor, miestnostVystupIds: [null] })).toThrow('Výstupná miestnosť - odkiaľ je povinné');
    expect(() => schema.validate({ ...senzor, typ: 'skrinka', miestnostVystupIds: [null] })).not.toThrow();
  });

  it('a locker needs a controller address and a number up to 100', () => {
    const skrinka = { kod: 'A1', cislo: 101, senzorId: 'S1', kontrolerIp: '1.2.3.4.' };
    // The _id is supplied because this is the edit form of the schema; without it a third failure
    // would join the two expected ones.
    expect(failuresOf(createSkrinkyEditSchema(false), { ...skrinka, _id: ID })).toEqual({
      cislo: 'Číslo skrinky nesmie presahovať 100',
      kontrolerIp: 'IP adresa kontrolera musí byť platná IPv4 alebo IPv6 adresa',
    });
  });
});

describe('text page and credit', () => {
  it('a text page is of the type "page" or "info", exactly', () => {
    const text = { kod: 'O-NAS', poradie: 1 };
    expect(failuresOf(createHtmlTextyEditSchema(true), { ...text, typ: 'page' })).toEqual({});
    // 'homepage' contains 'page', so this fails only as long as the whole value is compared.
    expect(failuresOf(createHtmlTextyEditSchema(true), { ...text, typ: 'homepage' })).toEqual({ typ: 'Typ nemá správny formát' });
    // Only _id is reported, which also shows that 'info' is an accepted type.
    expect(failuresOf(createHtmlTextyEditSchema(false), { ...text, typ: 'info' })).toEqual({ _id: 'ID je povinné' });
  });

  it('a text page takes a body with its pictures inline, and a short code and heading', () => {
    const text = { kod: 'o-nas', poradie: 1, typ: 'page' };
    expect(failuresOf(createHtmlTextyEditSchema(true), { ...text, obsah: `<p><img src="data:image/png;base64,${'A'.repeat(1_000_000)}"></p>` })).toEqual({});
    // Both texts are one character over their limits, 101 against 100 and 201 against 200, while
    // the body above passes with a million characters of image.
    expect(failuresOf(createHtmlTextyEditSchema(true), { ...text, kod: 'k'.repeat(101), nadpis: 'n'.repeat(201) })).toEqual({
      kod: 'Kód nemôže presahovať 100 znakov',
      nadpis: 'Nadpis nemôže presahovať 200 znakov',
    });
  });

  // The text '1e308' is turned into a number before the limits are checked, so it fails on the
  // maximum and not on its type. 999999.99 is the largest amount that passes, and a reservation of
  // 0 counts as given.
  it.each([
    [{ suma: Infinity, rezervacia: 0 }, { suma: 'Suma nesmie presahovať 999999.99' }],
    [{ suma: '1e308', rezervacia: -Infinity }, { suma: 'Suma nesmie presahovať 999999.99', rezervacia: 'Rezervácia musí byť najmenej 0' }],
    [{ suma: 999_999.99, rezervacia: 0 }, {}],
  ])('a credit of %j', (amounts, expected) => {
    expect(failuresOf(createKredityEditSchema(true), { zakaznikId: 'Z1', ...amounts })).toEqual(expected);
  });

  it('a credit needs the customer and both amounts', () => {
    // suma arrives as the text '20' and is converted, and prevod is not reported, which leaves the
    // absent rezervacia as the only failure.
    expect(failuresOf(createKredityEditSchema(true), { zakaznikId: 'Z1', suma: '20', prevod: 5 })).toEqual({
      rezervacia: 'Rezervácia je povinné',
    });
  });

  // Plain subtraction gives 0.19999999999999998 for 0.3 - 0.1, and toBe compares exactly, so the
  // result has to be rounded. A missing reservation counts as 0, and a missing credit gives 0 to
  // spend.
  it.each([
    [{ suma: 20, rezervacia: 8 }, 12],
    [{ suma: 0.3, rezervacia: 0.1 }, 0.2],
    [{ suma: 15 }, 15],
    [{}, 0],
    [null, 0],
  ])('the credit to spend of %j is %s', (kredit, expected) => {
    expect(dostupnyKredit(kredit)).toBe(expected);
  });
});

describe('order form', () => {
  const order = { produktId: 'P1', meno: 'Jana', priezvisko: 'Nová', adresa: 'Hlavná 1', platba: 'kartou', suhlas: true };

  // The second column is the flag given to the factory, and it decides whether name and address
  // are required. It is not compared with platba: rows with the flag set and platba 'kartou' get
  // no failure for that. Consent and the length limits hold either way, so an address that may be
  // left out still fails at 1001 characters.
  it.each([
    ['a card order', false, order, {}],
    ['a credit order without address', true, { produktId: 'P1', platba: 'kreditom', suhlas: true }, {}],
    ['an order by card without address', false, { produktId: 'P1', platba: 'kartou', suhlas: true }, {
      meno: 'Krstné meno je povinné',
      priezvisko: 'Priezvisko je povinné',
      adresa: 'Adresa je povinné',
    }],
    ['a payment form that only holds a word', false, { ...order, platba: 'xkartoux' }, { platba: 'Platba nemá správny formát' }],
    ['no consent', false, { ...order, suhlas: false }, { suhlas: 'Súhlasím s všeobecnými obchodnými podmienkami je povinné' }],
    ['no consent, by credit', true, { ...order, suhlas: false }, { suhlas: 'Súhlasím s všeobecnými obchodnými podmienkami je povinné' }],
    ['a name of 15,000 characters', false, { ...order, meno: 'x'.repeat(15_000) }, { meno: 'Krstné meno nemôže presahovať 200 znakov' }],
    [
      'an over-long billing address, also by credit',
      true,
      { ...order, priezvisko: 'p'.repeat(201), adresa: 'a'.repeat(1001), psc: '8'.repeat(21), mesto: 'm'.repeat(201), produktId: 'P'.repeat(101) },
      {
        produktId: 'Produkt nemôže presahovať 100 znakov',
        priezvisko: 'Priezvisko nemôže presahovať 200 znakov',
        adresa: 'Adresa nemôže presahovať 1000 znakov',
        psc: 'PSČ nemôže presahovať 20 znakov',
        mesto: 'Mesto nemôže presahovať 200 znakov',
      },
    ],
    ['the longest billing address', false, { ...order, meno: 'm'.repeat(200), priezvisko: 'p'.repeat(200), adresa: 'a'.repeat(1000), psc: '8'.repeat(20), mesto: 'm'.repeat(200) }, {}],
  ])('%s', (_name, byCredit, values, expected) => {
    expect(failuresOf(createObjednavkaSchema(byCredit), values)).toEqual(expected);
  });
});

describe('list filters', () => {
  // Functions are listed, not schemas, so the tests can build them after the locale is set and
  // take their titles from the function names.
  const factories = [
    createSearchAdminZostavySchema,
    createSearchAdminMultisportSchema,
    createSearchAdminObjednavkySchema,
    createSearchAdminVstupenkyPokladnaSchema,
    createSearchPokladnikPokladnaVstupenkySchema,
    createSearchAdminPrezenciaSchema,
    createSearchAdminTransakciaSchema,
    createSearchUctovanieSchema,
    createSearchAdminVstupenkySchema,
  ];

  it.each(factories.map((f) => [f.name, f]))('%s passes an empty record and drops fields of older builds', (_n, factory) => {
    expect(failuresOf(factory(), {})).toEqual({});
    // A filter saved with a field that no longer exists loses that field and stays usable.
    expect(cleanValues(factory(), { staryFilter: 1 })).toEqual({});
  });

  it.each(factories.map((f) => [f.name, f]))('%s reads back a stored date and refuses one that is no date', (_n, factory) => {
    // The JSON round trip turns the dates into ISO texts, which cleaning has to turn back into
    // Date objects. The text names the same instant as the local date, so the comparison holds in
    // any time zone.
    const stored = JSON.parse(JSON.stringify({ datumFrom: new Date(2026, 0, 1), datumTo: new Date(2026, 0, 31, 23, 59, 59, 999) }));
    expect(cleanValues(factory(), stored).datumFrom).toEqual(new Date(2026, 0, 1));
    // Only the keys are compared, because the label inside the message differs from filter to
    // filter.
    expect(Object.keys(failuresOf(factory(), { datumTo: 'včera' }))).toEqual(['datumTo']);
  });

  it.each(factories.map((f) => [f.name, f]))('%s refuses dates outside the years 1900 to 2100', (_n, factory) => {
    // These are the earliest and latest instants a Date can hold, so they pass as dates and only
    // the range can refuse them. The upper limit is exclusive: the last day of 2100 is accepted,
    // 01.01.2101 is not.
    const failures = failuresOf(factory(), { datumFrom: new Date(-8.64e15), datumTo: new Date(8.64e15) });
    expect(failures.datumFrom).toMatch(/ musí byť v deň alebo po 01\.01\.1900$/);
    expect(failures.datumTo).toMatch(/ musí byť pred 01\.01\.2101$/);
  });

  it('reads a variable symbol typed as text, and refuses one that is no number', () => {
    expect(cleanValues(createSearchAdminObjednavkySchema(), { variabilnySymbol: '2024001' })).toEqual({ variabilnySymbol: 2024001 });
    // Text that cannot be converted is reported as not a number, so a mistyped filter is not
    // silently ignored.
    expect(failuresOf(createSearchAdminObjednavkySchema(), { variabilnySymbol: 'VS-1', suma: 'abc' })).toEqual({
      variabilnySymbol: 'VS musí byť číslo',
      suma: 'Suma musí byť číslo',
    });
  });

  it('keeps the lists of transaction kinds and states as texts', () => {
    // The blank entry is removed from the list during cleaning, so ['kredit', ''] comes back as
    // ['kredit'].
    expect(cleanValues(createSearchAdminTransakciaSchema(), { typy: ['kredit', ''], statusy: ['ok'] })).toEqual({
      typy: ['kredit'],
      statusy: ['ok'],
    });
  });
});
