import i18next from 'i18next';

/** A catalogue: nested records of texts; a key is the dotted path to a text. */
export interface Catalogue {
  [key: string]: string | Catalogue;
}

export type TranslationValues = Record<string, unknown>;

const NAMESPACE = 'translation';
export const DEFAULT_LOCALE = 'sk-SK';

// One instance for the whole program; it never touches the DOM or the network, so the server can use it too.
const i18n = i18next.createInstance();
void i18n.init({
  lng: DEFAULT_LOCALE,
  fallbackLng: 'en',
  resources: {},
  ns: [NAMESPACE],
  defaultNS: NAMESPACE,
  nsSeparator: false,
  interpolation: { prefix: '{$', suffix: '}', escapeValue: false },
  returnNull: false,
  initAsync: false,
});

export { i18n };

/**
 * Stores every text of the catalogue at its key in the locale; a text already stored at a key is replaced,
 * every other stored text stays.
 */
export function addCatalogue(locale: string, catalogue: Catalogue): void {
  i18n.addResourceBundle(locale, NAMESPACE, catalogue, true, true);
}

/** Sets the current locale. */
export function changeLocale(locale: string): void {
  void i18n.changeLanguage(locale);
}

export function currentLocale(): string {
  return i18n.language;
}

/** Calls the listener with the new locale after each change; answers the function that stops listening. */
export function onLocaleChange(listener: (locale: string) => void): () => void {
  i18n.on('languageChanged', listener);
  return () => i18n.off('languageChanged', listener);
}

/** Fills the "{$name}" placeholders of a text that is not looked up. */
export function fill(text: string, values?: TranslationValues): string {
  if (!values) return text;
  return i18n.services.interpolator.interpolate(text, values, i18n.language, {});
}

/**
 * The text of a catalogue key with its "{$name}" placeholders filled from `values`.
 * A key without a text, and any text that is no key, comes back as written (its placeholders filled too);
 * a placeholder without a value stays as written.
 */
export function t(key: string, values?: TranslationValues): string {
  if (typeof key !== 'string') return key == null ? '' : String(key);
  if (key === '') return '';
  // The values go in `replace`, so a record field named like an option (lng, ns, count...) stays a value.
  const options = { replace: values ?? {}, defaultValue: key, returnObjects: true } as const;
  const text: unknown = i18n.t(key, options);
  if (typeof text === 'string') return text;
  // The key names a group of texts, not one text: show it as written.
  return fill(key, values);
}
