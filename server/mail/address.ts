import addressparser from 'nodemailer/lib/addressparser';
import { t } from '../../imports/common/i18n/translator';
import { DataError } from '../../imports/common/utils/dataError';

// A recipient is one bare mailbox as the mail library itself reads the text: a list, a group, a display name
// or a line break would let a typed "address" reach other people or other headers.

declare const checked: unique symbol;

/** One mailbox, read by the mail library's parser; the only recipient the mailer takes. */
export interface MailAddress {
  readonly address: string;
  readonly [checked]: true;
}

const MAX_LENGTH = 320;

/** The text as one mailbox, or null when it is anything else (several, a group, a name, a control character). */
export function mailAddress(text: unknown): MailAddress | null {
  // eslint-disable-next-line no-control-regex
  if (typeof text !== 'string' || /[\u0000-\u001f\u007f]/.test(text)) return null;
  const bare = text.trim();
  if (bare === '' || bare.length > MAX_LENGTH) return null;
  const parsed = addressparser(bare);
  if (parsed.length !== 1) return null;
  const [only] = parsed;
  // what the parser read must be the whole text: a quoted or commented form is not a bare address
  if (only.group !== undefined || only.name !== '' || only.address !== bare || !/^[^@]+@[^@]+$/.test(bare)) return null;
  return { address: bare } as MailAddress;
}

/** The e-mail field's own validation failure, as its schema words it. */
export function invalidEmail(field = 'email', label = t('pages.Register.email')): DataError {
  const message = t('simpleSchema.regEx.msg', { label });
  return new DataError('validation-error', message, [{ name: field, type: 'regEx', message }]);
}

/** The field's value as one mailbox, or the field's validation failure. */
export function requireMailAddress(text: unknown, field = 'email', label?: string): MailAddress {
  const address = mailAddress(text);
  if (address === null) throw invalidEmail(field, label);
  return address;
}
