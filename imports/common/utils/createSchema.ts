import SimpleSchema from 'simpl-schema';
import { DataError } from './dataError';
import { t } from '../i18n/translator';

// Runs in the browser and on the server alike: no DOM, no React, no connection.

/** A field map: each field by its path ("meno", "firma.ico", "zlavy.$.cena") with its rule. */
export type SchemaFields = NonNullable<ConstructorParameters<typeof SimpleSchema>[0]>;
type SchemaOptions = NonNullable<ConstructorParameters<typeof SimpleSchema>[1]>;
type FailureInfo = Parameters<NonNullable<SchemaOptions['getErrorMessage']>>[0];

export type Schema = SimpleSchema;

/** One failure of a validation, as the "validation-error" error carries it. */
export interface ValidationDetail {
  /** The failing value's full path, with list indexes ("zlavy.1.cena"). */
  name: string;
  /** The error type ("required", "minString", "regEx", ...). */
  type: string;
  /** The finished, translated text. */
  message: string;
}

// ---------------------------------------------------------------------------------------------------------
// Shared patterns

const IPV4_NUMBER = '(?:[0-1]?\\d{1,2}|2[0-4]\\d|25[0-5])';
// Exactly four numbers joined by dots: "1.2.3.4." is no address.
const RX_IPV4 = `(?:${IPV4_NUMBER}\\.){3}${IPV4_NUMBER}`;
const RX_IPV6 =
  '(?:(?:[\\dA-Fa-f]{1,4}(?::|$)){8}' +
  '|(?=(?:[^:\\s]|:[^:\\s])*::(?:[^:\\s]|:[^:\\s])*$)[\\dA-Fa-f]{0,4}(?:::?(?:[\\dA-Fa-f]{1,4}|$)){1,6})';
const RX_DOMAIN = '(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\\.)+[a-z](?:[a-z-]*[a-z])?';
const RX_NAME_DOMAIN = '(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\\.|$))+';

// Hours 0-23 and minutes 0-59, each with one or two digits.
export const REGEX_TIME = /^([0-1][0-9]|[0-9]|2[0-3]):([0-5][0-9]|[0-9])$/;
export const REGEX_PHONE = /^[+0][0-9]{1,4}[-\s./0-9]{6,12}$/;
export const REGEX_ICO = /^[0-9]{8,10}$/;
// The alternatives stand outside the anchors; no schema uses these two.
export const REGEX_DIC = /^((CZ|cz)[0-9]{8,10})|([0-9]{8,12})$/;
export const REGEX_ICDPH = /^((CZ|cz)[0-9]{8,10})|((SK|sk)[0-9]{10,10})$/;
// The e-mail address of the HTML form standard.
export const REGEX_EMAIL =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;
// An e-mail address whose domain ends in a top-level domain of letters (or is an IPv4 literal in brackets).
export const REGEX_EMAIL_WITH_TLD =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
// An e-mail address whose domain has two or three labels.
export const REGEX_EMAIL_DOMENA_S_BODKOU =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@(([a-zA-Z\-0-9]+\.[a-zA-Z\-0-9]+\.[a-zA-Z]{2,})|([a-zA-Z\-0-9]+\.[a-zA-Z]{2,}))$/;
export const REGEX_DOMAIN = new RegExp(`^${RX_DOMAIN}$`);
export const REGEX_WEAK_DOMAIN = new RegExp(`^(?:${RX_NAME_DOMAIN}|${RX_IPV4}|${RX_IPV6})$`);
export const REGEX_IP = new RegExp(`^(?:${RX_IPV4}|${RX_IPV6})$`);
export const REGEX_IPv4 = new RegExp(`^${RX_IPV4}$`);
export const REGEX_IPv6 = new RegExp(`^${RX_IPV6}$`);

const RX_URL_LABEL = '[a-z\\u00a1-\\uffff0-9](?:[a-z\\u00a1-\\uffff0-9-]*[a-z\\u00a1-\\uffff0-9])?';
// A public IPv4 address: no private, loop-back or link-local range, no network or broadcast address.
const RX_URL_PUBLIC_IPV4 =
  '(?!(?:10|127)(?:\\.\\d{1,3}){3})' +
  '(?!(?:169\\.254|192\\.168)(?:\\.\\d{1,3}){2})' +
  '(?!172\\.(?:1[6-9]|2\\d|3[0-1])(?:\\.\\d{1,3}){2})' +
  '(?:[1-9]\\d?|1\\d\\d|2[01]\\d|22[0-3])' +
  '(?:\\.(?:1?\\d{1,2}|2[0-4]\\d|25[0-5])){2}' +
  '(?:\\.(?:[1-9]\\d?|1\\d\\d|2[0-4]\\d|25[0-4]))';
export const REGEX_URL = new RegExp(
  '^(?:https?|ftp)://' +
    '(?:\\S+(?::\\S*)?@)?' +
    `(?:${RX_URL_PUBLIC_IPV4}|${RX_URL_LABEL}(?:\\.${RX_URL_LABEL})*\\.[a-z\\u00a1-\\uffff]{2,})` +
    '(?::\\d{2,5})?' +
    '(?:/\\S*)?$',
  'i',
);
export const REGEX_ID = /^[23456789ABCDEFGHJKLMNPQRSTWXYZabcdefghijkmnopqrstuvwxyz]{17}$/;
export const REGEX_ZIP_CODE = /^[0-9 ]{5,6}$/;
export const REGEX_IBAN = /^[a-zA-Z]{2}[0-9]{2}[a-zA-Z0-9 ]{20,30}$/;

// The two patterns that recur in the account forms: no "/" (and no line break), and no "/" or "@".
export const PATTERN_NO_SLASH = /^((?![/]).)*$/;
export const PATTERN_NO_SLASH_OR_AT = /^((?![/@]).)*$/;

// ---------------------------------------------------------------------------------------------------------
// Limits by kind of field. What a text, number or date field of a map does not limit itself, the builder does.

/** The longest text of each kind of field. */
export const TEXT_MAX = {
  /** codes, document ids, short settings */
  code: 100,
  /** names, titles, towns, proofs */
  name: 200,
  /** e-mail addresses */
  email: 254,
  /** postcodes */
  psc: 20,
  /** addresses, notes, descriptions; also any text field that gives no limit of its own */
  text: 1000,
  /** an image as a data URL: the server's image check takes 10,000,000 bytes, base64-encoded, and the header */
  image: 14_000_000,
  /** an HTML body, which may hold its pictures inline */
  html: 15_000_000,
} as const;

/** The largest amount: prices, credits and payments are 0 to 999,999.99 €. */
export const AMOUNT_MAX = 999_999.99;
/** An amount in euros; the server keeps it to the cent. */
export const AMOUNT = { type: Number, min: 0, max: AMOUNT_MAX } as const;
/** The largest count or limit: entries, time units, minutes, hours. */
export const COUNT_MAX = 100_000;
/** A count or a limit: a whole number from 0 to COUNT_MAX. */
export const COUNT = { type: SimpleSchema.Integer, min: 0, max: COUNT_MAX } as const;
/** A position in a list ("poradie"): it may sort before the others. */
export const POSITION = { type: Number, min: -999_999, max: 999_999 } as const;
/** A rate in percent. */
export const PERCENT = { type: Number, min: 0, max: 100 } as const;

/**
 * Dates are of the years 1900 to 2100: from the moment 1 January 1900 begins anywhere on earth (UTC+14) to
 * the moment 31 December 2100 ends anywhere (UTC-12), so that a day picked in any time zone passes.
 */
export const DATE_MIN = new Date(Date.UTC(1900, 0, 1) - 14 * 3_600_000);
export const DATE_MAX = new Date(Date.UTC(2101, 0, 1) + 12 * 3_600_000 - 1);
const DATE_MIN_TEXT = '01.01.1900';
// the message says "before": the first day past the range
const DATE_MAX_TEXT = '01.01.2101';

/** Whether a date lies within DATE_MIN and DATE_MAX. */
export function isDateInRange(value: Date): boolean {
  const time = value.getTime();
  return time >= DATE_MIN.getTime() && time <= DATE_MAX.getTime();
}

/** A pattern that the whole text must match: exactly one of the words. */
export function oneOfWords(words: readonly string[]): RegExp {
  const escaped = words.map((word) => word.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  return new RegExp(`^(?:${escaped.join('|')})$`);
}

// A failed pattern shows the text chosen by the expression; the first match wins.
const PATTERN_MESSAGES: ReadonlyArray<readonly [RegExp, string]> = [
  [REGEX_EMAIL, 'simpleSchema.regEx.email'],
  [REGEX_DOMAIN, 'simpleSchema.regEx.domain'],
  [REGEX_WEAK_DOMAIN, 'simpleSchema.regEx.email'],
  [REGEX_IP, 'simpleSchema.regEx.ip'],
  [REGEX_IPv4, 'simpleSchema.regEx.ipV4'],
  [REGEX_IPv6, 'simpleSchema.regEx.ipV6'],
  [REGEX_URL, 'simpleSchema.regEx.url'],
  [REGEX_ID, 'simpleSchema.regEx.id'],
  [REGEX_ZIP_CODE, 'simpleSchema.regEx.zip'],
  [REGEX_PHONE, 'simpleSchema.regEx.phone'],
  [REGEX_ICO, 'simpleSchema.regEx.ico'],
  [REGEX_DIC, 'simpleSchema.regEx.dic'],
  [REGEX_ICDPH, 'simpleSchema.regEx.icdph'],
];

// ---------------------------------------------------------------------------------------------------------
// Messages

const EXPECTED_TYPES: Readonly<Record<string, string>> = {
  String: 'expectedString',
  Number: 'expectedNumber',
  Integer: 'expectedNumber',
  Boolean: 'expectedBoolean',
  Array: 'expectedArray',
  Object: 'expectedObject',
};

/** The error type of a failure; a value of the wrong type is named by the type it should have had. */
function failureType(info: { type: string; dataType?: unknown }): string {
  if (info.type !== 'expectedType') return info.type;
  return EXPECTED_TYPES[String(info.dataType)] ?? 'expectedConstructor';
}

function messageKey(info: FailureInfo): string {
  if (info.type === 'regEx') {
    const failed = String(info.regExp ?? '');
    const shared = PATTERN_MESSAGES.find(([pattern]) => String(pattern) === failed);
    return shared ? shared[1] : 'simpleSchema.regEx.msg';
  }
  return `simpleSchema.${failureType(info)}`;
}

const pad = (n: number, digits: number) => String(n).padStart(digits, '0');
// by hand rather than with the date library, which a form without dates (the login's) need not load
const dateText = (date: Date) => `${pad(date.getDate(), 2)}.${pad(date.getMonth() + 1, 2)}.${pad(date.getFullYear(), 4)}`;

/** A limit as the message shows it: a date limit as "DD.MM.YYYY". */
function limitText(schema: SimpleSchema, info: FailureInfo, which: 'min' | 'max'): unknown {
  if (info.type !== 'minDate' && info.type !== 'maxDate') return info[which];
  const limit: unknown = schema.get(info.name, which);
  if (limit === DATE_MIN) return DATE_MIN_TEXT;
  if (limit === DATE_MAX) return DATE_MAX_TEXT;
  return limit instanceof Date ? dateText(limit) : info[which];
}

function failureMessage(schema: SimpleSchema, info: FailureInfo, label: string | null): string {
  return t(messageKey(info), {
    label: label ?? info.name,
    min: limitText(schema, info, 'min'),
    max: limitText(schema, info, 'max'),
    minCount: info.minCount,
    maxCount: info.maxCount,
    value: info.value,
    key: info.name,
    type: info.dataType,
    dataType: info.dataType,
  });
}

// ---------------------------------------------------------------------------------------------------------
// The validation error: the data layer's error type, as remote methods fail with it

SimpleSchema.defineValidationErrorTransform((error) => {
  // Only path, type and text leave: the failing values (passwords among them) stay behind.
  const details: ValidationDetail[] = (error.details ?? []).map((detail) => ({
    name: detail.name,
    type: failureType(detail),
    message: detail.message ?? '',
  }));
  return new DataError('validation-error', error.message, details);
});

// ---------------------------------------------------------------------------------------------------------
// The builder

const CLEAN_OPTIONS = {
  filter: true,
  autoConvert: true,
  removeEmptyStrings: true,
  trimStrings: true,
  getAutoValues: true,
  removeNullsFromArrays: true,
} as const;

type FieldRule = Record<string, unknown> & { type?: unknown };

/** A field's rule with the limits its kind has by default: no text, number or date goes unbounded. */
function withDefaultLimits(rule: FieldRule): FieldRule {
  const limited = { ...rule };
  const { type } = rule;
  if (type === String) {
    limited.max ??= TEXT_MAX.text;
  } else if (type === Number || type === SimpleSchema.Integer) {
    limited.min ??= -Number.MAX_SAFE_INTEGER;
    limited.max ??= Number.MAX_SAFE_INTEGER;
  } else if (type === Date) {
    limited.min ??= DATE_MIN;
    limited.max ??= DATE_MAX;
  }
  return limited;
}

function withDefaults(fields: SchemaFields): SchemaFields {
  const entries = Object.entries(fields as Record<string, unknown>).map(([key, rule]) => {
    // a bare type ("meno: String") is the short form of a rule
    if (rule === String || rule === Number || rule === Date || rule === SimpleSchema.Integer) return [key, withDefaultLimits({ type: rule })];
    const isRule = rule !== null && typeof rule === 'object' && !Array.isArray(rule) && !SimpleSchema.isSimpleSchema(rule);
    return [key, isRule ? withDefaultLimits(rule as FieldRule) : rule];
  });
  return Object.fromEntries(entries) as SchemaFields;
}

/**
 * A schema over the field map: every field required unless marked optional, values cleaned before a check.
 * A text, number or date field without limits of its own gets the default ones of its kind.
 */
export function createSimpleSchema(fields: SchemaFields): SimpleSchema {
  const schema: SimpleSchema = new SimpleSchema(withDefaults(fields), {
    requiredByDefault: true,
    clean: CLEAN_OPTIONS,
    getErrorMessage: (info, label) => failureMessage(schema, info, label),
  });
  return schema;
}

/**
 * A copy without the keys that begin with "$", which the validator would read as update operators; a record
 * of nothing but such keys (a query operator in the place of a value) is left out as a whole.
 */
function withoutOperatorKeys(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutOperatorKeys).filter((entry) => entry !== undefined);
  if (value === null || typeof value !== 'object' || Object.getPrototypeOf(value) !== Object.prototype) return value;
  const keys = Object.keys(value);
  if (keys.length > 0 && keys.every((key) => key.startsWith('$'))) return undefined;
  const copy: Record<string, unknown> = {};
  for (const key of keys) {
    if (key.startsWith('$')) continue;
    const entry = withoutOperatorKeys((value as Record<string, unknown>)[key]);
    if (entry !== undefined) copy[key] = entry;
  }
  return copy;
}

/** A cleaned copy of the values; the argument stays unchanged. */
export function cleanValues<T extends Record<string, unknown> = Record<string, unknown>>(
  schema: SimpleSchema,
  values: Record<string, unknown> | null | undefined,
): T {
  // values are records, never update operators: no field map names a key such as "$set"
  const record = (withoutOperatorKeys(values ?? {}) ?? {}) as Record<string, unknown>;
  return schema.clean(record, { mutate: false, isModifier: false }) as T;
}

/**
 * Cleans a copy of the values and validates it; answers the cleaned copy, or throws the "validation-error"
 * error with every failure in `details`.
 */
export function checkValues<T extends Record<string, unknown> = Record<string, unknown>>(
  schema: SimpleSchema,
  values: Record<string, unknown> | null | undefined,
): T {
  const cleaned = cleanValues<T>(schema, values);
  schema.validate(cleaned);
  return cleaned;
}

/** The edit forms of existing records also require the record's `_id`. */
export function withId(fields: SchemaFields, isInsert: boolean, label: string = t('schemas.id')): SchemaFields {
  return isInsert ? fields : { ...fields, _id: { type: String, label } };
}

// ---------------------------------------------------------------------------------------------------------
// Rules shared by the factories. A rule sees the cleaned values: texts trimmed, empty texts gone.

export interface RuleContext {
  value: unknown;
  key: string;
  field(name: string): { value: unknown; isSet: boolean };
}
export type Rule = (this: RuleContext) => string | undefined;

export function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** Fails as required while the field is empty and `when` holds. */
export function requiredWhen(when: (ctx: RuleContext) => boolean): Rule {
  return function requiredWhenRule(this: RuleContext) {
    return isBlank(this.value) && when(this) ? 'required' : undefined;
  };
}

/** A confirmation: when it has a value, it must equal the field at `path`. */
export function sameAs(path: string): Rule {
  return function sameAsRule(this: RuleContext) {
    if (isBlank(this.value)) return undefined;
    return this.value === this.field(path).value ? undefined : 'wrongConfirmPassw';
  };
}

/** A consent: anything but true fails as required. */
export const mustBeTrue: Rule = function mustBeTrueRule(this: RuleContext) {
  return this.value === true ? undefined : 'required';
};
