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

/** All texts of one record together, in bytes of UTF-8: a few kilobytes whatever the fields hold. */
export const RECORD_TEXT_BYTES = 10 * 1024;

/** At most `max` characters, never ending in half a character. */
export function cap(text: string, max: number): string {
  if (text.length <= max) return text;
  const last = text.charCodeAt(max - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? max - 1 : max);
}

/** The longest start of `text` within `maxBytes` bytes of UTF-8, cut between characters. */
export function capBytes(text: string, maxBytes: number): string {
  if (text.length * 3 <= maxBytes) return text;
  let bytes = 0;
  let end = 0;
  for (const ch of text) {
    const code = ch.codePointAt(0) as number;
    const size = code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
    if (bytes + size > maxBytes) break;
    bytes += size;
    end += ch.length;
  }
  return text.slice(0, end);
}

/** UTF-8 bytes of a text. */
export function byteLength(text: string): number {
  return Buffer.byteLength(text, 'utf8');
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
