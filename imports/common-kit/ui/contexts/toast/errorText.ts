import { DataError } from '../../../../platform/data';
import { tooManyRequestsText } from '../../../../common/i18n/tooManyRequests';
import { t, type TranslationValues } from '../../../../common/i18n/translator';

export interface ErrorReasonRule {
  /** a data-layer error without a reason gives its code */
  orCode?: boolean;
  /** what is no error at all gives itself as text; else the empty text */
  orValue?: boolean;
}

function isDataLayerError(value: object): value is { error?: unknown; reason?: unknown; message?: unknown } {
  // errors that crossed a module or realm boundary keep their shape, not their class
  return value instanceof DataError || 'error' in value || 'reason' in value;
}

const filled = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * The raw text of an error, untranslated: a data-layer error's reason (with `orCode`, else its code), else
 * an error's message, else the value itself as text (with `orValue` false, the empty text).
 */
export function errorReason(value: unknown, { orCode = false, orValue = true }: ErrorReasonRule = {}): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') {
    if (isDataLayerError(value)) {
      if (filled(value.reason)) return String(value.reason);
      if (orCode && filled(value.error)) return String(value.error);
    }
    const { message } = value as { message?: unknown };
    // an error without a text has nothing to show; anything else may still say what it is
    if (isDataLayerError(value) || value instanceof Error) return typeof message === 'string' ? message : '';
    if (typeof message === 'string' && message !== '') return message;
  }
  return orValue ? String(value) : '';
}

/** What a message shows for an error or a text; the empty text when there is nothing to show. */
export function errorMessageText(value: unknown, raw = false, values: TranslationValues = {}, prefix?: string): string {
  let message = errorReason(value).replace(/[[\]']/g, '');
  if (message === '') return '';
  // the rate limits answer in the accounts system's English: that wording has its Slovak text, whatever the prefix
  const tooMany = raw ? null : tooManyRequestsText(message);
  if (tooMany !== null) return tooMany;
  if (prefix) message = `${prefix}.${message}`;
  return raw ? message : t(message, values);
}

/** The text of an info, warning or success message. */
export function messageText(key: unknown, raw = false, values: TranslationValues = {}, prefix?: string): string {
  const text = key === null || key === undefined ? '' : String(key);
  const full = prefix ? `${prefix}.${text}` : text;
  return raw ? full : t(full, values);
}
