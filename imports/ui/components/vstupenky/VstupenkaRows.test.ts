/*
 * Checks the validity text of a ticket for time passes, used and unused, and for packs of entries.
 * The expected strings are the Slovak catalogue's, so they change together with it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setupLocale } from '../../../common/i18n/setupLocale';
import { platnostText } from './VstupenkaRows';

// The labels come from the translator, so the locale has to be set up before the first case runs.
beforeAll(() => setupLocale());

const NBSP = '\u00a0';

describe('what a ticket says of its validity', () => {
  // Months count from 0 in `new Date(2026, 4, 17, 12)`, so 4 is May. A pack of one entry leaves
  // out the "/ 1".
  it.each([
    ['an unused pass of 3 months', { vstupData: { casova: true, casovaJednotka: 'months' as const, pocetCJ: 3 } }, `Vstupenka je platná do:${NBSP}3${NBSP}mes.`],
    ['an unused pass of 1 year', { vstupData: { casova: true, casovaJednotka: 'years' as const, pocetCJ: 1 } }, `Vstupenka je platná do:${NBSP}1${NBSP}rok`],
    ['a used pass: its end date', { vstupData: { casova: true, casovaJednotka: 'months' as const, pocetCJ: 3 }, platnaDo: new Date(2026, 4, 17, 12) }, `Vstupenka je platná do:${NBSP}17.05.2026`],
    ['a pack of 10 with 4 left', { vstupData: { casova: false, pocetVstupov: 10 }, pocetVolnychVstupov: 4 }, `Volné vstupy:${NBSP}4 / 10`],
    ['a single entry', { vstupData: { casova: false, pocetVstupov: 1 }, pocetVolnychVstupov: 1 }, `Volné vstupy:${NBSP}1`],
  ])('%s', (_what, ticket, text) => {
    expect(platnostText(ticket)).toBe(text);
  });
});
