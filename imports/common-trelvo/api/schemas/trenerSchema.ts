import { createSimpleSchema, PATTERN_NO_SLASH, type SchemaFields } from '../../../common/utils/createSchema';
import { t } from '../../../common/i18n/translator';

/** A trainer ("treneri"). */
export interface Trener {
  _id: string;
  /** The trainer's `User`. */
  userId?: string;
  meno?: string;
  priezvisko?: string;
  /** The server's flag; a new trainer starts with false. */
  aktivny?: boolean | string;
  /** Sent with the record by the administration's form; kept on the `User`. */
  username?: string;
  password?: string;
}

/** The login fields that the administration's trainer and employee forms add. */
export function accountFields(passwordRequired: boolean): SchemaFields {
  return {
    username: { type: String, min: 3, max: 50, regEx: PATTERN_NO_SLASH, label: t('pages.Register.username') },
    password: { type: String, optional: !passwordRequired, min: 6, max: 50, label: t('pages.Register.password') },
  };
}

/** A trainer's data: the own profile (false, false) or the administration's form (new record?, true). */
export function createEditProfileTrenerSchema(passwordRequired = false, withAccount = false) {
  const fields: SchemaFields = {
    meno: { type: String, label: t('pages.Register.meno') },
    priezvisko: { type: String, label: t('pages.Register.priezvisko') },
  };
  if (withAccount) {
    Object.assign(fields, accountFields(passwordRequired), {
      aktivny: { type: String, optional: true, label: 'Aktívny' },
    });
  }
  return createSimpleSchema(fields);
}
