/*
 * Checks that room ids turn into names in the order of the ids, and that a missing list gives
 * empty text.
 */
import { describe, expect, it } from 'vitest';
import { nazvyMiestnosti } from './miestnosti';

describe('room names', () => {
  it('names the paid rooms and shows an unknown id as it is', () => {
    expect(nazvyMiestnosti(['pos', 'gone', 'kar'], [{ _id: 'pos', nazov: 'Posilňovňa' }, { _id: 'kar', nazov: 'Kardio' }])).toBe('Posilňovňa, gone, Kardio');
    expect(nazvyMiestnosti(undefined, [])).toBe('');
  });
});
