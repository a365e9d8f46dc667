import type { IncomingMessage, ServerResponse } from 'node:http';

// Small helpers of the HTTP side: hosts, origins, bodies and plain answers.

const HOST = /^(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;

export interface RequestHost {
  /** host and port as the Host header gives them, lower case */
  host: string;
  /** without the port (and without the brackets of an IPv6 address) */
  hostname: string;
}

/** The Host header when it is a plain host name or address; null for anything else. */
export function requestHost(req: IncomingMessage): RequestHost | null {
  const header = req.headers.host;
  if (typeof header !== 'string' || !HOST.test(header)) return null;
  const host = header.toLowerCase();
  const hostname = host.startsWith('[') ? host.slice(1, host.indexOf(']')) : host.replace(/:\d+$/, '');
  return { host, hostname };
}

/** The origin of the page: that of the configured address, else the one the request was made to. */
export function pageOrigin(rootUrl: string | undefined, host: RequestHost): string {
  return rootUrl !== undefined ? new URL(rootUrl).origin : new URL(`http://${host.host}`).origin;
}

/** The page's address ending in "/". */
export function pageRootUrl(rootUrl: string | undefined, host: RequestHost): string {
  return rootUrl ?? `${pageOrigin(undefined, host)}/`;
}

/** Whether the request comes from the page's own origin; `required`: a request without Origin fails too. */
export function sameOrigin(req: IncomingMessage, rootUrl: string | undefined, required: boolean): boolean {
  const origin = req.headers.origin;
  if (origin === undefined) return !required;
  const host = requestHost(req);
  if (!host) return false;
  return origin.toLowerCase() === pageOrigin(rootUrl, host).toLowerCase();
}

export function isJsonRequest(req: IncomingMessage): boolean {
  const type = req.headers['content-type'];
  return typeof type === 'string' && type.split(';')[0].trim().toLowerCase() === 'application/json';
}

export class BodyError extends Error {}

/** The request body parsed as JSON; at most `limit` bytes. */
export async function readJson(req: IncomingMessage, limit: number): Promise<unknown> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > limit) throw new BodyError('The request body is too large');
    chunks.push(chunk as Buffer);
  }
  try {
    return JSON.parse(Buffer.concat(chunks).toString('utf8'));
  } catch {
    throw new BodyError('The request body is no JSON');
  }
}

export function sendText(res: ServerResponse, status: number, text: string, headers: Record<string, string> = {}): void {
  const body = Buffer.from(text, 'utf8');
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Content-Length': String(body.length), ...headers });
  res.end(res.req?.method === 'HEAD' ? undefined : body);
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  const body = Buffer.from(JSON.stringify(value), 'utf8');
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': String(body.length), 'Cache-Control': 'no-store' });
  res.end(body);
}

export function notFound(res: ServerResponse): void {
  sendText(res, 404, 'Not found');
}

export function forbidden(res: ServerResponse): void {
  sendText(res, 403, 'Forbidden');
}
