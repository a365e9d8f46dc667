// The shell area: what every page keeps open.
import type { Registrar } from '../ddp/registry';
import { register as registerMethods } from './methods';
import { register as registerPublications } from './publications';
import { register as registerPublic } from './public';
export { versionSettingIds } from './publications';

/**
 * Hands the same registry to all three parts; a further module of this area needs its own call
 * here.
 */
export function register(registry: Registrar): void {
  registerMethods(registry);
  registerPublications(registry);
  registerPublic(registry);
}
