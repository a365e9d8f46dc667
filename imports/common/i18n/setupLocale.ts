import dayjs from 'dayjs';
import 'dayjs/locale/sk';
import { addCustomTranslations } from '../../app-common-overrides/i18n';
import { addCatalogue, changeLocale, DEFAULT_LOCALE } from './translator';
import cs from './cs';
import en from './en';
import hu from './hu';
import sk from './sk';

/**
 * Registers the catalogues in their fixed order, merges the application's Slovak texts and sets the one
 * locale the program uses. Makes no server call, so the server can run it for its own messages.
 */
export function setupLocale(): void {
  addCatalogue('en-GB', en);
  addCatalogue('sk-SK', sk);
  addCatalogue('hu-HU', hu);
  addCatalogue('cs-CZ', cs);
  addCustomTranslations();
  dayjs.locale('sk');
  changeLocale(DEFAULT_LOCALE);
}
