import type { FakturacnaAdresa } from '../../../api/schemas/documentKinds';

/** The billing first and last name, "meno priezvisko", each part empty when missing: the lists' customer. */
export function menoZakaznika(adresa: Partial<FakturacnaAdresa> | undefined | null): string {
  return `${adresa?.meno ?? ''} ${adresa?.priezvisko ?? ''}`;
}

/** A document's billing address as its lists show it, for filtering and sorting on the server. */
export const SHOWN_FAKTURACNA_ADRESA = {
  fakturacnaAdresa: (doc: Record<string, unknown>) => menoZakaznika(doc.fakturacnaAdresa as Partial<FakturacnaAdresa> | undefined),
} as const;
