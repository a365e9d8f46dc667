// Amounts are rounded on the decimal value the number stands for (its shortest written form), half away
// from zero, so 1.005 becomes 1.01 although the binary 1.005 lies just below it.

const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/** The number in plain decimal notation, without an exponent. */
function plainDecimal(value: number): string {
  const written = String(value);
  const e = written.toLowerCase().indexOf('e');
  if (e < 0) return written;
  const exponent = Number(written.slice(e + 1));
  let mantissa = written.slice(0, e);
  const negative = mantissa.startsWith('-');
  if (negative) mantissa = mantissa.slice(1);
  const [whole, fraction = ''] = mantissa.split('.');
  const digits = whole + fraction;
  const point = whole.length + exponent;
  let plain: string;
  if (point <= 0) plain = `0.${'0'.repeat(-point)}${digits}`;
  else if (point >= digits.length) plain = digits + '0'.repeat(point - digits.length);
  else plain = `${digits.slice(0, point)}.${digits.slice(point)}`;
  return (negative ? '-' : '') + plain;
}

/** Adds one to a text of digits. */
function incrementDigits(digits: string): string {
  const chars = digits.split('');
  for (let i = chars.length - 1; i >= 0; i -= 1) {
    if (chars[i] !== '9') {
      chars[i] = String(Number(chars[i]) + 1);
      return chars.join('');
    }
    chars[i] = '0';
  }
  return `1${chars.join('')}`;
}

/**
 * The value written with exactly `decimals` decimals and "." as the point, rounded half away from zero on
 * its decimal digits. A negative value keeps its sign even when it rounds to zero ("-0.00"), as fixed-point
 * writing does. A number that is not finite, or a text that is no decimal number, gives "NaN".
 */
export function toFixedDecimal(value: number | string, decimals = 2): string {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return 'NaN';
    text = plainDecimal(value);
  } else {
    text = value.trim();
  }
  const match = DECIMAL_TEXT.exec(text);
  if (!match || (match[2] === '' && (match[3] ?? '') === '')) return 'NaN';
  const sign = match[1] === '-' ? '-' : '';
  const whole = match[2] === '' ? '0' : match[2];
  const fraction = match[3] ?? '';
  const places = Math.max(0, Math.trunc(decimals));

  let kept = whole + fraction.slice(0, places).padEnd(places, '0');
  if (fraction.length > places && fraction.charCodeAt(places) >= '5'.charCodeAt(0)) {
    kept = incrementDigits(kept);
  }
  const wholeDigits = kept.slice(0, kept.length - places).replace(/^0+(?=\d)/, '');
  const fractionDigits = kept.slice(kept.length - places);
  return sign + wholeDigits + (places > 0 ? `.${fractionDigits}` : '');
}

/**
 * An amount rounded to `decimals` decimals (2 unless told otherwise), half away from zero on its decimal
 * value: roundMoney(1.005) is 1.01, roundMoney(-2.675) is -2.68. A value that is not finite comes back as it is.
 */
export function roundMoney(value: number, decimals = 2): number {
  if (!Number.isFinite(value)) return value;
  // "|| 0" turns a negative zero into 0.
  return Number(toFixedDecimal(value, decimals)) || 0;
}
