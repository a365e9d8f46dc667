import { callerBranch, FORBIDDEN, hasRole, requireUser } from '../accounts/access';
import { PROFILE_TOKEN_LENGTH } from '../accounts/manage';
import { checkArgs, optional, where } from '../ddp/check';
import { ServerError } from '../ddp/errors';
import { declarations } from '../ddp/registry';
import type { MethodContext, UserDoc } from '../ddp/types';
import { LIST_DEFINITIONS } from '../lists/definitions';
import { runList, readQuery, type ListDeclaration } from '../lists/engine';
import type { Doc } from '../store/store';
import type { Produkt } from '../../imports/api/schemas/documentKinds';
import { ROLE } from '../../imports/app-common-overrides/users/roles';
import { roundMoney } from '../../imports/common/utils/money';
import { cenaZakaznika } from '../../imports/common-trelvo/api/utils/cena';
import { celeMeno, issueTicket, transakcia } from '../sale/documents';

const declared = declarations();
const { method } = declared;
export const register = declared.register;

// The cash desk: a cashier finds a customer, may move the customer to another discount group and sells
// a ticket that the server prices. The takings line sums exactly what the sales lists show.

export const NO_ZAKAZNIK = 'Zákazník neexistuje';
export const NO_PRODUKT = 'Produkt nie je v ponuke';
export const NO_ZLAVA = 'Zvolená zľava neexistuje';
export const NO_VSTUPENKA = 'Vstupenka neexistuje';
export const STORNO_UZ = 'Vstupenka je už stornovaná';

/** personal tokens are 6 to 50 characters: a shorter or longer text is no token */
const TOKEN_MIN = 6;
const TOKEN_MAX = 50;
/** a typed customer number longer than this is none */
const CISLO_MAX = 20;

const CASHIER = [ROLE.POKLADNA];
const CASHIER_OR_ADMIN = [ROLE.POKLADNA, ROLE.ADMIN];

/** What the desk shows of a customer; never the proof photo. */
function zakaznikRecord(doc: Doc): Record<string, unknown> {
  const record: Record<string, unknown> = { _id: doc._id, cisloZakaznika: doc.cisloZakaznika, meno: doc.meno, priezvisko: doc.priezvisko };
  if (typeof doc.zlavaId === 'string' && doc.zlavaId !== '') record.zlavaId = doc.zlavaId;
  return record;
}

/** The caller's branch; a caller without one acts on nothing. */
function branchOf(ctx: MethodContext): string | null {
  return callerBranch(ctx);
}

method(
  'pokladnaHladajZakaznikaPodlaQr',
  async (ctx, ...args) => {
    requireUser(ctx, CASHIER);
    checkArgs(args, [optional('string')]);
    const qr = args[0];
    const branch = branchOf(ctx);
    // typed a keystroke at a time: a part of a token finds nobody
    if (typeof qr !== 'string' || qr.length < TOKEN_MIN || qr.length > TOKEN_MAX || branch === null) return false;
    const user = await ctx.store.collection('users').findOne({ 'profile.token': qr, 'profile.pobocka': branch });
    if (!user) return false;
    const zakaznik = await ctx.store.collection('zakaznici').findOne({ userId: user._id, pobocka: branch });
    return zakaznik ? zakaznikRecord(zakaznik) : false;
  },
  {
    // a scanner types the token a key at a time, one look-up per key: a look-up shorter than a whole
    // token finds only an older, shorter one, so those are held to a bound of their own that a desk scanning
    // all day never meets, and whole tokens to the bound that stops guessing
    rateLimit: [
      { by: 'connection', calls: 100, windowMs: 10_000, counts: (args) => typeof args[0] === 'string' && args[0].length >= PROFILE_TOKEN_LENGTH },
      { by: 'connection', calls: 2_000, windowMs: 10_000, counts: (args) => !(typeof args[0] === 'string' && args[0].length >= PROFILE_TOKEN_LENGTH) },
    ],
  },
);

method('pokladnaHladajZakaznikaPodlaCisla', async (ctx, ...args) => {
  requireUser(ctx, CASHIER);
  checkArgs(args, [optional('string')]);
  const cislo = typeof args[0] === 'string' ? args[0].trim() : '';
  const branch = branchOf(ctx);
  if (cislo === '' || cislo.length > CISLO_MAX || branch === null) return false;
  const zakaznik = await ctx.store.collection('zakaznici').findOne({ cisloZakaznika: cislo, pobocka: branch });
  return zakaznik ? zakaznikRecord(zakaznik) : false;
});

const idText = where((v) => typeof v === 'string' && v.length <= 100);

async function branchZakaznik(ctx: MethodContext, zakaznikId: unknown): Promise<Doc> {
  const branch = branchOf(ctx);
  const zakaznik = branch === null || typeof zakaznikId !== 'string' ? null : await ctx.store.collection('zakaznici').findOne({ _id: zakaznikId, pobocka: branch });
  if (!zakaznik) throw new ServerError(404, NO_ZAKAZNIK);
  return zakaznik;
}

method('pokladnaPredajZmenaZlavy', async (ctx, ...args) => {
  requireUser(ctx, CASHIER);
  checkArgs(args, [optional(idText), idText]);
  const [zlavaId, zakaznikId] = args as [string | null | undefined, string];
  const zakaznik = await branchZakaznik(ctx, zakaznikId);
  const zakaznici = ctx.store.collection('zakaznici');
  if (zlavaId === null || zlavaId === undefined || zlavaId === '') {
    await zakaznici.update({ _id: zakaznik._id }, { $unset: { zlavaId: true } });
    return true;
  }
  // "nastav" without a change sends the customer's own group back, whatever became of it
  if (zlavaId === zakaznik.zlavaId) return true;
  const group = await ctx.store.collection('zlavy').findOne({ _id: zlavaId, pobocka: zakaznik.pobocka, aktivna: true });
  if (!group) throw new ServerError(409, NO_ZLAVA);
  await zakaznici.update({ _id: zakaznik._id }, { $set: { zlavaId } });
  return true;
});

const textOrNone = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

method('pokladnaPredaj', async (ctx, ...args) => {
  const pokladnik = requireUser(ctx, CASHIER);
  checkArgs(args, [idText, idText]);
  const [produktId, zakaznikId] = args as [string, string];
  const branch = branchOf(ctx);
  const produkt = branch === null ? null : ((await ctx.store.collection('produkty').findOne({ _id: produktId, pobocka: branch, zobraz: true })) as (Doc & Produkt) | null);
  if (!produkt || branch === null) throw new ServerError(404, NO_PRODUKT);
  const zakaznik = await branchZakaznik(ctx, zakaznikId);
  const zlavaId = typeof zakaznik.zlavaId === 'string' ? zakaznik.zlavaId : '';
  const { cena: suma, zRiadku } = cenaZakaznika(produkt, zlavaId);
  const group = zRiadku ? await ctx.store.collection('zlavy').findOne({ _id: zlavaId, pobocka: branch }) : null;
  const zlava = typeof group?.nazov === 'string' ? group.nazov : '';
  const at = new Date();
  const who = { userId: textOrNone(zakaznik.userId), meno: celeMeno(zakaznik), cisloZakaznika: textOrNone(zakaznik.cisloZakaznika), pobocka: branch };

  // each confirmed sale is a ticket of its own: nothing is shared between two sales at once; the ticket
  // and its journal line are one transaction, so no ticket is ever valid without its payment on record
  return ctx.store.transaction(async () => {
    const vstupenka = await issueTicket(ctx.store, {
      at,
      who,
      produktId: produkt._id,
      produkt,
      nazov: produkt.nazov ?? '',
      zlava,
      suma,
      zdroj: { pokladnikId: pokladnik._id },
    });
    await transakcia(ctx.store, who, 'platba', 'ok', `Predaj v pokladni: ${produkt.nazov ?? ''}`, { suma, at });
    return vstupenka._id;
  });
});

method('vstupenkyPokladnaStorno', async (ctx, ...args) => {
  const user = requireUser(ctx, CASHIER_OR_ADMIN);
  checkArgs(args, [idText]);
  const branch = branchOf(ctx);
  const vstupenky = ctx.store.collection('vstupenky');
  const ticket = branch === null ? null : await vstupenky.findOne({ _id: args[0] as string, pobocka: branch });
  if (!ticket || branch === null) throw new ServerError(404, NO_VSTUPENKA);
  if (!hasRole(user, ROLE.ADMIN) && ticket.pokladnikId !== user._id) throw new ServerError(403, FORBIDDEN);
  // the check and the change are one write: of two presses at once only one cancels; its journal line
  // goes with it in one transaction
  return ctx.store.transaction(async () => {
    const cancelled = await vstupenky.update({ _id: ticket._id, storno: { $ne: true } }, { $set: { storno: true, platna: false } });
    if (cancelled === 0) throw new ServerError(409, STORNO_UZ);
    const who = { userId: textOrNone(ticket.userId), meno: textOrNone(ticket.meno), cisloZakaznika: textOrNone(ticket.cisloZakaznika), pobocka: branch };
    await transakcia(ctx.store, who, 'system', 'ok', `Storno predaja v pokladni: ${typeof ticket.nazov === 'string' ? ticket.nazov : ''}`);
    return true;
  });
});

function declaration(name: string): ListDeclaration {
  const found = LIST_DEFINITIONS.find((decl) => decl.name === name);
  if (!found) throw new Error(`No list ${name}`);
  return found;
}

const ADMIN_SALES = declaration('adminPokladnaVstupenky');
const OWN_SALES = declaration('pokladnaVstupenky');

/** An administrator sums the branch's desk sales (one cashier's when the filter names one); a cashier the own. */
function salesListOf(user: UserDoc): ListDeclaration {
  return hasRole(user, ROLE.ADMIN) ? ADMIN_SALES : OWN_SALES;
}

const cents = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? Math.round(roundMoney(value) * 100) : 0);

method('buildVstupenkySumar', async (ctx, ...args) => {
  const user = requireUser(ctx, CASHIER_OR_ADMIN);
  checkArgs(args, ['any', 'any', 'any', 'any']);
  const [filter, fulltext, filterModel, fieldTypes] = args;
  // the list's own reading of its arguments, with the first page standing for every matching row
  const query = readQuery([filter ?? null, filterModel ?? null, fieldTypes ?? null, fulltext ?? null, null, 1, { suma: 1, storno: 1 }, 0, 10]);
  const docs = await runList(salesListOf(user), ctx, { ...query, pageSize: Number.MAX_SAFE_INTEGER });
  let spolu = 0;
  let stornovane = 0;
  let pocet = 0;
  for (const doc of docs) {
    if (doc.collection !== 'vstupenky') continue;
    const suma = cents(doc.fields.suma);
    spolu += suma;
    if (doc.fields.storno === true) stornovane += suma;
    pocet += 1;
  }
  return { spolu: spolu / 100, stornovane: stornovane / 100, pocet };
});
