/*
 * Checks both halves of the customer look-up: the text a typed string is matched against and the
 * label shown for a customer.
 */
import { describe, expect, it } from 'vitest';
import { matchesTyped } from '../../../common-kit/ui/components/autocomplete/matchText';
import { zakaznikLabel, zakaznikText } from './AutocompleteZakaznikField';

const zakaznik = { _id: 'z1', priezvisko: 'Novák', meno: 'Lukáš', cisloZakaznika: '1024' };

describe('the customer look-up', () => {
  // The text searched is "1024LukášNovák"; "ak" hits the end of "Novák", so case and accents must
  // not count.
  it.each(['1024', 'Lukas', 'lukáš', 'NOVAK', 'ak'])('finds the customer 1024 by %j', (typed) => {
    expect(matchesTyped(zakaznikText(zakaznik), typed)).toBe(true);
  });

  it('shows surname, first name and number, and matches the parts joined without blanks', () => {
    expect(zakaznikLabel(zakaznik)).toBe('Novák Lukáš [1024]');
    // The blank typed here occurs nowhere in the joined text.
    expect(matchesTyped(zakaznikText(zakaznik), 'Lukáš Novák')).toBe(false);
    expect(matchesTyped(zakaznikText(zakaznik), 'LukasNovak')).toBe(true);
  });
});
