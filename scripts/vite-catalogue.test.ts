/*
 * Checks that splitCatalogue divides a catalogue of translated texts into a first and a later part
 * without losing or changing a text. A small fixture pins which part a given key belongs to, and
 * the two real Slovak catalogues then show that the parts are disjoint and together equal the
 * whole. Both checks compare flattened catalogues, so nesting is judged by dotted key.
 */
import { describe, expect, it } from 'vitest';
import type { Catalogue } from '../imports/common/i18n/translator';
import application from '../imports/app-common-overrides/i18n/sk';
import general from '../imports/common/i18n/sk';
import { splitCatalogue } from './vite-catalogue.mjs';

/** Every text by its dotted key. */
function flat(catalogue: Catalogue, prefix = ''): Record<string, string> {
  return Object.entries(catalogue).reduce<Record<string, string>>((texts, [key, value]) => {
    const path = prefix + key;
    // A group recurses with its own path plus a dot, so messages, nested and deep end up as
    // messages.nested.deep.
    return typeof value === 'string' ? { ...texts, [path]: value } : { ...texts, ...flat(value, `${path}.`) };
  }, {});
}

const fixture: Catalogue = {
  _locale: 'sk-SK',
  messages: { save: 'Uložiť', nested: { deep: 'Hlboko' } },
  menu: { logout: 'Odhlásiť' },
  pages: { Login: { title: 'Prihlásenie' }, admin: { Users: { title: 'Užívatelia' } }, Forbidden: { title: 'Zakázané' }, spolu: 'Spolu' },
  accounts: { 'user not found': 'Používateľ nebol nájdený' },
};

describe('the catalogue in two parts', () => {
  it.each([
    ['a text outside any group', '_locale', 'first'],
    ['a shared text, nested too', 'messages.nested.deep', 'first'],
    ['a login page text', 'pages.Login.title', 'first'],
    ['an account error the login page shows', 'accounts.user not found', 'first'],
    ['a text loose in the pages group', 'pages.spolu', 'later'],
    ['a signed-in screen text', 'pages.admin.Users.title', 'later'],
    ['a public screen other than the login page', 'pages.Forbidden.title', 'later'],
    ['a menu text', 'menu.logout', 'later'],
  ])('puts %s (%s) in the %s part', (_what, key, part) => {
    const parts = splitCatalogue(fixture);
    // Looking at both parts catches a key that landed in both or in neither.
    expect([key in flat(parts.first), key in flat(parts.later)]).toEqual([part === 'first', part === 'later']);
  });

  it.each([
    ['the general catalogue', general],
    ['the application catalogue', application],
  ])('puts every text of %s in exactly one part, unchanged', (_name, catalogue) => {
    const { first, later } = splitCatalogue(catalogue);
    const firstTexts = flat(first);
    const laterTexts = flat(later);
    expect(Object.keys(firstTexts).filter((key) => key in laterTexts)).toEqual([]);
    // The spread lets a later text overwrite a first one of the same key, so a duplicate would go
    // unnoticed here without the check above.
    expect({ ...firstTexts, ...laterTexts }).toEqual(flat(catalogue));
    // the login page's texts are there at the start
    expect(Object.keys(firstTexts).some((key) => key.startsWith('pages.Login.'))).toBe(true);
  });
});
