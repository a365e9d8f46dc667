// Loaded by the root module for its effect: the catalogues and the locale are in place before the first render.
import { call } from '../../platform/data';
import { onStartup } from '../../platform/startup';
import { setupLocale } from './setupLocale';
import { DEFAULT_LOCALE } from './translator';

onStartup(() => {
  setupLocale();
  // The client tells the server its locale; nothing on screen depends on the answer.
  call('setLocale', DEFAULT_LOCALE, () => undefined);
});
