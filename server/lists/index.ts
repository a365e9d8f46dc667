// The list area: importing it registers every list publication and the choice lists.
import { LIST_DEFINITIONS } from './definitions';
import { registerList } from './engine';
import './choices';

for (const definition of LIST_DEFINITIONS) registerList(definition);

export { registerList, runList, readQuery, type ListDeclaration, type ListJoin, type ListScope } from './engine';
export type { FilterEnv, ScreenFilter } from './screenFilters';
