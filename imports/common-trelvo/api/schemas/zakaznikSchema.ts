import dayjs from 'dayjs';
import { COUNT_MAX, createSimpleSchema, REGEX_EMAIL, REGEX_PHONE, TEXT_MAX, type SchemaFields } from '../../../common/utils/createSchema';
import SimpleSchema from 'simpl-schema';
import { t } from '../../../common/i18n/translator';
import { nameFields } from './trenerSchema';

/** A customer ("zakaznici"). */
export interface Zakaznik {
  _id: string;
  /** The customer's `User`. */
  userId?: string;
  /** Set by the server. */
  cisloZakaznika?: string;
  meno?: string;
  priezvisko?: string;
  adresa?: string;
  psc?: string;
  mesto?: string;
  email?: string;
  telefon?: string | null;
  datumNarodenia?: Date | null;
  /** The customer's discount group (`Zlava`). */
  zlavaId?: string;
  /** What proves the right to the discount. */
  dokladZlavy?: string;
  platnostZlavyDo?: Date | null;
  /** A photo of the proof, as an image data text. */
  fotoDokladuZlavy?: string;
  /** The discount is approved. */
  schvalene?: boolean;
  schvalil?: string;
  datumSchvalenia?: Date;
  /** Entries a pass allows per day. */
  permanentkaPocetVstupovDen?: number;
  /** Hours a stay may last. */
  maxCasVFitkuHod?: number;
  /** Set by the server. */
  multisport?: boolean;
}

/** Registration and the own profile need the customer to be 15; the limit is fixed when the schema is made. */
export function latestBirthDateForAge15(now: Date = new Date()): Date {
  return dayjs(now).subtract(15, 'year').toDate();
}

/** Customer data: the own profile (`adminMode` false) or the administration's customer form (true). */
export function createEditProfileZakaznikSchema(adminMode = false) {
  const now = new Date();
  const fields: SchemaFields = {
    ...nameFields(),
    telefon: { type: String, optional: true, regEx: REGEX_PHONE, label: t('pages.Register.telefon') },
    email: { type: String, max: TEXT_MAX.email, regEx: REGEX_EMAIL, label: t('pages.Register.email') },
    datumNarodenia: {
      type: Date,
      max: adminMode ? now : latestBirthDateForAge15(now),
      label: t('pages.Register.datumNarodenia'),
    },
    adresa: { type: String, optional: true, max: TEXT_MAX.text, label: t('pages.Register.adresa') },
    psc: { type: String, optional: true, max: TEXT_MAX.psc, label: t('pages.Register.psc') },
    mesto: { type: String, optional: true, max: TEXT_MAX.name, label: t('pages.Register.mesto') },
  };
  if (adminMode) {
    Object.assign(fields, {
      zlavaId: { type: String, optional: true, max: TEXT_MAX.code, label: t('pages.Register.zlava') },
      dokladZlavy: { type: String, optional: true, max: TEXT_MAX.name, label: t('pages.Register.dokladZlavy') },
      platnostZlavyDo: { type: Date, optional: true, label: t('pages.Register.platnostZlavy') },
      fotoDokladuZlavy: { type: String, optional: true, max: TEXT_MAX.image, label: t('pages.Register.fotoDokladuZlavy') },
      schvalene: { type: Boolean, optional: true, label: t('pages.admin.Zakaznici.schvalene') },
      schvalil: { type: String, optional: true, max: TEXT_MAX.name, label: 'Schválil' },
      datumSchvalenia: { type: Date, optional: true, label: 'Dátum schválenia' },
      permanentkaPocetVstupovDen: {
        type: SimpleSchema.Integer,
        min: 1,
        max: COUNT_MAX,
        label: t('pages.admin.Zakaznici.permanentkaPocetVstupovDen'),
      },
      maxCasVFitkuHod: { type: SimpleSchema.Integer, min: 1, max: COUNT_MAX, label: t('pages.admin.Zakaznici.maxCasVFitkuHod') },
    } satisfies SchemaFields);
  }
  return createSimpleSchema(fields);
}
