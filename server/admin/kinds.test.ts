/*
 * Runs the same insert, update, remove and refusal tests over a table of record kinds, then adds
 * tests for releasing lockers and for cleaning the HTML of text pages. Each table entry gives the
 * method and publication names, the values a form sends, what must be stored and what must be
 * refused. Values are built by functions, because they use ids that `beforeAll` reads from the
 * demo data. All tests share one fixture, so records that one test leaves behind are there for the
 * next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { REGEX_ID } from '../../imports/common/utils/createSchema';
import { live, openFixture, type AdminFixture } from '../testing/adminFixture';

// Insert, update and remove of every kind, as the edit screens send them: raw values, the empty record's
// fields, and references picked from choice lists.

let fx: AdminFixture;
/** demo records by kind and code */
const ids: Record<string, string> = {};

beforeAll(async () => {
  fx = await openFixture();
  // Taking `_id` of the first match throws when the demo data lacks the code, so a missing record
  // fails in the setup and not later as a puzzling validation error.
  const byKod = async (collection: string, branch: string, kod: string) => (await fx.find(collection, { pobocka: branch, kod }))[0]._id as string;
  ids.stu = await byKod('zlavy', fx.vemira, 'STU');
  ids.pos = await byKod('miestnosti', fx.vemira, 'POS');
  ids.kar = await byKod('miestnosti', fx.vemira, 'KAR');
  ids.vstup = await byKod('senzory', fx.vemira, 'VSTUP-1');
  ids.skrinkySenzor = await byKod('senzory', fx.vemira, 'SKRINKY-1');
  // Which record of the other branch is taken does not matter: these three ids serve only as
  // references that the first branch's admin must not be able to use.
  ids.druhaZlava = (await fx.find('zlavy', { pobocka: fx.druha }))[0]._id;
  ids.druhaRoom = (await fx.find('miestnosti', { pobocka: fx.druha }))[0]._id;
  ids.druhaSenzor = (await fx.find('senzory', { pobocka: fx.druha }))[0]._id;
});
afterAll(() => fx.close());

interface Kind {
  /** the generic methods the edit screens call */
  methods: { insert: string; update: string; remove: string };
  collection: string;
  /**
   * Publication subscribed to without arguments; it has to show the new record as the insert form
   * sends it.
   */
  list: string;
  details: string;
  /**
   * The reason of the 404 that an admin of another branch gets, the record being treated as if it
   * did not exist.
   */
  notFound: string;
  /** the new record's values as the insert form sends them */
  insert: () => Record<string, unknown>;
  /** what the insert stores (besides `_id`, `pobocka` and `createdAt`) */
  stored: () => Record<string, unknown>;
  /** an update as the edit form sends it, with the empty record's values for the fields it did not load */
  update: () => Record<string, unknown>;
  /** server-owned values set behind the form's back before the update, kept by it */
  owned: Record<string, unknown>;
  /** invalid values and the failing paths */
  invalid: Array<[string, () => Record<string, unknown>, string[]]>;
}

/**
 * The entries are read while the file loads, when `ids` and `fx` are still empty. Anything that
 * depends on them must stay inside a function; only constants may stand in `owned`.
 */
const KINDS: Kind[] = [
  {
    methods: { insert: 'zlavyInsert', update: 'zlavyUpdate', remove: 'zlavyRemove' },
    collection: 'zlavy',
    list: 'zlavy_list',
    details: 'zlavy_details',
    notFound: 'Zľava neexistuje',
    // Covers the clean-up of raw form values: ' JUN ' is trimmed, '15' becomes the number 15, and
    // the empty `popis` and `doklad` are not stored. The branch sent along is ignored in favour of
    // the admin's own.
    insert: () => ({ aktivna: true, kod: ' JUN ', nazov: 'Junior', popis: '', doklad: '', vekOd: '15', vekDo: '18', pobocka: fx.druha }),
    stored: () => ({ aktivna: true, kod: 'JUN', nazov: 'Junior', vekOd: 15, vekDo: 18 }),
    update: () => ({ aktivna: false, kod: 'JUN', nazov: 'Junior 2', popis: 'Do 18', doklad: '', vekOd: 15, vekDo: 18 }),
    owned: {},
    invalid: [
      ['an upper age below the lower one', () => ({ aktivna: true, kod: 'X', nazov: 'X', vekOd: '30', vekDo: '20' }), ['vekDo']],
      ['a missing name and an age that is no number', () => ({ aktivna: true, kod: 'X', vekDo: 'veľa' }), ['nazov', 'vekDo']],
      ['a negative lower age and an over-long note', () => ({ aktivna: true, kod: 'X', nazov: 'X', vekOd: -1, popis: 'p'.repeat(501) }), ['vekOd', 'popis']],
    ],
  },
  {
    methods: { insert: 'produktyInsert', update: 'produktyUpdate', remove: 'produktyRemove' },
    collection: 'produkty',
    list: 'produkty_list',
    details: 'produkty_details',
    notFound: 'Produkt neexistuje',
    // Prices are rounded to cents: '10.005' is stored as 10.01, '12.006' as 12.01, '8.334' as 8.33
    // and '10.0049' as 10. The group id that matches no record is accepted and kept, whereas the
    // id of another branch's group is refused further down.
    insert: () => ({
      zobraz: true, kod: 'T-1', nazov: 'Test', popis: '', poradieNaPonuke: '9', cena: '10.005', dphPercent: '20', cenaSDph: '12.006',
      zlavy: [{ zlavaId: ids.stu, cena: '8.334', cenaSDph: '10.0049' }, { zlavaId: 'zmazanaZlava00001', cena: 1, cenaSDph: 1.2 }],
      miestnosti: [ids.pos], senzory: [ids.vstup],
      vstupData: { casova: false, pocetVstupov: '5', casovaJednotka: '', pocetCJ: 0 }, casovyLimitMinut: '0',
    }),
    // Inside `vstupData` the empty unit disappears while `pocetCJ` stays: 0 is a value, an empty
    // string is not.
    stored: () => ({
      zobraz: true, kod: 'T-1', nazov: 'Test', poradieNaPonuke: 9, cena: 10.01, dphPercent: 20, cenaSDph: 12.01,
      zlavy: [{ zlavaId: ids.stu, cena: 8.33, cenaSDph: 10 }, { zlavaId: 'zmazanaZlava00001', cena: 1, cenaSDph: 1.2 }],
      miestnosti: [ids.pos], senzory: [ids.vstup],
      vstupData: { casova: false, pocetVstupov: 5, pocetCJ: 0 }, casovyLimitMinut: 0,
    }),
    // `vstupData` is compared as a whole after the update, so the `pocetVstupov` of 5 from the
    // insert must be gone: the nested object is replaced, not merged.
    update: () => ({ zobraz: true, kod: 'T-1', nazov: 'Test 2', poradieNaPonuke: 9, cena: 20, dphPercent: 20, cenaSDph: 24, vstupData: { casova: true, casovaJednotka: 'months', pocetCJ: 1 }, casovyLimitMinut: 0 }),
    owned: {},
    invalid: [
      [
        'another branch’s group, room and sensor',
        () => ({ zobraz: true, kod: 'X', nazov: 'X', poradieNaPonuke: 1, casovyLimitMinut: 0, vstupData: { casova: false, pocetVstupov: 1 },
          zlavy: [{ zlavaId: ids.stu, cena: 1, cenaSDph: 1 }, { zlavaId: ids.druhaZlava, cena: 1, cenaSDph: 1 }], miestnosti: [ids.druhaRoom], senzory: [ids.vstup, ids.druhaSenzor] }),
        ['zlavy.1.zlavaId', 'miestnosti.0', 'senzory.1'],
      ],
      ['a pack without entries', () => ({ zobraz: true, kod: 'X', nazov: 'X', poradieNaPonuke: 1, casovyLimitMinut: '-1', vstupData: { casova: false, pocetVstupov: 0 } }), ['casovyLimitMinut', 'vstupData.pocetVstupov']],
      [
        'negative, infinite and too large prices and a rate above 100 %',
        () => ({ zobraz: true, kod: 'X', nazov: 'X', poradieNaPonuke: 1, casovyLimitMinut: 0, vstupData: { casova: false, pocetVstupov: 1 },
          cena: -12, dphPercent: 101, cenaSDph: Infinity, zlavy: [{ zlavaId: ids.stu, cena: 1e308, cenaSDph: -0.01 }, { zlavaId: ids.stu, cena: 1_000_000, cenaSDph: '-Infinity' }] }),
        ['cena', 'dphPercent', 'cenaSDph', 'zlavy.0.cena', 'zlavy.0.cenaSDph', 'zlavy.1.cena', 'zlavy.1.cenaSDph'],
      ],
      [
        'counts that are no whole numbers in range, and a position past the range',
        () => ({ zobraz: true, kod: 'X', nazov: 'X', poradieNaPonuke: Infinity, casovyLimitMinut: 1e308, vstupData: { casova: true, pocetVstupov: 2.5, casovaJednotka: 'days', pocetCJ: 100_001 } }),
        ['poradieNaPonuke', 'casovyLimitMinut', 'vstupData.pocetVstupov', 'vstupData.pocetCJ'],
      ],
      [
        'over-long texts',
        () => ({ zobraz: true, kod: 'k'.repeat(101), nazov: 'n'.repeat(15_000), popis: 'p'.repeat(501), poradieNaPonuke: 1, casovyLimitMinut: 0,
          vstupData: { casova: true, casovaJednotka: 'd'.repeat(101), pocetCJ: 1 }, miestnosti: ['m'.repeat(101)] }),
        ['kod', 'nazov', 'popis', 'vstupData.casovaJednotka', 'miestnosti.0'],
      ],
    ],
  },
  {
    methods: { insert: 'miestnostiInsert', update: 'miestnostiUpdate', remove: 'miestnostiRemove' },
    collection: 'miestnosti',
    list: 'miestnosti_list',
    details: 'miestnosti_details',
    notFound: 'Miestnosť neexistuje',
    insert: () => ({ aktivna: true, platena: true, vonkajsiPriestor: false, kod: 'SAU', nazov: 'Sauna', pobocka: '', povoleneBezVstupenky: true }),
    // The form sends `povoleneBezVstupenky` as true, but a new room starts with false, since the
    // flag belongs to the server.
    stored: () => ({ aktivna: true, platena: true, vonkajsiPriestor: false, kod: 'SAU', nazov: 'Sauna', povoleneBezVstupenky: false }),
    update: () => ({ aktivna: false, platena: false, vonkajsiPriestor: true, kod: 'SAU', nazov: 'Sauna 2', pobocka: '', povoleneBezVstupenky: false }),
    owned: { povoleneBezVstupenky: true },
    invalid: [['a missing code', () => ({ platena: 'áno', vonkajsiPriestor: false, nazov: 'X' }), ['kod', 'platena']]],
  },
  {
    methods: { insert: 'senzoryInsert', update: 'senzoryUpdate', remove: 'senzoryRemove' },
    collection: 'senzory',
    list: 'senzory_list',
    details: 'senzory_details',
    notFound: 'Senzor neexistuje',
    // `port` and `akcia` are sent here but must not be stored. The exit rooms may name a room that
    // no longer exists; an unknown entry room is refused, as the invalid rows show.
    insert: () => ({
      aktivny: true, kod: 'T-VSTUP', nazov: 'Test', ip: '10.0.0.1', typ: 'vstup', miestnostVstupId: ids.pos, miestnostVystupIds: [ids.kar, 'zmazanaMiestnost1'],
      displayDeviceId: null, barionetIp: '', kodBezpecnostnySenzor: 'gymDen', kodBezpecnostnySenzorSmer: '', port: 9, akcia: 'open', pobocka: '',
    }),
    // `displayDeviceId` is stored as null because null is kept, unlike the empty strings of
    // `barionetIp` and `kodBezpecnostnySenzorSmer`, which vanish.
    stored: () => ({
      aktivny: true, kod: 'T-VSTUP', nazov: 'Test', ip: '10.0.0.1', typ: 'vstup', miestnostVstupId: ids.pos, miestnostVystupIds: [ids.kar, 'zmazanaMiestnost1'], kodBezpecnostnySenzor: 'gymDen',
      displayDeviceId: null,
    }),
    // '::1' shows that an IPv6 address passes as well. The port of 1 and the empty `akcia` must
    // lose against the 4100 and 'pulse' set in `owned`.
    update: () => ({ aktivny: false, kod: 'T-VSTUP', nazov: 'Test 2', ip: '::1', typ: 'vystup', miestnostVstupId: ids.kar, miestnostVystupIds: [ids.pos], port: 1, akcia: '', pobocka: '' }),
    owned: { port: 4100, akcia: 'pulse' },
    invalid: [
      ['a type outside the list', () => ({ aktivny: true, kod: 'X', nazov: 'X', ip: '10.0.0.1', typ: 'vstupx', miestnostVstupId: ids.pos }), ['typ']],
      [
        'security codes outside the lists',
        () => ({ aktivny: true, kod: 'X', nazov: 'X', ip: '10.0.0.1', typ: 'skrinka', miestnostVstupId: ids.pos, kodBezpecnostnySenzor: 'gymDen2', kodBezpecnostnySenzorSmer: 'dnu' }),
        ['kodBezpecnostnySenzor', 'kodBezpecnostnySenzorSmer'],
      ],
      [
        'another branch’s rooms and an unknown entry room',
        () => ({ aktivny: true, kod: 'X', nazov: 'X', ip: '10.0.0.1', typ: 'vstup', miestnostVstupId: 'neznamaMiestnost1', miestnostVystupIds: [ids.druhaRoom] }),
        ['miestnostVstupId', 'miestnostVystupIds.0'],
      ],
      ['an address that is no IP', () => ({ aktivny: true, kod: 'X', nazov: 'X', ip: '10.0.0.1.', typ: 'skrinka', miestnostVstupId: ids.pos }), ['ip']],
      [
        'over-long references and codes',
        () => ({ aktivny: true, kod: 'X', nazov: 'X', ip: '10.0.0.1', typ: 'vstup', miestnostVstupId: 'r'.repeat(101), miestnostVystupIds: ['r'.repeat(101)], displayDeviceId: 'd'.repeat(101), kodBezpecnostnySenzor: 'g'.repeat(5000) }),
        ['miestnostVstupId', 'miestnostVystupIds.0', 'displayDeviceId', 'kodBezpecnostnySenzor'],
      ],
    ],
  },
  {
    methods: { insert: 'skrinkyInsert', update: 'skrinkyUpdate', remove: 'skrinkyRemove' },
    collection: 'skrinky',
    list: 'skrinky_list_admin',
    details: 'skrinky_details',
    notFound: 'Skrinka neexistuje',
    // The form claims an open, occupied locker with a holder. None of that may be believed on
    // insert: the stored locker is closed, free and has no `userId`.
    insert: () => ({ aktivna: true, kod: 'T1', cislo: '7', senzorId: ids.skrinkySenzor, kontrolerIp: '10.0.0.9', otvorena: true, volna: false, userId: 'cudziUzivatel0001', pobocka: '' }),
    stored: () => ({ aktivna: true, kod: 'T1', cislo: 7, senzorId: ids.skrinkySenzor, kontrolerIp: '10.0.0.9', otvorena: false, volna: true }),
    // Sends the locker as closed and free while `owned` has made it open and occupied, so saving
    // the form must not throw out the holder.
    update: () => ({ aktivna: false, kod: 'T1', cislo: 8, senzorId: ids.skrinkySenzor, kontrolerIp: '10.0.0.9', otvorena: false, volna: true, pobocka: '' }),
    owned: { otvorena: true, volna: false, userId: 'drzitel000000001', cisloZakaznika: '1024', meno: 'Jana Nováková', zaciatok: new Date('2026-12-31T10:00:00Z') },
    invalid: [
      ['a sensor that reads no locker bank', () => ({ aktivna: true, kod: 'X', cislo: 1, senzorId: ids.vstup, kontrolerIp: '10.0.0.9' }), ['senzorId']],
      ['another branch’s sensor and a number above 100', () => ({ aktivna: true, kod: 'X', cislo: '101', senzorId: ids.druhaSenzor, kontrolerIp: '10.0.0.9' }), ['cislo']],
      ['another branch’s sensor', () => ({ aktivna: true, kod: 'X', cislo: 1, senzorId: ids.druhaSenzor, kontrolerIp: '10.0.0.9' }), ['senzorId']],
      ['a number that is no whole number of 0 or more', () => ({ aktivna: true, kod: 'X', cislo: -Infinity, senzorId: ids.skrinkySenzor, kontrolerIp: '10.0.0.9' }), ['cislo']],
      ['a number with decimals', () => ({ aktivna: true, kod: 'X', cislo: 1.5, senzorId: ids.skrinkySenzor, kontrolerIp: '10.0.0.9' }), ['cislo']],
    ],
  },
  {
    methods: { insert: 'htmlTextyInsert', update: 'htmlTextyUpdate', remove: 'htmlTextyRemove' },
    collection: 'html_texty',
    list: 'html_texty_info',
    details: 'html_texty_details',
    notFound: 'Text neexistuje',
    // The type has to be 'info', here and in the update: `html_texty_info` selects by it, and a
    // 'page' would never arrive in the list the test waits on.
    insert: () => ({ kod: 'test', nadpis: 'Test', poradie: '4', typ: 'info', obsah: '<p>Ahoj</p>' }),
    stored: () => ({ kod: 'test', nadpis: 'Test', poradie: 4, typ: 'info', obsah: '<p>Ahoj</p>' }),
    update: () => ({ kod: 'test', nadpis: 'Test 2', poradie: 5, typ: 'info', obsah: '<p>Ahoj 2</p>' }),
    owned: {},
    invalid: [
      ['a type outside the list', () => ({ kod: 'x', poradie: 1, typ: 'pages' }), ['typ']],
      ['an over-long code and heading, and a position past the range', () => ({ kod: 'k'.repeat(101), nadpis: 'n'.repeat(15_000), poradie: 1e308, typ: 'page' }), ['kod', 'nadpis', 'poradie']],
    ],
  },
];

describe.each(KINDS)('$collection', (k) => {
  // A function, since `fx` is assigned only when `beforeAll` runs, after this block has been
  // collected.
  const admin = () => fx.peers.admin;

  it('inserts, updates and removes, and the list and details follow at once', async () => {
    const list = await live(admin(), k.list);
    // Position in the message log before the call. `until` gets it so that the wait covers
    // messages arriving before the method's own reply, and it is taken anew before each later
    // step.
    let from = admin().messages.length;
    const id = await admin().callOk(k.methods.insert, k.insert());
    expect(id).toMatch(REGEX_ID);
    await list.until('added', id, from);
    // An exact comparison: a field that the form sent and the server should have dropped makes
    // this fail just as a missing one does.
    expect(await fx.one(k.collection, id)).toEqual({ ...k.stored(), _id: id, pobocka: fx.vemira, createdAt: expect.any(Date) });

    const details = await live(admin(), k.details, id);
    // Sets the server-owned fields directly, past the update method, which would not accept them.
    // `before` then holds the values that the update has to leave alone.
    await fx.setup.callOk('__testUpdate', k.collection, { _id: id }, { $set: k.owned });
    const before = await fx.one(k.collection, id);
    from = admin().messages.length;
    // The foreign `_id` and the 1970 `createdAt` are added to what the form sends; the record must
    // keep its own id and its creation date.
    expect(await admin().callOk(k.methods.update, id, { ...k.update(), _id: 'inyZaznam00000001', createdAt: new Date(0) })).toBe(true);
    await details.until('changed', id, from);
    const after = await fx.one(k.collection, id);
    // the server's fields stay as they were, whatever the form sent for them
    for (const key of ['pobocka', 'createdAt', ...Object.keys(k.owned)]) expect(after?.[key], key).toEqual(before?.[key]);
    // Checks what the form may change. An empty string has to clear the field, so undefined is
    // expected for it; `pobocka` and the owned fields are left out, having been compared with
    // `before` above.
    for (const [key, value] of Object.entries(k.update())) if (!(key in k.owned) && key !== 'pobocka') expect(after?.[key], key).toEqual(value === '' ? undefined : value);
    await details.stop();

    from = admin().messages.length;
    // `owned` has marked the locker as occupied, and an occupied locker cannot be removed, so it
    // is freed first.
    if (k.collection === 'skrinky') await fx.setup.callOk('__testUpdate', k.collection, { _id: id }, { $set: { volna: true } });
    expect(await admin().callOk(k.methods.remove, id)).toBe(true);
    await list.until('removed', id, from);
    expect(await fx.one(k.collection, id)).toBeUndefined();
    await list.stop();
  });

  // Reference errors are expected only once the plain values pass: a locker with another branch's
  // sensor and the number '101' names just `cislo`, while the same sensor with the number 1 names
  // `senzorId`.
  it.each(k.invalid)('refuses %s with "validation-error" naming every failing field, and stores nothing', async (_title, values, names) => {
    const count = await fx.find(k.collection, {}).then((d) => d.length);
    const reply = await admin().call(k.methods.insert, values());
    // The reason shown to the user must be the message of the first failing field.
    expect(reply.error).toMatchObject({ error: 'validation-error', reason: reply.error?.details?.[0]?.message });
    // Both sides are sorted, so the order in which fields are reported is not fixed by this test.
    expect(reply.error.details.map((d: { name: string }) => d.name).sort()).toEqual([...names].sort());
    // Messages must arrive ready to read, with no bare translation key and no placeholder such as
    // `{$kod}` left unfilled.
    for (const detail of reply.error.details) expect(detail.message).not.toMatch(/simpleSchema|\{\$/);
    expect(await fx.find(k.collection, {}).then((d) => d.length)).toBe(count);
  });

  it('refuses visitors, other roles and another branch’s admin, and changes nothing', async () => {
    // This record stays in the store. For texts the insert works only because the first test has
    // removed its own: a second 'test' in the branch would be refused with 409.
    const id = await admin().callOk(k.methods.insert, k.insert());
    const stored = await fx.one(k.collection, id);
    // Someone not signed in gets 401, a signed-in peer without the right gets 403; the reason is
    // the same for both.
    for (const [who, code, reason] of [
      ['visitor', 401, 'pages.Forbidden.title'],
      ['user', 403, 'pages.Forbidden.title'],
      ['pokladna', 403, 'pages.Forbidden.title'],
      ['blocked', 403, 'pages.Forbidden.title'],
    ] as const) {
      for (const [name, args] of [[k.methods.insert, [k.insert()]], [k.methods.update, [id, k.update()]], [k.methods.remove, [id]]] as const) {
        expect((await fx.peers[who].call(name, ...args)).error, `${who} ${name}`).toMatchObject({ error: code, reason });
      }
    }
    // Insert is not among these calls because it names no existing record. The expected 404 also
    // has to come before any complaint about the values, whose rooms and sensors belong to the
    // first branch.
    for (const [name, args] of [[k.methods.update, [id, k.update()]], [k.methods.remove, [id]]] as const) {
      expect((await fx.peers.druhaAdmin.call(name, ...args)).error).toMatchObject({ error: 404, reason: k.notFound });
    }
    expect(await fx.one(k.collection, id)).toEqual(stored);
  });
});

describe('lockers', () => {
  const occupied = { volna: false, userId: 'drzitel000000001', cisloZakaznika: '1024', meno: 'Jana Nováková', zaciatok: new Date('2026-12-31T10:00:00Z') };
  // Written straight to the store, because the insert method would turn the locker into a free
  // one. `occupied` is spread last and supplies the holder.
  const newLocker = async () => fx.insert('skrinky', { aktivna: true, kod: 'U1', cislo: 1, senzorId: ids.skrinkySenzor, kontrolerIp: '10.0.0.9', otvorena: false, pobocka: fx.vemira, ...occupied });

  it('releases an occupied locker, live, and a second release changes nothing', async () => {
    const id = await newLocker();
    const admin = fx.peers.admin;
    const list = await live(admin, 'skrinky_list_admin');
    const from = admin.messages.length;
    expect(await admin.callOk('skrinkyUvolni', id)).toBe(true);
    const changed = await list.until('changed', id, from);
    expect(changed.fields).toEqual({ volna: true });
    // The list reports only these two holder fields as cleared. The customer number and the start
    // time have to go as well, which is why the stored record is checked for all four.
    expect([...changed.cleared].sort()).toEqual(['meno', 'userId']);
    const freed = await fx.one('skrinky', id);
    expect(freed).toMatchObject({ volna: true, otvorena: false, kod: 'U1' });
    for (const key of ['userId', 'cisloZakaznika', 'meno', 'zaciatok']) expect(freed).not.toHaveProperty(key);

    // Releasing a free locker still answers true, so a repeated click is no error, and the record
    // stays exactly the same.
    expect(await admin.callOk('skrinkyUvolni', id)).toBe(true);
    expect(await fx.one('skrinky', id)).toEqual(freed);
    await list.stop();
  });

  // A null target stands for the locker created in the test; only the last row brings an id of its
  // own.
  it.each([
    ['a visitor', 'visitor', null, 401],
    ['a customer', 'user', null, 403],
    ['another branch’s admin', 'druhaAdmin', null, 404],
    ['an unknown id', 'admin', 'neznamaSkrinka001', 404],
  ] as const)('refuses the release for %s and keeps the holder', async (_title, who, target, code) => {
    const id = await newLocker();
    const reply = await fx.peers[who].call('skrinkyUvolni', target ?? id);
    expect(reply.error).toMatchObject({ error: code });
    // Another branch's locker and an unknown id get the same reason, so the reply does not tell
    // whether the id exists elsewhere.
    if (code === 404) expect(reply.error.reason).toBe('Skrinka neexistuje');
    expect(await fx.one('skrinky', id)).toMatchObject(occupied);
  });

  it('refuses to remove an occupied locker', async () => {
    const id = await newLocker();
    // The refusal comes from the state of the locker, not from the role: the same admin may remove
    // it once it is free.
    expect((await fx.peers.admin.call('skrinkyRemove', id)).error).toMatchObject({ error: 409, reason: 'Skrinka je obsadená' });
    expect(await fx.one('skrinky', id)).toMatchObject(occupied);
  });
});

describe('text pages', () => {
  // Mixes markup that has to go with parts that have to stay. The fragments are joined without
  // separators and saved as one content, so removing one must not take its neighbours along.
  const HOSTILE = [
    '<p onclick="alert(1)">Otváracie hodiny</p>',
    '<script>alert(2)</script>',
    '<img src="x.png" onerror="alert(3)">',
    '<a href="javascript:alert(4)">odkaz</a>',
    '<a href="https://vemira.sk">web</a>',
    '<iframe src="https://zly.sk"></iframe>',
  ].join('');

  // Each function saves the content its own way and returns the record's id, so one test body
  // covers both hooks that clean the HTML.
  it.each([
    ['insert', async () => fx.peers.admin.callOk('htmlTextyInsert', { kod: 'zly', poradie: 1, typ: 'page', obsah: HOSTILE })],
    [
      'update',
      async () => {
        // Starts from harmless content, so that only the update can be what cleans the new one.
        // The code differs from 'zly' because a branch accepts a code only once.
        const id = await fx.peers.admin.callOk('htmlTextyInsert', { kod: 'zly2', poradie: 1, typ: 'page', obsah: '<p>x</p>' });
        await fx.peers.admin.callOk('htmlTextyUpdate', id, { kod: 'zly2', poradie: 1, typ: 'page', obsah: HOSTILE });
        return id;
      },
    ],
  ])('strips what runs from the stored HTML on %s and keeps the text', async (_title, save) => {
    const obsah = (await fx.one('html_texty', await save()))?.obsah as string;
    expect(obsah).toContain('Otváracie hodiny');
    expect(obsah).toContain('odkaz');
    // The link keeps its address and gains a `rel` attribute on the way, so stored HTML is not
    // always a plain subset of what was sent.
    expect(obsah).toContain('<a href="https://vemira.sk" rel="noopener noreferrer">web</a>');
    expect(obsah).toContain('<img src="x.png">');
    // Looking for `alert` also catches a script whose tags were removed but whose body was left
    // behind as text.
    expect(obsah).not.toMatch(/script|onerror|onclick|javascript:|iframe|alert/i);
  });

  it('stores no content where nothing of it survives', async () => {
    // Cleaning leaves an empty string here, and `cleanContent` then deletes the field instead of
    // storing it empty.
    const id = await fx.peers.admin.callOk('htmlTextyInsert', { kod: 'prazdny', poradie: 1, typ: 'page', obsah: '<script>alert(1)</script>' });
    expect(await fx.one('html_texty', id)).not.toHaveProperty('obsah');
  });
});
