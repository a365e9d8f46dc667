/*
 * Answers one route in two passes. A signed request without a decision gets a page whose form
 * carries all its fields, signature included; the form's POST brings them back with the decision,
 * and the signature is checked again. No state is kept between the passes, so everything must
 * travel in the request. Once there is a decision, the signed answer leaves as a redirect to the
 * return address.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { randomString } from '../store/ids';
import type { AppServices } from '../services';
import { sendText } from '../http/util';
import { gatewayOf, GATEWAY_REQUEST_FIELDS, sameSignature, signAnswer, signRequest } from '../shop/gateway';
import { formatEuro } from '../../imports/common/utils/helpers';

// The simulated card gateway of development and tests: it takes the signed request that the payment page
// posts, lets the tester pay or refuse, and sends the browser back to the request's return address with a
// signed answer. "?auto=ok|fail" on a GET skips the page.

const BODY_LIMIT = 16 * 1024;
const DIGITS = '0123456789';

/**
 * One pass over the text, so the "&" of an inserted entity is not escaped again. Quotes are
 * covered because the values also stand inside attributes.
 */
const escapeHtml = (value: string) =>
  value.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);

async function formBody(req: IncomingMessage): Promise<URLSearchParams | null> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    // Checked before the chunk is kept, so no more than 16384 bytes are held; null becomes a 413
    // in the caller.
    if (size > BODY_LIMIT) return null;
    chunks.push(chunk as Buffer);
  }
  return new URLSearchParams(Buffer.concat(chunks).toString('utf8'));
}

/** The payment's id: the last segment of a return address on the page's own "/platba/" path. */
function platbaIdOf(rurl: string): string | null {
  // Both `new URL` on a text that is no absolute address and `decodeURIComponent` on a broken
  // escape throw; either way there is no id.
  try {
    const url = new URL(rurl);
    const match = /^\/platba\/([^/]+)$/.exec(url.pathname);
    // The path must match in full: "/platba/abc" gives "abc", "/platba/abc/x" gives null. A query
    // is refused because the answer is appended after a "?" of its own.
    return match && url.search === '' ? decodeURIComponent(match[1]) : null;
  } catch {
    return null;
  }
}

function page(res: ServerResponse, fields: Record<string, string>): void {
  // Includes HMAC, without which the form's POST would fail the signature check.
  const hidden = Object.entries(fields)
    .map(([name, value]) => `<input type="hidden" name="${escapeHtml(name)}" value="${escapeHtml(value)}">`)
    .join('');
  const html = `<!doctype html><html lang="sk"><head><meta charset="utf-8"><title>Testovacia platobná brána</title></head><body>
<h1>Testovacia platobná brána</h1>
<p>Suma: ${escapeHtml(formatEuro(fields.AMT ?? '', null, true))}</p><p>VS: ${escapeHtml(fields.VS ?? '')}</p>
<form method="post" action="/__test/cardpay">${hidden}<button name="decision" value="ok">Zaplatiť</button> <button name="decision" value="fail">Zamietnuť</button></form>
</body></html>`;
  // Content-Length counts bytes, and the Slovak letters take more than one each in UTF-8, so the
  // length of the string would be too small.
  const body = Buffer.from(html, 'utf8');
  res.writeHead(200, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': String(body.length),
    'Cache-Control': 'no-store',
    'Content-Security-Policy': "default-src 'none'; form-action 'self'; frame-ancestors 'none'",
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(body);
}

export async function cardpayPage(req: IncomingMessage, res: ServerResponse, app: AppServices): Promise<void> {
  const gateway = gatewayOf(app);
  if (!gateway) return sendText(res, 404, 'Not found');
  let params: URLSearchParams | null;
  if (req.method === 'POST') params = await formBody(req);
  else if (req.method === 'GET') params = new URL(req.url ?? '/', 'http://gateway').searchParams;
  else return sendText(res, 405, 'Method not allowed');
  if (!params) return sendText(res, 413, 'Too large');

  // Absent fields become empty strings, so the signature is computed over the full set of names; a
  // request that lacks a signed one fails the check below.
  const fields = Object.fromEntries(GATEWAY_REQUEST_FIELDS.map((name) => [name, params.get(name) ?? '']));
  fields.HMAC = params.get('HMAC') ?? '';
  const platbaId = platbaIdOf(fields.RURL);
  // Comes before the page and the redirect, so neither is produced for a return address that was
  // not signed.
  if (!sameSignature(signRequest(gateway.secret, fields), fields.HMAC) || platbaId === null) {
    return sendText(res, 400, 'Neplatná požiadavka na platbu');
  }
  const decision = params.get(req.method === 'GET' ? 'auto' : 'decision');
  // Anything but the two known words, a missing decision included, shows the page and decides
  // nothing.
  if (decision !== 'ok' && decision !== 'fail') return page(res, fields);

  const ok = decision === 'ok';
  // A refused payment has an empty AC but still gets a TID.
  const answer: Record<string, string> = {
    VS: fields.VS,
    AMT: fields.AMT,
    RES: ok ? 'OK' : 'FAIL',
    AC: ok ? randomString(6, DIGITS) : '',
    TID: randomString(10, DIGITS),
    TIMESTAMP: String(Date.now()),
  };
  // Added last, since it signs the other fields together with the payment's id, which the answer
  // itself does not carry.
  answer.HMAC = signAnswer(gateway.secret, platbaId, answer);
  // A 303 makes the browser fetch the return address with GET even after the form's POST.
  res.writeHead(303, { Location: `${fields.RURL}?${new URLSearchParams(answer).toString()}`, 'Cache-Control': 'no-store' });
  res.end();
}
