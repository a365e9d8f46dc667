import type { SchemaFields } from '../../common/utils/createSchema';

/** A filter's period; every filter field is optional, so a filter refuses only values of the wrong type. */
export function datumFields(labelFrom: string, labelTo: string): SchemaFields {
  return {
    datumFrom: { type: Date, optional: true, label: labelFrom },
    datumTo: { type: Date, optional: true, label: labelTo },
  };
}

export const DATUM_VYTVORENIA = ['Dátum vytvorenia od', 'Dátum vytvorenia do'] as const;
export const DATUM_TRANSAKCIE = ['Dátum transakcie od', 'Dátum transakcie do'] as const;
