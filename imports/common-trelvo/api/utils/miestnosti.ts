import type { Miestnost } from '../../../api/schemas/documentKinds';

/** The names of the rooms, comma separated; an id without such a room stands for itself. */
export function nazvyMiestnosti(ids: readonly string[] | undefined, miestnosti: readonly Pick<Miestnost, '_id' | 'nazov'>[]): string {
  return (ids ?? []).map((id) => miestnosti.find((m) => m._id === id)?.nazov ?? id).join(', ');
}
