import nodemailer, { type Transporter } from 'nodemailer';
import type { Mail, MailTransport } from './mailer';

/** Sends mail through an SMTP server named by a URL such as "smtp://user:pass@host:587" or "smtps://host". */
export class SmtpTransport implements MailTransport {
  private readonly transporter: Transporter;

  constructor(
    smtpUrl: string,
    private readonly from: string,
  ) {
    this.transporter = nodemailer.createTransport(smtpUrl);
  }

  async send(mail: Mail): Promise<void> {
    await this.transporter.sendMail({
      from: this.from,
      // an address record: the library reads no list or name out of it
      to: { name: '', address: mail.to.address },
      subject: mail.subject,
      // nodemailer labels a text body UTF-8 and encodes it for 7-bit transport
      text: mail.text,
    });
  }

  close(): void {
    this.transporter.close();
  }
}
