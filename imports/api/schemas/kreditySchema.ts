import { AMOUNT, createSimpleSchema, TEXT_MAX, withId } from '../../common/utils/createSchema';
import { t } from '../../common/i18n/translator';

/** A customer's credit account ("kredity") as stored. */
export interface Kredit {
  _id: string;
  /** The customer's `User`; the own credit is found by it. */
  userId?: string;
  zakaznikId?: string;
  suma?: number;
  /** The part of `suma` reserved for unfinished payments. */
  rezervacia?: number;
  /** A transferred amount; shown, never edited. */
  prevod?: number;
  cisloZakaznika?: string;
  meno?: string;
  priezvisko?: string;
  pobocka?: string;
}

export function createKredityEditSchema(isInsert = false) {
  return createSimpleSchema(
    withId(
      {
        zakaznikId: { type: String, max: TEXT_MAX.code, label: t('pages.admin.Kredity.zakaznikId') },
        suma: { ...AMOUNT, label: t('pages.admin.Kredity.suma') },
        rezervacia: { ...AMOUNT, label: t('pages.admin.Kredity.rezervacia') },
      },
      isInsert,
    ),
  );
}
