// Loaded by the root module for its effect: the Slovak texts and the locale are in place before the first render.
import { call } from '../../platform/data';
import { onStartup } from '../../platform/startup';
import { setupSlovakLocale } from './slovakLocale';
import { DEFAULT_LOCALE } from './translator';

onStartup(() => {
  setupSlovakLocale();
  // The client tells the server its locale; nothing on screen depends on the answer.
  call('setLocale', DEFAULT_LOCALE, () => undefined);
  // The languages never selected load after the start, off the first page's path.
  import('./otherCatalogues')
    .then(({ addOtherCatalogues }) => addOtherCatalogues())
    .catch((error: unknown) => console.warn('The other languages could not be loaded', error));
});
