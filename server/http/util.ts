import type { IncomingMessage, ServerResponse } from 'node:http';
import { BlockList, isIP } from 'node:net';
import { t } from '../../imports/common/i18n/translator';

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

const LOOPBACK = new BlockList();
LOOPBACK.addSubnet('127.0.0.0', 8, 'ipv4');
LOOPBACK.addAddress('::1', 'ipv6');

/** An address of this machine's loopback interface (IPv4-mapped IPv6 included). */
export function isLoopbackAddress(address: string | undefined): boolean {
  const version = isIP(address ?? '');
  return version !== 0 && LOOPBACK.check(address as string, version === 6 ? 'ipv6' : 'ipv4');
}

/**
 * "localhost", a name under it (which the browser resolves to this machine itself) or a loopback address; a host
 * name as a Host header or URL gives it (IPv6 with or without brackets).
 */
export function isLoopbackHost(hostname: string): boolean {
  const name = hostname.toLowerCase().replace(/^\[(.*)\]$/, '$1');
  return name === 'localhost' || name.endsWith('.localhost') || isLoopbackAddress(name);
}

/**
 * A request made on this machine to a loopback name. One that a proxy passed on (it says so in its headers)
 * came from elsewhere, whatever address the socket shows.
 */
export function isLocalRequest(req: IncomingMessage): boolean {
  const host = requestHost(req);
  const forwarded = req.headers.forwarded !== undefined || req.headers['x-forwarded-for'] !== undefined || req.headers['x-real-ip'] !== undefined;
  return host !== null && !forwarded && isLoopbackHost(host.hostname) && isLoopbackAddress(req.socket.remoteAddress);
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

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The page a person sees for an address that leads nowhere (a stale invoice or document link): no script, no style. */
export function notFoundPage(): string {
  const [title, info, link] = ['pages.NotFound.title', 'pages.NotFound.info', 'pages.NotFound.link'].map((key) => escapeHtml(t(key)));
  return (
    '<!doctype html>\n<html lang="sk"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${title}</title></head><body><main><h1>${title}</h1><p>${info}</p><p><a href="/">${link}</a></p></main></body></html>\n`
  );
}

/** 404: a page in Slovak for a browser's navigation, the same title as plain text for anything else. */
export function notFound(res: ServerResponse): void {
  const accept = res.req?.headers.accept ?? '';
  const headers = { 'Content-Language': 'sk', 'X-Content-Type-Options': 'nosniff', 'Referrer-Policy': 'no-referrer' };
  if (!/\btext\/html\b/i.test(accept)) return sendText(res, 404, t('pages.NotFound.title'), headers);
  const body = Buffer.from(notFoundPage(), 'utf8');
  res.writeHead(404, {
    ...headers,
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': String(body.length),
    'Content-Security-Policy': "default-src 'none'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'",
  });
  res.end(res.req?.method === 'HEAD' ? undefined : body);
}

export function forbidden(res: ServerResponse): void {
  sendText(res, 403, 'Forbidden');
}
