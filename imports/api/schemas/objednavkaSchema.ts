import { createSimpleSchema, mustBeTrue, oneOfWords, TEXT_MAX } from '../../common/utils/createSchema';
import { t } from '../../common/i18n/translator';

export const FORMY_UHRADY = ['prevodom', 'kartou', 'kreditom'] as const;
export type FormaUhrady = (typeof FORMY_UHRADY)[number];

type Labels = (key: string) => string;

/** The billing address; `byCredit` (the credit pays it all) asks for none of it. */
function adresaFields(byCredit: boolean, text: Labels) {
  const label = (name: string) => text(`pages.zakaznik.Nakup.${name}`);
  return {
    meno: { type: String, optional: byCredit, max: TEXT_MAX.name, label: label('meno') },
    priezvisko: { type: String, optional: byCredit, max: TEXT_MAX.name, label: label('priezvisko') },
    adresa: { type: String, optional: byCredit, max: TEXT_MAX.text, label: label('adresa') },
    psc: { type: String, optional: true, max: TEXT_MAX.psc, label: label('psc') },
    mesto: { type: String, optional: true, max: TEXT_MAX.name, label: label('mesto') },
  };
}

function objednavkaFields(byCredit: boolean, text: Labels) {
  return {
    produktId: { type: String, max: TEXT_MAX.code, label: 'Produkt' },
    ...adresaFields(byCredit, text),
    platba: { type: String, optional: byCredit, regEx: oneOfWords(FORMY_UHRADY), label: text('pages.zakaznik.Nakup.platba') },
    suhlas: { type: Boolean, custom: mustBeTrue, label: text('pages.Register.suhlas') },
  };
}

export type ObjednavkaField = keyof ReturnType<typeof objednavkaFields>;
export type AdresaField = keyof ReturnType<typeof adresaFields>;

// the lists need only the names: no texts are looked up before the catalogue is loaded
const noLabels: Labels = () => '';

/** The fields of an order request, in the form's order: exactly what the form sends and the server reads. */
export const OBJEDNAVKA_FIELDS = Object.keys(objednavkaFields(false, noLabels)) as ObjednavkaField[];
/** The billing address's fields, as the order stores them (`fakturacnaAdresa`). */
export const ADRESA_FIELDS = Object.keys(adresaFields(false, noLabels)) as AdresaField[];

/**
 * The customer's order request: the product, the billing address and the payment form; no price is sent.
 * Its fields are the schema's; the product and the consent are always there.
 */
export type ObjednavkaRequest = { [K in Exclude<ObjednavkaField, 'platba' | 'suhlas'>]?: string } & {
  produktId: string;
  platba?: FormaUhrady;
  suhlas: boolean;
};

/** The order form's first values: nothing filled, the card chosen, no consent. */
export function emptyObjednavka(produktId: string): ObjednavkaRequest {
  const values: Record<string, unknown> = Object.fromEntries(OBJEDNAVKA_FIELDS.map((field) => [field, '']));
  return { ...values, produktId, platba: 'kartou', suhlas: false } as ObjednavkaRequest;
}

/** The order form; `byCredit` (the credit pays it all) drops the billing address and the payment form. */
export function createObjednavkaSchema(byCredit = false) {
  return createSimpleSchema(objednavkaFields(byCredit, t));
}
