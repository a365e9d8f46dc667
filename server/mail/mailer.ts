import type { Logger } from '../log';
import { mailAddress, type MailAddress } from './address';
import { linksOf, type LinkCheck } from './links';

/** A mail as the server sends it: to one checked mailbox. */
export interface Mail {
  to: MailAddress;
  subject: string;
  text: string;
  links?: string[];
  code?: string;
}

/** Where a mail goes: the development outbox, SMTP when it is configured. */
export interface MailTransport {
  send(mail: Mail): Promise<void>;
}

/** A mail as the development outbox keeps it. */
export interface OutboxEntry {
  to: string;
  subject: string;
  text: string;
  links: string[];
  code?: string;
  createdAt: Date;
}

/** A transport that keeps the latest mails for the development hooks to show and empty. */
export interface MailOutbox extends MailTransport {
  /** the latest mails, newest first */
  list(): OutboxEntry[];
  clear(): Promise<void>;
}

/**
 * The one way the server sends mail: through each transport it is given, in order (the development
 * outbox when there is one, SMTP when it is configured). Sending never fails the call that asked for it: a
 * mail that cannot go is logged with its recipient. A mail whose recipient is not one mailbox, or with a
 * link to an address the server does not stand for, is not sent at all.
 */
export class Mailer {
  constructor(
    private readonly transports: readonly MailTransport[],
    private readonly log: Logger,
    private readonly checkLink: LinkCheck,
  ) {}

  async send(mail: Mail): Promise<void> {
    const to = mailAddress(mail.to?.address);
    if (to === null) {
      this.log.warn(`A mail "${mail.subject}" was not sent: its recipient is not one e-mail address`);
      return;
    }
    for (const link of linksOf(mail.text, mail.links)) {
      const refused = await this.checkLink(link);
      if (refused === null) continue;
      this.log.warn(`A mail to ${to.address} was not sent: it links to no trusted origin (${refused})`);
      return;
    }
    for (const transport of this.transports) {
      try {
        await transport.send({ ...mail, to });
      } catch (err) {
        this.log.error(`A mail to ${to.address} could not be sent: ${(err as Error).message}`);
      }
    }
    if (this.transports.length === 0) this.log.warn(`No way to send mail is configured: a mail to ${to.address} was not sent`);
  }
}
