import { userId as currentUserId } from '../../../platform/accounts';
import { call } from '../../../platform/data';

// The client's own errors go to the server's log: every uncaught error and unhandled rejection of the page,
// and what screens log themselves. The user sees nothing of it. Importing this module installs the hooks.

export interface ClientLogRecord {
  /** the script in which the error arose */
  file?: string;
  onLine?: number;
  column?: number;
  /** the error value handed to the error hook */
  error?: unknown;
  userAgent?: string;
  /** the page's address, reduced to its origin and path */
  url?: string;
  userId?: string | null;
  /** the rejection's reason */
  reason?: unknown;
  sourceCodeLine?: string;
  sourceContext?: string;
}

const RECORD_FIELDS = ['file', 'onLine', 'column', 'error', 'userAgent', 'url', 'userId', 'reason', 'sourceCodeLine', 'sourceContext'] as const;

/** The same message from the same place is sent again only after this long a pause. */
export const REPEAT_WINDOW_MS = 5000;
const CONTEXT_LINES = 3;
// what the server keeps of a field at most; a minified line can be far longer
const MAX_CONTEXT_CHARS = 4000;
// stack lines of library code say nothing about where our code failed
const LIBRARY_MARKERS = ['node_modules', '/imports/platform/'];

type Level = 'Error' | 'Debug' | 'Info' | 'Warn';

interface Logged {
  record: ClientLogRecord;
  time: number;
}

const recent = new Map<string, Logged>();

function redactResetToken(text: string): string {
  return text.replace(/(\/reset-password\/)[^/?#\s):]+/gi, '$1[redacted]');
}

/**
 * A page address as the log keeps it: origin and path, without query and hash, and without the token of a
 * password-reset address.
 */
export function reducePageUrl(address: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return redactResetToken(address.split(/[?#]/)[0]);
  }
  const origin = url.origin === 'null' ? `${url.protocol}` : url.origin;
  return redactResetToken(origin + url.pathname);
}

function pageUrl(): string | undefined {
  const href = (globalThis as { location?: { href?: string } }).location?.href;
  return typeof href === 'string' ? reducePageUrl(href) : undefined;
}

function userAgent(): string | undefined {
  return (globalThis as { navigator?: { userAgent?: string } }).navigator?.userAgent;
}

function signedInUserId(): string | null {
  try {
    return currentUserId();
  } catch {
    return null;
  }
}

/** The first stack line that points into our own code, trimmed. */
export function sourceCodeLineOf(error: unknown): string | undefined {
  const stack = (error as { stack?: unknown } | null | undefined)?.stack;
  if (typeof stack !== 'string') return undefined;
  const line = stack.split('\n').find((l) => l.includes('at ') && !LIBRARY_MARKERS.some((marker) => l.includes(marker)));
  return line?.trim();
}

/** The lines around the failing line (counted from 1), the failing one marked by ">". */
export function sourceContextOf(source: string, line: number): string | undefined {
  const lines = source.split(/\r?\n/);
  if (line < 1 || line > lines.length) return undefined;
  const from = Math.max(1, line - CONTEXT_LINES);
  const to = Math.min(lines.length, line + CONTEXT_LINES);
  const out: string[] = [];
  for (let n = from; n <= to; n++) out.push(`${n === line ? '>' : ' '} ${n}: ${lines[n - 1]}`);
  return out.join('\n').slice(0, MAX_CONTEXT_CHARS);
}

/** A value as text for the wire (an error's own fields do not survive serialisation). */
function asText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (value instanceof Error) return String(value);
  try {
    const json = JSON.stringify(value);
    if (json !== undefined) return json;
  } catch {
    // a cyclic value
  }
  return String(value);
}

function wireRecord(record: ClientLogRecord): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const field of RECORD_FIELDS) {
    let value: unknown = record[field];
    if (field === 'error' || field === 'reason') value = asText(value);
    if (typeof value === 'string') {
      if (field === 'url' || field === 'file') value = reducePageUrl(value);
      else if (field !== 'sourceContext') value = redactResetToken(value);
    }
    if (value !== undefined && value !== null) out[field] = value;
  }
  return out;
}

function baseRecord(): ClientLogRecord {
  return { userAgent: userAgent(), url: pageUrl(), userId: signedInUserId() };
}

function log(level: Level, message: unknown, given?: ClientLogRecord): void {
  try {
    const text = redactResetToken(typeof message === 'string' ? message : (asText(message) ?? ''));
    const record = given ?? baseRecord();
    const now = Date.now();
    const file = typeof record.file === 'string' ? reducePageUrl(record.file) : record.file;
    const key = JSON.stringify({ message: text, file, line: record.onLine, sourceCodeLine: record.sourceCodeLine });
    const seen = recent.get(key);
    if (seen && now - seen.time < REPEAT_WINDOW_MS) {
      seen.time = now;
    } else {
      recent.set(key, { record, time: now });
      call(`addAppLog${level}`, text, wireRecord(record));
    }
    for (const [k, entry] of recent) if (now - entry.time > REPEAT_WINDOW_MS) recent.delete(k);
  } catch {
    // logging must never become a failure of its own
  }
}

export function addClientLogError(message: unknown, record?: ClientLogRecord): void {
  log('Error', message, record);
}

export function addClientLogDebug(message: unknown, record?: ClientLogRecord): void {
  log('Debug', message, record);
}

export function addClientLogInfo(message: unknown, record?: ClientLogRecord): void {
  log('Info', message, record);
}

export function addClientLogWarn(message: unknown, record?: ClientLogRecord): void {
  log('Warn', message, record);
}

// Each script's source is fetched once; later errors in it reuse the answer.
const sources = new Map<string, Promise<string | null>>();

/** Only the page's own scripts, over http(s): a foreign address is never requested. */
function fetchableScript(address: string): string | null {
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  try {
    const url = new URL(address, origin);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    if (!origin || url.origin !== origin) return null;
    url.hash = '';
    return url.href;
  } catch {
    return null;
  }
}

function scriptSource(address: string): Promise<string | null> {
  let pending = sources.get(address);
  if (!pending) {
    pending = fetch(address, { method: 'GET', credentials: 'omit' })
      .then((response) => (response.status === 200 ? response.text() : null))
      .catch(() => null);
    sources.set(address, pending);
  }
  return pending;
}

async function contextFor(file: unknown, line: unknown): Promise<string | undefined> {
  if (typeof file !== 'string' || file === '' || typeof line !== 'number' || !Number.isInteger(line) || line < 1) return undefined;
  const address = fetchableScript(file);
  if (address === null) return undefined;
  const source = await scriptSource(address);
  return source === null ? undefined : sourceContextOf(source, line);
}

type ErrorHook = (event: Event | string, source?: string, line?: number, column?: number, error?: Error) => unknown;

/** Logs one uncaught error with the source around it; answers once it has been handed to the log. */
export async function logUncaughtError(event: Event | string, source?: string, line?: number, column?: number, error?: unknown): Promise<void> {
  let sourceContext: string | undefined;
  try {
    sourceContext = await contextFor(source, line);
  } catch {
    sourceContext = undefined;
  }
  const record: ClientLogRecord = {
    file: source || undefined,
    onLine: line,
    column,
    error,
    userAgent: userAgent(),
    url: pageUrl(),
    userId: signedInUserId(),
    sourceCodeLine: sourceCodeLineOf(error),
    sourceContext,
  };
  const message = typeof event === 'string' ? event : event.type;
  addClientLogError(message, record);
}

/** Logs one promise rejection that nobody handled. */
export function logUnhandledRejection(reason: unknown): void {
  const reasonMessage = (reason as { message?: unknown } | null | undefined)?.message;
  const message = typeof reasonMessage === 'string' && reasonMessage !== '' ? reasonMessage : 'Unhandled Promise Rejection';
  addClientLogError(message, {
    userAgent: userAgent(),
    url: pageUrl(),
    userId: signedInUserId(),
    sourceCodeLine: sourceCodeLineOf(reason),
    reason,
  });
}

const INSTALLED = Symbol.for('trelvo.clientLog.installed');

function installHooks(): void {
  if (typeof window === 'undefined') return;
  const marks = window as unknown as Record<symbol, boolean>;
  if (marks[INSTALLED]) return;
  marks[INSTALLED] = true;

  const previous = window.onerror as ErrorHook | null;
  window.onerror = (event, source, line, column, error) => {
    void logUncaughtError(event, source, line, column, error).then(() => {
      if (typeof previous !== 'function') return;
      try {
        previous.call(window, event, source, line, column);
      } catch (err) {
        // the earlier hook's own failure: report it without feeding it back into this hook
        console.error(err);
      }
    });
    return false;
  };
  window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => logUnhandledRejection(event.reason));
}

installHooks();
