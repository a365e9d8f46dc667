import { activeUser } from '../accounts/access';
import { checkArgs } from '../ddp/check';
import { declarations } from '../ddp/registry';
import type { PubContext, PublishedDoc } from '../ddp/types';
import { dayRange, wallTime } from '../time';
import type { Selector } from '../store/store';
import { ROLE } from '../../imports/app-common-overrides/users/roles';
import { readerBranch, toDocs } from '../publish';

const declared = declarations();
const { publish } = declared;
export const register = declared.register;

// What the home pages and their widgets read: the caller's own records, and for the administrator the day's
// orders and visitors. The "today" lists take a window wider than the server's day; the browser picks its
// own local day out of it.

const HOURS_14 = 14 * 3600_000;

interface OwnDef {
  collection: string;
  fields: readonly string[];
  /** undefined: any signed-in reader */
  roles?: readonly string[];
  selector?: Selector;
  /** the latest one only, by this field */
  latestBy?: string;
}

function publishOwn(name: string, def: OwnDef): void {
  publish(name, {
    collections: [def.collection],
    run: async (ctx, ...args) => {
      checkArgs(args, []);
      const branch = readerBranch(ctx, def.roles);
      const user = activeUser(ctx);
      if (branch === null || user === null) return [];
      const selector = { ...def.selector, userId: user._id, pobocka: branch };
      const docs = def.latestBy
        ? await ctx.store.collection(def.collection).find(selector, { sort: { [def.latestBy]: -1 }, limit: 1 })
        : await ctx.store.collection(def.collection).find(selector);
      return toDocs(def.collection, docs, def.fields);
    },
  });
}

publishOwn('ja_zakaznik', { collection: 'zakaznici', fields: ['userId', 'meno', 'priezvisko', 'cisloZakaznika'], roles: [ROLE.USER] });
publishOwn('ja_zakaznik_kredit', { collection: 'kredity', fields: ['userId', 'suma', 'rezervacia'], roles: [ROLE.USER] });
publishOwn('moja_skrinka', { collection: 'skrinky', fields: ['userId', 'kod', 'otvorena'] });
// also after the exit: the customer's card shows the minutes since it
publishOwn('moja_prezencia', { collection: 'prezencie', fields: ['userId', 'miestnostId', 'casVstupu', 'casOdchodu'], latestBy: 'casVstupu' });
publishOwn('moje_vstupenky', {
  collection: 'vstupenky',
  fields: ['userId', 'platna', 'createdAt', 'nazov', 'zlava', 'vstupData', 'platnaDo', 'pocetVolnychVstupov', 'miestnosti'],
  roles: [ROLE.USER],
  selector: { platna: true, storno: { $ne: true } },
});

/** Today in the server's zone, widened by 14 hours on both sides. */
function todayWindow(ctx: PubContext): { $gte: Date; $lt: Date } {
  const [start, end] = dayRange(wallTime(Date.now(), ctx.app.settings.timeZone), ctx.app.settings.timeZone);
  return { $gte: new Date(start - HOURS_14), $lt: new Date(end + HOURS_14) };
}

function publishToday(
  name: string,
  collection: string,
  fields: readonly string[],
  selector: (ctx: PubContext) => Selector,
  shape: (docs: PublishedDoc[]) => PublishedDoc[] = (docs) => docs,
): void {
  publish(name, {
    collections: [collection],
    run: async (ctx, ...args) => {
      checkArgs(args, []);
      const branch = readerBranch(ctx, [ROLE.ADMIN]);
      if (branch === null) return [];
      const docs = await ctx.store.collection(collection).find({ ...selector(ctx), pobocka: branch });
      return shape(toDocs(collection, docs, fields));
    },
  });
}

// The order items carry prices and counts the widget does not show.
function orderItems(docs: PublishedDoc[]): PublishedDoc[] {
  return docs.map((doc) => {
    const polozky = doc.fields.polozky;
    if (!Array.isArray(polozky)) return doc;
    const items = polozky.map((item: unknown) => {
      const row = (item ?? {}) as Record<string, unknown>;
      return { ...(row.polozka !== undefined ? { polozka: row.polozka } : {}), ...(row.zlava !== undefined ? { zlava: row.zlava } : {}) };
    });
    return { ...doc, fields: { ...doc.fields, polozky: items } };
  });
}

const OBJEDNAVKA_FIELDS = ['createdAt', 'suma', 'zaplatene', 'storno', 'variabilnySymbol', 'polozky', 'fakturacnaAdresa.meno', 'fakturacnaAdresa.priezvisko'];

publishToday('objednavky_admin_dnes', 'objednavky', OBJEDNAVKA_FIELDS, (ctx) => ({ createdAt: todayWindow(ctx) }), orderItems);
publishToday('prezencia_admin_dnes', 'prezencie', ['meno', 'miestnostId', 'userId', 'rola', 'archiv', 'casVstupu', 'casOdchodu'], (ctx) => ({
  $or: [{ archiv: false }, { casVstupu: todayWindow(ctx) }],
}));

// Who is inside now, by room, without names: every signed-in user sees it.
publish('prezencia_miestnosti', {
  collections: ['prezencie', 'miestnosti'],
  run: async (ctx, ...args) => {
    checkArgs(args, []);
    const branch = readerBranch(ctx);
    if (branch === null) return [];
    const open = await ctx.store.collection('prezencie').find({ pobocka: branch, archiv: false });
    const inside = open.filter((stay) => stay.casOdchodu == null && typeof stay.miestnostId === 'string' && stay.miestnostId !== '');
    const rooms = await ctx.store.collection('miestnosti').find({ pobocka: branch });
    return [
      ...inside.map((stay) => ({ collection: 'prezencie', _id: stay._id, fields: { miestnostId: stay.miestnostId, archiv: false, casOdchodu: null } })),
      ...toDocs('miestnosti', rooms, ['kod', 'nazov', 'platena']),
    ];
  },
});

