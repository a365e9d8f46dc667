import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Logger } from '../log';
import { Store } from '../store/store';
import { mailAddress, type MailAddress } from './address';
import { linkCheck } from './links';
import { Mailer, type Mail } from './mailer';

let store: Store;
beforeAll(async () => {
  store = await Store.open(null);
  await store.collection('pobocky').insert({ kod: 'gym', domena: ['Gym.example', 'gym2.example'] });
  await store.collection('pobocky').insert({ kod: 'druha', domena: 'druha.example' });
});
afterAll(() => store.close());

describe('the links a mail may carry', () => {
  it.each([
    ['http://localhost:3000/reset-password/t', null],
    ['http://127.0.0.1:3000/reset-password/t', null],
    ['http://127.0.0.2/reset-password/t', null],
    ['http://[::1]:3000/reset-password/t', null],
    ['http://prihlasenie.localhost:3000/reset-password/t', null],
    ['http://localhost.evil.example/reset-password/t', /neither/],
    ['http://gym.example:3000/faktura/1', null],
    ['http://GYM2.example/faktura/1', null],
    ['http://druha.example/faktura/1', null],
    ['http://evil.example:3000/reset-password/t', /evil\.example:3000 is neither this machine nor a branch's host name, and ROOT_URL is not set/],
    ['http://gym.example.evil.example/x', /neither/],
    ['https://localhost/reset-password/t', /not a plain http address/],
    ['http://user:pw@localhost/reset-password/t', /not a plain http address/],
    ['http://', /not an address/],
  ])('without ROOT_URL: %s', async (link, refused) => {
    const reason = await linkCheck(undefined, store)(link);
    if (refused === null) expect(reason).toBeNull();
    else expect(reason).toMatch(refused);
    expect(reason ?? '').not.toContain('reset-password');
  });

  it.each([
    ['https://trelvo.example/app/reset-password/t', null],
    ['https://trelvo.example/reset-password/t', /is not under ROOT_URL/],
    ['http://trelvo.example/app/reset-password/t', /is not under ROOT_URL/],
    ['http://localhost:3000/reset-password/t', /is not under ROOT_URL/],
    ['http://gym.example/faktura/1', /is not under ROOT_URL/],
  ])('with ROOT_URL https://trelvo.example/app/: %s', async (link, refused) => {
    const reason = await linkCheck('https://trelvo.example/app/', store)(link);
    if (refused === null) expect(reason).toBeNull();
    else expect(reason).toMatch(refused);
  });
});

describe('the mailer', () => {
  const to = mailAddress('jana@example.sk') as MailAddress;

  function mailer() {
    const sent: Mail[] = [];
    const warnings: string[] = [];
    const log: Logger = { info() {}, warn: (m) => warnings.push(m), error: (m) => warnings.push(m) };
    return { sent, warnings, mailer: new Mailer([{ send: async (mail) => void sent.push(mail) }], log, linkCheck(undefined, store)) };
  }

  it.each<[string, Mail, RegExp | null]>([
    ['a mail with a link of this machine', { to, subject: 'S', text: 'http://localhost:3000/reset-password/abc\n', links: ['http://localhost:3000/reset-password/abc'] }, null],
    ['a mail with a foreign link it names', { to, subject: 'S', text: 'Odkaz', links: ['http://evil.example/reset-password/abc'] }, /jana@example\.sk was not sent: .*evil\.example/],
    ['a mail with a foreign link only in its text', { to, subject: 'S', text: 'Faktúra: http://evil.example/faktura/1/t/2.pdf\n', links: [] }, /was not sent: .*evil\.example/],
    ['a recipient that is no checked address', { to: { address: 'a@x.sk, b@y.sk' } as MailAddress, subject: 'S', text: 'Kód' }, /recipient is not one e-mail address/],
  ])('%s', async (_title, mail, refused) => {
    const m = mailer();
    await m.mailer.send(mail);
    expect(m.sent).toHaveLength(refused === null ? 1 : 0);
    if (refused !== null) expect(m.warnings).toEqual([expect.stringMatching(refused)]);
    expect(m.warnings.join('\n')).not.toContain('abc');
  });
});

describe('the mailer with several transports', () => {
  const to = mailAddress('jana@example.sk') as MailAddress;

  it('sends through each in order, and a failing one keeps the mail from none of the others', async () => {
    const went: string[] = [];
    const errors: string[] = [];
    const log: Logger = { info() {}, warn: (m) => errors.push(m), error: (m) => errors.push(m) };
    const failing = { send: async () => Promise.reject(new Error('disk full')) };
    const keeping = (name: string) => ({ send: async (mail: Mail) => void went.push(`${name} ${mail.to.address}`) });
    const mailer = new Mailer([keeping('outbox'), failing, keeping('smtp')], log, linkCheck(undefined, store));
    await mailer.send({ to, subject: 'S', text: 'Kód' });
    expect(went).toEqual(['outbox jana@example.sk', 'smtp jana@example.sk']);
    expect(errors).toEqual(['A mail to jana@example.sk could not be sent: disk full']);
  });

  it('with none, says that no mail can go', async () => {
    const warnings: string[] = [];
    const log: Logger = { info() {}, warn: (m) => warnings.push(m), error: (m) => warnings.push(m) };
    await new Mailer([], log, linkCheck(undefined, store)).send({ to, subject: 'S', text: 'Kód' });
    expect(warnings).toEqual([expect.stringMatching(/No way to send mail is configured/)]);
  });
});
