import EJSON from 'ejson';

// What a client-log record may carry into the store and the console.

export const MESSAGE_MAX = 2000;
export const FIELD_MAX = 4000;

const RESET_SEGMENT = /(\/reset-password\/)[^/?#\s):]+/gi;

/** A password-reset token in a text becomes "[redacted]". */
export function redactResetToken(text: string): string {
  return text.replace(RESET_SEGMENT, '$1[redacted]');
}

/** An address without its query and hash, and without the token of a password-reset address. */
export function sanitizeLogUrl(address: string): string {
  let reduced: string;
  try {
    const url = new URL(address);
    reduced = url.origin === 'null' ? address.split(/[?#]/)[0] : url.origin + url.pathname;
  } catch {
    reduced = address.split(/[?#]/)[0];
  }
  return redactResetToken(reduced);
}

export function cap(text: string, max: number): string {
  return text.length > max ? text.slice(0, max) : text;
}

/** Any value as text: an error or a rejection's reason arrives as whatever the client could send. */
export function valueAsText(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return EJSON.stringify(value as any);
  } catch {
    return String(value);
  }
}

/** One line for the console: no line breaks or control characters that could forge further log lines. */
export function oneLine(text: string): string {
  // eslint-disable-next-line no-control-regex
  return text.replace(/[\u0000-\u001f\u007f\u2028\u2029]+/g, ' ');
}
