import { useSyncExternalStore } from 'react';
import { currentLocale, onLocaleChange } from '../../../../common/i18n/translator';

/** The translator's current locale ("sk-SK"); the caller renders again when it changes. */
export default function useLocale(): string {
  return useSyncExternalStore(onLocaleChange, currentLocale, currentLocale);
}

export { useLocale };
