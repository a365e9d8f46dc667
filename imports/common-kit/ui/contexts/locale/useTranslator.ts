import { useCallback } from 'react';
import { t, type TranslationValues } from '../../../../common/i18n/translator';
import useLocale from './useLocale';

export type TranslateArg = string | number | TranslationValues | null | undefined;
export type Translate = (key: string, ...args: TranslateArg[]) => string;

/** The key with the prefix and any further texts joined by "."; a record as the last argument fills the placeholders. */
export function translateWith(prefix: string, key: string, args: TranslateArg[]): string {
  if (key === '' || key == null) return '';
  let values: TranslationValues | undefined;
  const parts = [prefix, key];
  args.forEach((arg, index) => {
    if (arg !== null && typeof arg === 'object') {
      if (index === args.length - 1) values = arg;
    } else if (arg !== undefined && arg !== null && arg !== '') {
      parts.push(String(arg));
    }
  });
  return t(parts.filter((part) => part !== '').join('.'), values);
}

/** A translate function, made anew when the locale changes so that what depends on it is computed again. */
export default function useTranslator(prefix = ''): Translate {
  const locale = useLocale();
  // the locale is what makes a new function
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useCallback((key: string, ...args: TranslateArg[]) => translateWith(prefix, key, args), [prefix, locale]);
}

export { useTranslator };
