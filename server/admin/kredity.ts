import { requireBranchUser } from '../accounts/access';
import { checkArgs, optional, text } from '../ddp/check';
import { ServerError } from '../ddp/errors';
import { declarations } from '../ddp/registry';
import type { MethodContext } from '../ddp/types';
import { newId } from '../store/ids';
import { serially } from '../store/serially';
import { celeMeno, transakcia } from '../sale/documents';
import { AMOUNT, checkValues } from '../../imports/common/utils/createSchema';
import { roundMoney } from '../../imports/common/utils/money';
import { kredityKind } from '../../imports/common-trelvo/api/kinds/kredity';
import { Failures, label, publishDetails, readerBranch, toDocs } from '../publish';

const declared = declarations();
const { method, publish } = declared;
export const register = declared.register;

// Customers' credit accounts. The administration opens one per customer; from then on only the server
// changes its amounts (orders, transfers), so an update from the screen writes nothing.

export const UZ_MA_KREDIT = 'Zákazník už má kredit';

/** What the credit screen reads of an invoice to split it into the ticket price and the credit bought. */
const INVOICE_FIELDS = ['userId', 'cisloDokladu', 'createdAt', 'spoluCelkomSDph', 'dphSumar'];

const ID_ARGUMENT = text(100, 1);

function caller(ctx: MethodContext): string {
  return requireBranchUser(ctx, kredityKind.roles).branch;
}

/** The schema's fields, and the transferred amount, which the form sends beside them. */
function insertSchema() {
  return kredityKind.schema!(true).extend({ prevod: { ...AMOUNT, optional: true, label: label('Kredity', 'prevod') } });
}

publishDetails(declared, kredityKind);

// every invoice of the credit's account in the reader's branch, pro-forma ones too
publish('faktury_pre_kredit', {
  collections: ['faktury'],
  run: async (ctx, ...args) => {
    checkArgs(args, [optional(text(100))]);
    const userId = args[0];
    const branch = readerBranch(ctx, kredityKind.roles);
    if (typeof userId !== 'string' || userId === '' || branch === null) return [];
    return toDocs('faktury', await ctx.store.collection('faktury').find({ userId, pobocka: branch }), INVOICE_FIELDS);
  },
});

method(kredityKind.methods.insert!, async (ctx, ...args) => {
  checkArgs(args, ['object']);
  const branch = caller(ctx);
  const values = checkValues(insertSchema(), args[0] as Record<string, unknown>);
  const suma = roundMoney(values.suma as number);
  const rezervacia = roundMoney(values.rezervacia as number);
  const failures = new Failures();
  if (suma < 0) failures.addKey('suma', 'minNumber', label('Kredity', 'suma'), { min: 0 });
  if (rezervacia < 0) failures.addKey('rezervacia', 'minNumber', label('Kredity', 'rezervacia'), { min: 0 });
  else if (rezervacia > suma && suma >= 0) failures.addKey('rezervacia', 'maxNumber', label('Kredity', 'rezervacia'), { max: suma });
  const zakaznikId = values.zakaznikId as string;
  const zakaznik = await ctx.store.collection('zakaznici').findOne({ _id: zakaznikId, pobocka: branch });
  if (!zakaznik) failures.addKey('zakaznikId', 'idNotFound', label('Kredity', 'zakaznikId'));
  failures.throwIfAny();

  const userId = typeof zakaznik!.userId === 'string' && zakaznik!.userId !== '' ? zakaznik!.userId : undefined;
  const credit = {
    ...(userId !== undefined && { userId }),
    zakaznikId,
    suma,
    rezervacia,
    ...(typeof values.prevod === 'number' && { prevod: roundMoney(values.prevod) }),
    cisloZakaznika: (zakaznik!.cisloZakaznika as string | undefined) ?? '',
    meno: (zakaznik!.meno as string | undefined) ?? '',
    priezvisko: (zakaznik!.priezvisko as string | undefined) ?? '',
    pobocka: branch,
    createdAt: new Date(),
  };
  // the check and the insert together, so that two presses cannot open two credits
  return serially(ctx.store, async () => {
    const kredity = ctx.store.collection('kredity');
    const existing = await kredity.findOne(userId !== undefined ? { $or: [{ zakaznikId }, { userId }] } : { zakaznikId });
    if (existing) throw new ServerError(409, UZ_MA_KREDIT);
    const _id = newId();
    await kredity.insert({ ...credit, _id });
    await transakcia(ctx.store, { userId: userId ?? '', pobocka: branch, cisloZakaznika: credit.cisloZakaznika, meno: celeMeno(credit) }, 'kredit', 'ok', 'Vloženie kreditu', {
      suma,
      at: credit.createdAt,
    });
    return _id;
  });
});

// the screen shows an existing credit read-only; whatever it would send back is stale
method(kredityKind.methods.update!, (ctx, ...args) => {
  checkArgs(args, [ID_ARGUMENT, 'object']);
  caller(ctx);
  return true;
});
