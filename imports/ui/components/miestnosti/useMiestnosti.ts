import { Miestnosti } from '../../../api/collections';
import type { Miestnost } from '../../../api/schemas/documentKinds';
import { useFind, useSubscribe } from '../../../platform/data';

export interface MiestnostiQuery {
  /** only the paid rooms, the ones a ticket opens */
  platene?: boolean;
  /** by code, then name; otherwise in the cache's order */
  zoradene?: boolean;
}

/** The branch's rooms, kept up to date, and whether they are still loading. */
export default function useMiestnosti({ platene = false, zoradene = false }: MiestnostiQuery = {}): { isLoading: () => boolean; miestnosti: Miestnost[] } {
  const isLoading = useSubscribe('miestnosti_list');
  const miestnosti = useFind(() => Miestnosti.find(platene ? { platena: true } : {}, zoradene ? { sort: { kod: 1, nazov: 1 } } : {}), [platene, zoradene]);
  return { isLoading, miestnosti };
}

export { useMiestnosti };
