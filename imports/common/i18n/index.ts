// Loaded by the root module for its effect: the Slovak texts the first screen shows and the locale are in
// place before the first render; the screens' own texts and the dates' locale come right after, and every
// later screen waits for them (imports/platform/startup.ts, `afterStartup`).
import { call } from '../../platform/data';
import { afterStartup, onStartup } from '../../platform/startup';
import { application, general } from './firstTexts';
import { addCatalogue, changeLocale, DEFAULT_LOCALE } from './translator';

onStartup(() => {
  // the application's texts replace the general ones under the same keys
  addCatalogue(DEFAULT_LOCALE, general);
  addCatalogue(DEFAULT_LOCALE, application);
  changeLocale(DEFAULT_LOCALE);
  // The client tells the server its locale; nothing on screen depends on the answer.
  call('setLocale', DEFAULT_LOCALE, () => undefined);
  // The languages never selected load after the start, off the first page's path.
  import('./otherCatalogues')
    .then(({ addOtherCatalogues }) => addOtherCatalogues())
    .catch((error: unknown) => console.warn('The other languages could not be loaded', error));
});

afterStartup(() => import('./screenLocale').then(({ setupScreenLocale }) => setupScreenLocale()));
