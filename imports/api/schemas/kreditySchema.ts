import { AMOUNT, createSimpleSchema, TEXT_MAX, withId } from '../../common/utils/createSchema';
import { t } from '../../common/i18n/translator';
import { roundMoney } from '../../common/utils/money';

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

/** The credit a customer can spend: `suma` less `rezervacia`, each missing one counting 0; 0 without a credit. */
export function dostupnyKredit(kredit: Pick<Kredit, 'suma' | 'rezervacia'> | null | undefined): number {
  if (!kredit) return 0;
  return roundMoney((Number(kredit.suma) || 0) - (Number(kredit.rezervacia) || 0));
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
