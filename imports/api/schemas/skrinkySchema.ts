import SimpleSchema from 'simpl-schema';
import { createSimpleSchema, REGEX_IP, withId } from '../../common/utils/createSchema';
import { t } from '../../common/i18n/translator';

/** A locker ("skrinky"); its live state is the server's. */
export interface Skrinka {
  _id: string;
  aktivna?: boolean;
  kod?: string;
  cislo?: number;
  /** The locker controller's sensor (`Senzor` of the type "skrinka"). */
  senzorId?: string;
  kontrolerIp?: string;
  otvorena?: boolean;
  volna?: boolean;
  /** The user holding the locker. */
  userId?: string;
  cisloZakaznika?: string;
  meno?: string;
  /** When the locker was taken. */
  zaciatok?: Date;
  pobocka?: string;
}

export function createSkrinkyEditSchema(isInsert = false) {
  return createSimpleSchema(
    withId(
      {
        aktivna: { type: Boolean, optional: true, label: t('pages.admin.Skrinky.aktivna') },
        kod: { type: String, max: 100, label: t('pages.admin.Skrinky.kod') },
        cislo: { type: SimpleSchema.Integer, min: 0, max: 100, label: t('pages.admin.Skrinky.cislo') },
        senzorId: { type: String, max: 100, label: t('pages.admin.Skrinky.senzorId') },
        kontrolerIp: { type: String, max: 100, regEx: REGEX_IP, label: t('pages.admin.Skrinky.kontrolerIp') },
      },
      isInsert,
    ),
  );
}
