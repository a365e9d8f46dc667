/*
 * Answers the development hooks one request at a time. It first needs an outbox in the services
 * and a same-origin request, then picks the hook by method and path, and ends in a 404 when
 * nothing matches. The two hooks that store data read their body through a helper that has already
 * sent the error when it gives null, so they simply return then.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { BodyError, forbidden, isJsonRequest, notFound, readJson, sameOrigin, sendJson } from '../http/util';
import type { AppServices } from '../services';
import { cardpayPage } from './cardpay';

// The development and test hooks under "/__test/". Only a development server routes here, and only the
// requests this machine makes to a loopback name.

async function jsonBody(req: IncomingMessage, res: ServerResponse): Promise<Record<string, unknown> | null> {
  if (!isJsonRequest(req)) {
    forbidden(res);
    return null;
  }
  try {
    const body = await readJson(req, 1024 * 1024);
    // An array and null are also of type "object", so both are ruled out by name: a body of []
    // gets the 400 below.
    if (body !== null && typeof body === 'object' && !Array.isArray(body)) return body as Record<string, unknown>;
    sendJson(res, 400, { error: 'The body must be a JSON object' });
  } catch (err) {
    // Only a body that could not be read becomes a 400; other failures go on to the caller.
    if (!(err instanceof BodyError)) throw err;
    sendJson(res, 400, { error: err.message });
  }
  return null;
}

export async function devRoute(req: IncomingMessage, res: ServerResponse, pathname: string, app: AppServices): Promise<void> {
  const outbox = app.outbox;
  // Without an outbox every hook is a 404, also those that never use it.
  if (!outbox) return notFound(res);
  // other sites must not reach these hooks through a visitor's browser
  if (!sameOrigin(req, app.settings.rootUrl, false)) return forbidden(res);
  const route = `${req.method} ${pathname}`;

  // Matched by path alone, so a request of whatever method reaches the page.
  if (pathname === '/__test/cardpay') return cardpayPage(req, res, app);
  if (route === 'GET /__test/outbox') return sendJson(res, 200, outbox.list());
  if (route === 'DELETE /__test/outbox') {
    await outbox.clear();
    return sendJson(res, 200, { ok: true });
  }
  if (route === 'GET /__test/logs') {
    const latest = await app.store.collection('logs').find({}, { sort: { createdAt: -1 }, limit: 100 });
    return sendJson(res, 200, latest);
  }
  if (route === 'POST /__test/settings') {
    const body = await jsonBody(req, res);
    if (!body) return;
    const { key, value } = body;
    // Only a missing value is refused: null, false, 0 and "" can be stored.
    if (typeof key !== 'string' || key === '' || key.length > 200 || value === undefined) {
      return sendJson(res, 400, { error: 'Expected {"key": text, "value": any}' });
    }
    await app.store.collection('settings').update({ _id: key }, { _id: key, value }, { upsert: true });
    return sendJson(res, 200, { ok: true });
  }
  if (route === 'POST /__test/html-text') {
    const body = await jsonBody(req, res);
    if (!body) return;
    const { pobocka, kod, nadpis, obsah, typ } = body;
    const isText = (v: unknown, max: number) => typeof v === 'string' && v.length <= max;
    if (!isText(pobocka, 100) || !isText(kod, 100) || kod === '' || (nadpis !== undefined && !isText(nadpis, 500)) || !isText(obsah, 100000)) {
      return sendJson(res, 400, { error: 'Expected {"pobocka": branch code, "kod": text, "nadpis"?: text, "obsah": text, "typ"?: "page" | "info"}' });
    }
    // The request names the branch by its code, while the stored text refers to it by _id.
    const branch = await app.store.collection('pobocky').findOne({ kod: pobocka as string });
    if (!branch) return sendJson(res, 404, { error: 'No such branch' });
    // stored as given: the tests check that the client shows stored HTML safely whatever it holds
    const doc = await app.store.collection('html_texty').insert({
      pobocka: branch._id,
      kod,
      ...(nadpis !== undefined ? { nadpis } : {}),
      obsah,
      typ: typ === 'info' ? 'info' : 'page',
      poradie: 1,
    });
    return sendJson(res, 200, { _id: doc._id });
  }
  notFound(res);
}
