// Invoices as documents: their PDF address, and the customer's journal entries that link to them.
import type { Registrar } from '../ddp/registry';
import { register as registerTransakcie } from './transakcie';

export { serveFaktura } from './route';

export function register(registry: Registrar): void {
  registerTransakcie(registry);
}
