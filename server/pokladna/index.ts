// The cash desk: the customer look-ups, the sale, the cancel, the takings and the ticket's details.
import type { Registrar } from '../ddp/registry';
import { register as registerMethods } from './methods';
import { register as registerPublications } from './publications';

export function register(registry: Registrar): void {
  registerMethods(registry);
  registerPublications(registry);
}
