import type { FakturacnaAdresa, Objednavka } from '../../../../api/schemas/documentKinds';
import { menoZakaznika } from '../../../../common-trelvo/api/utils/zakaznik';

// The orders' filter and how the screens write an order's customer.

export const STORAGE_KEY = 'filterAdminObjednavky';

export const DEFAULTS: Record<string, unknown> = { datumFrom: null, datumTo: null, variabilnySymbol: null, suma: null };

export const DATUM_OBJEDNAVKY = ['Dátum objednávky od', 'Dátum objednávky do'] as const;

/** The screen filter the list sends: every value present, null when not chosen. */
export function objednavkyFilter(values: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.keys(DEFAULTS).map((key) => [key, values[key] ?? null]));
}

const part = (value: string | undefined) => value ?? '';

export { menoZakaznika };

/** The view's customer: name, street, postcode and town, one line each. */
export function adresaZakaznika(adresa: Partial<FakturacnaAdresa> | undefined | null): string[] {
  return [menoZakaznika(adresa), part(adresa?.adresa), `${part(adresa?.psc)} ${part(adresa?.mesto)}`];
}

/** An order still offers its actions: neither paid nor cancelled. */
export function jeOtvorena(order: Pick<Objednavka, 'zaplatene' | 'storno'>): boolean {
  return !order.zaplatene && !order.storno;
}
