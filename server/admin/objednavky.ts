import { requireBranchUser } from '../accounts/access';
import { checkArgs, text } from '../ddp/check';
import { ServerError } from '../ddp/errors';
import { declarations } from '../ddp/registry';
import type { MethodContext } from '../ddp/types';
import { cancelOrder, completeOrder, NO_OBJEDNAVKA, refuseClosed, shopContext, UZ_ZAPLATENA, type OrderDoc } from '../shop/orders';
import { serially } from '../store/serially';
import { objednavkyKind, STORNUJ_OBJEDNAVKU, VYBAV_OBJEDNAVKU } from '../../imports/common-trelvo/api/kinds/objednavky';
import { publishDetails } from '../publish';

const declared = declarations();
const { method } = declared;
export const register = declared.register;

// The administration's side of the customers' orders: one order to read, cancel, mark paid or remove.
// Each check runs in the shop's queue with the change it guards, so a second press finds the first one's result.

export const NEDA_SA_VYMAZAT = 'Zaplatenú objednávku nie je možné vymazať';

const ID_ARGUMENT = text(100, 1);

async function branchOrder(ctx: MethodContext, args: unknown[]): Promise<OrderDoc> {
  checkArgs(args, [ID_ARGUMENT]);
  const { branch } = requireBranchUser(ctx, objednavkyKind.roles);
  const order = await ctx.store.collection<OrderDoc>('objednavky').findOne({ _id: args[0] as string, pobocka: branch });
  if (!order) throw new ServerError(404, NO_OBJEDNAVKA);
  return order;
}

publishDetails(declared, objednavkyKind);

method(STORNUJ_OBJEDNAVKU, (ctx, ...args) =>
  serially(ctx.store, async () => {
    await cancelOrder(ctx.store, await branchOrder(ctx, args));
    return true;
  }),
);

method(VYBAV_OBJEDNAVKU, (ctx, ...args) =>
  serially(ctx.store, async () => {
    const order = await branchOrder(ctx, args);
    refuseClosed(order);
    const how = order.formaUhrady === 'prevodom' ? 'prevodom' : 'kartou';
    if (await completeOrder(shopContext(ctx), order._id, new Date(), how)) return true;
    // closed meanwhile by a write outside the queue: its claim tells which way
    const now = await ctx.store.collection<OrderDoc>('objednavky').findOne(order._id);
    if (now) refuseClosed(now);
    throw new ServerError(409, UZ_ZAPLATENA);
  }),
);

method(objednavkyKind.methods.remove as string, (ctx, ...args) =>
  serially(ctx.store, async () => {
    const order = await branchOrder(ctx, args);
    if (order.zaplatene) throw new ServerError(409, NEDA_SA_VYMAZAT);
    const removed = await ctx.store.collection('objednavky').remove({ _id: order._id, zaplatene: false });
    if (removed !== 1) throw new ServerError(404, NO_OBJEDNAVKA);
    // an open order's reservation goes with it; a cancelled one has released it already
    const used = typeof order.kreditPouzity === 'number' ? order.kreditPouzity : 0;
    if (!order.storno && used > 0) await ctx.store.collection('kredity').update({ userId: order.userId, pobocka: order.pobocka }, { $inc: { rezervacia: -used } });
    if (order.predfakturaId) await ctx.store.collection('faktury').remove({ _id: order.predfakturaId, predfaktura: true, pobocka: order.pobocka });
    return true;
  }),
);
