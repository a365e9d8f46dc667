import type { FakturacnaAdresa } from '../../../../api/schemas/documentKinds';

/** The billing name, "meno priezvisko", each part empty when missing. */
export function menoZakaznika(adresa: FakturacnaAdresa | null | undefined): string {
  return `${adresa?.meno ?? ''} ${adresa?.priezvisko ?? ''}`;
}

/** A variable symbol as its plain digits, without grouping. */
export function plainNumber(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
