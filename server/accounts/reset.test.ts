/*
 * Exercises the forgotten-password methods end to end against test servers: a link is asked for
 * over a peer connection, the mail is read back from the server's HTTP outbox, and its token is
 * spent on a new password. The first suite shares one server and an admin peer, which creates
 * accounts and reads or edits stored records through the test methods. A counter gives accounts
 * distinct names there, because the outbox and the database carry over from test to test. The
 * second suite runs two servers, one with a root URL, and checks which origin the link gets, or
 * that a warning is logged in place of a mail.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../app';
import { digestOf, Peer, sessionCookie, startTestServer, TEST_PASSWORD } from '../testing/peer';
import { sha256Hex } from './accounts';

interface OutboxMail {
  to: string;
  subject: string;
  text: string;
  links: string[];
}

/**
 * Its 12 characters pass the length check, which refuses 5 and 51 in the tests below.
 */
const NEW_PASSWORD = 'nove-heslo-1';

describe('forgotten and reset password', () => {
  let server: RunningServer;
  let admin: Peer;
  let branches: Record<string, string>;
  // each test takes accounts and a client address of its own, so that the limits of one never reach another
  let lastAddress = 1;
  let made = 0;
  // Increments before use, so the first peer connects from the address ending in 2. These are
  // loopback addresses other than the usual one, which the operating system must let a client bind
  // to.
  const address = () => `127.0.0.${++lastAddress}`;

  async function peer(): Promise<Peer> {
    return Peer.open(server, { localAddress: address() });
  }

  /** A fresh account with a password; answers its login, e-mail and `_id`. */
  async function account(kod = 'vemira', extra: Record<string, unknown> = {}) {
    // Never reset between tests, so a login or e-mail is not reused and mailsTo cannot pick up
    // another test's mail.
    made += 1;
    const login = `zabudlik${made}`;
    const email = `zabudlik${made}@example.sk`;
    const id = await admin.callOk('__testCreateUser', {
      username: `${kod}/${login}`,
      roles: ['user'],
      profile: { name: `Zábudlík ${made}`, email, pobocka: branches[kod], ...extra },
      passwordDigest: digestOf(TEST_PASSWORD).digest,
    });
    return { login, email, id: id as string, username: `${kod}/${login}` };
  }

  // Keeps the outbox's own order, which has to be newest first: resetToken takes the first entry
  // as the latest link, even for accounts that were mailed several times.
  async function mailsTo(to: string): Promise<OutboxMail[]> {
    const res = await fetch(`${server.url}/__test/outbox`);
    return ((await res.json()) as OutboxMail[]).filter((m) => m.to === to);
  }

  /** Asks for a link and answers the token of the newest mail to `email`. */
  async function resetToken(p: Peer, name: string, email: string): Promise<string> {
    // The branch is fixed here, so this helper only suits accounts of vemira. The outbox is read
    // straight after the answer without polling, so the mail has to be there by then.
    expect(await p.callOk('sendForgotPasswordEmail', name, 'vemira')).toBe(true);
    const [mail] = await mailsTo(email);
    return /reset-password\/([\w-]+)$/.exec(mail.links[0])![1];
  }

  beforeAll(async () => {
    // The login limits are raised far above what the tests use, so that repeated sign-ins on the
    // shared server are not refused for their number.
    server = await startTestServer({ devExtras: true, loginLimits: { calls: 1000, maxFailures: 1000 } });
    admin = await Peer.open(server);
    const pobocky = await admin.callOk('__testFind', 'pobocky', {});
    // Maps a branch code to its _id, because profiles and customer records refer to a branch by
    // _id while the methods take the code.
    branches = Object.fromEntries(pobocky.map((p: { kod: string; _id: string }) => [p.kod, p._id]));
  });
  afterAll(() => server.close());

  it('mails a link that sets the password once and answers a one-time login token', async () => {
    const { login, email, id } = await account();
    const p = await peer();
    const token = await resetToken(p, login, email);
    const [mail] = await mailsTo(email);
    expect(mail.subject).toBe('Obnovenie hesla');
    expect(mail.links).toEqual([`${server.url}/reset-password/${token}`]);
    expect(mail.text).toContain(`${server.url}/reset-password/${token}`);
    expect(mail.text).toContain(`k účtu ${login} (Vemira Gym)`);
    // only a hash is kept
    const [stored] = await admin.callOk('__testFind', 'password_resets', { userId: id });
    // The record's _id is the hash of the token, which is also how the expiry test further down
    // finds the record it changes.
    expect(stored._id).toBe(sha256Hex(token));
    expect(JSON.stringify(stored)).not.toContain(token);
    expect((stored.expiresAt.getTime() - stored.createdAt.getTime()) / 60_000).toBe(60);

    // the reset token itself never signs in
    expect((await p.call('login', { resume: token })).error.reason).toBe('Invalid login token');

    const answer = await p.callOk('resetPasswordTrelvo', token, NEW_PASSWORD, 'vemira');
    expect(answer).toEqual({ token: expect.stringMatching(/^[\w-]{43}$/) });
    // The second try carries a different password, so the sign-in with NEW_PASSWORD at the end
    // also shows that the refused call changed nothing.
    expect((await p.call('resetPasswordTrelvo', token, 'ine-heslo-2', 'vemira')).error.reason).toBe('accounts.token expired');

    const signedIn = await peer();
    expect((await signedIn.callOk('login', { resume: answer.token })).id).toBe(id);
    expect(signedIn.cache().users[id].username).toBe(`vemira/${login}`);
    // used up by that login
    expect((await (await peer()).call('login', { resume: answer.token })).error.reason).toBe('Invalid login token');

    expect((await (await peer()).login(`vemira/${login}`)).error.reason).toBe('Incorrect password');
    expect((await (await peer()).login(`vemira/${login}`, NEW_PASSWORD)).result.id).toBe(id);
  });

  it('finds the account of the branch by its login, e-mail or customer number', async () => {
    // The customer number is put both in the account's profile and in a zakaznici record, so that
    // the case with 777001 has a complete customer to find.
    const customer = await account('vemira', { cisloZakaznika: '777001' });
    await admin.callOk('__testInsert', 'zakaznici', { userId: customer.id, pobocka: branches.vemira, cisloZakaznika: '777001', meno: 'Z', priezvisko: 'Z' });
    const other = await account('druha');
    // Each row holds the title, the name typed, the branch code sent and the address that must get
    // the mail, with null where no mail may go out.
    const cases: Array<[string, string, string, string | null]> = [
      ['the login in other letter case', customer.login.toUpperCase(), 'vemira', customer.email],
      ['the login with the branch code', `vemira/${customer.login}`, 'vemira', customer.email],
      ['the e-mail address', customer.email.toUpperCase(), 'vemira', customer.email],
      ['the customer number', '777001', 'vemira', customer.email],
      ['an empty code, which means the default branch', customer.login, '', customer.email],
      ['an unknown name', 'nikto-taky-nie-je', 'vemira', null],
      ['the login of another branch', other.login, 'vemira', null],
      ['the e-mail of another branch', other.email, 'vemira', null],
      ['another branch code typed with the name', `druha/${other.login}`, 'vemira', null],
      ['an unknown branch code', customer.login, 'nikde', null],
    ];
    for (const [title, name, kod, to] of cases) {
      // Counts the mailboxes of both accounts, so a link sent to the wrong one also shows up. The
      // outbox is never emptied, hence the comparison with the count before the call.
      const before = [...(await mailsTo(customer.email)), ...(await mailsTo(other.email))].length;
      // the same answer whether or not an account matches
      expect(await (await peer()).callOk('sendForgotPasswordEmail', name, kod), title).toBe(true);
      const sent = [...(await mailsTo(customer.email)), ...(await mailsTo(other.email))];
      expect(sent.length - before, title).toBe(to === null ? 0 : 1);
      if (to !== null) expect(sent[0].to, title).toBe(to);
      // keeps the customer within the mails an account gets per ten minutes
      await admin.callOk('__testRemove', 'password_resets', {});
    }
  });

  it('refuses tokens that are missing, unknown, used, expired or of another branch', async () => {
    const { login, email, id } = await account();
    const p = await peer();
    const used = await resetToken(p, login, email);
    // This reset has to come before the next two links are asked for, because a reset ends the
    // account's other links and would make the later ones fail for the wrong reason.
    await p.callOk('resetPasswordTrelvo', used, NEW_PASSWORD, 'vemira');
    const expired = await resetToken(p, login, email);
    // Moves the expiry one second into the past instead of waiting out the 60 minutes a link
    // lasts.
    await admin.callOk('__testUpdate', 'password_resets', { _id: sha256Hex(expired) }, { $set: { expiresAt: new Date(Date.now() - 1000) } });
    // The third link for this account, which is as many as it is mailed in ten minutes. A fourth
    // request would still answer true but bring no mail, and resetToken would then return an older
    // token.
    const valid = await resetToken(p, login, email);
    // The unknown token has the length of a real one, 43 characters, so it is not its length that
    // gets it refused. The valid token is tried with the wrong branch and must survive that, since
    // it is used successfully at the end.
    const cases: Array<[string, string, string]> = [
      ['no token', '', 'vemira'],
      ['an unknown token', 'x'.repeat(43), 'vemira'],
      ['a used token', used, 'vemira'],
      ['an expired token', expired, 'vemira'],
      ['a token of another branch', valid, 'druha'],
    ];
    // This test makes nine resetPasswordTrelvo calls from one address: one above, five here and
    // three below. The limit is ten, so adding more than one would bring a 429.
    for (const [title, token, kod] of cases) {
      const reply = await p.call('resetPasswordTrelvo', token, 'ine-heslo-2', kod);
      expect(reply.error, title).toMatchObject({ error: 403, reason: 'accounts.token expired' });
    }
    // a password of 5 characters is refused before the token is used
    expect((await p.call('resetPasswordTrelvo', valid, '12345', 'vemira')).error.error).toBe('validation-error');
    expect((await p.call('resetPasswordTrelvo', valid, 'x'.repeat(51), 'vemira')).error.error).toBe('validation-error');
    // A blank name is a validation error, unlike an unknown name, which gets the usual true.
    expect((await p.call('sendForgotPasswordEmail', ' ', 'vemira')).error.error).toBe('validation-error');
    expect(await p.callOk('resetPasswordTrelvo', valid, 'ine-heslo-2', 'vemira')).toHaveProperty('token');
    expect((await (await peer()).login(`vemira/${login}`, 'ine-heslo-2')).result.id).toBe(id);
  });

  it('ends every other link of the account with a reset', async () => {
    const { login, email } = await account();
    const p = await peer();
    const first = await resetToken(p, login, email);
    const second = await resetToken(p, login, email);
    // Spends the newer link, so that the refusal of the older one comes from the reset and not
    // from its own use.
    await p.callOk('resetPasswordTrelvo', second, NEW_PASSWORD, 'vemira');
    expect((await p.call('resetPasswordTrelvo', first, 'ine-heslo-2', 'vemira')).error.reason).toBe('accounts.token expired');
  });

  it('ends every session of the account and signs its connections out', async () => {
    const { login, email, username } = await account();
    const { token: cookie, peer: signedIn } = await sessionCookie(server, username);
    const p = await peer();
    const token = await resetToken(p, login, email);
    await p.callOk('resetPasswordTrelvo', token, NEW_PASSWORD, 'vemira');
    // Waits for the server to close the connection; if it stayed open, the test would end by its
    // timeout.
    expect((await signedIn.closed).code).toBe(4001);
    const resumed = await Peer.open(server, { headers: { Cookie: `trelvo_session=${cookie}` } });
    // An ended session is answered with null rather than an error, which is why callOk fits here.
    expect(await resumed.callOk('login', { session: true })).toBeNull();
  });

  it('mails one account at most three links per ten minutes and still answers true', async () => {
    const { login, email } = await account();
    const p = await peer();
    // Five calls stay below the ten allowed per address, so the three mails counted next show the
    // account's own limit.
    for (let i = 0; i < 5; i++) expect(await p.callOk('sendForgotPasswordEmail', login, 'vemira')).toBe(true);
    expect(await mailsTo(email)).toHaveLength(3);
  });

  // The arguments match no account and no token, so the calls neither send mail nor change a
  // password. The first ten may still fail for other reasons; they just must not be a 429.
  it.each([
    ['sendForgotPasswordEmail', ['nikto', 'vemira']],
    ['resetPasswordTrelvo', ['', NEW_PASSWORD, 'vemira']],
  ])('refuses the eleventh %s from one address within ten minutes', async (name, args) => {
    const p = await peer();
    for (let i = 0; i < 10; i++) expect((await p.call(name, ...args)).error?.error).not.toBe(429);
    const reply = await p.call(name, ...args);
    expect(reply.error).toMatchObject({ error: 429, reason: expect.stringMatching(/^Error, too many requests\. Please slow down\. You must wait \d+ seconds/) });
  });
});

describe('the origin of a reset link', () => {
  let plain: RunningServer;
  let rooted: RunningServer;
  // Both servers log into this one array, so a warning is looked up by the e-mail address, which
  // differs from case to case.
  const warnings: string[] = [];
  const logger = { info() {}, warn: (message: string) => warnings.push(message), error() {} };
  let made = 0;

  /** Resolves once `test` holds; the test's own timeout bounds the wait. */
  async function until<T>(test: () => Promise<T | undefined>): Promise<T> {
    for (;;) {
      const found = await test();
      if (found !== undefined) return found;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }

  beforeAll(async () => {
    // ROOT_URL elsewhere, with the extras asked for, so that the outbox can be read
    [plain, rooted] = await Promise.all([startTestServer({ devExtras: true, logger }), startTestServer({ devExtras: true, logger, rootUrl: 'https://trelvo.example/' })]);
    const setup = await Peer.open(plain);
    // Gives the branch a host name of its own on the plain server, which makes that name
    // acceptable for a link although no root URL is set.
    await setup.callOk('__testUpdate', 'pobocky', { kod: 'druha' }, { $set: { domena: ['druha.example'] } });
    setup.close();
  });
  afterAll(() => Promise.all([plain.close(), rooted.close()]));

  // Each row holds the title, the server, the request headers and the expected start of the link,
  // or null if nothing may be mailed. The table is built before the servers start, so {port}
  // stands in until the test knows the port.
  const cases: Array<[string, 'plain' | 'rooted', Record<string, string>, string | null]> = [
    ['a foreign Host without ROOT_URL', 'plain', { Host: 'evil.example' }, null],
    ['a foreign Host and its own Origin', 'plain', { Host: 'evil.example:{port}', Origin: 'http://evil.example:{port}' }, null],
    ['a loopback name', 'plain', { Host: 'localhost:{port}' }, 'http://localhost:{port}/'],
    ['a name under "localhost"', 'plain', { Host: 'prihlasenie.localhost:{port}' }, 'http://prihlasenie.localhost:{port}/'],
    ['the loopback address', 'plain', {}, 'http://127.0.0.1:{port}/'],
    ["a branch's own host name", 'plain', { Host: 'druha.example:{port}' }, 'http://druha.example:{port}/'],
    ['ROOT_URL and a foreign Host', 'rooted', { Host: 'evil.example' }, 'https://trelvo.example/'],
    ['ROOT_URL and the loopback address', 'rooted', {}, 'https://trelvo.example/'],
  ];

  it.each(cases)('%s', async (_title, which, headers, root) => {
    const server = which === 'plain' ? plain : rooted;
    const port = (text: string) => text.replaceAll('{port}', String(server.port));
    made += 1;
    const email = `odkaz${made}@example.sk`;
    const setup = await Peer.open(server);
    const [druha] = await setup.callOk('__testFind', 'pobocky', { kod: 'druha' });
    // The account has no password yet, and the cases that expect a mail show that it can still get
    // a link.
    await setup.callOk('__testCreateUser', { username: `druha/odkaz${made}`, roles: ['user'], profile: { name: 'Odkaz', email, pobocka: druha._id }, passwordDigest: null });
    setup.close();

    // Only the headers carry the foreign name; the connection itself goes to the test server, so
    // the names need not resolve.
    const p = await Peer.open(server, { headers: Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, port(v)])), localAddress: `127.0.1.${made}` });
    expect(await p.callOk('sendForgotPasswordEmail', `odkaz${made}`, 'druha')).toBe(true);
    p.close();
    const mailsTo = async () => ((await (await fetch(`${server.url}/__test/outbox`)).json()) as OutboxMail[]).filter((m) => m.to === email);
    if (root === null) {
      // Waiting for the warning first gives the empty outbox below its meaning, since checking at
      // once could merely be too early.
      const warning = await until(async () => warnings.find((w) => w.includes(email)));
      expect(warning).toMatch(/was not sent: .*evil\.example.* ROOT_URL is not set/);
      expect(warning).not.toMatch(/reset-password/);
      expect(await mailsTo()).toEqual([]);
    } else {
      const [mail] = await until(async () => ((await mailsTo()).length > 0 ? mailsTo() : undefined));
      // The dots of the root are escaped so that they match only dots. The one-element array also
      // requires that the mail holds exactly one link.
      expect(mail.links).toEqual([expect.stringMatching(new RegExp(`^${port(root).replace(/[.]/g, '\\.')}reset-password/[\\w-]{43}$`))]);
    }
  });
});
