import type { Senzor } from '../../../../api/schemas/senzorySchema';

/** A new sensor: an inactive entrance reader at 0.0.0.0 without rooms; the server sets its branch. */
export const emptyData: Partial<Senzor> = {
  aktivny: false,
  kod: '',
  nazov: '',
  ip: '0.0.0.0',
  typ: 'vstup',
  pobocka: '',
  miestnostVstupId: null,
  miestnostVystupIds: [],
  displayDeviceId: null,
  barionetIp: '',
};

/** The fields the edit screen loads; port and akcia go back unchanged, the branch stays as stored. */
export const editFields = [
  'aktivny',
  'kod',
  'nazov',
  'ip',
  'port',
  'miestnostVstupId',
  'miestnostVystupIds',
  'typ',
  'akcia',
  'displayDeviceId',
  'kodBezpecnostnySenzor',
  'kodBezpecnostnySenzorSmer',
  'barionetIp',
] as const;

export const SENZORY_PREFIX = 'pages.admin.Senzory.';
export const SENZORY_MENU = 'admin.senzory';
export const SENZORY_HELP = 'senzory';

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
