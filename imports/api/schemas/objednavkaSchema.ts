import { createSimpleSchema, mustBeTrue, oneOfWords, TEXT_MAX } from '../../common/utils/createSchema';
import { t } from '../../common/i18n/translator';

export const FORMY_UHRADY = ['prevodom', 'kartou', 'kreditom'] as const;
export type FormaUhrady = (typeof FORMY_UHRADY)[number];

/** The customer's order request: the product, the billing address and the payment form; no price is sent. */
export interface ObjednavkaRequest {
  produktId: string;
  meno?: string;
  priezvisko?: string;
  adresa?: string;
  psc?: string;
  mesto?: string;
  platba?: FormaUhrady;
  suhlas: boolean;
}

/** The order form; `byCredit` (the credit pays it all) drops the billing address and the payment form. */
export function createObjednavkaSchema(byCredit = false) {
  const label = (name: string) => t(`pages.zakaznik.Nakup.${name}`);
  return createSimpleSchema({
    produktId: { type: String, max: TEXT_MAX.code, label: 'Produkt' },
    meno: { type: String, optional: byCredit, max: TEXT_MAX.name, label: label('meno') },
    priezvisko: { type: String, optional: byCredit, max: TEXT_MAX.name, label: label('priezvisko') },
    adresa: { type: String, optional: byCredit, max: TEXT_MAX.text, label: label('adresa') },
    psc: { type: String, optional: true, max: TEXT_MAX.psc, label: label('psc') },
    mesto: { type: String, optional: true, max: TEXT_MAX.name, label: label('mesto') },
    platba: { type: String, optional: byCredit, regEx: oneOfWords(FORMY_UHRADY), label: label('platba') },
    suhlas: { type: Boolean, custom: mustBeTrue, label: t('pages.Register.suhlas') },
  });
}
