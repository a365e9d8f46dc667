// The list area: every list publication and the choice lists.
import type { Registrar } from '../ddp/registry';
import { register as registerChoices } from './choices';
import { LIST_DEFINITIONS } from './definitions';
import { registerList } from './engine';

export { registerList, runList, readQuery, type ListDeclaration, type ListJoin, type ListScope } from './engine';
export type { FilterEnv, ScreenFilter } from './screenFilters';

/**
 * Both kinds of publication go onto the one registry passed in. A list joins by having its entry
 * in LIST_DEFINITIONS, while the choice lists are registered by a call of their own.
 */
export function register(registry: Registrar): void {
  for (const definition of LIST_DEFINITIONS) registerList(registry, definition);
  registerChoices(registry);
}
