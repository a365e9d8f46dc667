import type { IncomingMessage, ServerResponse } from 'node:http';
import { BodyError, forbidden, isJsonRequest, notFound, readJson, sameOrigin, sendJson } from '../http/util';
import type { AppServices } from '../services';

// The development and test hooks under "/__test/". Only a development server routes here.

async function jsonBody(req: IncomingMessage, res: ServerResponse): Promise<Record<string, unknown> | null> {
  if (!isJsonRequest(req)) {
    forbidden(res);
    return null;
  }
  try {
    const body = await readJson(req, 1024 * 1024);
    if (body !== null && typeof body === 'object' && !Array.isArray(body)) return body as Record<string, unknown>;
    sendJson(res, 400, { error: 'The body must be a JSON object' });
  } catch (err) {
    if (!(err instanceof BodyError)) throw err;
    sendJson(res, 400, { error: err.message });
  }
  return null;
}

export async function devRoute(req: IncomingMessage, res: ServerResponse, pathname: string, app: AppServices): Promise<void> {
  const outbox = app.outbox;
  if (!outbox) return notFound(res);
  // other sites must not reach these hooks through a visitor's browser
  if (!sameOrigin(req, app.settings.rootUrl, false)) return forbidden(res);
  const route = `${req.method} ${pathname}`;

  if (route === 'GET /__test/outbox') return sendJson(res, 200, outbox.list());
  if (route === 'DELETE /__test/outbox') {
    await outbox.clear();
    return sendJson(res, 200, { ok: true });
  }
  if (route === 'POST /__test/settings') {
    const body = await jsonBody(req, res);
    if (!body) return;
    const { key, value } = body;
    if (typeof key !== 'string' || key === '' || key.length > 200 || value === undefined) {
      return sendJson(res, 400, { error: 'Expected {"key": text, "value": any}' });
    }
    await app.store.collection('settings').update({ _id: key }, { _id: key, value }, { upsert: true });
    return sendJson(res, 200, { ok: true });
  }
  notFound(res);
}
