import type { AddressInfo } from 'node:net';
import { simpleParser, type ParsedMail } from 'mailparser';
import { SMTPServer } from 'smtp-server';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../app';
import type { Logger } from '../log';
import { digestOf, Peer, startTestServer, TEST_PASSWORD } from '../testing/peer';

const REFUSED = 'odmietnuty@example.sk';

/** Resolves once `test` holds; the test's own timeout bounds the wait. */
async function until<T>(test: () => T | undefined): Promise<T> {
  for (;;) {
    const found = test();
    if (found !== undefined) return found;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe('mail by SMTP', () => {
  let sink: SMTPServer;
  let server: RunningServer;
  const received: Array<{ envelopeTo: string[]; mail: ParsedMail }> = [];
  const errors: string[] = [];
  const warnings: string[] = [];
  const logger: Logger = { info() {}, warn: (message) => warnings.push(message), error: (message) => errors.push(message) };

  beforeAll(async () => {
    sink = new SMTPServer({
      authOptional: true,
      disabledCommands: ['STARTTLS'],
      logger: false,
      onRcptTo(address, _session, callback) {
        if (address.address === REFUSED) callback(Object.assign(new Error('Mailbox unavailable'), { responseCode: 550 }));
        else callback();
      },
      onData(stream, session, callback) {
        simpleParser(stream).then(
          (mail) => {
            received.push({ envelopeTo: session.envelope.rcptTo.map((r) => r.address), mail });
            callback();
          },
          (err: Error) => callback(err),
        );
      },
    });
    await new Promise<void>((resolve) => sink.listen(0, '127.0.0.1', resolve));
    const { port } = sink.server.address() as AddressInfo;
    server = await startTestServer({ smtpUrl: `smtp://127.0.0.1:${port}`, mailFrom: 'Vemira Gym <noreply@vemira.sk>', logger });
  });
  afterAll(async () => {
    await server.close();
    await new Promise<void>((resolve) => sink.close(() => resolve()));
  });

  it('sends the reset link as UTF-8 text to the account', async () => {
    const peer = await Peer.open(server);
    expect(await peer.callOk('sendForgotPasswordEmail', 'user', 'vemira')).toBe(true);
    const { envelopeTo, mail } = await until(() => received.find((r) => r.envelopeTo.includes('user@vemira.sk')));
    expect(mail.subject).toBe('Obnovenie hesla');
    expect(mail.from?.text).toBe('"Vemira Gym" <noreply@vemira.sk>');
    expect(envelopeTo).toEqual(['user@vemira.sk']);
    expect(mail.text).toMatch(new RegExp(`${server.url}/reset-password/[\\w-]{43}\\n`));
    expect(mail.text).toContain('dostali sme žiadosť o obnovenie hesla k účtu user (Vemira Gym)');
    expect(mail.text).toContain('pokojne ignorujte');
    expect(mail.headers.get('content-type')).toMatchObject({ value: 'text/plain', params: { charset: 'utf-8' } });
    peer.close();
  });

  it('answers the call when the SMTP server refuses the mail, and logs the recipient', async () => {
    const admin = await Peer.open(server);
    const pobocka = (await admin.callOk('__testFind', 'pobocky', { kod: 'vemira' }))[0]._id;
    await admin.callOk('__testCreateUser', {
      username: 'vemira/odmietnuty',
      roles: ['user'],
      profile: { name: 'Odmietnutý Ľubomír', email: REFUSED, pobocka },
      passwordDigest: digestOf(TEST_PASSWORD).digest,
    });
    expect(await admin.callOk('sendForgotPasswordEmail', 'odmietnuty', 'vemira')).toBe(true);
    const logged = await until(() => errors.find((e) => e.includes(REFUSED)));
    expect(logged).toMatch(/could not be sent.*550/);
    expect(received.some((r) => r.envelopeTo.includes(REFUSED))).toBe(false);
    admin.close();
  });

  it('sends nothing to an account whose stored e-mail is a list, and logs why', async () => {
    const admin = await Peer.open(server);
    const pobocka = (await admin.callOk('__testFind', 'pobocky', { kod: 'vemira' }))[0]._id;
    // as a record saved before addresses were read as one mailbox may hold it
    const id = await admin.callOk('__testCreateUser', {
      username: 'vemira/zoznam',
      roles: ['user'],
      profile: { name: 'Zoznam', email: '"x",victim1@other.example,victim2@other.example,"y"@evil.example', pobocka },
      passwordDigest: digestOf(TEST_PASSWORD).digest,
    });
    expect(await admin.callOk('sendForgotPasswordEmail', 'zoznam', 'vemira')).toBe(true);
    expect(warnings).toContain(`No reset link for the account ${id}: its e-mail is not one address`);
    // a mail that was sent would be here by the time the next one arrives
    const toUser = () => received.filter((r) => r.envelopeTo.includes('user@vemira.sk'));
    const before = toUser().length;
    expect(await admin.callOk('sendForgotPasswordEmail', 'user', 'vemira')).toBe(true);
    await until(() => toUser()[before]);
    expect(received.flatMap((r) => r.envelopeTo).filter((to) => /other\.example|evil\.example/.test(to))).toEqual([]);
    admin.close();
  });
});
