import { emptyVstupData, type Produkt } from '../../../../api/schemas/produktySchema';

/** A new product: a hidden pack of entries at 10 % VAT, without prices, discounts or rooms. */
export const emptyData: Omit<Produkt, '_id'> = {
  zobraz: false,
  kod: '',
  nazov: '',
  popis: '',
  poradieNaPonuke: 0,
  cena: 0,
  dphPercent: 10,
  cenaSDph: 0,
  zlavy: [],
  miestnosti: [],
  vstupData: emptyVstupData(),
  casovyLimitMinut: 0,
};

/** What the form edits, and so what an update carries. */
export const FORM_FIELDS = [
  'zobraz',
  'kod',
  'nazov',
  'popis',
  'poradieNaPonuke',
  'cena',
  'dphPercent',
  'cenaSDph',
  'zlavy',
  'miestnosti',
  'senzory',
  'vstupData',
  'casovyLimitMinut',
] as const;
