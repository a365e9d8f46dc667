/*
 * Holds the choices of the transaction filter, its empty state and the function that turns loosely
 * typed search values into the filter. `transakcieFilter` returns the same four keys as `DEFAULTS`
 * whatever it is given, so its callers need not test for missing ones.
 */
import type { MultipleItem } from '../../../../common-kit/ui/components/form/SelectFieldMultiple';

// The choices of the journal's filter; the lists themselves show the stored codes.

export const TYPY: readonly MultipleItem[] = [
  { value: 'objednavka', label: 'objednanie vstupeniek' },
  { value: 'platba', label: 'platobné operácie' },
  { value: 'kredit', label: 'operácie s kreditom' },
  { value: 'vstup-pouzitie', label: 'použitie vstupu/permanentky' },
  { value: 'vstup-limit', label: 'prekročenie limitu vstupov' },
  { value: 'vstup-chyba', label: 'rôzne chyby pri vstupe (nedostatok vstupov, neplatný vstup...)' },
  { value: 'prechod-turniket', label: 'prechody turniketom/dvere vstup/vystup/prechod' },
  { value: 'overenie', label: 'overovacie operácie (napr. pridelenie skrinky)' },
  { value: 'system', label: 'systémové operácie a chyby' },
];

export const STATUSY: readonly MultipleItem[] = [
  { value: 'ok', label: 'OK' },
  { value: 'fail', label: 'zlyhal' },
  { value: 'wait', label: 'čaká' },
];

export const STORAGE_KEY = 'filterAdminTransakcia';

export const DEFAULTS: Record<string, unknown> = { datumFrom: null, datumTo: null, typy: [], statusy: [] };

/**
 * Anything but an array gives an empty list, and entries that are not strings drop out: 'ok'
 * becomes [], and ['ok', 3] becomes ['ok'].
 */
function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];
}

/** The screen filter the list sends: both lists always present, empty when nothing is chosen. */
export function transakcieFilter(values: Record<string, unknown>): Record<string, unknown> {
  // Dates pass through unchecked, as `??` replaces only null and undefined; the lists are new
  // arrays on each call.
  return { datumFrom: values.datumFrom ?? null, datumTo: values.datumTo ?? null, typy: texts(values.typy), statusy: texts(values.statusy) };
}
