import { AMOUNT, COUNT, createSimpleSchema, isBlank, PERCENT, POSITION, TEXT_MAX, withId, type RuleContext } from '../../common/utils/createSchema';
import { t } from '../../common/i18n/translator';

export type CasovaJednotka = 'days' | 'months' | 'years';

/** What a product lets in: a pack of entries, or a time pass of `pocetCJ` units. */
export interface VstupData {
  /** A time pass (true) or a pack of entries. */
  casova?: boolean;
  pocetVstupov?: number;
  casovaJednotka?: CasovaJednotka | '';
  pocetCJ?: number;
}

/** A product's price for one discount group. */
export interface ProduktZlava {
  zlavaId?: string;
  cena?: number | null;
  cenaSDph?: number | null;
}

/** A product ("produkty"). */
export interface Produkt {
  _id: string;
  /** Shown in the offer. */
  zobraz?: boolean;
  kod?: string;
  nazov?: string;
  popis?: string;
  poradieNaPonuke?: number;
  cena?: number | null;
  dphPercent?: number;
  cenaSDph?: number | null;
  /** The name of the VAT rate, read by the shop. */
  dphNazov?: string;
  zlavy?: ProduktZlava[];
  /** Paid rooms (`Miestnost` ids). */
  miestnosti?: string[];
  /** Sensors (`Senzor` ids). */
  senzory?: string[];
  vstupData?: VstupData;
  casovyLimitMinut?: number;
  pobocka?: string;
}

/** The entry data of a new product: a pack with no entries yet. */
export function emptyVstupData(): VstupData {
  return { casova: false, pocetVstupov: 0, casovaJednotka: '', pocetCJ: 0 };
}

/** A new discount row of a product. */
export function emptyProduktZlava(): ProduktZlava {
  return { zlavaId: '', cena: 0, cenaSDph: 0 };
}

const isTimePass = (ctx: RuleContext) => ctx.field('vstupData.casova').value === true;
const blankOrZero = (value: unknown) => isBlank(value) || value === 0;

// A pack needs a number of entries, a time pass a unit and a number of units; 0 counts as missing.
function pocetVstupovRule(this: RuleContext) {
  return blankOrZero(this.value) && !isTimePass(this) ? 'required' : undefined;
}
function casovaJednotkaRule(this: RuleContext) {
  return isBlank(this.value) && isTimePass(this) ? 'required' : undefined;
}
function pocetCJRule(this: RuleContext) {
  return blankOrZero(this.value) && isTimePass(this) ? 'required' : undefined;
}

export function createProduktyEditSchema(isInsert = false) {
  const label = (name: string) => t(`pages.admin.Produkty.${name}`);
  return createSimpleSchema(
    withId(
      {
        zobraz: { type: Boolean, label: label('zobraz') },
        kod: { type: String, max: 100, label: label('kod') },
        nazov: { type: String, max: 100, label: label('nazov') },
        popis: { type: String, optional: true, max: 500, label: label('popis') },
        poradieNaPonuke: { ...POSITION, label: label('poradieNaPonuke') },
        cena: { ...AMOUNT, optional: true, label: label('cena') },
        dphPercent: { ...PERCENT, optional: true, label: label('dphPercent') },
        cenaSDph: { ...AMOUNT, optional: true, label: label('cenaSDph') },
        casovyLimitMinut: { ...COUNT, label: label('casovyLimitMinut') },
        zlavy: { type: Array, optional: true, label: label('zlavy') },
        'zlavy.$': { type: Object, label: label('zlavy') },
        'zlavy.$.zlavaId': { type: String, max: TEXT_MAX.code, label: label('zlavaId') },
        'zlavy.$.cena': { ...AMOUNT, label: label('cena') },
        'zlavy.$.cenaSDph': { ...AMOUNT, label: label('cenaSDph') },
        miestnosti: { type: Array, optional: true, label: label('miestnosti') },
        'miestnosti.$': { type: String, max: TEXT_MAX.code, label: label('miestnosti') },
        senzory: { type: Array, optional: true, label: label('senzory') },
        'senzory.$': { type: String, max: TEXT_MAX.code, label: label('senzory') },
        vstupData: { type: Object, label: label('vstupData') },
        'vstupData.casova': { type: Boolean, label: label('casova') },
        'vstupData.pocetVstupov': { ...COUNT, optional: true, custom: pocetVstupovRule, label: label('pocetVstupov') },
        'vstupData.casovaJednotka': {
          type: String,
          optional: true,
          max: TEXT_MAX.code,
          custom: casovaJednotkaRule,
          label: label('casovaJednotka'),
        },
        'vstupData.pocetCJ': { ...COUNT, optional: true, custom: pocetCJRule, label: label('pocetCJ') },
      },
      isInsert,
    ),
  );
}
