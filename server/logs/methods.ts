import { checkArgs, declarations, optional, where, type MethodContext, type Pattern } from '../ddp';
import type { AppServices } from '../services';
import { LogIntake, LogRetention } from './bounds';
import { byteLength, cap, capBytes, FIELD_MAX, MESSAGE_MAX, oneLine, RECORD_TEXT_BYTES, redactResetToken, sanitizeLogUrl, valueAsText } from './sanitize';

const declared = declarations();
const { method } = declared;
export const register = declared.register;

// The client's own errors and messages (anyone may send them, also before signing in). Beyond the limits
// they are dropped without an answer that matters: a failing client must not turn into a flood of records.

export type LogLevel = 'error' | 'debug' | 'info' | 'warn';

const METHODS: Record<string, LogLevel> = {
  addAppLogError: 'error',
  addAppLogDebug: 'debug',
  addAppLogInfo: 'info',
  addAppLogWarn: 'warn',
};

/** A call's message: what is stored is capped far below this anyway. */
export const LOG_ARG_BYTES = 32 * 1024;

const TEXT_FIELDS = ['file', 'userAgent', 'url', 'userId', 'sourceCodeLine', 'sourceContext'] as const;
const NUMBER_FIELDS = ['onLine', 'column'] as const;
const VALUE_FIELDS = ['error', 'reason'] as const;

const optionalText = optional('string');
const optionalNumber = optional('number');
const anything = where(() => true);

const RECORD: Pattern = {
  ...Object.fromEntries(TEXT_FIELDS.map((f) => [f, optionalText])),
  ...Object.fromEntries(NUMBER_FIELDS.map((f) => [f, optionalNumber])),
  ...Object.fromEntries(VALUE_FIELDS.map((f) => [f, anything])),
};

interface ClientLog {
  intake: LogIntake;
  retention: LogRetention;
}

// one count over the four methods and one store of records, kept per server instance
const clientLogs = new WeakMap<AppServices, ClientLog>();

function clientLog(app: AppServices): ClientLog {
  let found = clientLogs.get(app);
  if (!found) {
    found = { intake: new LogIntake(app.log), retention: new LogRetention(app.store.collection('logs')) };
    clientLogs.set(app, found);
  }
  return found;
}

export interface LogRecord {
  level: LogLevel;
  createdAt: Date;
  message: string;
  /** the connection's user, never the one the client names */
  userId: string | null;
  clientAddress: string;
  file?: string;
  onLine?: number;
  column?: number;
  error?: string;
  userAgent?: string;
  url?: string;
  reason?: string;
  sourceCodeLine?: string;
  sourceContext?: string;
}

// the order in which the record's texts share its budget: what tells most about the fault first
const BUDGET_ORDER = ['message', 'error', 'reason', 'sourceCodeLine', 'url', 'file', 'userAgent', 'sourceContext'] as const;

/** Cuts the record's texts, in BUDGET_ORDER, so that together they take at most RECORD_TEXT_BYTES. */
function withinBudget(stored: LogRecord): void {
  let left = RECORD_TEXT_BYTES;
  for (const field of BUDGET_ORDER) {
    const value = stored[field];
    if (value === undefined) continue;
    const kept = capBytes(value, left);
    stored[field] = kept;
    left -= byteLength(kept);
  }
}

/** The stored form of one call: checked, capped, and without query strings or reset tokens. */
export function logRecordOf(ctx: Pick<MethodContext, 'userId' | 'connection'>, level: LogLevel, args: readonly unknown[]): LogRecord {
  checkArgs(args, ['string', optional(RECORD)]);
  const message = args[0] as string;
  const record = (args[1] ?? {}) as Record<string, unknown>;
  const stored: LogRecord = {
    level,
    createdAt: new Date(),
    message: cap(redactResetToken(message), MESSAGE_MAX),
    userId: ctx.userId,
    clientAddress: ctx.connection.clientAddress,
  };
  const text = (value: string) => cap(value, FIELD_MAX);
  if (typeof record.url === 'string') stored.url = text(sanitizeLogUrl(record.url));
  if (typeof record.file === 'string') stored.file = text(sanitizeLogUrl(record.file));
  if (typeof record.userAgent === 'string') stored.userAgent = text(record.userAgent);
  if (typeof record.sourceCodeLine === 'string') stored.sourceCodeLine = text(redactResetToken(record.sourceCodeLine));
  if (typeof record.sourceContext === 'string') stored.sourceContext = text(record.sourceContext);
  for (const field of NUMBER_FIELDS) if (typeof record[field] === 'number') stored[field] = record[field] as number;
  for (const field of VALUE_FIELDS) {
    if (record[field] !== undefined && record[field] !== null) stored[field] = text(redactResetToken(valueAsText(record[field])));
  }
  withinBudget(stored);
  return stored;
}

function consoleLine(record: LogRecord): string {
  const place = [record.url, record.file && `${record.file}:${record.onLine ?? ''}`].filter(Boolean).join(' ');
  return oneLine(`[client ${record.level}] ${record.message}${place ? ` (${place})` : ''}`).slice(0, MESSAGE_MAX + 500);
}

for (const [name, level] of Object.entries(METHODS)) {
  method(name, async (ctx, ...args) => {
    const log = clientLog(ctx.app);
    if (!log.intake.admit(ctx.connection.id, ctx.connection.clientAddress)) return;
    const record = logRecordOf(ctx, level, args);
    await log.retention.add(record as unknown as Record<string, unknown>);
    const line = consoleLine(record);
    if (level === 'error') ctx.app.log.error(line);
    else if (level === 'warn') ctx.app.log.warn(line);
    else ctx.app.log.info(line);
  }, { maxArgBytes: LOG_ARG_BYTES });
}
