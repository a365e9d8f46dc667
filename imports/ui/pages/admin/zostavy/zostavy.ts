// The reports' answer as the page shows it, and its totals.

export interface ZostavyGrafRow {
  datum: Date | string;
  pocet?: number;
  suma?: number;
}

export interface ZostavyGrafResult {
  result?: ZostavyGrafRow[] | null;
  formatString?: string;
}

export const ZOSTAVA = { ONLINE: 0, POKLADNA: 1, MULTISPORT: 2 } as const;

export const DEFAULT_FORMAT = 'DD.MM.YYYY';

const num = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The sums of the rows, a missing value counting 0; the amount rounded to cents. */
export function totals(rows: readonly ZostavyGrafRow[]): { pocet: number; suma: number } {
  const pocet = rows.reduce((sum, row) => sum + num(row.pocet), 0);
  const suma = rows.reduce((sum, row) => sum + num(row.suma), 0);
  return { pocet, suma: Math.round(suma * 100) / 100 };
}
