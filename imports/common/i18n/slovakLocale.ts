import dayjs from 'dayjs';
import 'dayjs/locale/sk';
import { addCustomTranslations } from '../../app-common-overrides/i18n';
import { addCatalogue, changeLocale, DEFAULT_LOCALE } from './translator';
import sk from './sk';

/** The general Slovak texts with the application's merged over them, and the one locale the program uses. */
export function setupSlovakLocale(): void {
  addCatalogue(DEFAULT_LOCALE, sk);
  addCustomTranslations();
  dayjs.locale('sk');
  changeLocale(DEFAULT_LOCALE);
}
