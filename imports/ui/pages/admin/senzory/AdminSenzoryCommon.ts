import { senzoryKind } from '../../../../common-trelvo/api/kinds/senzory';

/** A new sensor: an inactive entrance reader at 0.0.0.0 without rooms; the server sets its branch. */
export const emptyData = senzoryKind.emptyData;

export interface MiestnostLike {
  _id: string;
  kod?: string;
  nazov?: string;
}

/** The names of the listed rooms joined by ", "; a room not among the names shows by its id. */
export function miestnostiNames(value: unknown, names: ReadonlyMap<string, string>): string {
  if (!Array.isArray(value)) return '';
  return value.map((id) => names.get(String(id)) ?? String(id)).join(', ');
}
