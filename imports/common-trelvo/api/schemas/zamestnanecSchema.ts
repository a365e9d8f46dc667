import { createSimpleSchema, TEXT_MAX, type SchemaFields } from '../../../common/utils/createSchema';
import { t } from '../../../common/i18n/translator';
import { accountFields, nameFields } from './trenerSchema';

/** An employee ("zamestnanci"). */
export interface Zamestnanec {
  _id: string;
  /** The employee's `User`. */
  userId?: string;
  meno?: string;
  priezvisko?: string;
  /** The sensors (`Senzor` ids) the employee may use. */
  senzory?: string[];
  /** May open lockers. */
  skrinky?: boolean;
  /** Sent with the record by the administration's form; kept on the `User`. */
  username?: string;
  password?: string;
}

/** An employee's data, with the login fields when `withAccount` is set. */
export function createEditProfileZamestnanecSchema(passwordRequired = false, withAccount = false) {
  const fields: SchemaFields = {
    ...nameFields(),
    // The list must be there; an empty one is allowed.
    senzory: { type: Array, label: t('pages.admin.Zamestnanci.senzory') },
    'senzory.$': { type: String, max: TEXT_MAX.code, label: t('pages.admin.Zamestnanci.senzory') },
    skrinky: { type: Boolean, optional: true, label: t('pages.admin.Zamestnanci.skrinky') },
  };
  if (withAccount) Object.assign(fields, accountFields(passwordRequired));
  return createSimpleSchema(fields);
}
