import { addDays, instantOf, wallTime } from '../time';
import { nextCisloDokladu, nextInterneCislo } from '../shop/numbering';
import { LETTERS_AND_DIGITS, randomString } from '../store/ids';
import type { Doc, Store } from '../store/store';
import type { Produkt } from '../../imports/api/schemas/documentKinds';
import type { FormaUhrady } from '../../imports/api/schemas/objednavkaSchema';
import { roundMoney } from '../../imports/common/utils/money';

// The documents a sale makes, whether the shop completes an order or a cashier sells at the desk: the
// ticket, the journal line and the invoice. Both roads write them alike, so the lists, the customer's
// home and the accountant read one shape.

const DEFAULT_SPLATNOST_DNI = 14;

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The customer's name as tickets and the journal carry it: the given name and the surname, a missing one left out. */
export function celeMeno(zakaznik: { meno?: unknown; priezvisko?: unknown } | Record<string, unknown> | null | undefined): string {
  return [textOf(zakaznik?.meno).trim(), textOf(zakaznik?.priezvisko).trim()].filter((part) => part !== '').join(' ');
}

/** Whom a document is of: the customer's account, name and number, and the branch. */
export interface Drzitel {
  userId?: string;
  meno?: string;
  cisloZakaznika?: string;
  pobocka: string;
}

/** The journal line of a customer's event; amounts are always numbers. */
export async function transakcia(
  store: Store,
  who: Drzitel,
  typ: string,
  status: string,
  textLine: string,
  extra: { suma?: number; error?: string; fakturaId?: string; at?: Date } = {},
): Promise<void> {
  await store.collection('transakcie').insert({
    createdAt: extra.at ?? new Date(),
    userId: who.userId,
    meno: who.meno ?? '',
    cisloZakaznika: who.cisloZakaznika ?? '',
    typ,
    status,
    text: textLine,
    error: extra.error ?? '',
    suma: extra.suma ?? 0,
    ...(extra.fakturaId !== undefined && { fakturaId: extra.fakturaId }),
    pobocka: who.pobocka,
  });
}

/** Entries a new ticket starts with: none on a time pass (its validity counts), else the product's count. */
export function pocetVolnychVstupov(vstupData: Record<string, unknown>): { pocetVolnychVstupov?: number } {
  if (vstupData.casova) return {};
  return { pocetVolnychVstupov: typeof vstupData.pocetVstupov === 'number' ? vstupData.pocetVstupov : 0 };
}

export interface NovaVstupenka {
  at: Date;
  who: Drzitel;
  produktId: string;
  /** what the product was when sold: its entry data and paid rooms are copied, later changes leave the ticket be */
  produkt: Pick<Produkt, 'vstupData' | 'miestnosti'> | null;
  nazov: string;
  /** the name of the discount group whose price was charged, else "" */
  zlava: string;
  suma: number;
  /** where the sale came from: the order, or the cashier */
  zdroj: Record<string, unknown>;
}

/** A new valid ticket of a sale. */
export function issueTicket(store: Store, input: NovaVstupenka): Promise<Doc> {
  const vstupData = { ...(input.produkt?.vstupData ?? {}) } as Record<string, unknown>;
  return store.collection('vstupenky').insert({
    createdAt: input.at,
    userId: input.who.userId,
    meno: input.who.meno ?? '',
    cisloZakaznika: input.who.cisloZakaznika ?? '',
    produktId: input.produktId,
    nazov: input.nazov,
    zlava: input.zlava,
    suma: input.suma,
    vstupData,
    platna: true,
    storno: false,
    miestnosti: [...(input.produkt?.miestnosti ?? [])],
    ...pocetVolnychVstupov(vstupData),
    ...input.zdroj,
    pobocka: input.who.pobocka,
  });
}

/** What an invoice needs of the order it is made for. */
export interface FakturovanaObjednavka {
  _id: string;
  userId: string;
  pobocka: string;
  cisloZakaznika?: string;
  variabilnySymbol: number;
  formaUhrady: FormaUhrady;
  fakturacnaAdresa: Record<string, string>;
  polozky: Array<{ polozka: string; zlava: string }>;
  cena: number;
}

interface BranchDoc extends Doc {
  nazov?: string;
  splatnostFaDni?: number;
}

/** The order's item as the journal, the invoice and the mails name it: the product, and its group in brackets. */
export function itemText(order: Pick<FakturovanaObjednavka, 'polozky'>): string {
  const item = order.polozky[0] ?? { polozka: '', zlava: '' };
  return `${item.polozka}${item.zlava ? ` (${item.zlava})` : ''}`;
}

function monthText(at: Date, timeZone: string): string {
  const wall = wallTime(at.getTime(), timeZone);
  return `${String(wall.month).padStart(2, '0')}.${wall.year}`;
}

export interface InvoiceInput {
  seria: 'of' | 'pf';
  at: Date;
  dphPercent: number;
  zalohovaPlatba: number;
}

/** An invoice or a pro-forma invoice of an order, shaped as the demo data's invoices are. */
export async function issueInvoice(store: Store, timeZone: string, order: FakturovanaObjednavka, input: InvoiceInput): Promise<Doc> {
  const branch = (await store.collection<BranchDoc>('pobocky').findOne(order.pobocka)) ?? ({ _id: order.pobocka } as BranchDoc);
  const year = wallTime(input.at.getTime(), timeZone).year;
  const predfaktura = input.seria === 'pf';
  const cena = order.cena;
  const zaklad = roundMoney(cena / (1 + input.dphPercent / 100));
  const dph = roundMoney(cena - zaklad);
  const splatnost = typeof branch.splatnostFaDni === 'number' ? branch.splatnostFaDni : DEFAULT_SPLATNOST_DNI;
  const due = new Date(instantOf({ ...addDays(wallTime(input.at.getTime(), timeZone), splatnost) }, timeZone));
  return store.collection('faktury').insert({
    cisloDokladu: await nextCisloDokladu(store, order.pobocka, input.seria, year),
    interneCislo: await nextInterneCislo(store, order.pobocka),
    token: randomString(32, LETTERS_AND_DIGITS),
    predfaktura,
    userId: order.userId,
    cisloZakaznika: order.cisloZakaznika ?? '',
    variabilnySymbol: order.variabilnySymbol,
    konstantnySymbol: '0308',
    typ: predfaktura ? 'predfaktura' : 'faktura',
    obdobie: monthText(input.at, timeZone),
    vyhotovil: branch.nazov ?? '',
    createdAt: input.at,
    datumVytvorenia: input.at,
    datumDodania: input.at,
    datumSplatnosti: due,
    anotacia: `Objednávka VS ${order.variabilnySymbol}`,
    formaUhrady: order.formaUhrady,
    uhradene: !predfaktura,
    zalohovaPlatba: input.zalohovaPlatba,
    spoluCelkom: zaklad,
    dph,
    spoluCelkomSDph: roundMoney(cena),
    fakturacnaAdresa: order.fakturacnaAdresa,
    polozky: [{ polozka: itemText(order), mnozstvo: 1, mj: 'ks', cena }],
    dphSumar: [{ dphPercent: input.dphPercent, zaklad, dph, spolu: cena }],
    objednavkaId: order._id,
    pobocka: order.pobocka,
  });
}

/** The invoice's PDF address as the customer's mail carries it. */
export function invoiceLink(rootUrl: string, faktura: Doc): string {
  return `${rootUrl}faktura/${faktura._id}/${String(faktura.token)}/${String(faktura.cisloDokladu)}.pdf`;
}
