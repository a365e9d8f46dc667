// The accountant's area: the invoice export's method.
import type { Registrar } from '../ddp/registry';
import { register as registerMethods } from './methods';

export function register(registry: Registrar): void {
  registerMethods(registry);
}
