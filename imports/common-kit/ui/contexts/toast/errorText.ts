import { DataError } from '../../../../platform/data';
import { t, type TranslationValues } from '../../../../common/i18n/translator';

function isDataLayerError(value: unknown): value is { reason?: unknown } {
  if (value instanceof DataError) return true;
  // errors that crossed a module or realm boundary keep their shape, not their class
  return value !== null && typeof value === 'object' && 'error' in value && 'reason' in value;
}

/** What a message shows for an error or a text; the empty text when there is nothing to show. */
export function errorMessageText(value: unknown, raw = false, values: TranslationValues = {}, prefix?: string): string {
  let text: unknown = value;
  if (isDataLayerError(value) && typeof value.reason === 'string' && value.reason !== '') text = value.reason;
  else if (value instanceof Error) text = value.message;
  else if (isDataLayerError(value) && typeof (value as { message?: unknown }).message === 'string') text = (value as { message: string }).message;
  if (text === null || text === undefined || text === '') return '';
  let message = String(text).replace(/[[\]']/g, '');
  if (message === '') return '';
  if (prefix) message = `${prefix}.${message}`;
  return raw ? message : t(message, values);
}

/** The text of an info, warning or success message. */
export function messageText(key: unknown, raw = false, values: TranslationValues = {}, prefix?: string): string {
  const text = key === null || key === undefined ? '' : String(key);
  const full = prefix ? `${prefix}.${text}` : text;
  return raw ? full : t(full, values);
}
