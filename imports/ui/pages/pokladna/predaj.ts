import type { Zakaznik, Zlava } from '../../../api/schemas/documentKinds';

// What the sale screen shows of the found customer and the offer. The price is the vocabulary's
// `cenaZakaznika`, the rule the server charges the sale by; the screen only shows it.

/** The customer as the look-ups answer it. */
export type NajdenyZakaznik = Pick<Zakaznik, '_id' | 'cisloZakaznika' | 'meno' | 'priezvisko' | 'zlavaId'>;

/** "[1024] Jana Nová", and the group's name when the customer has one and any group is active. */
export function nadpisZakaznika(zakaznik: NajdenyZakaznik, aktivneZlavy: readonly Pick<Zlava, '_id' | 'nazov'>[]): string {
  let text = `[${zakaznik.cisloZakaznika ?? ''}] ${zakaznik.meno ?? ''} ${zakaznik.priezvisko ?? ''}`;
  if (zakaznik.zlavaId && aktivneZlavy.length > 0) text += `, zľava: ${aktivneZlavy.find((z) => z._id === zakaznik.zlavaId)?.nazov ?? ''} `;
  return text;
}
