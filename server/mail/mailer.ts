import type { Mail, Outbox } from '../dev/outbox';
import type { Logger } from '../log';

export type { Mail } from '../dev/outbox';

/** Where a mail goes besides the outbox; SMTP when it is configured. */
export interface MailTransport {
  send(mail: Mail): Promise<void>;
}

/**
 * The one way the server sends mail: into the development outbox when there is one, and through the
 * transport when one is configured. Sending never fails the call that asked for it: a mail that cannot go
 * is logged with its recipient.
 */
export class Mailer {
  constructor(
    private readonly outbox: Outbox | null,
    private readonly transport: MailTransport | null,
    private readonly log: Logger,
  ) {}

  async send(mail: Mail): Promise<void> {
    if (this.outbox) {
      try {
        await this.outbox.sendMail(mail);
      } catch (err) {
        this.log.error(`A mail to ${mail.to} could not be written to the outbox`, err);
      }
    }
    if (this.transport) {
      try {
        await this.transport.send(mail);
      } catch (err) {
        this.log.error(`A mail to ${mail.to} could not be sent: ${(err as Error).message}`);
      }
    }
    if (!this.outbox && !this.transport) this.log.warn(`No way to send mail is configured: a mail to ${mail.to} was not sent`);
  }
}
