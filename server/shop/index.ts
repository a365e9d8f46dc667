// The customer's shop: orders, their card payment and the own order's publication.
import type { Registrar } from '../ddp/registry';
import { register as registerOrders } from './orders';
import { register as registerCardpay } from './cardpay';
import { register as registerPublications } from './publications';

export function register(registry: Registrar): void {
  registerOrders(registry);
  registerCardpay(registry);
  registerPublications(registry);
}
