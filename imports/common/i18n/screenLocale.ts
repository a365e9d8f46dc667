import dayjs from 'dayjs';
import 'dayjs/locale/sk';
import { application, general } from './screenTexts';
import { addCatalogue, DEFAULT_LOCALE } from './translator';

/** The screens' own Slovak texts, the application's over the general ones, and the dates' Slovak locale. */
export function setupScreenLocale(): void {
  addCatalogue(DEFAULT_LOCALE, general);
  addCatalogue(DEFAULT_LOCALE, application);
  dayjs.locale('sk');
}
