// The home pages' area: the own records and the day's lists of the home cards, the locker commands and the
// people counters of the administrator's card.
import type { Registrar } from '../ddp/registry';
import { register as registerPublications } from './publications';
import { register as registerSkrinky } from './skrinky';
import { register as registerPocty } from './pocty';

export function register(registry: Registrar): void {
  registerPublications(registry);
  registerSkrinky(registry);
  registerPocty(registry);
}
