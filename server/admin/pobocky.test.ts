/*
 * Exercises the `pobocky_details` publication and the `pobockyInsert` and `pobockyUpdate` methods
 * through logged-in connections, then reads the stored records back past the methods to see what
 * really changed. All suites share one fixture opened at the start, so a branch changed by one
 * test stays changed for the next. For that reason tests take a fresh form or a "before" copy from
 * the store, and those that depend on host names write them first through the fixture's setup
 * connection. Refusals are checked twice: by the error in the reply and by the record or record
 * count staying the same.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_LOGO } from '../seed';
import { blankPng, dataUrl, noisyPng, pngHead } from '../testing/images';
import { Peer } from '../testing/peer';
import { openFixture, published, type AdminFixture, type Who } from '../testing/adminFixture';
import { DETAIL_FIELDS } from './pobocky';

// The branch editor's publication and saves: who reads and writes which branch, and what a crafted call
// can and cannot change.

let fx: AdminFixture;
let superadmin: Peer;
// The order matters: the fixture supplies the server and the setup connection, and the account
// must exist before `__loginAs` can name it. Its `pobocka` is empty, so what this caller reaches
// comes from the role and not from a branch of its own.
beforeAll(async () => {
  fx = await openFixture();
  await fx.setup.callOk('__testCreateUser', {
    username: 't-superadmin',
    roles: ['admin', 'superadmin'],
    profile: { name: 'Super', email: 'super@test.sk', pobocka: '' },
    passwordDigest: null,
  });
  superadmin = await Peer.open(fx.server);
  await superadmin.callOk('__loginAs', 't-superadmin');
});
afterAll(() => {
  // This connection was opened here and not by the fixture, so it is closed here, before the
  // server it talks to.
  superadmin.close();
  return fx.close();
});

type Caller = Who | 'superadmin';
/**
 * Looks the connection up at call time. The case tables are built while the suites are being
 * collected, before `beforeAll` has assigned `fx` and `superadmin`, so they can hold only caller
 * names.
 */
const peer = (who: Caller) => (who === 'superadmin' ? superadmin : fx.peers[who]);

/** The values the editor holds for a stored branch: what it reads, as it sends them back. */
async function formOf(id: string, withToken = false): Promise<Record<string, any>> {
  const stored = (await fx.one('pobocky', id))!;
  const values: Record<string, any> = { _id: id };
  // A field missing from the record stays missing from the form, because an update treats an
  // absent field differently from an emptied one. The token is left out unless asked for, as an
  // administrator never receives it. The clone lets a test edit nested values without touching the
  // record it read.
  for (const name of DETAIL_FIELDS) if (name in stored && (withToken || name !== 'token')) values[name] = structuredClone(stored[name]);
  return values;
}

/** A PNG data URL of about `bytes` decoded bytes: the demo logo's header followed by filler. */
function pngOf(bytes: number): string {
  const head = Buffer.from(DEMO_LOGO.slice(DEMO_LOGO.indexOf(',') + 1), 'base64');
  // The filler is zero bytes. `Math.max` keeps the length from going negative when `bytes` is
  // below the logo's own size; the logo is then returned without filler. Base64 turns 3 bytes into
  // 4 characters, so 10,100,000 bytes become about 13.5 million characters.
  return `data:image/png;base64,${Buffer.concat([head, Buffer.alloc(Math.max(0, bytes - head.length))]).toString('base64')}`;
}

describe('pobocky_details', () => {
  // A reader without the right gets an empty result and no error, the same as for an id that is
  // empty or null. Only the superadmin row expects the token, and for a branch that an ordinary
  // administrator of another branch cannot read at all.
  const cases: Array<[who: Caller, branch: 'vemira' | 'druha' | '' | null, shows: 'none' | 'noToken' | 'token']> = [
    ['admin', 'vemira', 'noToken'],
    ['admin', 'druha', 'none'],
    ['druhaAdmin', 'druha', 'noToken'],
    ['superadmin', 'druha', 'token'],
    ['superadmin', '', 'none'],
    ['superadmin', null, 'none'],
    ['user', 'vemira', 'none'],
    ['pokladna', 'vemira', 'none'],
    ['blocked', 'vemira', 'none'],
    ['visitor', 'vemira', 'none'],
  ];
  it.each(cases)('%s reading %s: %s', async (who, branch, shows) => {
    // Branch names are swapped for the fixture's real ids; the empty string and null go to the
    // publication as they are.
    const id = branch === 'vemira' || branch === 'druha' ? fx[branch] : branch;
    const docs = await published(peer(who), 'pobocky_details', id);
    if (shows === 'none') {
      expect(docs).toEqual([]);
      return;
    }
    expect(docs.map((d) => d.id)).toEqual([id]);
    const { fields } = docs[0];
    // Checks in one direction only: nothing outside the list may be published, while a field the
    // branch does not have may be absent.
    for (const key of Object.keys(fields)) expect(DETAIL_FIELDS).toContain(key);
    expect(fields).toMatchObject({ kod: branch, logo: expect.stringMatching(/^data:image\//), mena: '€', splatnostFaDni: 14 });
    expect(fields.faktury.map((s: { kod: string }) => s.kod)).toEqual(['of', 'pf', 'dl']);
    expect('token' in fields).toBe(shows === 'token');
  });
});

describe('pobockyUpdate', () => {
  it('saves the own branch’s values; code, token, series rows and numbering state stay the server’s', async () => {
    // `fakturyRok` is not among the editor's fields, so `formOf` never carries it. Storing 2025
    // first gives the crafted 1999 below something to fail to overwrite.
    await fx.setup.callOk('__testUpdate', 'pobocky', { _id: fx.vemira }, { $set: { 'fakturyRok.of': 2025 } });
    const before = (await fx.one('pobocky', fx.vemira))!;
    // The form starts from valid stored values, and the lines below mix honest edits with ones the
    // server must drop: `kod` is put back from the stored record, while `token` and `fakturyRok`
    // are not in an administrator's writable list.
    const values = await formOf(fx.vemira);
    values.nazov = '  Vemira Nová ';
    values.kod = 'ina';
    values.token = 'podvrhnuty-token';
    values.fakturyRok = { of: 1999 };
    values.domena = 'Vemira.SK, www.vemira.sk localhost';
    values.peciatka = DEMO_LOGO;
    values.splatnostFaDni = '21';
    values.firma = { ...values.firma, icdph: '' };
    // a series edited, one dropped, one made up, and the flags flipped
    values.faktury = [
      { ...values.faktury[0], kod: 'of', nazov: 'Faktúra', format: 'F-[RR]-[9999]', cislo: '7', predfaktura: true },
      { kod: 'xx', nazov: 'Navyše', format: 'X-[999]', cislo: 0 },
      { ...values.faktury[2], dodaciList: false },
    ];
    expect(await fx.peers.admin.callOk('pobockyUpdate', fx.vemira, values)).toBe(true);
    const after = (await fx.one('pobocky', fx.vemira))!;
    expect(after).toMatchObject({ kod: 'vemira', token: before.token, nazov: 'Vemira Nová', splatnostFaDni: 21, peciatka: DEMO_LOGO, fakturyRok: { of: 2025 } });
    expect(after.domena).toEqual(['vemira.sk', 'www.vemira.sk', 'localhost']);
    // An optional text sent empty is removed from the record, not stored as an empty string.
    expect(after.firma.icdph).toBeUndefined();
    expect(after.firma.nazov).toBe(before.firma.nazov);
    // Rows are matched by code, not by position. The sent list is "of", "xx", "dl": "xx" matches
    // nothing and vanishes, "pf" was not sent and stays as stored, and "dl" keeps its third place.
    // The text "7" is stored as the number 7.
    expect(after.faktury).toEqual([
      { ...before.faktury[0], nazov: 'Faktúra', format: 'F-[RR]-[9999]', cislo: 7, predfaktura: true },
      before.faktury[1],
      { ...before.faktury[2], dodaciList: false },
    ]);

    // a stamp taken away is stored as null; an absent field keeps its value
    expect(await fx.peers.admin.callOk('pobockyUpdate', fx.vemira, { ...values, peciatka: null, domena: 'localhost', faktury: undefined, nazov: undefined })).toBe(true);
    const cleared = (await fx.one('pobocky', fx.vemira))!;
    // A single host name is stored as a plain string, while several are stored as a list, so
    // readers of `domena` must accept both shapes.
    expect(cleared).toMatchObject({ peciatka: null, domena: 'localhost', nazov: 'Vemira Nová' });
    expect(cleared.faktury).toEqual(after.faktury);
  });

  it('takes a token from a superadmin, for any branch, and keeps it when sent empty', async () => {
    const values = await formOf(fx.druha, true);
    expect(await superadmin.callOk('pobockyUpdate', fx.druha, { ...values, token: 'novy-token-pobocky' })).toBe(true);
    expect((await fx.one('pobocky', fx.druha))!.token).toBe('novy-token-pobocky');
    expect(await superadmin.callOk('pobockyUpdate', fx.druha, { ...values, token: '' })).toBe(true);
    // The expected token is the one saved two lines of calls earlier, not the one in `values`,
    // which was read before that save. A blank token is replaced by the one stored at the time of
    // the call.
    expect((await fx.one('pobocky', fx.druha))!.token).toBe('novy-token-pobocky');
  });

  it('refuses callers outside the branch and changes nothing', async () => {
    // An administrator asking for another branch gets the same 404 as for an id that does not
    // exist, so the reply does not tell the two apart. The role is checked before the branch:
    // wrong roles get 403 and a caller who is not logged in gets 401.
    const cases: Array<[who: Caller, branch: 'vemira' | 'druha' | 'unknown', error: number]> = [
      ['admin', 'druha', 404],
      ['druhaAdmin', 'vemira', 404],
      ['superadmin', 'unknown', 404],
      ['user', 'vemira', 403],
      ['pokladna', 'vemira', 403],
      ['blocked', 'vemira', 403],
      ['visitor', 'vemira', 401],
    ];
    for (const [who, branch, error] of cases) {
      const id = branch === 'unknown' ? 'nieJeTakaPobocka' : fx[branch];
      const before = branch === 'unknown' ? undefined : await fx.one('pobocky', id);
      // The unknown id is sent with another branch's valid values, so that the id is the only
      // ground for refusal.
      const values = branch === 'unknown' ? await formOf(fx.vemira) : await formOf(id);
      const reply = await peer(who).call('pobockyUpdate', id, { ...values, nazov: 'Cudzia zmena' });
      expect(reply.error, `${who} ${branch}`).toMatchObject({ error });
      if (before) expect(await fx.one('pobocky', id)).toEqual(before);
    }
  });

  // Each row spoils one field of an otherwise stored form. The series rows send a one-row list,
  // yet the error path uses the position in the stored series, since the row is merged into its
  // place by code first: "pf" fails at `faktury.1` and "dl" at `faktury.2`. The host name text is
  // split at the blank before its parts are tested. The due period may be at most 365 days, so 400
  // fails.
  it.each<[what: string, change: Record<string, unknown>, field: string]>([
    ['a logo that is no image', { logo: 'data:text/html;base64,PHNjcmlwdD4=' }, 'logo'],
    ['a logo that only claims to be a PNG', { logo: 'data:image/png;base64,AAAAAAAAAAAA' }, 'logo'],
    ['a logo that is a PNG header followed by a script', { logo: dataUrl('png', Buffer.concat([pngHead(100, 100), Buffer.from('<script>alert(1)</script>')])) }, 'logo'],
    ['no logo', { logo: '' }, 'logo'],
    ['a stamp that is no image', { peciatka: 'javascript:alert(1)' }, 'peciatka'],
    ['a number format that leaves the path', { faktury: [{ kod: 'of', nazov: 'OF', format: '../[RRRR][9999]', cislo: 0 }] }, 'faktury.0.format'],
    ['a number format with a slash', { faktury: [{ kod: 'pf', nazov: 'PF', format: 'PF/[RRRR]', cislo: 0 }] }, 'faktury.1.format'],
    ['a last number that is no number', { faktury: [{ kod: 'dl', nazov: 'DL', format: 'DL-[9999]', cislo: 'veľa' }] }, 'faktury.2.cislo'],
    ['a host name with blanks inside a label', { domena: 'zlá doména!' }, 'domena'],
    ['a due period over a year', { splatnostFaDni: 400 }, 'splatnostFaDni'],
    ['a longest stay below an hour', { maxCasVFitkuHod: 0 }, 'maxCasVFitkuHod'],
  ])('refuses %s with a validation error at the field', async (_what, change, field) => {
    const before = await fx.one('pobocky', fx.vemira);
    const reply = await fx.peers.admin.call('pobockyUpdate', fx.vemira, { ...(await formOf(fx.vemira)), ...change });
    expect(reply.error).toMatchObject({ error: 'validation-error' });
    // Only the named field must be among the failures; a row may raise others as well.
    expect(reply.error.details.map((d: { name: string }) => d.name)).toContain(field);
    expect(await fx.one('pobocky', fx.vemira)).toEqual(before);
  });

  it('takes a large logo in one call and refuses one over the image limit', async () => {
    const logo = dataUrl('png', await noisyPng(200, 340));
    // Guards the test itself: noise hardly compresses, and a picture that came out small would not
    // show that a large argument passes.
    expect(logo.length).toBeGreaterThan(200_000);
    expect(await fx.peers.admin.callOk('pobockyUpdate', fx.vemira, { ...(await formOf(fx.vemira)), logo })).toBe(true);
    expect((await fx.one('pobocky', fx.vemira))!.logo).toBe(logo);
    const reply = await fx.peers.admin.call('pobockyUpdate', fx.vemira, { ...(await formOf(fx.vemira)), logo: pngOf(10_100_000) });
    // The oversized argument must still reach the image check and come back as an error at `logo`,
    // not be cut off earlier by a limit on the size of a call.
    expect(reply.error).toMatchObject({ error: 'validation-error', details: [expect.objectContaining({ name: 'logo', message: expect.stringContaining('príliš veľký') })] });
    expect((await fx.one('pobocky', fx.vemira))!.logo).toBe(logo);
  });

  it('refuses pictures that are no whole image or wider than the editor makes them, and keeps a stored one sent back', async () => {
    const wide = dataUrl('png', blankPng(800, 400));
    // Gives name and message pairs for a refused save and undefined when the reply has no error
    // details, which below stands for a save that went through.
    const refusals = async (change: Record<string, unknown>) =>
      (await fx.peers.admin.call('pobockyUpdate', fx.vemira, { ...(await formOf(fx.vemira)), ...change })).error?.details?.map((d: { name: string; message: string }) => [d.name, d.message]);
    expect(await refusals({ logo: dataUrl('png', Buffer.concat([pngHead(100, 100), Buffer.from('<script>alert(1)</script>')])) })).toEqual([['logo', 'Vybraný súbor nie je obrázok!']]);
    // The picture is 800 × 400, so its height fits and the width alone breaks the limit.
    expect(await refusals({ peciatka: wide })).toEqual([['peciatka', 'Obrázok je príliš veľký. Maximum je 200 × 4000 px.']]);
    // A width of exactly 200 passes: the limit is inclusive.
    expect(await refusals({ logo: dataUrl('png', blankPng(200, 100)), peciatka: dataUrl('png', blankPng(150, 300)) })).toBeUndefined();
    // a picture stored under earlier rules stays when the editor sends it back with other changes
    await fx.setup.callOk('__testUpdate', 'pobocky', { _id: fx.vemira }, { $set: { logo: wide } });
    // The 800 px logo was written straight to the store, as the method would have refused it.
    // `formOf` now sends it back unchanged, and a picture equal to the stored one skips the image
    // check.
    expect(await refusals({ nazov: 'Vemira so starým logom' })).toBeUndefined();
    expect(await fx.one('pobocky', fx.vemira)).toMatchObject({ logo: wide, nazov: 'Vemira so starým logom' });
  });
});

describe('pobockyInsert', () => {
  // Deliberately carries things an insert must not take over: a token chosen by the client and a
  // series with the unknown code "zz". It also leaves out "pf" and "dl", and sends the longest
  // stay as text, which is stored as the number 5.
  const newBranch = (kod: string): Record<string, unknown> => ({
    kod,
    nazov: 'Nová pobočka',
    token: 'token-od-klienta',
    logo: DEMO_LOGO,
    peciatka: null,
    jazyk: 'sk-SK',
    mena: '€',
    firma: { nazov: 'Nová s.r.o.', ico: '11223344' },
    maxCasVFitkuHod: '5',
    splatnostFaDni: 14,
    aktualizovatCisloFa: true,
    faktury: [{ kod: 'of', nazov: 'Faktúra', format: 'N-[RRRR][99999]', cislo: 3 }, { kod: 'zz', nazov: 'Cudzia', format: 'Z-[9]', cislo: 0 }],
  });

  it('makes the token itself and completes the series', async () => {
    const id = await superadmin.callOk('pobockyInsert', newBranch('nova.pobocka'));
    const stored = (await fx.one('pobocky', id))!;
    expect(stored).toMatchObject({ kod: 'nova.pobocka', nazov: 'Nová pobočka', maxCasVFitkuHod: 5, firma: { nazov: 'Nová s.r.o.' }, peciatka: null });
    expect(stored.token).toMatch(/^[A-Za-z0-9]{50}$/);
    // The sent row is laid over the default one with the same code, so "of" has the client's name
    // and last number 3, while "pf" and "dl" come from the defaults and start at 0. "zz" matches
    // no default and is dropped.
    expect(stored.faktury.map((s: { kod: string; nazov: string; cislo: number }) => [s.kod, s.nazov, s.cislo])).toEqual([
      ['of', 'Faktúra', 3],
      ['pf', 'Predfaktúra', 0],
      ['dl', 'Dodací list', 0],
    ]);
    expect(stored.faktury[1]).toMatchObject({ predfaktura: true, dodaciList: false });
  });

  // A code is made of labels separated by dots, each beginning and ending with a lower-case letter
  // or digit: "a..b" has an empty label, "a.-b" one that begins with a hyphen. "vemira" is well
  // formed and fails only because it is taken.
  it.each<[who: Caller, kod: string, error: unknown]>([
    ['superadmin', 'vemira', { error: 409, reason: 'Kód pobočky už existuje' }],
    ['superadmin', 'a..b', { error: 'validation-error' }],
    ['superadmin', 'a.-b', { error: 'validation-error' }],
    ['superadmin', '-ab', { error: 'validation-error' }],
    ['superadmin', '..', { error: 'validation-error' }],
    ['superadmin', 'Velke', { error: 'validation-error' }],
    ['superadmin', 'a/b', { error: 'validation-error' }],
    ['admin', 'dalsia', { error: 403 }],
    ['visitor', 'dalsia', { error: 401 }],
  ])('refuses %s inserting "%s"', async (who, kod, error) => {
    // Compared with a count taken just before, as branches inserted by earlier tests are still in
    // the store.
    const count = (await fx.find('pobocky', {})).length;
    expect((await peer(who).call('pobockyInsert', newBranch(kod))).error).toMatchObject(error as object);
    expect((await fx.find('pobocky', {})).length).toBe(count);
  });

  // The message lists only the names that are taken, lower-cased and in the order sent: "nova.sk"
  // is free and goes unmentioned. The last row collects names held by two different branches. Each
  // row has its own code, because a duplicate code is refused first and with another reason.
  it.each([
    ['127.0.0.1', 'hostova1', 'Doménu 127.0.0.1 už používa iná pobočka'],
    ['nova.sk, LOCALHOST', 'hostova2', 'Doménu localhost už používa iná pobočka'],
    [['druha.localhost', '127.0.0.1'], 'hostova3', 'Doménu druha.localhost, 127.0.0.1 už používa iná pobočka'],
  ])('refuses a new branch with a host name another branch has (%j)', async (domena, kod, reason) => {
    // Written anew for each row, since earlier saves left this branch with "localhost" alone.
    await fx.setup.callOk('__testUpdate', 'pobocky', { _id: fx.vemira }, { $set: { domena: ['localhost', '127.0.0.1'] } });
    const count = (await fx.find('pobocky', {})).length;
    expect((await superadmin.call('pobockyInsert', { ...newBranch(kod), domena })).error).toMatchObject({ error: 409, reason });
    expect((await fx.find('pobocky', {})).length).toBe(count);
  });
});

describe('host names belong to one branch', () => {
  // Runs once for the suite, so the refusals must leave both branches as set here; the last test
  // then changes them step by step.
  beforeAll(async () => {
    await fx.setup.callOk('__testUpdate', 'pobocky', { _id: fx.vemira }, { $set: { domena: ['localhost', '127.0.0.1'] } });
    await fx.setup.callOk('__testUpdate', 'pobocky', { _id: fx.druha }, { $set: { domena: 'druha.localhost' } });
  });

  // Names the branch already has are not judged again, so "druha.localhost" is missing from the
  // second message, and "LocalHost" is caught in spite of its capitals. The superadmin row shows
  // that the role gives no exemption.
  it.each<[who: Caller, domena: unknown, reason: string]>([
    ['druhaAdmin', ['127.0.0.1', 'localhost'], 'Doménu 127.0.0.1, localhost už používa iná pobočka'],
    ['druhaAdmin', 'druha.localhost, LocalHost', 'Doménu localhost už používa iná pobočka'],
    ['superadmin', 'localhost', 'Doménu localhost už používa iná pobočka'],
  ])('refuses %s giving the other branch’s host names (%j) to druha', async (who, domena, reason) => {
    const before = await fx.one('pobocky', fx.druha);
    expect((await peer(who).call('pobockyUpdate', fx.druha, { ...(await formOf(fx.druha)), domena })).error).toMatchObject({ error: 409, reason });
    expect(await fx.one('pobocky', fx.druha)).toEqual(before);
  });

  it('lets the administrator change the own branch’s names, and keep one an earlier version let two branches share', async () => {
    expect(await fx.peers.admin.callOk('pobockyUpdate', fx.vemira, { ...(await formOf(fx.vemira)), domena: '127.0.0.1, localhost, www.vemira.sk' })).toBe(true);
    expect((await fx.one('pobocky', fx.vemira))!.domena).toEqual(['127.0.0.1', 'localhost', 'www.vemira.sk']);
    // Sets up a name shared by two branches directly in the store, because the method would answer
    // 409.
    await fx.setup.callOk('__testUpdate', 'pobocky', { _id: fx.druha }, { $set: { domena: ['druha.localhost', 'www.vemira.sk'] } });
    // The form sends the shared name back along with the new title. It counts as the branch's own
    // stored name and not as an added one, so the save passes.
    expect(await fx.peers.druhaAdmin.callOk('pobockyUpdate', fx.druha, { ...(await formOf(fx.druha)), nazov: 'Druhá stále' })).toBe(true);
    expect((await fx.one('pobocky', fx.druha))!.domena).toEqual(['druha.localhost', 'www.vemira.sk']);
    // a name given up is free for another branch
    expect(await fx.peers.admin.callOk('pobockyUpdate', fx.vemira, { ...(await formOf(fx.vemira)), domena: 'localhost' })).toBe(true);
    expect(await fx.peers.druhaAdmin.callOk('pobockyUpdate', fx.druha, { ...(await formOf(fx.druha)), domena: 'druha.localhost, 127.0.0.1' })).toBe(true);
  });
});
