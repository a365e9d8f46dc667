import { createSimpleSchema, PATTERN_NO_SLASH, TEXT_MAX, type SchemaFields } from '../../../common/utils/createSchema';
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

/** A person's first name and surname. */
export function nameFields(): SchemaFields {
  return {
    meno: { type: String, max: TEXT_MAX.name, label: t('pages.Register.meno') },
    priezvisko: { type: String, max: TEXT_MAX.name, label: t('pages.Register.priezvisko') },
  };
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
    ...nameFields(),
  };
  if (withAccount) {
    Object.assign(fields, accountFields(passwordRequired), {
      aktivny: { type: String, optional: true, max: TEXT_MAX.code, label: 'Aktívny' },
    });
  }
  return createSimpleSchema(fields);
}
