import type { Miestnost } from '../../../../api/schemas/miestnostiSchema';

/** A new room; the server sets its branch. */
export const emptyData: Partial<Miestnost> = {
  kod: '',
  nazov: '',
  platena: false,
  aktivna: false,
  vonkajsiPriestor: false,
  pobocka: '',
  povoleneBezVstupenky: false,
};

/** The fields the edit screen loads; the branch and povoleneBezVstupenky stay as stored on an update. */
export const editFields = ['aktivna', 'platena', 'vonkajsiPriestor', 'kod', 'nazov'] as const;

export const MIESTNOSTI_PREFIX = 'pages.admin.Miestnosti.';
export const MIESTNOSTI_MENU = 'admin.miestnosti';
export const MIESTNOSTI_HELP = 'miestnosti';
