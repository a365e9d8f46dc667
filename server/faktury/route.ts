import { createHash, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { hasRole, isBlocked } from '../accounts/access';
import type { UserDoc } from '../accounts/userDoc';
import { sessionCookieOf } from '../http/session';
import { notFound } from '../http/util';
import type { AppServices } from '../services';
import type { Doc } from '../store/store';
import { ROLE } from '../../imports/app-common-overrides/users/roles';
import { fakturaPdf, type FakturaDoc, type PobockaDoc } from './pdf';

// "/faktura/<_id>/<token>/<cisloDokladu>.pdf": the address itself is the credential (the phone app opens it in
// a browser without a session); a browser that is signed in must also be the invoice's owner or its staff.
// Every refusal looks the same, so that nobody learns which part of an address was wrong.

const FAKTURA_PATH = /^\/faktura\/([A-Za-z0-9]{1,40})\/([A-Za-z0-9]{1,100})\/([^/]+)\.pdf$/;

const HEADERS = {
  'Content-Type': 'application/pdf',
  'Cache-Control': 'private, no-store',
  'Referrer-Policy': 'no-referrer',
  'X-Content-Type-Options': 'nosniff',
};

function sameToken(stored: unknown, given: string): boolean {
  if (typeof stored !== 'string' || stored === '') return false;
  // equal lengths for the comparison, whatever the lengths of the two
  const a = createHash('sha256').update(stored, 'utf8').digest();
  const b = createHash('sha256').update(given, 'utf8').digest();
  return timingSafeEqual(a, b);
}

/** Who may open an invoice in a signed-in browser. */
export function mayRead(user: Pick<UserDoc, '_id' | 'roles' | 'profile'>, faktura: Pick<FakturaDoc, 'userId' | 'pobocka'>): boolean {
  if (isBlocked(user)) return false;
  if (faktura.userId !== undefined && faktura.userId === user._id) return true;
  if (hasRole(user, ROLE.SUPERADMIN)) return true;
  return hasRole(user, [ROLE.ADMIN, ROLE.UCTOVNIK]) && typeof faktura.pobocka === 'string' && user.profile?.pobocka === faktura.pobocka;
}

/** A file name for the header: the number as far as it is plain ASCII, the rest in the encoded form. */
function disposition(cislo: string): string {
  const plain = cislo.replace(/[^A-Za-z0-9._-]/g, '_');
  return `inline; filename="${plain}.pdf"; filename*=UTF-8''${encodeURIComponent(`${cislo}.pdf`)}`;
}

/** The account of the request's session cookie; null without a cookie or with one that no live session has. */
async function sessionUser(req: IncomingMessage, app: Pick<AppServices, 'accounts' | 'store'>): Promise<UserDoc | null | 'none'> {
  const token = sessionCookieOf(req);
  if (token === null || token === '') return 'none';
  const session = await app.accounts.findSession(token);
  if (!session) return 'none';
  return (await app.store.collection<UserDoc>('users').findOne({ _id: session.userId })) ?? null;
}

export async function serveFaktura(req: IncomingMessage, res: ServerResponse, pathname: string, app: Pick<AppServices, 'accounts' | 'store' | 'settings'>): Promise<void> {
  const match = FAKTURA_PATH.exec(pathname);
  if (!match || (req.method !== 'GET' && req.method !== 'HEAD')) return notFound(res);
  const [, id, token, encoded] = match;
  let cislo: string;
  try {
    cislo = decodeURIComponent(encoded);
  } catch {
    return notFound(res);
  }
  const faktura = (await app.store.collection('faktury').findOne({ _id: id })) as (FakturaDoc & Doc) | null;
  if (!faktura || !sameToken(faktura.token, token) || faktura.cisloDokladu !== cislo) return notFound(res);
  const user = await sessionUser(req, app);
  if (user !== 'none' && (user === null || !mayRead(user, faktura))) return notFound(res);

  const pobocka = faktura.pobocka ? ((await app.store.collection('pobocky').findOne({ _id: faktura.pobocka })) as PobockaDoc | null) : null;
  const pdf = await fakturaPdf(faktura, pobocka, { timeZone: app.settings.timeZone });
  res.writeHead(200, { ...HEADERS, 'Content-Length': String(pdf.length), 'Content-Disposition': disposition(cislo) });
  res.end(req.method === 'HEAD' ? undefined : pdf);
}
