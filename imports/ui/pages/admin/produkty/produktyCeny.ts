import { toFixedDecimal } from '../../../../common/utils/money';

// Prices are computed on decimal text in whole cents, never on binary floats: net 3.05 at 10 % must give
// 3.36, which float multiplication gets wrong. Rounding is half away from zero, as everywhere with money.

/** The two prices of a product or of one of its discount rows. */
export interface Ceny {
  cena?: number | null;
  cenaSDph?: number | null;
}

const LEADING_DECIMAL = /^\s*([+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?)/;

/** The decimal number a typed text begins with, as plain decimal text; null when it begins with none. */
export function leadingDecimal(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? toFixedDecimal(value, 20) : null;
  if (typeof value !== 'string') return null;
  const match = LEADING_DECIMAL.exec(value);
  if (!match) return null;
  const text = match[1];
  // an exponent is rare enough in a price box to go through the number it stands for
  if (/[eE]/.test(text)) {
    const number = Number(text);
    return Number.isFinite(number) ? toFixedDecimal(number, 20) : null;
  }
  return text;
}

/** A decimal text as an integer of units of 10^-scale. */
function scaled(decimal: string, scale: number): bigint {
  const fixed = toFixedDecimal(decimal, scale);
  return BigInt(fixed.replace('.', '').replace(/^(-?)0+(?=\d)/, '$1'));
}

/** a / b rounded half away from zero. */
function divideRounded(a: bigint, b: bigint): bigint {
  const negative = a < 0n !== b < 0n;
  const absA = a < 0n ? -a : a;
  const absB = b < 0n ? -b : b;
  const quotient = (2n * absA + absB) / (2n * absB);
  return negative ? -quotient : quotient;
}

function fromCents(cents: bigint): number {
  const abs = cents < 0n ? -cents : cents;
  const text = `${cents < 0n ? '-' : ''}${abs / 100n}.${(abs % 100n).toString().padStart(2, '0')}`;
  // "|| 0" turns a negative zero into 0
  return Number(text) || 0;
}

// VAT rates are kept to this many decimals before they enter a price
const VAT_SCALE = 6;
const HUNDRED = 100n * 10n ** BigInt(VAT_SCALE);

/** The VAT rate as the form holds it, in units of 10^-VAT_SCALE percent; 0 when it is no number. */
function vatUnits(dphPercent: unknown): bigint {
  const text = leadingDecimal(dphPercent);
  return text === null ? 0n : scaled(text, VAT_SCALE);
}

/** The prices after a net price was typed: no number clears the net price and keeps the gross one. */
export function withNetPrice<T extends Ceny>(prices: T, typed: unknown, dphPercent: unknown): T {
  const net = leadingDecimal(typed);
  if (net === null) return { ...prices, cena: null };
  const netCents = scaled(net, 2);
  const grossCents = divideRounded(netCents * (HUNDRED + vatUnits(dphPercent)), HUNDRED);
  return { ...prices, cena: fromCents(netCents), cenaSDph: fromCents(grossCents) };
}

/**
 * The prices after a gross price was typed. No number: the gross price is removed (`missing` "remove") or
 * set to null ("null"), the net one kept. A rate of -100 % leaves no net price to find; it keeps the old one.
 */
export function withGrossPrice<T extends Ceny>(prices: T, typed: unknown, dphPercent: unknown, missing: 'remove' | 'null' = 'remove'): T {
  const gross = leadingDecimal(typed);
  if (gross === null) {
    if (missing === 'null') return { ...prices, cenaSDph: null };
    const rest = { ...prices };
    delete rest.cenaSDph;
    return rest;
  }
  const grossCents = scaled(gross, 2);
  const factor = HUNDRED + vatUnits(dphPercent);
  const next = { ...prices, cenaSDph: fromCents(grossCents) };
  if (factor === 0n) return next;
  return { ...next, cena: fromCents(divideRounded(grossCents * HUNDRED, factor)) };
}
