import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { createRegisterUserSchema } from '../../imports/api/schemas/registerSchema';
import { t } from '../../imports/common/i18n/translator';
import { checkValues, createSimpleSchema, REGEX_EMAIL_DOMENA_S_BODKOU } from '../../imports/common/utils/createSchema';
import { DataError } from '../../imports/common/utils/dataError';
import { checkArgs, optional, text } from '../ddp/check';
import { ServerError } from '../ddp/errors';
import { LARGE_ARG_BYTES } from '../ddp/limits';
import { tooManyRequests } from '../ddp/rateLimit';
import { declarations } from '../ddp/registry';
import type { MethodContext } from '../ddp/types';
import { checkImageDataUrl, imageRefusal, PHOTO_PIXELS } from '../images';
import { requireMailAddress } from '../mail/address';
import type { Store } from '../store/store';
import { LETTERS_AND_DIGITS, randomString } from '../store/ids';
import { serially } from '../store/serially';
import { sha256Hex } from './accounts';
import { emailTaken } from './email';
import { branchOfHost, DEFAULT_BRANCH } from './resolve';

const declared = declarations();
const { method } = declared;
export const register = declared.register;

// A visitor's registration as a customer: a confirmation code e-mailed to the address first, then the
// account and the customer record, made together once the code matches. Codes are kept only as salted
// hashes in their own collection, which no publication reads.

export const CODE_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
export const CODE_LENGTH = 6;
export const CODE_LIFETIME_MS = 30 * 60 * 1000;
/** wrong codes for one address after which its code is void */
export const MAX_WRONG_CODES = 5;
/** codes mailed to one address per hour */
export const CODES_PER_HOUR = 5;
const HOUR_MS = 60 * 60 * 1000;
/** the number after which a branch without any customer numbers its first */
const FIRST_CISLO_ZAKAZNIKA = 1000;

export const WRONG_CODE = 'pages.Register.kontrolnyKod_nespravny';
export const USER_EXISTS = 'User already exists.';
export const EMAIL_EXISTS = 'Email already exists.';
export const NO_BRANCH = 'Fitnes centrum s týmto kódom neexistuje';
export const NO_ZLAVA = 'Zvolená zľava neexistuje';

const CODES = 'registration_codes';

interface CodeDoc {
  _id: string;
  /** the address, lower-cased */
  email: string;
  /** the latest code's salted hash; null once it was used or voided */
  hash: string | null;
  salt: string;
  expiresAt: Date;
  wrong: number;
  /** when codes were mailed, within the last hour */
  sentAt: Date[];
  [key: string]: unknown;
}

interface Branch {
  _id: string;
  kod: string;
  nazov?: string;
  maxCasVFitkuHod?: number;
  [key: string]: unknown;
}

interface Registration {
  pobocka?: string;
  username: string;
  password: string;
  meno: string;
  priezvisko: string;
  adresa?: string;
  psc?: string;
  mesto?: string;
  email: string;
  telefon?: string;
  datumNarodenia: Date;
  kontrolnyKod?: string;
  zlavaId?: string;
  dokladZlavy?: string;
  fotoDokladuZlavy?: string;
  [key: string]: unknown;
}

const codeHash = (salt: string, code: string) => createHash('sha256').update(`${salt}:${code.trim().toUpperCase()}`, 'utf8').digest('hex');

function sameHash(a: string, b: string): boolean {
  const left = Buffer.from(a, 'hex');
  const right = Buffer.from(b, 'hex');
  return left.length === right.length && timingSafeEqual(left, right);
}


function emailSchema() {
  return createSimpleSchema({
    email: { type: String, regEx: REGEX_EMAIL_DOMENA_S_BODKOU, label: t('pages.Register.email') },
  });
}

/**
 * The branch's next customer number. The counter in "counters" holds the last number given; a branch
 * without one starts after the highest number its customers have. Taken by compare-and-set, so that a
 * number is never given twice, whoever else counts on the same counter.
 */
export async function nextCisloZakaznika(store: Store, pobocka: string): Promise<string> {
  const counters = store.collection<{ _id: string; pobocka?: string; cisloZakaznika?: number }>('counters');
  for (;;) {
    const counter = await counters.findOne({ pobocka });
    if (!counter) {
      const customers = await store.collection<{ _id: string; cisloZakaznika?: string }>('zakaznici').find({ pobocka }, { projection: { cisloZakaznika: 1 } });
      const highest = customers.reduce((max, c) => Math.max(max, /^\d+$/.test(c.cisloZakaznika ?? '') ? Number(c.cisloZakaznika) : 0), FIRST_CISLO_ZAKAZNIKA);
      await counters.insert({ pobocka, cisloZakaznika: highest });
      continue;
    }
    const last = typeof counter.cisloZakaznika === 'number' ? counter.cisloZakaznika : FIRST_CISLO_ZAKAZNIKA;
    const taken = await counters.update({ _id: counter._id, cisloZakaznika: counter.cisloZakaznika }, { $set: { cisloZakaznika: last + 1 } });
    if (taken === 1) return String(last + 1);
  }
}

async function registrationBranch(ctx: MethodContext, pobocka: string | undefined): Promise<Branch> {
  const pobocky = ctx.store.collection<Branch>('pobocky');
  const kod = (pobocka ?? '').trim().toLowerCase();
  const branch = kod !== '' ? await pobocky.findOne({ kod }) : ((await branchOfHost(ctx.store, ctx.connection.host)) ?? (await pobocky.findOne({ kod: DEFAULT_BRANCH })));
  if (!branch) throw new ServerError(404, NO_BRANCH);
  return branch as Branch;
}

/** The proof photo: a real image of the allowed types, or a "validation-error" naming the field. */
async function checkProofPhoto(photo: unknown): Promise<void> {
  const message = imageRefusal(await checkImageDataUrl(photo, PHOTO_PIXELS), photo, PHOTO_PIXELS, t('pages.Register.nie_je_obrazok'));
  if (message === null) return;
  throw new DataError('validation-error', message, [{ name: 'fotoDokladuZlavy', type: 'image', message }]);
}

/** Whether the typed code is the latest one mailed to the address; a wrong one counts against the code. */
async function codeMatches(store: Store, email: string, typed: string | undefined, now: number): Promise<boolean> {
  const codes = store.collection<CodeDoc>(CODES);
  const doc = await codes.findOne({ email });
  if (!doc?.hash || doc.expiresAt.getTime() <= now) return false;
  if (typed && sameHash(codeHash(doc.salt, typed), doc.hash)) return true;
  const wrong = doc.wrong + 1;
  await codes.update({ _id: doc._id }, { $set: wrong >= MAX_WRONG_CODES ? { wrong, hash: null } : { wrong } });
  return false;
}

method(
  'registerPosliKod',
  async (ctx, ...args) => {
    checkArgs(args, [text(320), optional(text(50))]);
    const { email: address } = checkValues<{ email: string }>(emailSchema(), { email: args[0] });
    // the pattern lets a quoted list through; the mail library must read it as one mailbox
    const to = requireMailAddress(address);
    const email = address.toLowerCase();
    const codes = ctx.store.collection<CodeDoc>(CODES);
    const now = Date.now();
    const doc = await codes.findOne({ email });
    const sentAt = (doc?.sentAt ?? []).filter((at) => at.getTime() > now - HOUR_MS);
    if (sentAt.length >= CODES_PER_HOUR) throw tooManyRequests(sentAt[0].getTime() + HOUR_MS - now);

    const code = randomString(CODE_LENGTH, CODE_ALPHABET);
    const salt = randomBytes(16).toString('hex');
    // a new code replaces the one before it, and its count of wrong tries
    const fields = { hash: codeHash(salt, code), salt, expiresAt: new Date(now + CODE_LIFETIME_MS), wrong: 0, sentAt: [...sentAt, new Date(now)] };
    if (doc) await codes.update({ _id: doc._id }, { $set: fields });
    else await codes.insert({ email, ...fields });

    await ctx.app.mailer.send({
      to,
      subject: 'Kontrolný kód',
      text: `Dobrý deň,\n\nváš kontrolný kód pre dokončenie registrácie je: ${code}\n\nKód platí 30 minút. Ak ste o registráciu nežiadali, tento email ignorujte.\n`,
      code,
    });
    return true;
  },
  { rateLimit: [{ by: 'address', calls: 1, windowMs: 20_000 }] },
);

method(
  'registerTrelvoUser',
  async (ctx, ...args) => {
    checkArgs(args, ['object']);
    const values = checkValues<Registration>(createRegisterUserSchema(), args[0] as Record<string, unknown>);
    const to = requireMailAddress(values.email);
    const zlavaId = values.zlavaId ?? '';
    if (zlavaId !== '') await checkProofPhoto(values.fotoDokladuZlavy);
    const email = values.email.toLowerCase();
    // hashed before the queue: the slow part needs no lock
    const passwordHash = await ctx.app.accounts.hashDigest(sha256Hex(values.password));

    // the code, the name, the address and the customer number are checked and taken as one step, one save
    // of an account at a time, so that two calls at once cannot both pass
    const taken = await serially(ctx.store, async () => {
      // a wrong code is answered after the step commits: its count must stay, not roll back with a refusal
      if (!(await codeMatches(ctx.store, email, values.kontrolnyKod, Date.now()))) return null;
      const branch = await registrationBranch(ctx, values.pobocka);
      if (zlavaId !== '' && !(await ctx.store.collection('zlavy').findOne({ _id: zlavaId, pobocka: branch._id, aktivna: true }))) {
        throw new ServerError(404, NO_ZLAVA);
      }
      const username = `${branch.kod}/${values.username}`;
      if (await ctx.app.accounts.findByUsername(username)) throw new ServerError(403, USER_EXISTS);
      if (await emailTaken(ctx.store, values.email, null, branch._id)) throw new ServerError(403, EMAIL_EXISTS);

      const cisloZakaznika = await nextCisloZakaznika(ctx.store, branch._id);
      const user = await ctx.app.accounts.createUser({
        username,
        roles: ['user'],
        profile: {
          name: `${values.meno} ${values.priezvisko}`,
          email: values.email,
          lang: 'sk-SK',
          pobocka: branch._id,
          token: randomString(32, LETTERS_AND_DIGITS),
          cisloZakaznika,
        },
        passwordHash,
      });
      // inside the queue's transaction: no account without its customer
      await ctx.store.collection('zakaznici').insert({
          userId: user._id,
          cisloZakaznika,
          meno: values.meno,
          priezvisko: values.priezvisko,
          adresa: values.adresa ?? '',
          psc: values.psc ?? '',
          mesto: values.mesto ?? '',
          email: values.email,
          telefon: values.telefon ?? '',
          datumNarodenia: values.datumNarodenia,
          // a claimed discount waits for an administrator, who checks the proof and deletes the photo
          ...(zlavaId !== '' && { zlavaId, dokladZlavy: values.dokladZlavy, fotoDokladuZlavy: values.fotoDokladuZlavy }),
          schvalene: false,
          permanentkaPocetVstupovDen: 1,
          maxCasVFitkuHod: typeof branch.maxCasVFitkuHod === 'number' ? branch.maxCasVFitkuHod : 1,
          multisport: false,
          pobocka: branch._id,
          createdAt: new Date(),
        });
      await ctx.store.collection<CodeDoc>(CODES).update({ email }, { $set: { hash: null } });
      return { user, branch };
    });
    if (taken === null) throw new ServerError(403, WRONG_CODE);
    const { user, branch } = taken;

    await ctx.app.mailer.send({
      to,
      subject: `Registrácia v ${branch.nazov ?? branch.kod}`,
      text:
        `Dobrý deň ${values.meno} ${values.priezvisko},\n\n` +
        `ďakujeme za registráciu v ${branch.nazov ?? branch.kod}.\n\n` +
        `Kód fitnes centra: ${branch.kod}\nMeno pre prihlásenie: ${values.username}\nČíslo zákazníka: ${String(user.profile.cisloZakaznika)}\n` +
        (zlavaId !== '' ? '\nVašu zľavu overíme podľa dokladu, ktorý ste poslali.\n' : ''),
    });
    return true;
  },
  { maxArgBytes: LARGE_ARG_BYTES, rateLimit: [{ by: 'address', calls: 10, windowMs: 10 * 60_000 }] },
);
