import dayjs, { type Dayjs } from 'dayjs';
import 'dayjs/locale/sk';
import { createElement, type ReactElement } from 'react';
import { toFixedDecimal } from './money';
import { canSanitizeHtml, sanitizeHtml } from './sanitizeHtml';

export type DateInput = Date | Dayjs | number | string | null | undefined;

const DECIMAL_NUMBER = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/** The number a value stands for: a finite number, or a text that is a decimal number written with "."; else null. */
export function readNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') {
    const text = value.trim();
    return DECIMAL_NUMBER.test(text) ? Number(text) : null;
  }
  return null;
}

/** Fixed decimals, a blank between groups of three digits of the whole part, and a decimal comma. */
function groupedDecimal(value: number, decimals: number): string {
  const fixed = toFixedDecimal(value, decimals);
  const [whole, fraction] = fixed.split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
  return fraction === undefined ? grouped : `${grouped},${fraction}`;
}

/**
 * A date in local time by the pattern ("DD.MM.YYYY" unless another is given); "NOW" is the current moment,
 * "TODAY" today at midnight; no value, an empty text and 0 give an empty text.
 */
export function formatDate(value: DateInput, pattern = 'DD.MM.YYYY'): string {
  if (!value) return '';
  let moment: Dayjs;
  if (value === 'NOW') moment = dayjs();
  else if (value === 'TODAY') moment = dayjs().startOf('day');
  else moment = dayjs(value);
  return moment.locale('sk').format(pattern);
}

/**
 * An amount with two decimals, grouped, a blank and the currency sign ("€" unless another is given).
 * Empty for a value that is not a number, and for zero unless `zero` asks for it; with `zero`, a missing
 * amount (no value or an empty text) shows as zero too.
 */
export function formatEuro(value: unknown, mena?: string | null, zero = false): string {
  const sign = mena ? mena : '€';
  const amount = readNumber(value);
  if (amount === null) {
    return zero && (value === null || value === undefined || value === '') ? `${groupedDecimal(0, 2)} ${sign}` : '';
  }
  if (amount === 0 && !zero) return '';
  return `${groupedDecimal(amount, 2)} ${sign}`;
}

/** An account number in upper case, letters and digits only, with a blank after every complete group of four. */
export function formatIban(value: string | null | undefined): string {
  if (!value) return '';
  return String(value)
    .toUpperCase()
    .replace(/[^A-Z0-9]/g, '')
    .replace(/(.{4})/g, '$1 ');
}

/** Whole years from the date until now; 0 for no date. */
export function vekVRokoch(value: DateInput): number {
  if (!value) return 0;
  return dayjs().diff(dayjs(value), 'year');
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** Seconds as hours (not wrapped at 24), ":" and minutes; seconds follow below a minute or with `withSeconds`. */
export function formatCas(value: unknown, withSeconds = false): string {
  const total = readNumber(value);
  if (!value || total === null || total === 0) return '';
  const sign = total < 0 ? '-' : '';
  const seconds = Math.floor(Math.abs(total));
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  let text = `${sign}${hours}:${pad2(minutes)}`;
  if (seconds < 60 || withSeconds) text += `:${pad2(seconds % 60)}`;
  return text;
}

/** A working time as `formatCas`; empty unless the whole part of the value is a positive number. */
export function casPrace(value: unknown, withSeconds = false): string {
  const total = readNumber(value);
  if (total === null) return '';
  const whole = Math.trunc(total);
  if (!(whole > 0)) return '';
  return formatCas(whole, withSeconds);
}

export function anonie(value: unknown): string {
  return value ? 'Áno' : 'Nie';
}

export function ulozenynie(value: unknown): string {
  return value ? 'Uložený' : 'Nie';
}

/** The value's text with its first "." made a ","; empty for a value that does not read as a number. */
export function numberFormat(value: unknown): string {
  if (readNumber(value) === null) return '';
  return String(value).trim().replace('.', ',');
}

export function numberFormat2dec(value: unknown): string {
  const n = readNumber(value);
  return n === null ? '' : groupedDecimal(n, 2);
}

export function numberFormat3dec(value: unknown): string {
  const n = readNumber(value);
  return n === null ? '' : groupedDecimal(n, 3);
}

/** Two decimals, grouped, and "%"; empty for no value, zero and a value that does not read as a number. */
export function formatPercent(value: unknown): string {
  const n = readNumber(value);
  if (!value || n === null || n === 0) return '';
  return `${groupedDecimal(n, 2)}%`;
}

const ZERO_TEXTS = new Set(['-', '0', '0,', '0,0', '0,00', '0.', '0.0', '0.00']);

/** Keeps the written zeros ("0", "0,00", "-" ...) that a plain truth test would drop. */
export function valueSNulou(value: unknown): string {
  if (value === 0) return '0';
  if (typeof value === 'string' && ZERO_TEXTS.has(value)) return value;
  if (value === null || value === undefined) return '';
  return value ? String(value) : '';
}

// Stored HTML is always sanitised before it is shown; without a DOM (on the server) it is shown as plain text.
function renderHtml(html: string, tag: 'div' | 'span'): ReactElement {
  if (canSanitizeHtml()) {
    return createElement(tag, { dangerouslySetInnerHTML: { __html: sanitizeHtml(html) } });
  }
  return createElement(tag, null, html.replace(/<br\s*\/?>/gi, '\n').replace(/<[^>]*>/g, ''));
}

/** Line breaks as "<br />": the text itself with `asText`, otherwise display elements. */
export function nl2br(text: string | null | undefined, asText: true): string;
export function nl2br(text: string | null | undefined, asText?: false): ReactElement;
export function nl2br(text: string | null | undefined, asText = false): string | ReactElement {
  const withBreaks = String(text ?? '').replace(/\r?\n/g, '<br />');
  return asText ? withBreaks : renderHtml(withBreaks, 'span');
}

/** An HTML text as display elements. */
export function parseStringToHtml(html: string | null | undefined): ReactElement {
  return renderHtml(String(html ?? ''), 'div');
}

/** The branch's logo (an image data text), or null when it has none. */
export function getBase64ImageLogo(pobocka: { logo?: string | null } | null | undefined): string | null {
  return pobocka?.logo ? pobocka.logo : null;
}
