/*
 * Walks through sign-up as a client sees it: ask for a code, read it from the test server's
 * outbox, send the form, then look in the store for what was or was not made. `askCode` supplies a
 * connection with its mailed code and `registration` a complete valid form, in which a case
 * changes only what it is about. The tests share one server, store and log, so they draw new
 * e-mails and client addresses from counters to keep clear of each other and of the call limits.
 * Proof images are checked by calling `checkImageDataUrl` directly, without the server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../app';
import type { Logger } from '../log';
import { checkImageDataUrl } from '../images';
import { blankPng, dataUrl, imageOf, noisyPng, pngHead } from '../testing/images';
import { Peer, startTestServer } from '../testing/peer';
import { CODE_LENGTH, EMAIL_EXISTS, NO_BRANCH, NO_ZLAVA, USER_EXISTS, WRONG_CODE } from './register';

// A tiny real PNG (1 × 1), as the browser's canvas makes them.
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/**
 * Gathers the server's lines of all three levels, so one search can tell whether a code was logged
 * anywhere.
 */
const logLines: string[] = [];
const logger: Logger = {
  info: (m) => logLines.push(m),
  warn: (m) => logLines.push(m),
  // The cause is turned into text as well, so a code hidden in an error's message would be found;
  // a missing cause adds nothing.
  error: (m, cause) => logLines.push(`${m} ${String(cause ?? '')}`),
};

let server: RunningServer;
/**
 * Not signed in, despite its name: it reads and changes the store through the `__test…` methods.
 */
let admin: Peer;
let vemiraId: string;
// every test sends from addresses of its own: a code may be asked for once per 20 s per address
let nextAddress = 10;
/**
 * Different loopback addresses make one machine look like many clients. The last part starts at 10
 * and cannot pass 255, which leaves 246 addresses for a run.
 */
const newAddress = () => `127.0.0.${nextAddress++}`;
let nextEmail = 1;
/**
 * A new e-mail also means a new login, because `registration` builds the login from the part
 * before the @.
 */
const newEmail = () => `novy${nextEmail++}@example.sk`;

beforeAll(async () => {
  server = await startTestServer({ devExtras: true, logger });
  admin = await Peer.open(server);
  vemiraId = (await admin.callOk('__testFind', 'pobocky', { kod: 'vemira' }))[0]._id;
});
afterAll(async () => {
  admin.close();
  await server.close();
});

/**
 * Returns the whole outbox, which grows as the file runs, so callers pick a mail by recipient and
 * subject.
 */
async function outbox(): Promise<Array<{ to: string; subject: string; text: string; code?: string }>> {
  return (await fetch(`${server.url}/__test/outbox`)).json();
}

/** A peer from a fresh address that has asked for a code for the address; answers the mailed code. */
async function askCode(email: string, address = newAddress()): Promise<{ peer: Peer; code: string; reply: Record<string, any> }> {
  // Binding the client's end of the connection to the address is what makes the server count the
  // calls under it.
  const peer = await Peer.open(server, { localAddress: address });
  const reply = await peer.call('registerPosliKod', email, '');
  // Takes the first match, though an address may have been sent several codes. The test of the
  // latest code relies on the outbox listing the newest mail first.
  const mail = (await outbox()).find((m) => m.to === email && m.subject === 'Kontrolný kód');
  // After a refused request the code is empty or belongs to an earlier mail to the same address,
  // so a test that expects a refusal has to look at `reply`.
  return { peer, code: mail?.code ?? '', reply };
}

/**
 * Valid as it stands, given a good code. The branch is written with a capital and a trailing blank
 * on purpose, and must still be recognised as `vemira`. Fields in `more` are spread last and
 * replace the defaults; the birth date is 10 May 2000, as months count from 0.
 */
function registration(email: string, kontrolnyKod: string, more: Record<string, unknown> = {}) {
  return {
    pobocka: 'Vemira ',
    username: `login.${email.split('@')[0]}`,
    password: 'tajne-heslo',
    password2: 'tajne-heslo',
    meno: 'Nová',
    priezvisko: 'Zákazníčka',
    adresa: 'Hlavná 1',
    psc: '81101',
    mesto: 'Bratislava',
    email,
    telefon: '',
    datumNarodenia: new Date(2000, 4, 10),
    suhlas: true,
    kontrolnyKod,
    zlavaId: '',
    dokladZlavy: null,
    fotoDokladuZlavy: null,
    ...more,
  };
}

/**
 * Looks the group up by code within the branch. An unknown code throws here, so a case cannot slip
 * through with an empty discount by mistake.
 */
async function zlavaId(kod: string): Promise<string> {
  return (await admin.callOk('__testFind', 'zlavy', { kod, pobocka: vemiraId }))[0]._id;
}

describe('the confirmation code', () => {
  it('is mailed as six capital letters and digits, answered only by true and kept only as a hash', async () => {
    const email = newEmail();
    const { peer, code, reply } = await askCode(email);
    expect(reply.result).toBe(true);
    expect(code).toMatch(new RegExp(`^[A-Z0-9]{${CODE_LENGTH}}$`));
    // Searches everything the connection has received, not just the reply to this call.
    expect(JSON.stringify(peer.messages)).not.toContain(code);
    const stored = await admin.callOk('__testFind', 'registration_codes', { email });
    // One row must exist first; with an empty result the search for the code below would prove
    // nothing.
    expect(stored).toHaveLength(1);
    expect(JSON.stringify(stored)).not.toContain(code);
    // the mail's own console line in the development outbox is the only place the code shows
    expect(logLines.filter((line) => line.includes(code) && !line.startsWith('[outbox]'))).toEqual([]);
    // The `logs` collection in the store is searched as well as the lines given to the logger.
    expect(JSON.stringify(await admin.callOk('__testFind', 'logs', {}))).not.toContain(code);
    peer.close();
  });

  // A string of the wrong form is a validation error, while a value of the wrong type already
  // fails as an argument with 400.
  it.each([
    ['an e-mail whose domain has no dot', 'jana@localhost', 'validation-error'],
    ['no e-mail', '', 'validation-error'],
    ['an e-mail that is no text', 42, 400],
  ])('refuses %s', async (_title, email, error) => {
    const peer = await Peer.open(server, { localAddress: newAddress() });
    const reply = await peer.call('registerPosliKod', email, '');
    expect(reply.error).toMatchObject({ error });
    peer.close();
  });

  it('is sent once per 20 s per client address and five times an hour per e-mail address', async () => {
    const email = newEmail();
    const address = newAddress();
    const first = await askCode(email, address);
    // Same connection, so same client address, but a new e-mail: only the limit per client address
    // can refuse this one.
    const again = await first.peer.call('registerPosliKod', newEmail(), '');
    expect(again.error).toMatchObject({ error: 429, reason: expect.stringMatching(/^Error, too many requests\. .* You must wait \d+ seconds/) });
    // Each of these calls comes from a new client address, so only the count for the e-mail grows:
    // one before the loop and four in it make five, and the sixth is refused.
    for (let i = 2; i <= 5; i += 1) expect((await askCode(email)).reply.result).toBe(true);
    const sixth = await askCode(email);
    expect(sixth.reply.error).toMatchObject({ error: 429 });
    first.peer.close();
    sixth.peer.close();
  });
});

describe('registration', () => {
  it('creates the account and the customer with the branch\'s next number, and the customer can sign in', async () => {
    // Read before anyone signs up, as the numbers expected at the end are worked out from it. The
    // `$exists` condition picks the counter row that holds customer numbers.
    const [counter] = await admin.callOk('__testFind', 'counters', { pobocka: vemiraId, cisloZakaznika: { $exists: true } });
    const made: string[] = [];
    for (const email of [newEmail(), newEmail()]) {
      const { peer, code } = await askCode(email);
      // letter case does not matter
      const reply = await peer.call('registerTrelvoUser', registration(email, ` ${code.toLowerCase()} `));
      // The code was also sent with a blank on either side, so blanks around it must not count.
      expect(reply.result).toBe(true);
      const [user] = await admin.callOk('__testFind', 'users', { 'profile.email': email });
      const [zakaznik] = await admin.callOk('__testFind', 'zakaznici', { userId: user._id });
      // The stored login is the branch code, a slash and the name typed in the form, while the
      // form itself carries no slash.
      expect(user).toMatchObject({
        username: `vemira/login.${email.split('@')[0]}`,
        roles: ['user'],
        profile: { name: 'Nová Zákazníčka', email, lang: 'sk-SK', pobocka: vemiraId, token: expect.stringMatching(/^[A-Za-z0-9]{32}$/) },
      });
      // The customer number must be the same on the record and in the account's profile. The
      // values that were not sent, such as `schvalene` and the two limits, come from the server.
      expect(zakaznik).toMatchObject({
        cisloZakaznika: user.profile.cisloZakaznika,
        meno: 'Nová',
        priezvisko: 'Zákazníčka',
        mesto: 'Bratislava',
        email,
        datumNarodenia: new Date(2000, 4, 10),
        schvalene: false,
        permanentkaPocetVstupovDen: 1,
        maxCasVFitkuHod: 4,
        multisport: false,
        pobocka: vemiraId,
      });
      // The form sent an empty string; the field must be left out, not stored empty.
      expect(zakaznik.zlavaId).toBeUndefined();
      made.push(zakaznik.cisloZakaznika);
      // A new connection signs in with the full stored login and the password from the form, which
      // shows that the password was kept in a usable form.
      const customer = await Peer.open(server);
      expect((await customer.login(user.username, 'tajne-heslo')).result).toMatchObject({ id: user._id });
      customer.close();
      // The same address has got the code mail too, so the subject tells the two apart.
      const welcome = (await outbox()).find((m) => m.to === email && m.subject !== 'Kontrolný kód');
      expect(welcome?.text).toContain(zakaznik.cisloZakaznika);
      expect(welcome?.text).not.toContain('tajne-heslo');
      // the code is used up
      expect((await peer.call('registerTrelvoUser', registration(email, code, { username: 'ina.osoba' }))).error).toMatchObject({ reason: WRONG_CODE });
      peer.close();
    }
    // The numbers follow on without a gap: with the counter at 100, the two customers get "101"
    // and "102", stored as text.
    expect(made).toEqual([String(counter.cisloZakaznika + 1), String(counter.cisloZakaznika + 2)]);
  });

  it('stores a claimed discount with its proof, waiting for approval', async () => {
    const email = newEmail();
    const { peer, code } = await askCode(email);
    // A discount needs all three values together: the group, the text of the proof and its photo.
    const reply = await peer.call('registerTrelvoUser', registration(email, code, { zlavaId: await zlavaId('STU'), dokladZlavy: 'ISIC 123', fotoDokladuZlavy: PNG }));
    expect(reply.result).toBe(true);
    const [zakaznik] = await admin.callOk('__testFind', 'zakaznici', { email });
    expect(zakaznik).toMatchObject({ zlavaId: await zlavaId('STU'), dokladZlavy: 'ISIC 123', fotoDokladuZlavy: PNG, schvalene: false });
    // The claim alone must leave no trace of an approval: `schvalene` is false and `schvalil` is
    // absent.
    expect(zakaznik.schvalil).toBeUndefined();
    peer.close();
  });

  it('takes a photo of several MB in one call', async () => {
    const email = newEmail();
    const { peer, code } = await askCode(email);
    const big = dataUrl('png', await noisyPng(1000, 1000));
    // Makes sure the picture is still large enough for the test to mean anything: 4,000,000 base64
    // characters stand for about 3,000,000 bytes.
    expect(big.length).toBeGreaterThan(4_000_000);
    const reply = await peer.call('registerTrelvoUser', registration(email, code, { zlavaId: await zlavaId('SEN'), dokladZlavy: 'Preukaz', fotoDokladuZlavy: big }));
    expect(reply.result).toBe(true);
    peer.close();
  });

  // In order: the title, a function that builds the form from the e-mail and its mailed code, the
  // expected error, and a step that runs after the code was mailed but before the form is sent.
  type Case = [string, (email: string, code: string) => Promise<Record<string, unknown>> | Record<string, unknown>, unknown, (email: string) => Promise<void>];
  const none = async () => {};
  // Nearly every case spoils one thing in an otherwise valid form, so the expected error can be
  // pinned to it. The age case takes 14 × 366 = 5124 days, about ten days past the 14th birthday
  // and so clearly under 15. The oversized texts must be reported together, in the order of the
  // fields.
  const cases: Case[] = [
    ['a wrong code', (email) => registration(email, 'ZZZZZZ'), { reason: WRONG_CODE }, none],
    ['an empty code', (email) => registration(email, ''), { reason: WRONG_CODE }, none],
    [
      'an expired code',
      (email, code) => registration(email, code),
      { reason: WRONG_CODE },
      async (email) => {
        // Moves the expiry one second into the past instead of waiting; the code itself stays the
        // right one.
        await admin.callOk('__testUpdate', 'registration_codes', { email }, { $set: { expiresAt: new Date(Date.now() - 1000) } });
      },
    ],
    ['the code of another address', async (email, code) => registration(newEmail(), code), { reason: WRONG_CODE }, none],
    ['a login that exists', (email, code) => registration(email, code, { username: 'User' }), { reason: USER_EXISTS, message: USER_EXISTS }, none],
    ['an unknown branch code', (email, code) => registration(email, code, { pobocka: 'nikde' }), { reason: NO_BRANCH }, none],
    ['an inactive discount group', async (email, code) => registration(email, code, { zlavaId: await zlavaId('OLD'), dokladZlavy: 'x', fotoDokladuZlavy: PNG }), { reason: NO_ZLAVA }, none],
    ['a discount without its proof photo', async (email, code) => registration(email, code, { zlavaId: await zlavaId('STU'), dokladZlavy: 'x' }), { error: 'validation-error' }, none],
    [
      'a proof that is no image',
      async (email, code) => registration(email, code, { zlavaId: await zlavaId('STU'), dokladZlavy: 'x', fotoDokladuZlavy: 'data:text/html;base64,PGI+' }),
      { error: 'validation-error', reason: 'Súbor nie je obrázok', details: [{ name: 'fotoDokladuZlavy', type: 'image', message: 'Súbor nie je obrázok' }] },
      none,
    ],
    [
      'a proof that is a PNG header followed by a script',
      async (email, code) =>
        registration(email, code, { zlavaId: await zlavaId('STU'), dokladZlavy: 'x', fotoDokladuZlavy: dataUrl('png', Buffer.concat([pngHead(100, 100), Buffer.from('<script>alert(1)</script>')])) }),
      { error: 'validation-error', details: [{ name: 'fotoDokladuZlavy', type: 'image', message: 'Súbor nie je obrázok' }] },
      none,
    ],
    [
      'a proof photo of 20,000 × 20,000 pixels',
      async (email, code) => registration(email, code, { zlavaId: await zlavaId('STU'), dokladZlavy: 'x', fotoDokladuZlavy: dataUrl('png', blankPng(20_000, 20_000)) }),
      { error: 'validation-error', details: [{ name: 'fotoDokladuZlavy', type: 'image', message: 'Obrázok je príliš veľký. Maximum je 4000 × 4000 px.' }] },
      none,
    ],
    ['a login with "/"', (email, code) => registration(email, code, { username: 'druha/admin' }), { error: 'validation-error' }, none],
    ['someone 14 years old', (email, code) => registration(email, code, { datumNarodenia: new Date(Date.now() - 14 * 366 * 86_400_000) }), { error: 'validation-error' }, none],
    ['no consent', (email, code) => registration(email, code, { suhlas: false }), { error: 'validation-error' }, none],
    ['passwords that differ', (email, code) => registration(email, code, { password2: 'ine-heslo' }), { error: 'validation-error' }, none],
    [
      'a name of 4 MB and an address of 1 MB',
      (email, code) => registration(email, code, { meno: 'm'.repeat(4 * 1024 * 1024), adresa: 'a'.repeat(1024 * 1024) }),
      {
        error: 'validation-error',
        reason: 'Krstné meno nemôže presahovať 200 znakov',
        details: [
          { name: 'meno', type: 'maxString', message: 'Krstné meno nemôže presahovať 200 znakov' },
          { name: 'adresa', type: 'maxString', message: 'Adresa nemôže presahovať 1000 znakov' },
        ],
      },
      none,
    ],
    [
      'the earliest birth date a date can hold',
      (email, code) => registration(email, code, { datumNarodenia: new Date(-8.64e15) }),
      { error: 'validation-error', details: [{ name: 'datumNarodenia', type: 'minDate', message: 'Dátum narodenia musí byť v deň alebo po 01.01.1900' }] },
      none,
    ],
  ];
  it.each(cases)('refuses %s and creates nothing', async (_title, values, error, before) => {
    const email = newEmail();
    const { peer, code } = await askCode(email);
    // Has to come after `askCode`, since the step may change the code row which that call made.
    await before(email);
    // Counts all accounts, so one created under an unexpected login or e-mail would be noticed
    // too. It relies on the tests of this file running one after another.
    const users = (await admin.callOk('__testFind', 'users', {})).length;
    const reply = await peer.call('registerTrelvoUser', await values(email, code));
    expect(reply.error).toMatchObject(error as Record<string, unknown>);
    expect((await admin.callOk('__testFind', 'users', {})).length).toBe(users);
    peer.close();
  });

  it('refuses an e-mail that an account of the branch has', async () => {
    const { peer, code } = await askCode('User@Vemira.sk');
    // The login is a new one, leaving the e-mail as the only thing that collides.
    const reply = await peer.call('registerTrelvoUser', registration('User@Vemira.sk', code, { username: 'jana.druha' }));
    expect(reply.error).toMatchObject({ reason: EMAIL_EXISTS });
    peer.close();
  });

  // The second case registers in another branch, `druha`: the address of an account without a
  // branch is taken there too. The logins are new and letter case is ignored.
  it.each([
    ["an account of the branch has, in capitals", 'POKLADNA@VEMIRA.SK', 'vemira', 'nova.a'],
    ["the superadmin, who has no branch, has", 'Superadmin@Vemira.SK', 'druha', 'nova.b'],
  ])('refuses an e-mail that %s', async (_title, email, pobocka, username) => {
    const { peer, code } = await askCode(email);
    const users = (await admin.callOk('__testFind', 'users', {})).length;
    const reply = await peer.call('registerTrelvoUser', registration(email, code, { pobocka, username }));
    expect(reply.error).toMatchObject({ error: 403, reason: EMAIL_EXISTS });
    expect((await admin.callOk('__testFind', 'users', {})).length).toBe(users);
    peer.close();
  });

  it('counts only the latest code of an address', async () => {
    // Both codes are asked for the same e-mail but from two client addresses, as the second
    // request would otherwise come within the 20 seconds.
    const email = newEmail();
    const older = await askCode(email);
    const newer = await askCode(email);
    // Guards the test itself: if the outbox lookup gave the same mail twice, the next two checks
    // would say nothing about which code counts.
    expect(older.code).not.toBe(newer.code);
    expect((await older.peer.call('registerTrelvoUser', registration(email, older.code))).error).toMatchObject({ reason: WRONG_CODE });
    // The failed try with the older code just before must not use up the newer one.
    expect((await newer.peer.call('registerTrelvoUser', registration(email, newer.code))).result).toBe(true);
    older.peer.close();
    newer.peer.close();
  });

  it('voids the code after five wrong ones', async () => {
    const email = newEmail();
    const { code } = await askCode(email);
    // The wrong tries are counted against the e-mail's code, whatever address they come from.
    for (let i = 0; i < 5; i += 1) {
      // from addresses of their own, so that the per-address limit stays out of it
      const peer = await Peer.open(server, { localAddress: newAddress() });
      expect((await peer.call('registerTrelvoUser', registration(email, 'AAAAAA'))).error).toMatchObject({ reason: WRONG_CODE });
      peer.close();
    }
    const peer = await Peer.open(server, { localAddress: newAddress() });
    // This is the right code, yet it gets the same answer as a wrong one.
    expect((await peer.call('registerTrelvoUser', registration(email, code))).error).toMatchObject({ reason: WRONG_CODE });
    peer.close();
  });

  it('takes ten calls per 10 minutes from one client address', async () => {
    const peer = await Peer.open(server, { localAddress: newAddress() });
    // Each call uses a new e-mail, so the limit of wrong tries per code stays out of it. Ten calls
    // get as far as the code check, and the eleventh is stopped before it with 429.
    for (let i = 0; i < 10; i += 1) expect((await peer.call('registerTrelvoUser', registration(newEmail(), 'AAAAAA'))).error).toMatchObject({ reason: WRONG_CODE });
    expect((await peer.call('registerTrelvoUser', registration(newEmail(), 'AAAAAA'))).error).toMatchObject({ error: 429 });
    peer.close();
  });
});

describe('proof images', () => {
  // The declared type must agree with the bytes, and the bytes must hold a picture that can be
  // read: a right header alone is not enough. The last case has 4 + 10,000,000 bytes and no real
  // picture, yet answers `too-large`, so the size is judged before the content.
  it.each<[string, string | (() => Promise<string>), string]>([
    ['a PNG', PNG, 'ok'],
    ['a JPEG', async () => dataUrl('jpeg', await imageOf('jpeg', 40, 30)), 'ok'],
    ['a GIF', async () => dataUrl('gif', await imageOf('gif', 40, 30)), 'ok'],
    ['a WebP', async () => dataUrl('webp', await imageOf('webp', 40, 30)), 'ok'],
    ['a GIF with its screen size but no picture', `data:image/gif;base64,${Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;').toString('base64')}`, 'not-image'],
    ['a WebP header alone', `data:image/webp;base64,${Buffer.from('RIFF\x1a\x00\x00\x00WEBPVP8L\x0d\x00\x00\x00').toString('base64')}`, 'not-image'],
    ['a PNG that says it is a JPEG', PNG.replace('image/png', 'image/jpeg'), 'not-image'],
    ['an SVG', `data:image/svg+xml;base64,${Buffer.from('<svg/>').toString('base64')}`, 'not-image'],
    ['text called a PNG', `data:image/png;base64,${Buffer.from('hello, world, hello, world, hello, world').toString('base64')}`, 'not-image'],
    ['broken base64', 'data:image/png;base64,iVBOR w0K', 'not-image'],
    ['no data URL', 'https://example.com/a.png', 'not-image'],
    ['more than 10,000,000 bytes', `data:image/jpeg;base64,${Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(10_000_000)]).toString('base64')}`, 'too-large'],
  ])('%s: %s', async (_title, value, result) => {
    // Pictures that have to be encoded first are given as functions and made only when their case
    // runs.
    expect(await checkImageDataUrl(typeof value === 'string' ? value : await value())).toBe(result);
  });
});

describe('an e-mail that is not one mailbox', () => {
  // The code request and the registration must both answer with this same failure of the `email`
  // field.
  const EMAIL_FAILURE = { error: 'validation-error', details: [{ name: 'email', type: 'regEx', message: 'Email nemá správny formát' }] };
  // Each string has an @ and a domain at its end, but in a mail header it could be read as several
  // recipients, a name with an address, or, after a line break, as a further header line.
  const hostile: Array<[string, string]> = [
    ['a list that ends in a quoted address', '"x",victim1@other.example,victim2@other.example,"y"@evil.example'],
    ['two quoted addresses', '"a"@other.example,"b"@evil.example'],
    ['a group', '"skupina": victim@other.example;"y"@evil.example'],
    ['a display name', '"Jana" <victim@other.example> "y"@evil.example'],
    ['a line break into another header', 'jana@example.sk\r\nBcc: victim@other.example'],
    ['a line feed inside quotes', '"x\nBcc: victim@other.example"@evil.example'],
  ];

  it.each(hostile)('is refused as %s for the code, and nothing is mailed', async (_title, email) => {
    const peer = await Peer.open(server, { localAddress: newAddress() });
    const reply = await peer.call('registerPosliKod', email, '');
    peer.close();
    expect(reply.error).toMatchObject(EMAIL_FAILURE);
    // Searches the recipients by domain and not by the whole string, as a mailer may have split it
    // into separate addresses.
    expect((await outbox()).filter((m) => m.to.includes('other.example') || m.to.includes('evil.example'))).toEqual([]);
    // No code row may be left behind either, so the refusal has to come before the code is stored.
    expect(await admin.callOk('__testFind', 'registration_codes', { email: email.toLowerCase() })).toEqual([]);
  });

  it.each(hostile)('is refused as %s for the registration, and nothing is made', async (_title, email) => {
    const peer = await Peer.open(server, { localAddress: newAddress() });
    // The code was never mailed, yet the e-mail failure is expected and not `WRONG_CODE`, so the
    // form is checked before the code. The login is fixed because the default one would be cut
    // from the odd e-mail and could fail by itself.
    const reply = await peer.call('registerTrelvoUser', registration(email, 'ABC123', { username: 'login.hostile' }));
    peer.close();
    // Other fields may fail as well; the e-mail's failure only has to be among them.
    expect(reply.error).toMatchObject({ error: 'validation-error', details: expect.arrayContaining([EMAIL_FAILURE.details[0]]) });
    expect(await admin.callOk('__testFind', 'users', { username: 'vemira/login.hostile' })).toEqual([]);
  });
});
