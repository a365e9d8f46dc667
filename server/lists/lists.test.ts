/*
 * Runs the list publications end to end: a real test server, peers logged in under different
 * roles, and checks on what reaches each peer's cache. Lists made for the tests are declared while
 * the module loads, and beforeAll then starts the server with them, creates two branches with
 * their accounts and inserts the rows. Most tests go through one helper that subscribes, copies
 * the page's ids, count and rows out of the cache and unsubscribes. Server, peers and rows are
 * shared by the whole suite, so a test that writes must leave behind what the later ones expect.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../app';
import { declarations } from '../ddp/registry';
import { Peer, startTestServer } from '../testing/peer';
import { LIST_DEFINITIONS } from './definitions';
import { registerList } from './engine';

/**
 * Collects the lists declared below as the module loads. beforeAll hands its register function to
 * the server as an extra area, so a test list has to be declared up here, before the server
 * starts.
 */
const declared = declarations();

// A list over a collection of its own, with a field of every column type, for the grid-filter table.
registerList(declared, {
  name: 'testRows',
  collection: 'test_rows',
  roles: ['admin'],
  scope: 'branch',
  fulltext: ['text'],
  fields: ['text', 'vs', 'cislo', 'flag', 'den', 'cas', 'roles', 'typ'],
});

// No full-text fields and a single number column: this list serves the sorting and paging tests,
// where the order of the rows is the whole question.
registerList(declared, { name: 'testPages', collection: 'test_pages', roles: ['admin'], scope: 'branch', fulltext: [], fields: ['n'] });
// Three lists over one collection: one page unfiltered, and the same page searched and grid-filtered.
for (const name of ['testLive', 'testLiveSearched', 'testLiveFiltered']) {
  // A peer's cache holds page ids and count under the list's name. Three names over the same rows
  // let one connection keep three differently filtered pages open and read their states side by
  // side.
  registerList(declared, { name, collection: 'test_live', roles: ['admin'], scope: 'branch', fulltext: ['name'], fields: ['name'] });
}
/**
 * Ids that fall as the number grows: row 0 is p99, row 1 is p98 and row 24 is p75. Sorted by n the
 * first page starts with p99, whereas a page cut in _id order would start with p75, so the two
 * cannot be confused.
 */
const pageRowId = (n: number) => `p${String(99 - n).padStart(2, '0')}`;

/**
 * The strings carry their own offset, so the instant is the same whatever time zone the test
 * process runs in.
 */
const at = (iso: string) => new Date(iso);

// Two branches of the tests' own, so that the demo data stays out of the way. Dates are on Bratislava's
// clock (+01:00 in March before the clock change): a day boundary there is not one in UTC.
const ROWS = [
  { _id: 'r1', text: 'Nováková', vs: 2025001, cislo: 10, flag: true, den: at('2025-03-10T10:00:00+01:00'), cas: at('2025-03-10T08:30:00+01:00'), roles: ['admin', 'user'], typ: 'vstup' },
  { _id: 'r2', text: 'Novak', vs: 2025002, cislo: 12.5, flag: false, den: at('2025-03-11T00:00:00+01:00'), cas: at('2025-03-10T08:31:00+01:00'), roles: ['user'], typ: 'vystup' },
  { _id: 'r3', text: 'a.b (x)', vs: 17, cislo: -3, den: at('2025-03-09T23:59:59.999+01:00'), cas: at('2025-03-10T08:29:59.999+01:00'), roles: [], typ: 'prechod' },
  { _id: 'r4', text: '', vs: 18 },
  { _id: 'r5', text: 'axb', vs: 19 },
];
/**
 * Doubles as the expectation for an ignored filter item: when no item is usable the grid filter
 * gives no test at all, and the whole branch is listed. A filter that wrongly matched nothing
 * would give an empty list instead.
 */
const ALL_ROWS = ['r1', 'r2', 'r3', 'r4', 'r5'];
/**
 * The types a client would declare for its columns. The column vs holds numbers but is declared
 * text, so 2025001 is matched as the text "2025001" and startsWith "2025" finds r1 and r2. Akcie
 * is not among the fields of testRows, so the whitelist drops it before its type matters.
 */
const ROW_TYPES = { text: 'string', vs: 'string', cislo: 'number', flag: 'boolean', den: 'date', cas: 'dateTime', roles: 'singleSelect', typ: 'singleSelect', Akcie: 'actions' };

/**
 * Some rows exist for one question each. z1 carries a photo and a password record that must not be
 * published, z6 and z7 tell a literal dot ("a.b") from a wildcard ("axb"), z8 has no surname to
 * sort by, and z2 and z9 differ in the surname's case alone, which makes them a tie.
 */
const CUSTOMERS = [
  { _id: 'z1', meno: 'Jana', priezvisko: 'Nováková', cisloZakaznika: '1024', fotoDokladuZlavy: 'data:image/png;base64,AAAA', services: { password: { bcrypt: '$2b$10$hash' } } },
  { _id: 'z2', meno: 'Peter', priezvisko: 'Novák', cisloZakaznika: '1025' },
  { _id: 'z3', meno: 'Mária', priezvisko: 'Čierna', cisloZakaznika: '2001' },
  { _id: 'z4', meno: 'Eva', priezvisko: 'Cibulová', cisloZakaznika: '2002' },
  { _id: 'z5', meno: 'Ján', priezvisko: 'Dlhá', cisloZakaznika: '2003' },
  { _id: 'z6', meno: 'a.b', priezvisko: '(Test)', cisloZakaznika: '3000' },
  { _id: 'z7', meno: 'axb', priezvisko: 'Zeta', cisloZakaznika: '3001' },
  { _id: 'z8', meno: 'Bez', cisloZakaznika: '3002' },
  { _id: 'z9', meno: 'Pavol', priezvisko: 'novák', cisloZakaznika: '3003' },
];
/**
 * The rows are written in _id order, so this is also the expected page when no sort is asked for,
 * and it can be compared directly with sorted cache keys.
 */
const CUSTOMER_IDS = CUSTOMERS.map((c) => c._id);

/**
 * The dates sit on the edges of March by the Bratislava clock: o1 is its first millisecond, o2 its
 * last, o3 comes one millisecond before it and o4 opens April. The offset changes from +01:00 to
 * +02:00 within the month, so a fixed offset would put one of the edges wrong.
 */
const ORDERS = [
  { _id: 'o1', createdAt: at('2025-03-01T00:00:00+01:00'), variabilnySymbol: 2025001, suma: 12.3 },
  { _id: 'o2', createdAt: at('2025-03-31T23:59:59.999+02:00'), variabilnySymbol: 2025002, suma: 20 },
  { _id: 'o3', createdAt: at('2025-02-28T23:59:59.999+01:00'), variabilnySymbol: 2025003, suma: 12.3 },
  { _id: 'o4', createdAt: at('2025-04-01T00:00:00+02:00'), variabilnySymbol: 2025004, suma: 5 },
];

/**
 * Each argument is unknown rather than properly typed, because the tests send wrong shapes on
 * purpose and the compiler must let them through.
 */
interface ListArgs {
  filter: unknown;
  filterModel: unknown;
  fieldsTypes: unknown;
  fulltext: unknown;
  sortField: unknown;
  sortDir: unknown;
  fields: unknown;
  page: unknown;
  pageSize: unknown;
}

/**
 * A neutral call: no filter, no search, no sort. The page size of 100 keeps each set of test rows
 * on one page, so a test that is not about paging sees its full result in ids.
 */
const DEFAULTS: ListArgs = { filter: null, filterModel: null, fieldsTypes: {}, fulltext: '', sortField: null, sortDir: 1, fields: {}, page: 0, pageSize: 100 };

/** A grid filter item on the customers' surname. */
const item = (value: unknown) => ({ field: 'priezvisko', operator: 'contains', value });

/**
 * Subscriptions take their arguments by position, so the order of the returned array is the
 * contract with the server. Named overrides let a test state just the argument it is about;
 * swapping two entries here would make the tests send values into the wrong parameters.
 */
function argsOf(given: Partial<ListArgs>): unknown[] {
  const a = { ...DEFAULTS, ...given };
  return [a.filter, a.filterModel, a.fieldsTypes, a.fulltext, a.sortField, a.sortDir, a.fields, a.page, a.pageSize];
}

describe('the list engine', () => {
  // Assigned in beforeAll. The it.each tables are evaluated earlier, while the tests are
  // collected, so server, peers and generated ids may be used inside test bodies or in functions
  // called from them, but not as plain values in a table.
  let server: RunningServer;
  let setup: Peer;
  let branchA: string;
  let branchB: string;
  const peers: Record<string, Peer> = {};

  /** Subscribes, reads what the page published, and unsubscribes again. */
  async function list(who: string, name: string, given: Partial<ListArgs> = {}, collection?: string) {
    // The name must have been put into peers by beforeAll; an unknown one fails here, before
    // anything is subscribed.
    const peer = peers[who];
    const { id, reply } = await peer.sub(name, ...argsOf(given));
    const cache = peer.cache();
    // The result is put together while the subscription is still open. Optional chaining leaves
    // ids and count undefined when nothing was published for the list, which the tests tell apart
    // from an empty page with a count of 0. The rows are copied one level deep, so that later
    // removals from the cached collection do not empty the result.
    const result = {
      reply,
      ids: cache.DataTablePageIds?.[name]?.ids as string[] | undefined,
      count: cache.DataTableCounter?.[name]?.count as number | undefined,
      rows: collection ? { ...cache[collection] } : {},
    };
    // A refused subscription has nothing to stop. For the others this gives up the page, so that
    // the next call on the same peer starts without rows left from this one.
    if (reply.msg === 'ready') await peer.unsub(id);
    return result;
  }

  // Creates the account through the setup connection, then opens a separate connection and logs it
  // in, so each role acts through a peer of its own. The peer is stored under the username and the
  // generated _id is returned for rows that must belong to this account.
  async function account(username: string, roles: string[], pobocka: string) {
    // The username holds a slash, which is turned into a dot for the local part of the address:
    // "testa/admin" becomes "testa.admin".
    await setup.callOk('__testCreateUser', { username, roles, profile: { name: username, email: `${username.replace('/', '.')}@test.sk`, pobocka }, passwordDigest: null });
    const peer = await Peer.open(server);
    await peer.callOk('__loginAs', username);
    peers[username] = peer;
    return (await setup.callOk('__testFind', 'users', { username }))[0]._id as string;
  }

  let customerUser: string;
  let cashier: string;

  // The order matters: the branches come first because accounts and rows carry their ids, and the
  // accounts come before the transactions, invoices and tickets that name a customer or a cashier
  // as owner.
  beforeAll(async () => {
    server = await startTestServer({ extraAreas: [declared.register], loginLimits: { calls: 1000 } });
    setup = await Peer.open(server);
    branchA = (await setup.callOk('__testInsert', 'pobocky', { kod: 'testa', nazov: 'Test A', token: 't'.repeat(50) }))._id;
    branchB = (await setup.callOk('__testInsert', 'pobocky', { kod: 'testb', nazov: 'Test B', token: 'u'.repeat(50) }))._id;
    await account('testa/admin', ['admin'], branchA);
    await account('testb/admin', ['admin'], branchB);
    customerUser = await account('testa/user', ['user'], branchA);
    cashier = await account('testa/pokladna', ['pokladna'], branchA);
    await account('testa/blocked', ['admin', 'blocked'], branchA);
    // Opened without logging in, this peer stands for a visitor.
    peers.visitor = await Peer.open(server);
    await account('testa/superadmin', ['admin', 'superadmin'], '');
    // A second name for the same connection, not a second login. Both keys share one cache and one
    // set of subscriptions.
    peers.superadmin = peers['testa/superadmin'];

    await setup.callOk('__testInsertMany', 'test_rows', ROWS.map((row) => ({ ...row, pobocka: branchA })));
    // The same rows again for the other branch, with ids such as br1. If the branch scope failed,
    // these would turn up in both the ids and the count of the grid filter tests.
    await setup.callOk('__testInsertMany', 'test_rows', ROWS.map((row) => ({ ...row, _id: `b${row._id}`, pobocka: branchB })));
    await setup.callOk('__testInsertMany', 'test_pages', Array.from({ length: 25 }, (_, n) => ({ _id: pageRowId(n), n, pobocka: branchA })));
    await setup.callOk('__testInsertMany', 'zakaznici', CUSTOMERS.map((c) => ({ ...c, pobocka: branchA })));
    await setup.callOk('__testInsertMany', 'objednavky', ORDERS.map((o) => ({ ...o, pobocka: branchA })));
    // t1 and t2 belong to the test customer, but t2 points at f2, an invoice of someone else,
    // which the join must not reveal. t3 is another user's transaction altogether.
    await setup.callOk('__testInsertMany', 'transakcie', [
      { _id: 't1', userId: customerUser, fakturaId: 'f1', text: 'Platba kartou', typ: 'platba', status: 'ok', pobocka: branchA },
      { _id: 't2', userId: customerUser, fakturaId: 'f2', text: 'Iná faktúra', typ: 'kredit', status: 'fail', pobocka: branchA },
      { _id: 't3', userId: 'cudziUzivatel0001', fakturaId: 'f2', text: 'Cudzia', typ: 'platba', status: 'wait', pobocka: branchA },
    ]);
    // p1 has a null leaving time and p4 has none, and both are expected as still inside. p3 has
    // none either but is archived, and the filter for people inside is expected to leave it out.
    // p2 has left.
    await setup.callOk('__testInsertMany', 'prezencie', [
      { _id: 'p1', rola: 'user', casVstupu: at('2025-03-10T10:00:00+01:00'), casOdchodu: null, archiv: false, pobocka: branchA },
      { _id: 'p2', rola: 'user', casVstupu: at('2025-03-10T11:00:00+01:00'), casOdchodu: at('2025-03-10T12:00:00+01:00'), archiv: false, pobocka: branchA },
      { _id: 'p3', rola: 'user', casVstupu: at('2025-03-09T11:00:00+01:00'), archiv: true, pobocka: branchA },
      { _id: 'p4', rola: 'multisport', casVstupu: at('2025-03-11T09:00:00+01:00'), archiv: false, pobocka: branchA },
    ]);
    // f1 also carries a total, which is missing from the expected joined invoice: the join shows
    // chosen fields, not the whole document.
    await setup.callOk('__testInsertMany', 'faktury', [
      { _id: 'f1', userId: customerUser, token: 'tok1', cisloDokladu: 'OF-202500001', predfaktura: false, spoluCelkomSDph: 10, pobocka: branchA },
      { _id: 'f2', userId: 'cudziUzivatel0001', token: 'tok2', cisloDokladu: 'OF-202500002', predfaktura: false, pobocka: branchA },
    ]);
    // v1 is sold by the test cashier, v2 by another one, and v3 names no cashier, so it separates
    // the cash desk's lists from the list of all tickets.
    await setup.callOk('__testInsertMany', 'vstupenky', [
      { _id: 'v1', pokladnikId: cashier, meno: 'Predaj pokladne', pobocka: branchA },
      { _id: 'v2', pokladnikId: 'inyPokladnik00001', meno: 'Predaj iného', pobocka: branchA },
      { _id: 'v3', meno: 'Online', pobocka: branchA },
    ]);
    // An account with things that must stay on the server: the password and login records under
    // services, and a profile field outside the whitelist beside profile fields that may be
    // published.
    await setup.callOk('__testInsert', 'users', {
      _id: 'uSecret',
      username: 'testa/tajny',
      roles: ['user'],
      profile: { name: 'Tajný', pobocka: branchA, token: 'qrToken', heslo: 'nie' },
      services: { password: { bcrypt: '$2b$10$hash' }, resume: { loginTokens: [{ hashedToken: 'x' }] } },
    });
    // Same name and number as z1, but in the other branch. A search for "1024" or "jana nov" that
    // crossed the branch would find two rows instead of one.
    await setup.callOk('__testInsert', 'zakaznici', { _id: 'zb1', meno: 'Jana', priezvisko: 'Nováková', cisloZakaznika: '1024', pobocka: branchB });
  });
  afterAll(async () => {
    // The setup peer is not kept in peers, so it is added here. The connections are closed before
    // the server they are attached to.
    for (const peer of [setup, ...Object.values(peers)]) peer.close();
    await server.close();
  });

  describe('grid filter, by operator and column type', () => {
    // Hides the outer item within this block: this one takes the field and operator too, and
    // returns a whole filter model instead of a single item.
    const item = (field: string, operator: string, value?: unknown) => ({ items: [{ field, operator, value }] });
    // The expectations lean on rows placed at range edges. "is" on 10 March covers from its
    // midnight up to, but not including, the next: r1 is inside, r2 lies exactly on the closing
    // midnight and r3 one millisecond before the opening one. A day cut in UTC would take in r2 as
    // well. The minute 08:30 works likewise, with r2 at 08:31:00 already outside.
    it.each([
      ['contains, accents and case ignored', item('text', 'contains', 'NOVÁ'), ['r1', 'r2']],
      ['contains a dot is a dot', item('text', 'contains', 'a.b'), ['r3']],
      ['contains "(" is a bracket', item('text', 'contains', '('), ['r3']],
      ['contains "*" matches nothing', item('text', 'contains', '*'), []],
      ['doesNotContain', item('text', 'doesNotContain', 'nov'), ['r3', 'r4', 'r5']],
      ['equals', item('text', 'equals', 'novak'), ['r2']],
      ['doesNotEqual', item('text', 'doesNotEqual', 'novak'), ['r1', 'r3', 'r4', 'r5']],
      ['startsWith', item('text', 'startsWith', 'a.'), ['r3']],
      ['endsWith', item('text', 'endsWith', 'KOVA'), ['r1']],
      ['isEmpty', item('text', 'isEmpty'), ['r4']],
      ['isNotEmpty', item('text', 'isNotEmpty'), ['r1', 'r2', 'r3', 'r5']],
      ['isAnyOf', item('text', 'isAnyOf', ['NOVAK', 'axb']), ['r2', 'r5']],
      ['a number column declared text compares its decimal text', item('vs', 'startsWith', '2025'), ['r1', 'r2']],
      ['a text value shaped as an object is ignored', item('text', 'contains', { $regex: '.*' }), ALL_ROWS],
      ['an empty text is ignored', item('text', 'contains', ''), ALL_ROWS],
      ['number =', item('cislo', '=', 10), ['r1']],
      ['number = with a decimal comma', item('cislo', '=', '12,5'), ['r2']],
      ['number != keeps rows without a value', item('cislo', '!=', 10), ['r2', 'r3', 'r4', 'r5']],
      ['number >', item('cislo', '>', 0), ['r1', 'r2']],
      ['number >=', item('cislo', '>=', '10'), ['r1', 'r2']],
      ['number <', item('cislo', '<', 0), ['r3']],
      ['number <=', item('cislo', '<=', '-3'), ['r3']],
      ['number isEmpty', item('cislo', 'isEmpty'), ['r4', 'r5']],
      ['number isNotEmpty', item('cislo', 'isNotEmpty'), ['r1', 'r2', 'r3']],
      ['number isAnyOf skips what is no number', item('cislo', 'isAnyOf', [10, '-3', 'x']), ['r1', 'r3']],
      ['a number that is no number is ignored', item('cislo', '>', 'abc'), ALL_ROWS],
      ['a number shaped as an object is ignored', item('cislo', '=', { $gt: 0 }), ALL_ROWS],
      ['boolean is true', item('flag', 'is', true), ['r1']],
      ['boolean is "false": a missing flag is false', item('flag', 'is', 'false'), ['r2', 'r3', 'r4', 'r5']],
      ['boolean "any" is ignored', item('flag', 'is', 'any'), ALL_ROWS],
      ['date is: the day on the server’s clock', item('den', 'is', '2025-03-10'), ['r1']],
      ['date is, given as a date', item('den', 'is', at('2025-03-10T23:30:00+01:00')), ['r1']],
      ['date not keeps rows without a date', item('den', 'not', '2025-03-10'), ['r2', 'r3', 'r4', 'r5']],
      ['date after', item('den', 'after', '2025-03-10'), ['r2']],
      ['date onOrAfter', item('den', 'onOrAfter', '2025-03-10'), ['r1', 'r2']],
      ['date before', item('den', 'before', '2025-03-10'), ['r3']],
      ['date onOrBefore', item('den', 'onOrBefore', '2025-03-10'), ['r1', 'r3']],
      ['date isEmpty', item('den', 'isEmpty'), ['r4', 'r5']],
      ['a date that is no day is ignored', item('den', 'is', '2025-02-30'), ALL_ROWS],
      ['dateTime is: to the minute', item('cas', 'is', '2025-03-10T08:30'), ['r1']],
      ['dateTime after', item('cas', 'after', '2025-03-10T08:30'), ['r2']],
      ['dateTime onOrBefore', item('cas', 'onOrBefore', '2025-03-10T08:30'), ['r1', 'r3']],
      ['singleSelect is on a list field means membership', item('roles', 'is', 'admin'), ['r1']],
      ['singleSelect not', item('roles', 'not', 'user'), ['r3', 'r4', 'r5']],
      ['singleSelect isAnyOf', item('typ', 'isAnyOf', ['vstup', 'prechod']), ['r1', 'r3']],
      ['singleSelect is', item('typ', 'is', 'vystup'), ['r2']],
      ['an operator of another type is ignored', item('cislo', 'contains', '1'), ALL_ROWS],
      ['an unknown operator is ignored', item('text', 'matches', '.*'), ALL_ROWS],
      ['a field outside the whitelist is ignored', item('pobocka', 'equals', 'x'), ALL_ROWS],
      ['the actions column is ignored', item('Akcie', 'contains', 'x'), ALL_ROWS],
      [
        'items combine with "and" by default',
        { items: [{ field: 'text', operator: 'contains', value: 'nov' }, { field: 'cislo', operator: '>', value: 11 }] },
        ['r2'],
      ],
      [
        'or "or"',
        { items: [{ field: 'text', operator: 'equals', value: 'axb' }, { field: 'cislo', operator: '<', value: 0 }], logicOperator: 'or' },
        ['r3', 'r5'],
      ],
      ['items that are no records are skipped', { items: ['x', null, { field: 5, operator: 'is' }], quickFilterValues: ['x'] }, ALL_ROWS],
    ])('%s', async (_title, filterModel, expected) => {
      // The types are sent with each case because they choose the set of operators. With cislo
      // declared a number, "contains" is not among its operators, so that item is dropped and the
      // five rows remain.
      const { ids, count } = await list('testa/admin', 'testRows', { filterModel, fieldsTypes: ROW_TYPES });
      // The comparison is sensitive to order, and without a sort field the rows are expected by
      // _id.
      expect(ids).toEqual(expected);
      expect(count).toBe(expected.length);
    });
  });

  describe('full text', () => {
    // Each word has to be found somewhere in the row, not necessarily in the same field: "jana
    // nov" takes the first name and the surname of z1, while no row holds both "jana" and "peter".
    // In the last case "peter" starts after 105 characters, beyond the 100 that count, so z1 and
    // z9 stay in the result; had it counted, z2 alone would be left.
    it.each([
      ['novak', ['z1', 'z2', 'z9']],
      ['NOVÁKOVÁ', ['z1']],
      ['jana nov', ['z1']],
      ['jana peter', []],
      ['1024', ['z1']],
      ['a.b', ['z6']],
      ['(', ['z6']],
      ['*', []],
      ['   ', CUSTOMER_IDS],
      [`novak${' '.repeat(100)}peter`, ['z1', 'z2', 'z9']],
    ])('%j finds %j in the own branch only', async (fulltext, expected) => {
      const { ids, count } = await list('testa/admin', 'adminZakaznici', { fulltext });
      expect(ids).toEqual(expected);
      expect(count).toBe(expected.length);
    });

    // The search and the grid filter narrow each other. "ja" alone would find both Jana and Ján,
    // and the surname "nov" alone would find z1, z2 and z9; together they leave z1.
    it.each([
      ['nov', 'ková', ['z1']],
      ['nov', 'zeta', []],
      ['ja', 'nov', ['z1']],
      ['nova pet', 'novák', ['z2']],
    ])('%j with the surname containing %j finds %j: rows must pass both', async (fulltext, surname, expected) => {
      // No column types are sent here, and a field without a declared type is filtered as text.
      const { ids, count } = await list('testa/admin', 'adminZakaznici', { fulltext, filterModel: { items: [item(surname)] } });
      expect(ids).toEqual(expected);
      expect(count).toBe(expected.length);
    });
  });

  describe('arguments', () => {
    // Two kinds of refusal share this table: values of the wrong type, and values just over a
    // limit, such as 11 items or 101 characters. The date cases sit at the ends of what a Date can
    // represent, where the midnight that closes the last day can no longer be expressed as a valid
    // Date.
    it.each([
      ['a filter that is text', { filter: 'x' }],
      ['a filter model that is a list', { filterModel: [] }],
      ['filter model items that are no list', { filterModel: { items: 'x' } }],
      ['field types that are a number', { fieldsTypes: 5 }],
      ['a full text that is a number', { fulltext: 5 }],
      ['a sort field that is a record', { sortField: { $gt: '' } }],
      ['a sort direction that is text', { sortDir: 'desc' }],
      ['fields that are a list', { fields: ['meno'] }],
      ['a page that is text', { page: '1' }],
      ['a page size that is text', { pageSize: '10' }],
      // a subscription keeps its arguments for life: they are bounded
      ['a filter record above 4 KB', { filter: { datumFrom: null, x: 'x'.repeat(5000) } }],
      ['eleven grid filter items', { filterModel: { items: Array.from({ length: 11 }, () => item('a')) } }],
      ['a grid filter text of 101 characters', { filterModel: { items: [item('a'.repeat(101))] } }],
      ['a grid filter list of 101 texts', { filterModel: { items: [{ ...item([]), operator: 'isAnyOf', value: Array.from({ length: 101 }, (_, i) => `m${i}`) }] } }],
      ['a grid filter list holding a text of 101 characters', { filterModel: { items: [{ ...item([]), operator: 'isAnyOf', value: ['a'.repeat(101)] }] } }],
      ['a grid filter record value of 11 KB', { filterModel: { items: [item({ a: 'x'.repeat(11_000) })] } }],
      ['101 column types', { fieldsTypes: Object.fromEntries(Array.from({ length: 101 }, (_, i) => [`f${i}`, 'string'])) }],
      ['101 fields', { fields: Object.fromEntries(Array.from({ length: 101 }, (_, i) => [`f${i}`, 1])) }],
      ['arguments above 16 KB in all (a full text of 20,000 characters)', { fulltext: 'x'.repeat(20_000) }],
      ['a grid filter date on the last day a date can hold', { filterModel: { items: [{ field: 'createdAt', operator: 'is', value: new Date(8.64e15) }] } }],
      ['a grid filter date before 1900', { filterModel: { items: [{ field: 'createdAt', operator: 'after', value: new Date(-8.64e15) }] } }],
    ])('%s fails with 400 "Match failed"', async (_title, given) => {
      const { reply } = await list('testa/admin', 'adminZakaznici', given);
      // The error has to be the plain match failure, so that a bad argument is told apart from a
      // failure further inside the list.
      expect(reply.error).toMatchObject({ error: 400, reason: 'Match failed' });
    });

    // The counterpart of the table above: 100 characters and 10 items lie exactly on the limit and
    // must still pass. The hundred letters match no surname, so an empty page is the right answer
    // there, not an error.
    it.each([
      ['a grid filter text of 100 characters', { filterModel: { items: [item('a'.repeat(100))] } }, []],
      ['ten grid filter items', { filterModel: { items: Array.from({ length: 10 }, () => item('nov')) } }, ['z1', 'z2', 'z9']],
      ['a full text of 5,000 characters, of which the first 100 count', { fulltext: `novak${' '.repeat(5000)}peter` }, ['z1', 'z2', 'z9']],
    ])('%s is served', async (_title, given, expected) => {
      // The case's own arguments are spread last and so win over the ones set here. Sorting by
      // customer number gives z1, z2, z9, with 1024, 1025 and 3003.
      const { reply, ids } = await list('testa/admin', 'adminZakaznici', { sortField: 'cisloZakaznika', fieldsTypes: { priezvisko: 'string' }, ...given });
      expect(reply.msg).toBe('ready');
      expect(ids).toEqual(expected);
    });

    it('refuses a tenth argument and takes missing ones as their defaults', async () => {
      const peer = peers['testa/admin'];
      // argsOf fills the nine positions, so the extra text becomes the tenth argument.
      expect((await peer.sub('adminZakaznici', ...argsOf({}), 'navyse')).reply.error).toMatchObject({ error: 400, reason: 'Match failed' });
      // Called with no arguments at all, the list must fall back to its own defaults, not to the
      // DEFAULTS of these tests, and those must still show the nine customers in _id order.
      const { id, reply } = await peer.sub('adminZakaznici');
      expect(reply.msg).toBe('ready');
      expect(peer.cache().DataTablePageIds.adminZakaznici.ids).toEqual(CUSTOMER_IDS);
      await peer.unsub(id);
    });
  });

  describe('who sees what', () => {
    // An expected undefined means that the viewer gets a ready subscription but neither ids nor a
    // count, which is not the same as an empty list. The blocked account holds the admin role too,
    // so the case shows that being blocked outweighs it.
    it.each([
      ['a visitor', 'visitor', undefined],
      ['a customer', 'testa/user', undefined],
      ['a blocked administrator', 'testa/blocked', undefined],
      ['a superadmin without a branch', 'superadmin', undefined],
      ['the administrator of the other branch', 'testb/admin', ['zb1']],
      ['the administrator of the branch', 'testa/admin', CUSTOMER_IDS],
    ])('%s', async (_title, who, expected) => {
      const { reply, ids, count, rows } = await list(who, 'adminZakaznici', {}, 'zakaznici');
      expect(reply.msg).toBe('ready');
      expect(ids).toEqual(expected);
      // For a viewer without access this compares undefined with undefined: even a count of 0
      // would fail the test.
      expect(count).toBe(expected?.length);
      expect(Object.keys(rows).sort()).toEqual(expected ?? []);
    });

    // The cashier's list is bound to the logged-in account, so naming another cashier changes
    // nothing and v1 still comes back. In the administration's list the same filter is a real
    // choice and gives v2. v3 appears in adminVstupenky alone of the three lists, because it has
    // no cashier.
    it('a cashier sees the own sales whatever the filter names; the administration sees the cash desk’s', async () => {
      expect((await list('testa/pokladna', 'pokladnaVstupenky', { filter: { pokladnikId: 'inyPokladnik00001' } })).ids).toEqual(['v1']);
      expect((await list('testa/admin', 'adminPokladnaVstupenky')).ids).toEqual(['v1', 'v2']);
      expect((await list('testa/admin', 'adminPokladnaVstupenky', { filter: { pokladnikId: 'inyPokladnik00001' } })).ids).toEqual(['v2']);
      expect((await list('testa/admin', 'adminVstupenky')).ids).toEqual(['v1', 'v2', 'v3']);
    });
  });

  describe('published fields', () => {
    it('publishes only whitelisted fields, whatever is asked', async () => {
      // A mix of what a client might ask for: one permitted field, fields that exist but are
      // withheld, a nested path below a withheld parent, and names no customer has. Just the first
      // may come through.
      const fields = { meno: 1, fotoDokladuZlavy: 1, services: 1, 'services.password': 1, pobocka: 1, nic: 1, Akcie: 1, _id: 1 };
      const { rows } = await list('testa/admin', 'adminZakaznici', { fields, fulltext: 'jana' }, 'zakaznici');
      // Exact equality matters here, since a leaked extra field would pass a looser match. The _id
      // is the key of the cached row, so it does not appear among the fields.
      expect(rows).toEqual({ z1: { meno: 'Jana' } });
    });

    it('lets a parent stand for its whitelisted sub-fields and win over its children', async () => {
      // Asking for profile is not the same as getting it whole: it yields name, pobocka and token,
      // the whitelisted paths under it, and leaves out heslo. Asking for profile.name as well
      // neither narrows that nor doubles it.
      const fields = { username: 1, profile: 1, 'profile.name': 1, roles: 1, services: 1, 'services.password.bcrypt': 1 };
      const { rows } = await list('testa/admin', 'adminUsers', { fields, fulltext: 'tajny' }, 'users');
      expect(rows.uSecret).toEqual({ username: 'testa/tajny', roles: ['user'], profile: { name: 'Tajný', pobocka: branchA, token: 'qrToken' } });
      // Asked for by its full path, heslo is still dropped, and the permitted path beside it is
      // published alone, nested as it is stored.
      const nameOnly = await list('testa/admin', 'adminUsers', { fields: { 'profile.name': 1, 'profile.heslo': 1 }, fulltext: 'tajny' }, 'users');
      expect(nameOnly.rows.uSecret).toEqual({ profile: { name: 'Tajný' } });
    });

    it('lists the accounts of the own branch, and of every branch for a superadmin', async () => {
      const own = await list('testa/admin', 'adminUsers', { fulltext: 'test' });
      const all = await list('superadmin', 'adminUsers', { fulltext: 'test' });
      // The ids of the created accounts are generated, so they are looked up and compared by
      // username. Sorting takes the order of the list out of the comparison.
      const usernames = async (ids: string[] | undefined) =>
        (await setup.callOk('__testFind', 'users', { _id: { $in: ids ?? [] } })).map((u: { username: string }) => u.username).sort();
      expect(await usernames(own.ids)).toEqual(['testa/admin', 'testa/blocked', 'testa/pokladna', 'testa/tajny', 'testa/user']);
      // The superadmin's result is not pinned down exactly, as it spans branches; finding one
      // account of the other branch is enough to show that it does.
      expect(await usernames(all.ids)).toContain('testb/admin');
    });

    it('joins the customer’s own invoice to a transaction, live', async () => {
      const peer = peers['testa/user'];
      // Here faktura names the joined invoice, not a stored field of the transaction. The token
      // asked for at the top level is not expected on the row; it appears inside the joined
      // invoice.
      const { id } = await peer.sub('zakaznikTransakcie', ...argsOf({ fields: { text: 1, fakturaId: 1, faktura: 1, token: 1 } }));
      const rows = () => peer.cache().transakcie;
      expect(peer.cache().DataTablePageIds.zakaznikTransakcie.ids).toEqual(['t1', 't2']);
      expect(rows()).toEqual({
        t1: { text: 'Platba kartou', fakturaId: 'f1', faktura: { _id: 'f1', token: 'tok1', cisloDokladu: 'OF-202500001', predfaktura: false } },
        // another customer's invoice is never shown
        t2: { text: 'Iná faktúra', fakturaId: 'f2' },
      });
      // The update touches the invoice alone, never the transaction, so the new number can reach
      // the cache only if the join follows its own collection. It is sent by the subscribed peer,
      // whose answer marks the moment at which the change must have arrived.
      await peer.callOk('__testUpdate', 'faktury', { _id: 'f1' }, { $set: { cisloDokladu: 'OF-202500009' } });
      expect(rows().t1.faktura.cisloDokladu).toBe('OF-202500009');
      await peer.unsub(id);
    });
  });

  describe('screen filter', () => {
    // The time of day in the filter does not count: from 15:00 on 1 March still includes o1 at
    // midnight, and to 08:00 on 31 March still includes o2 in the last millisecond of that day. An
    // amount of 12.301 is compared in cents, so it equals 12.30 and finds o1 and o3. Unusable
    // values impose no condition, which is why those cases list the four orders.
    it.each([
      ['whole days at both ends, on the server’s clock', { datumFrom: at('2025-03-01T15:00:00+01:00'), datumTo: at('2025-03-31T08:00:00+02:00') }, ['o1', 'o2']],
      ['a lower bound only', { datumFrom: at('2025-04-01T10:00:00+02:00') }, ['o4']],
      ['an upper bound only', { datumTo: at('2025-02-28T00:00:00+01:00') }, ['o3']],
      ['the variable symbol', { variabilnySymbol: 2025002 }, ['o2']],
      ['the variable symbol as typed text', { variabilnySymbol: '2025002', suma: '', datumFrom: null }, ['o2']],
      ['the amount to the cent', { suma: 12.301 }, ['o1', 'o3']],
      ['values shaped as query operators are ignored', { variabilnySymbol: { $gt: 0 }, suma: { $ne: 1 }, datumFrom: { $lt: at('2030-01-01') } }, ['o1', 'o2', 'o3', 'o4']],
      ['fields the filter does not have are ignored', { pobocka: 'x', $where: 'true', storno: true }, ['o1', 'o2', 'o3', 'o4']],
      ['no filter', null, ['o1', 'o2', 'o3', 'o4']],
    ])('%s', async (_title, filter, expected) => {
      const { ids } = await list('testa/admin', 'adminObjednavky', { filter });
      expect(ids).toEqual(expected);
    });

    // Such dates are well-formed, so they are not a match failure; they break the range of the
    // filter's schema and come back with the field's name and its message.
    it.each([
      ['the first day a date can hold', { datumFrom: new Date(-8.64e15) }, [['datumFrom', 'Dátum transakcie od musí byť v deň alebo po 01.01.1900']]],
      ['the last day a date can hold, typed', { datumFrom: at('2025-03-01T00:00:00Z'), datumTo: '+275760-09-13T00:00:00.000Z' }, [['datumTo', 'Dátum transakcie do musí byť pred 01.01.2101']]],
    ])('refuses %s with the validation error of the filter’s schema', async (_title, filter, expected) => {
      const { reply } = await list('testa/admin', 'adminObjednavky', { filter });
      expect(reply).toMatchObject({ msg: 'nosub', error: { error: 'validation-error', reason: expected[0][1] } });
      // Comparing the full list of details also shows that a valid bound sent beside the bad one,
      // as in the second case, is not reported.
      expect(reply.error.details.map((d: { name: string; message: string }) => [d.name, d.message])).toEqual(expected);
    });

    it('takes the first and the last day of the years', async () => {
      // Both limits are days on the server's clock. Midnight opening the year 1900 at +01:00 is
      // still 1899 in UTC, so a check made on the UTC date would refuse it.
      const { reply, ids } = await list('testa/admin', 'adminObjednavky', { filter: { datumFrom: at('1900-01-01T00:00:00+01:00'), datumTo: at('2100-12-31T00:00:00+01:00') } });
      expect(reply.msg).toBe('ready');
      expect(ids).toEqual(['o1', 'o2', 'o3', 'o4']);
    });
  });

  // An empty list of types or statuses sets no condition, rather than matching nothing. Conditions
  // given together must all hold: "platba" gives t1 and t3, and adding the statuses "ok" and
  // "fail" removes t3, which is "wait". The same day as both bounds means that one whole day.
  it.each([
    ['adminTransakcie', { typy: ['platba'] }, ['t1', 't3']],
    ['adminTransakcie', { typy: ['platba'], statusy: ['ok', 'fail'] }, ['t1']],
    ['adminTransakcie', { typy: [], statusy: [] }, ['t1', 't2', 't3']],
    ['adminPrezencie', { ibaVoVnutri: true }, ['p1', 'p4']],
    ['adminPrezencie', { ibaVoVnutri: true, ibaMultisport: true }, ['p4']],
    ['adminPrezencie', { ibaVoVnutri: false, datumFrom: at('2025-03-10T00:00:00+01:00'), datumTo: at('2025-03-10T00:00:00+01:00') }, ['p1', 'p2']],
  ])('%s with the filter %j', async (name, filter, expected) => {
    expect((await list('testa/admin', name, { filter })).ids).toEqual(expected);
  });

  // The cases come from the definitions themselves, so a new list is tested without being added
  // here. Its first role decides who subscribes.
  it.each(LIST_DEFINITIONS.map((d) => [d.name, d.roles[0]]))('%s is ready with its count for a holder of the role %s', async (name, role) => {
    // Covers the three roles that have an account in this suite. A definition whose first role is
    // another one gives undefined here and fails in the helper, so it needs both an account in
    // beforeAll and an entry in this map.
    const who = { admin: 'testa/admin', pokladna: 'testa/pokladna', user: 'testa/user' }[role]!;
    const { reply, count } = await list(who, name);
    expect(reply.msg).toBe('ready');
    // The number itself depends on the list and its data; what matters is that a count is
    // published at all, also for a list with no rows.
    expect(count).toEqual(expect.any(Number));
  });

  it.each([
    ['adminObjednavky', 'objednavky'],
    ['adminFaktury', 'faktury'],
  ])('%s filters and sorts the customer column by the name it shows', async (name, collection) => {
    // Street, postcode and town are the same in each row, so the name alone can make a difference
    // to the filter and the order.
    const adresa = (meno: string, priezvisko: string) => ({ meno, priezvisko, adresa: 'Hlavná 1', psc: '01001', mesto: 'Žilina' });
    // Written to the other branch, so the tests that expect exactly four orders in the first one
    // are not disturbed. The rows go in as c, a, b, an order that differs from both sorted
    // results.
    await setup.callOk('__testInsertMany', collection, [
      { _id: `${collection}-c`, fakturacnaAdresa: adresa('Zuzana', 'Bieliková'), pobocka: branchB },
      { _id: `${collection}-a`, fakturacnaAdresa: adresa('Jana', 'Nováková'), pobocka: branchB },
      { _id: `${collection}-b`, fakturacnaAdresa: adresa('Peter', 'Adam'), pobocka: branchB },
    ]);
    const types = { fakturacnaAdresa: 'string' };
    const filterModel = (operator: string, value: string) => ({ items: [{ field: 'fakturacnaAdresa', operator, value }] });
    const ids = async (given: Partial<ListArgs>) => (await list('testb/admin', name, { fieldsTypes: types, ...given })).ids;
    expect(await ids({ filterModel: filterModel('contains', 'Nov') })).toEqual([`${collection}-a`]);
    // Equality holds against the whole shown name, first name before surname; with the street or
    // town included in the text, this would find nothing.
    expect(await ids({ filterModel: filterModel('equals', 'peter adam') })).toEqual([`${collection}-b`]);
    // By shown name the order is Jana, Peter, Zuzana. Sorting by surname would put Adam first and
    // so begin with the b row.
    expect(await ids({ sortField: 'fakturacnaAdresa', sortDir: 1 })).toEqual([`${collection}-a`, `${collection}-b`, `${collection}-c`]);
    expect(await ids({ sortField: 'fakturacnaAdresa', sortDir: -1 })).toEqual([`${collection}-c`, `${collection}-b`, `${collection}-a`]);
  });

  it('searches a number as its decimal text', async () => {
    // The symbol is stored as a number, so this works only if it is turned into its decimal text
    // first. The shorter "202500" is then a part of each of the four symbols.
    expect((await list('testa/admin', 'adminObjednavky', { fulltext: '2025002' })).ids).toEqual(['o2']);
    expect((await list('testa/admin', 'adminObjednavky', { fulltext: '202500' })).ids).toEqual(['o1', 'o2', 'o3', 'o4']);
  });

  it('follows inserts and removes: rows, ids and count', async () => {
    const peer = peers['testa/admin'];
    // Nine customers on a page of ten leave room for one more row, so the first insert below fills
    // the page and the second pushes a row off it.
    const { id } = await peer.sub('adminZakaznici', ...argsOf({ sortField: 'priezvisko', fields: { priezvisko: 1 }, pageSize: 10 }));
    // Reads the cache anew at each call, so one closure can be compared before and after the
    // writes. The cached rows are checked along with the ids, to catch a row that left the page
    // but was never withdrawn.
    const state = () => {
      const cache = peer.cache();
      return { ids: cache.DataTablePageIds.adminZakaznici.ids, count: cache.DataTableCounter.adminZakaznici.count, rows: Object.keys(cache.zakaznici).sort() };
    };
    const before = ['z8', 'z6', 'z4', 'z3', 'z5', 'z2', 'z9', 'z1', 'z7'];
    expect(state()).toEqual({ ids: before, count: 9, rows: [...before].sort() });

    await peer.callOk('__testInsert', 'zakaznici', { _id: 'zA', meno: 'Adam', priezvisko: 'Abel', pobocka: branchA });
    await peer.callOk('__testInsert', 'zakaznici', { _id: 'zB', meno: 'Boris', priezvisko: 'Bača', pobocka: branchA });
    // eleven rows now: the last one leaves the page
    const after = ['z8', 'z6', 'zA', 'zB', 'z4', 'z3', 'z5', 'z2', 'z9', 'z1'];
    // z7 has left the ids and the cached rows alike, while the count of 11 still includes it,
    // because the count covers the matching rows and not the page.
    expect(state()).toEqual({ ids: after, count: 11, rows: [...after].sort() });
    expect(peer.cache().zakaznici.zA).toEqual({ priezvisko: 'Abel' });

    // By surname this row would come first, so its absence shows that inserts are held to the
    // branch as well as the initial rows.
    await peer.callOk('__testInsert', 'zakaznici', { _id: 'zC', meno: 'Adam', priezvisko: 'Aaa', pobocka: branchB });
    expect(state().count).toBe(11);

    // Besides checking that z7 returns to the page, this restores the nine customers that the
    // later tests compare with CUSTOMER_IDS.
    await peer.callOk('__testRemove', 'zakaznici', { _id: { $in: ['zA', 'zB', 'zC'] } });
    expect(state()).toEqual({ ids: before, count: 9, rows: [...before].sort() });
    await peer.unsub(id);
  });

  describe('choice lists', () => {
    it('pobocky_list: the own branch for an admin, every branch for a superadmin, never the token', async () => {
      const own = await peers['testa/admin'].sub('pobocky_list');
      expect(own.reply.msg).toBe('ready');
      // The branches were inserted with a token, and exact equality fails if it is published or if
      // any other branch is in the cache.
      expect(peers['testa/admin'].cache().pobocky).toEqual({ [branchA]: { kod: 'testa', nazov: 'Test A' } });
      await peers['testa/admin'].unsub(own.id);

      const all = await peers.superadmin.sub('pobocky_list');
      const branches = peers.superadmin.cache().pobocky;
      // Only containment is asked for, as the database may hold branches besides the two made
      // here; the next line then checks the fields of each of them.
      expect(Object.keys(branches)).toEqual(expect.arrayContaining([branchA, branchB]));
      for (const branch of Object.values(branches)) expect(Object.keys(branch).sort()).toEqual(['kod', 'nazov']);
      await peers.superadmin.unsub(all.id);

      // The lack of rights shows as an empty result, not as an error. The fallback to an empty
      // record accepts a cache without the collection as well as one whose collection is empty.
      for (const who of ['visitor', 'testa/user']) {
        const { id, reply } = await peers[who].sub('pobocky_list');
        expect(reply.msg).toBe('ready');
        expect(peers[who].cache().pobocky ?? {}).toEqual({});
        await peers[who].unsub(id);
      }
    });

    it('zakaznici_autocomplete_list: the branch’s customers with their names and numbers only', async () => {
      const { id } = await peers['testa/admin'].sub('zakaznici_autocomplete_list');
      const customers = peers['testa/admin'].cache().zakaznici;
      expect(Object.keys(customers).sort()).toEqual(CUSTOMER_IDS);
      // z1 is the telling row, being the one with a photo and a password record; neither may come
      // along with the three fields.
      expect(customers.z1).toEqual({ meno: 'Jana', priezvisko: 'Nováková', cisloZakaznika: '1024' });
      await peers['testa/admin'].unsub(id);

      const other = await peers['testb/admin'].sub('zakaznici_autocomplete_list');
      expect(Object.keys(peers['testb/admin'].cache().zakaznici)).toEqual(['zb1']);
      await peers['testb/admin'].unsub(other.id);

      const { reply } = await peers['testa/user'].sub('zakaznici_autocomplete_list');
      expect(reply.msg).toBe('ready');
      expect(peers['testa/user'].cache().zakaznici ?? {}).toEqual({});
    });
  });

  describe('sort and paging', () => {
    // Č is a letter of its own after C, so Cibulová (z4) precedes Čierna (z3), which plain code
    // order would also give, but "novák" in lower case stays beside "Novák" instead of falling
    // behind Zeta. The descending page is not a plain reversal: the tied z2 and z9 keep their _id
    // order in both directions.
    it('sorts texts by Slovak collation, a missing value first, ties by _id', async () => {
      const asc = await list('testa/admin', 'adminZakaznici', { sortField: 'priezvisko', sortDir: 1 });
      expect(asc.ids).toEqual(['z8', 'z6', 'z4', 'z3', 'z5', 'z2', 'z9', 'z1', 'z7']);
      const desc = await list('testa/admin', 'adminZakaznici', { sortField: 'priezvisko', sortDir: -1 });
      expect(desc.ids).toEqual(['z7', 'z1', 'z2', 'z9', 'z5', 'z3', 'z4', 'z6', 'z8']);
    });

    it('does not sort by a field outside the whitelist', async () => {
      const { ids } = await list('testa/admin', 'adminZakaznici', { sortField: 'fotoDokladuZlavy', sortDir: -1 });
      expect(ids).toEqual(CUSTOMER_IDS);
    });

    // 25 rows whose ids run against their numbers: the page must come from the sorted order
    const n = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);
    // Pages count from zero, so page 1 of 20 holds the rows 20 to 24. Unusable numbers fall back
    // instead of failing: a page of -1 or 1.5 becomes the first one, and a size of 7 or 1000
    // becomes ten.
    it.each([
      ['the first page', 0, 10, n(0, 10)],
      ['a middle page', 1, 10, n(10, 20)],
      ['the last, short page', 2, 10, n(20, 25)],
      ['a page past the end', 3, 10, []],
      ['a negative page: the first', -1, 10, n(0, 10)],
      ['a page that is no whole number: the first', 1.5, 10, n(0, 10)],
      ['a page size outside 10, 20, 50 and 100: ten rows', 0, 7, n(0, 10)],
      ['a page size above 100: ten rows', 0, 1000, n(0, 10)],
      ['twenty a page', 1, 20, n(20, 25)],
    ])('%s', async (_title, page, pageSize, expected) => {
      const { ids, count } = await list('testa/admin', 'testPages', { sortField: 'n', page, pageSize });
      expect(ids).toEqual(expected.map(pageRowId));
      // The count does not depend on the page asked for, so it is 25 even for the page past the
      // end that has no rows.
      expect(count).toBe(25);
    });
  });

  describe('an open page as single writes come', () => {
    // In Slovak order: (no name) k13, Adam k02, Bálint k10, Cibulová k04, Čierna k03, Dlhá k14, Emil k15,
    // hora k06, chata k05 | Ivan k09, Novák k07, novak k08, sova k12, Šimon k11, Žofia k01.
    const LIVE: Array<[string, string | undefined]> = [
      ['k01', 'Žofia'], ['k02', 'Adam'], ['k03', 'Čierna'], ['k04', 'Cibulová'], ['k05', 'chata'], ['k06', 'hora'], ['k07', 'Novák'], ['k08', 'novak'],
      ['k09', 'Ivan'], ['k10', 'Bálint'], ['k11', 'Šimon'], ['k12', 'sova'], ['k13', undefined], ['k14', 'Dlhá'], ['k15', 'Emil'],
    ];
    // written through the connection that watches: its answer comes after the lists have followed
    const write = (method: string, ...args: unknown[]) => peers['testa/admin'].callOk(method, 'test_live', ...args);
    // Sets the name alone and leaves the branch as it was, so the row stays within the list's
    // scope and merely changes its place or stops matching.
    const rename = (_id: string, name: string) => write('__testUpdate', { _id }, { $set: { name } });

    // [write, the second page unfiltered and its count, the second page of the names holding an "a" and its count]
    const STEPS: Array<[string, () => Promise<unknown>, string[], number, string[], number]> = [
      ['as it starts', async () => {}, ['k07', 'k08', 'k12', 'k11', 'k01'], 15, ['k12', 'k01'], 12],
      [
        'an insert on the first page pushes its last row onto the second',
        () => write('__testInsert', { _id: 'k16', name: 'Andrej', pobocka: branchA }),
        ['k09', 'k07', 'k08', 'k12', 'k11', 'k01'], 16, ['k08', 'k12', 'k01'], 13,
      ],
      ['a row renamed from the last place to the second moves to the first page', () => rename('k01', 'Aba'), ['k05', 'k09', 'k07', 'k08', 'k12', 'k11'], 16, ['k07', 'k08', 'k12'], 13],
      ['a row renamed to a tie takes its place among the equal names by _id', () => rename('k02', 'NOVÁK'), ['k09', 'k02', 'k07', 'k08', 'k12', 'k11'], 16, ['k07', 'k08', 'k12'], 13],
      ['a row renamed out of the search leaves it, the next row moves in', () => rename('k16', 'Emil'), ['k09', 'k02', 'k07', 'k08', 'k12', 'k11'], 16, ['k08', 'k12'], 12],
      ['a removal on the first page pulls the second one forward', () => write('__testRemove', { _id: 'k01' }), ['k02', 'k07', 'k08', 'k12', 'k11'], 15, ['k12'], 11],
      [
        'a write in another branch changes nothing',
        () => write('__testInsert', { _id: 'k17', name: 'Aaron', pobocka: branchB }),
        ['k02', 'k07', 'k08', 'k12', 'k11'], 15, ['k12'], 11,
      ],
    ];

    it('keeps order, page and count right after each write', async () => {
      // k13 is written without a name key at all rather than with an undefined value, because it
      // stands for a document that lacks the field.
      await setup.callOk('__testInsertMany', 'test_live', LIVE.map(([_id, name]) => ({ _id, ...(name === undefined ? {} : { name }), pobocka: branchA })));
      const peer = peers['testa/admin'];
      // Page 1 is the second page. Writes that land on the first page must still shift its rows,
      // which is harder to keep right than a change within the page itself.
      const page1 = { sortField: 'name', fields: { name: 1 }, page: 1, pageSize: 10 };
      // The three pages are open on one connection at once. The search for "A" and the filter for
      // "á" fold to the same letter, so both must show the same rows, though they reach them by
      // different ways.
      const lists = [
        await peer.sub('testLive', ...argsOf(page1)),
        await peer.sub('testLiveSearched', ...argsOf({ ...page1, fulltext: 'A' })),
        await peer.sub('testLiveFiltered', ...argsOf({ ...page1, filterModel: { items: [{ field: 'name', operator: 'contains', value: 'á' }] } })),
      ];
      const state = () => {
        const cache = peer.cache();
        const of = (name: string) => ({ ids: cache.DataTablePageIds[name].ids, count: cache.DataTableCounter[name].count });
        return { all: of('testLive'), searched: of('testLiveSearched'), filtered: of('testLiveFiltered'), rows: Object.keys(cache.test_live).sort() };
      };
      // The steps build on each other and cannot be reordered or run alone: each expectation
      // assumes the writes before it. At the start 12 of the 15 names hold an "a" (not k13, Emil
      // or Šimon), which leaves k12 and k01 for the second page.
      for (const [title, write, ids, count, matchIds, matchCount] of STEPS) {
        await write();
        // The three lists publish into one cached collection, so a row must be there as long as at
        // least one page shows it, hence the union of the ids without duplicates. The step's title
        // is passed as the message, to tell which write a failure belongs to.
        expect(state(), title).toEqual({
          all: { ids, count },
          searched: { ids: matchIds, count: matchCount },
          filtered: { ids: matchIds, count: matchCount },
          rows: [...new Set([...ids, ...matchIds])].sort(),
        });
      }
      // Moving a row is not enough; its new content has to arrive too, and still limited to the
      // field asked for.
      expect(peer.cache().test_live.k02).toEqual({ name: 'NOVÁK' });
      for (const { id } of lists) await peer.unsub(id);
      // a page asked for afresh agrees with the one kept up to date
      expect((await list('testa/admin', 'testLiveSearched', { ...page1, fulltext: 'a', page: 0 })).ids).toEqual(['k10', 'k04', 'k03', 'k14', 'k06', 'k05', 'k09', 'k02', 'k07', 'k08']);
    });
  });
});
