import { checkArgs, isPlainObject, text, where } from '../ddp/check';
import { ServerError } from '../ddp/errors';
import { declarations } from '../ddp/registry';
import { wallTime } from '../time';
import type { Doc } from '../store/store';
import { GATEWAY_ANSWER_FIELDS, gatewayOf, sameSignature, signAnswer, signRequest, SIMULATED_GATEWAY_PATH } from './gateway';
import { celeMeno, transakcia } from '../sale/documents';
import { completeOrder, ownOrder, refuseClosed, shopContext, userBranch, type OrderDoc } from './orders';
import { refuseSeriesUsedUp } from './numbering';
import { serially } from '../store/serially';

const declared = declarations();
const { method } = declared;
export const register = declared.register;

// The card payment of an order: a signed request for the gateway, and the check of the gateway's answer,
// which alone decides. A forged, changed or foreign answer changes nothing; a repeated one answers the
// verdict already taken. A good answer that can no longer settle its order (cancelled, paid otherwise, or
// a newer payment started) is still recorded with its amount: the bank took the money, staff refund it.

export const NIE_KARTOU = 'Objednávku nie je možné zaplatiť kartou';
export const BRANA_NENASTAVENA = 'Platobná brána nie je nastavená';
const CURRENCY_EUR = '978';
const CARD_REFUSED = 'Platba bola zamietnutá';
const NOT_OPEN = 'Objednávka nie je otvorená';

type Stav = 'wait' | 'ok' | 'fail' | 'void' | 'ok-neotvorena';

interface PlatbaDoc extends Doc {
  objednavkaId: string;
  userId: string;
  suma: number;
  vs: number;
  stav: Stav;
  createdAt: Date;
  answer?: Record<string, string>;
  pobocka: string;
}

interface Vysledok {
  status: 'OK' | 'FAIL';
  paid: boolean;
}

const FAIL: Vysledok = { status: 'FAIL', paid: false };

function verdictOf(stav: Stav): Vysledok {
  if (stav === 'ok') return { status: 'OK', paid: true };
  if (stav === 'ok-neotvorena') return { status: 'OK', paid: false };
  return FAIL;
}

method('cardpayRequest', async (ctx, ...args) => {
  checkArgs(args, [text(100)]);
  const { user, branch } = userBranch(ctx);
  const { store } = ctx;
  const gateway = gatewayOf(ctx.app);
  return serially(store, async () => {
    const order = await ownOrder(store, args[0] as string, user, branch);
    refuseClosed(order);
    if (order.formaUhrady !== 'kartou') throw new ServerError(409, NIE_KARTOU);
    if (!gateway) throw new ServerError(500, BRANA_NENASTAVENA);
    // no money is taken for an order whose invoice could not be numbered
    await refuseSeriesUsedUp(store, branch, 'of', wallTime(Date.now(), ctx.app.settings.timeZone).year);
    const platby = store.collection<PlatbaDoc>('platby');
    // at most one payment can settle the order: an earlier pending one goes
    await platby.update({ objednavkaId: order._id, stav: 'wait' }, { $set: { stav: 'void' } }, { multi: true });
    const at = new Date();
    const platba = await platby.insert({ objednavkaId: order._id, userId: user._id, suma: order.suma, vs: order.variabilnySymbol, stav: 'wait', createdAt: at, pobocka: branch });
    const rootUrl = ctx.connection.rootUrl;
    const fields: Record<string, string> = {
      MID: 'TEST',
      AMT: order.suma.toFixed(2),
      CURR: CURRENCY_EUR,
      VS: String(order.variabilnySymbol),
      RURL: `${rootUrl}platba/${platba._id}`,
      TIMESTAMP: String(at.getTime()),
    };
    fields.HMAC = signRequest(gateway.secret, fields);
    const zakaznik = await store.collection('zakaznici').findOne({ userId: user._id, pobocka: branch });
    await transakcia(store, { ...order, meno: celeMeno(zakaznik) }, 'platba', 'wait', 'Platba kartou začatá', { at });
    return { url: gateway.url ?? `${rootUrl}${SIMULATED_GATEWAY_PATH}`, fields };
  });
});

/** The query as a record of texts; anything else is no answer. */
function answerOf(value: unknown): Record<string, string> | null {
  if (!isPlainObject(value)) return null;
  const answer: Record<string, string> = {};
  for (const [key, v] of Object.entries(value)) {
    if (typeof v !== 'string') return null;
    answer[key] = v;
  }
  return answer;
}

method(
  'cardpayOdpoved',
  async (ctx, ...args) => {
    checkArgs(args, [text(100), where((v) => v === undefined || v === null || isPlainObject(v))]);
    const platbaId = args[0] as string;
    const answer = answerOf(args[1] ?? {});
    const gateway = gatewayOf(ctx.app);
    const { store } = ctx;
    if (!answer || !gateway) return FAIL;
    if (!sameSignature(signAnswer(gateway.secret, platbaId, answer), answer.HMAC)) return FAIL;
    return serially(store, async () => {
      const platby = store.collection<PlatbaDoc>('platby');
      const platba = await platby.findOne(platbaId);
      if (!platba) return FAIL;
      // a voided payment can still be answered: its money is recorded, though it settles nothing
      if (platba.stav !== 'wait' && platba.stav !== 'void') return verdictOf(platba.stav);
      if (answer.VS !== String(platba.vs) || answer.AMT !== platba.suma.toFixed(2)) return FAIL;
      if (platba.stav === 'void' && answer.RES !== 'OK') return FAIL;
      const stored = Object.fromEntries(GATEWAY_ANSWER_FIELDS.map((name) => [name, answer[name] ?? '']));
      const order = await store.collection<OrderDoc>('objednavky').findOne(platba.objednavkaId);
      // the payment names its customer and branch too: the journal line is written even for an order removed since
      const owner = order ?? { userId: platba.userId, pobocka: platba.pobocka };
      const zakaznik = await store.collection('zakaznici').findOne({ userId: owner.userId, pobocka: owner.pobocka });
      const who = {
        ...owner,
        cisloZakaznika: order?.cisloZakaznika ?? (typeof zakaznik?.cisloZakaznika === 'string' ? zakaznik.cisloZakaznika : ''),
        meno: celeMeno(zakaznik),
      };
      const at = new Date();
      if (answer.RES !== 'OK') {
        await platby.update({ _id: platbaId, stav: 'wait' }, { $set: { stav: 'fail', answer: stored } });
        await transakcia(store, who, 'platba', 'fail', 'Platba kartou neúspešná', { error: CARD_REFUSED, at });
        return FAIL;
      }
      const completed = platba.stav === 'wait' && order ? await completeOrder(shopContext(ctx), order._id, at, 'kartou') : false;
      const stav: Stav = completed ? 'ok' : 'ok-neotvorena';
      await platby.update({ _id: platbaId, stav: platba.stav }, { $set: { stav, answer: stored } });
      if (!completed) await transakcia(store, who, 'platba', 'fail', 'Platba kartou prijatá k objednávke, ktorá nie je otvorená', { error: NOT_OPEN, suma: platba.suma, at });
      return verdictOf(stav);
    });
  },
  { rateLimit: [{ by: 'address', calls: 30, windowMs: 60_000 }] },
);
