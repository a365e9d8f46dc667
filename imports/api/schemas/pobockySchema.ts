import SimpleSchema from 'simpl-schema';
import { COUNT_MAX, createSimpleSchema, REGEX_EMAIL, TEXT_MAX, withId } from '../../common/utils/createSchema';
import { t } from '../../common/i18n/translator';

/** One numbering series of a branch's documents. */
export interface FakturaSeria {
  /** The series' code, never edited. */
  kod?: string;
  nazov?: string;
  /** The number pattern ("OF-[RRRR][99999]"). */
  format?: string;
  /** The last number issued. */
  cislo?: number;
  /** The series numbers pro-forma invoices. */
  predfaktura?: boolean;
  /** The series numbers delivery notes. */
  dodaciList?: boolean;
}

export interface Firma {
  nazov?: string;
  ulica?: string;
  psc?: string;
  mesto?: string;
  ico?: string;
  dic?: string;
  icdph?: string;
  iban?: string;
  bic?: string;
  register?: string;
}

/** A branch, one fitness centre ("pobocky"). */
export interface Pobocka {
  _id: string;
  /** The branch code: prefixes the user names and names the branch's document folder. */
  kod?: string;
  nazov?: string;
  token?: string;
  /** The logo as an image data text. */
  logo?: string;
  peciatka?: string | null;
  /** Stored, never applied. */
  jazyk?: string;
  /** The currency sign. */
  mena?: string;
  firma?: Firma;
  kontakt?: { telefon?: string; email?: string };
  prevadzka?: { nazov?: string; ulica?: string; psc?: string; mesto?: string };
  /** The host name (or names) of the branch's public pages. */
  domena?: string | string[];
  aktualizovatCisloFa?: boolean;
  splatnostFaDni?: number;
  faktury?: FakturaSeria[];
  /** The longest stay in the gym, in hours. */
  maxCasVFitkuHod?: number;
}

/** The three numbering series of a new branch, a fresh copy on every call. */
export function defaultFakturySerie(): FakturaSeria[] {
  return [
    { kod: 'of', nazov: 'Domáca FA', format: 'OF-[RRRR][99999]', cislo: 0, predfaktura: false, dodaciList: false },
    { kod: 'pf', nazov: 'Predfaktúra', format: 'PF-[RRRR]-[99999]', cislo: 0, predfaktura: true, dodaciList: false },
    { kod: 'dl', nazov: 'Dodací list', format: 'DL-[RRRR]-[9999]', cislo: 0, predfaktura: false, dodaciList: true },
  ];
}

// The code names a folder and a path segment: no ".", "..", no "..", nothing that begins or ends with "." or "-".
export const POBOCKA_KOD_PATTERN = /^(?![.-])(?!.*\.\.)(?!.*[.-]$)[a-z0-9.-]+$/;

export function createPobockaEditSchema(isInsert = false) {
  const label = (name: string) => t(`pages.admin.Pobocky.${name}`);
  return createSimpleSchema(
    withId(
      {
        kod: { type: String, max: 100, regEx: POBOCKA_KOD_PATTERN, label: label('kod') },
        nazov: { type: String, max: 100, label: label('nazov') },
        logo: { type: String, max: TEXT_MAX.image, label: label('logo') },
        peciatka: { type: String, optional: true, max: TEXT_MAX.image, label: label('peciatka') },
        jazyk: { type: String, max: 6, label: label('jazyk') },
        firma: { type: Object, optional: true },
        'firma.ulica': { type: String, optional: true, max: 1000, label: label('firma_ulica') },
        'firma.psc': { type: String, optional: true, max: 20, label: label('firma_psc') },
        'firma.mesto': { type: String, optional: true, max: 1000, label: label('firma_mesto') },
        'firma.ico': { type: String, optional: true, max: 1000, label: label('firma_ico') },
        'firma.dic': { type: String, optional: true, max: 20, label: label('firma_dic') },
        'firma.icdph': { type: String, optional: true, max: 100, label: label('firma_icdph') },
        'firma.iban': {
          type: String,
          optional: true,
          max: 35,
          regEx: /^[a-zA-Z]{2}[0-9]{2}[a-zA-Z0-9 ]{0,30}$/,
          label: label('firma_iban'),
        },
        'firma.register': { type: String, optional: true, max: 500, label: label('firma_register') },
        'firma.bic': { type: String, optional: true, max: 100, label: label('firma_bic') },
        prevadzka: { type: Object, optional: true },
        'prevadzka.nazov': { type: String, optional: true, max: 1000, label: label('prevadzka_nazov') },
        'prevadzka.ulica': { type: String, optional: true, max: 1000, label: label('prevadzka_ulica') },
        'prevadzka.psc': { type: String, optional: true, max: 20, label: label('prevadzka_psc') },
        'prevadzka.mesto': { type: String, optional: true, max: 1000, label: label('prevadzka_mesto') },
        kontakt: { type: Object, optional: true },
        'kontakt.telefon': { type: String, optional: true, max: 100, label: label('kontakt_telefon') },
        'kontakt.email': { type: String, optional: true, max: 200, regEx: REGEX_EMAIL, label: label('kontakt_email') },
        faktury: { type: Array, optional: true, label: label('faktury') },
        'faktury.$': { type: Object, label: label('faktury') },
        'faktury.$.kod': { type: String, optional: true, max: 30, label: label('faktury_kod') },
        'faktury.$.nazov': { type: String, optional: true, max: 100, label: label('faktury_nazov') },
        'faktury.$.format': { type: String, optional: true, max: 100, label: label('faktury_format') },
        'faktury.$.cislo': { type: SimpleSchema.Integer, optional: true, min: 0, label: label('faktury_cislo') },
        'faktury.$.predfaktura': { type: Boolean, optional: true, label: label('faktura_predfaktura') },
        'faktury.$.dodaciList': { type: Boolean, optional: true, label: label('faktura_dodaciList') },
        maxCasVFitkuHod: { type: SimpleSchema.Integer, min: 1, max: COUNT_MAX, label: label('maxCasVFitkuHod') },
      },
      isInsert,
    ),
  );
}
