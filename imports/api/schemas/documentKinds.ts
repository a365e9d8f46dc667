// The kinds the server makes and the client only shows, with the fields the screens read.
// Amounts are euros, dates are date-and-time values, ids are document `_id`s.
import type { VstupData } from './produktySchema';
import type { FormaUhrady } from './objednavkaSchema';

export type { Kredit } from './kreditySchema';
export type { HtmlText } from './htmlTextySchema';
export type { Miestnost } from './miestnostiSchema';
export type { FakturaSeria, Firma, Pobocka } from './pobockySchema';
export type { Produkt, ProduktZlava, VstupData, CasovaJednotka } from './produktySchema';
export type { Senzor, SenzorTyp } from './senzorySchema';
export type { Skrinka } from './skrinkySchema';
export type { Zlava } from './zlavySchema';
export type { ObjednavkaRequest, FormaUhrady } from './objednavkaSchema';
export type { User, UserProfile } from '../../common-trelvo/api/schemas/userSchema';
export type { Zakaznik } from '../../common-trelvo/api/schemas/zakaznikSchema';
export type { Trener } from '../../common-trelvo/api/schemas/trenerSchema';
export type { Zamestnanec } from '../../common-trelvo/api/schemas/zamestnanecSchema';

/** An entry ticket or pass sold online or at the cash desk ("vstupenky"). */
export interface Vstupenka {
  _id: string;
  createdAt?: Date;
  /** The holder's `User`. */
  userId?: string;
  meno?: string;
  cisloZakaznika?: string;
  produktId?: string;
  /** The product's name. */
  nazov?: string;
  /** The name of the discount applied; empty for none. */
  zlava?: string;
  /** The price paid. */
  suma?: number;
  vstupData?: VstupData;
  platna?: boolean;
  /** A time pass's last valid day; empty until the pass is first used. */
  platnaDo?: Date | null;
  /** Entries left on a pack. */
  pocetVolnychVstupov?: number;
  /** The paid rooms the ticket opens. */
  miestnosti?: string[];
  /** The sale was cancelled. */
  storno?: boolean;
  /** The cashier's `User`, for a cash-desk sale. */
  pokladnikId?: string;
  objednavkaId?: string;
  fakturaId?: string;
  variabilnySymbol?: number | string;
  pobocka?: string;
}

/** The billing address of an order or an invoice. */
export interface FakturacnaAdresa {
  meno?: string;
  priezvisko?: string;
  adresa?: string;
  psc?: string;
  mesto?: string;
}

/** One item of an invoice. */
export interface FakturaPolozka {
  /** The item's text. */
  polozka?: string;
  mnozstvo?: number;
  /** The unit. */
  mj?: string;
  /** The unit price. */
  cena?: number;
}

/** One row of an invoice's VAT summary; 0 % stands for credit bought, a higher rate for entries. */
export interface DphSumarRow {
  dphPercent?: number;
  zaklad?: number;
  dph?: number;
  /** Base plus VAT. */
  spolu?: number;
}

/** An invoice or a pro-forma invoice ("faktury"); its PDF is "/faktura/<_id>/<token>/<cisloDokladu>.pdf". */
export interface Faktura {
  _id: string;
  /** The document number; also the PDF's file name. */
  cisloDokladu?: string;
  /** The invoice's access token, part of its PDF address. */
  token?: string;
  predfaktura?: boolean;
  userId?: string;
  cisloZakaznika?: string;
  /** The payment reference. */
  variabilnySymbol?: number;
  konstantnySymbol?: string;
  /** The internal number. */
  interneCislo?: number;
  typ?: string;
  obdobie?: string;
  vyhotovil?: string;
  datumDodania?: Date;
  createdAt?: Date;
  /** Date of issue. */
  datumVytvorenia?: Date;
  /** Due date. */
  datumSplatnosti?: Date;
  anotacia?: string;
  /** The payment form's code, shown as stored. */
  formaUhrady?: string;
  uhradene?: boolean;
  /** The amount already paid. */
  zalohovaPlatba?: number;
  /** Total without VAT. */
  spoluCelkom?: number;
  dph?: number;
  spoluCelkomSDph?: number;
  fakturacnaAdresa?: FakturacnaAdresa;
  polozky?: FakturaPolozka[];
  dphSumar?: DphSumarRow[];
  pobocka?: string;
}

/** What a customer's transaction row carries of its invoice. */
export interface FakturaOdkaz {
  _id: string;
  token?: string;
  cisloDokladu?: string;
  predfaktura?: boolean;
}

/** An online order as stored ("objednavky"). */
export interface Objednavka {
  _id: string;
  createdAt?: Date;
  userId?: string;
  cisloZakaznika?: string;
  variabilnySymbol?: number;
  /** The amount to pay. */
  suma?: number;
  formaUhrady?: FormaUhrady;
  /** The account a bank transfer goes to. */
  iban?: string;
  zaplatene?: boolean;
  storno?: boolean;
  fakturacnaAdresa?: FakturacnaAdresa;
  /** The ordered items: the product's text and the discount's name (may be empty). */
  polozky?: { polozka?: string; zlava?: string }[];
  predfakturaId?: string;
  fakturaId?: string;
  vstupenkaId?: string;
  pobocka?: string;
}

export type TransakciaTyp =
  | 'objednavka'
  | 'platba'
  | 'kredit'
  | 'vstup-pouzitie'
  | 'vstup-limit'
  | 'vstup-chyba'
  | 'prechod-turniket'
  | 'overenie'
  | 'system';
export type TransakciaStatus = 'ok' | 'fail' | 'wait';

/** One entry of the transaction journal ("transakcie"). */
export interface Transakcia {
  _id: string;
  createdAt?: Date;
  userId?: string;
  meno?: string;
  cisloZakaznika?: string;
  typ?: TransakciaTyp;
  status?: TransakciaStatus;
  /** What happened. */
  text?: string;
  /** The error text; empty when none. */
  error?: string;
  /** The amount; empty or 0 when none. */
  suma?: number;
  fakturaId?: string;
  /** Joined for the customer's own list. */
  faktura?: FakturaOdkaz;
  pobocka?: string;
}

/** One passage of a stay: a gate passed, or a locker opened instead. */
export interface PrezenciaPrechod {
  cas?: Date;
  platny?: boolean;
  poruseniePravidiel?: boolean;
  /** The room entered. */
  vstup?: { miestnostId?: string | null };
  /** The room left. */
  vystup?: { miestnostId?: string | null };
  skrinka?: { skrinkaId?: string };
}

/** One stay of a person in the gym ("prezencie"); inside while not archived and without `casOdchodu`. */
export interface Prezencia {
  _id: string;
  createdAt?: Date;
  userId?: string;
  /** The person's `Zakaznik`, for a customer. */
  zakaznikId?: string;
  meno?: string;
  cisloZakaznika?: string;
  /** The person's role code, shown as stored. */
  rola?: string;
  casVstupu?: Date;
  /** Null while the person is inside. */
  casOdchodu?: Date | null;
  /** The room the person is in now. */
  miestnostId?: string | null;
  zaplateneMiestnosti?: string[];
  archiv?: boolean;
  poruseniePravidiel?: boolean;
  prechody?: PrezenciaPrechod[];
  pobocka?: string;
}

/** A security violation reported by a turnstile ("narusenia"). */
export interface Narusenie {
  _id: string;
  createdAt?: Date;
  /** The kind, shown as stored. */
  typ?: string;
  kodBezpecnostnySenzor?: 'gymDen' | 'gymNoc' | 'kardio';
  /** An SMS was sent. */
  poslanaSms?: boolean;
  /** Copied from the reporting sensor. */
  ip?: string;
  nazov?: string;
  pobocka?: string;
}

/** A visit with a MultiSport benefit card ("multisport_visits"). */
export interface MultisportVisit {
  _id: string;
  createdAt?: Date;
  firstName?: string;
  lastName?: string;
  /** The name printed on the card. */
  clientNameOnCard?: string;
  clientName?: string;
  ownerFullName?: string;
  pobocka?: string;
}

/** One server setting ("settings"): the key is the `_id`. */
export interface Setting {
  _id: 'apk_version' | 'apk_beta_version' | 'download_apk_url' | 'download_apk_beta_url' | (string & {});
  value?: unknown;
}
