// The log area: the client-log methods.
import type { Registrar } from '../ddp/registry';
import { register as registerMethods } from './methods';
export { sanitizeLogUrl } from './sanitize';

export function register(registry: Registrar): void {
  registerMethods(registry);
}
