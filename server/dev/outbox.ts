import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Logger } from '../log';
import type { Mail as SentMail, MailOutbox, OutboxEntry } from '../mail/mailer';

// The development e-mail outbox: every mail becomes one .eml file under the data folder (a list in memory
// without one) and a console line, so that a developer or a test can read it.

export interface Mail {
  to: string;
  subject: string;
  text: string;
  links?: string[];
  code?: string;
}

const KEEP = 100;

/** One header line: no line breaks can get in. */
function headerText(value: string): string {
  return value.replace(/[\r\n]+/g, ' ').trim();
}

/** A header value in RFC 2047 form when it is not plain ASCII. */
function encodedWord(value: string): string {
  const clean = headerText(value);
  return /^[\x20-\x7e]*$/.test(clean) ? clean : `=?UTF-8?B?${Buffer.from(clean, 'utf8').toString('base64')}?=`;
}

export function toEml(mail: Mail, from: string, date: Date): string {
  const domain = /@([^>\s]+)/.exec(from)?.[1] ?? 'localhost';
  const headers = [
    `From: ${headerText(from)}`,
    `To: ${headerText(mail.to)}`,
    `Subject: ${encodedWord(mail.subject)}`,
    `Date: ${date.toUTCString().replace('GMT', '+0000')}`,
    `Message-ID: <${date.getTime()}.${randomBytes(6).toString('hex')}@${domain}>`,
    'MIME-Version: 1.0',
    'Content-Type: text/plain; charset=UTF-8',
    'Content-Transfer-Encoding: 8bit',
  ];
  const body = mail.text.replace(/\r?\n/g, '\r\n');
  return `${headers.join('\r\n')}\r\n\r\n${body}\r\n`;
}

/** A file name from the time and the recipient; nothing in it can leave the folder. */
export function emlFileName(to: string, date: Date): string {
  const time = date.toISOString().replace(/[-:]/g, '').replace('.', '');
  const recipient = to.replace(/[^A-Za-z0-9@._+-]/g, '_').slice(0, 100);
  return `${time}-${recipient}.eml`;
}

/** The outbox as one of the mailer's transports. */
export class Outbox implements MailOutbox {
  private entries: OutboxEntry[] = [];

  constructor(
    private readonly dir: string | null,
    private readonly from: string,
    private readonly log: Logger,
  ) {}

  send(mail: SentMail): Promise<void> {
    return this.sendMail({ ...mail, to: mail.to.address });
  }

  async sendMail(mail: Mail): Promise<void> {
    const createdAt = new Date();
    const entry: OutboxEntry = { to: mail.to, subject: mail.subject, text: mail.text, links: mail.links ?? [], createdAt };
    if (mail.code !== undefined) entry.code = mail.code;
    if (this.dir !== null) {
      await fs.promises.mkdir(this.dir, { recursive: true });
      const eml = toEml(mail, this.from, createdAt);
      const name = emlFileName(mail.to, createdAt);
      // two mails to one address within a millisecond get numbered names
      for (let n = 1; ; n += 1) {
        const file = path.join(this.dir, n === 1 ? name : name.replace(/\.eml$/, `-${n}.eml`));
        try {
          await fs.promises.writeFile(file, eml, { encoding: 'utf8', flag: 'wx' });
          break;
        } catch (err) {
          if ((err as NodeJS.ErrnoException).code !== 'EEXIST' || n >= 100) throw err;
        }
      }
    }
    this.entries.push(entry);
    if (this.entries.length > KEEP) this.entries = this.entries.slice(-KEEP);
    const extras = [...entry.links, ...(entry.code !== undefined ? [`code ${entry.code}`] : [])];
    this.log.info(`[outbox] to ${headerText(mail.to)}: ${headerText(mail.subject)}${extras.length ? ` (${extras.join(', ')})` : ''}`);
  }

  /** The latest mails, newest first. */
  list(): OutboxEntry[] {
    return [...this.entries].reverse();
  }

  async clear(): Promise<void> {
    this.entries = [];
    if (this.dir === null) return;
    const names = await fs.promises.readdir(this.dir).catch(() => [] as string[]);
    await Promise.all(names.filter((n) => n.endsWith('.eml')).map((n) => fs.promises.rm(path.join(this.dir as string, n), { force: true })));
  }
}
