import { addCatalogue, DEFAULT_LOCALE } from '../../common/i18n/translator';
import sk from './sk';

/** Merges the application's Slovak catalogue into "sk-SK": its texts replace the general ones under the same keys. */
export function addCustomTranslations(): void {
  addCatalogue(DEFAULT_LOCALE, sk);
}
