import type { Skrinka } from '../../../../api/schemas/skrinkySchema';

/** A new locker: inactive, closed and free. */
export const emptyData: Omit<Skrinka, '_id'> = {
  aktivna: false,
  kod: '',
  cislo: 0,
  senzorId: '',
  kontrolerIp: '0.0.0.0',
  otvorena: false,
  volna: true,
  pobocka: '',
};

/** What the form edits; the live state and the branch stay out of every update. */
export const FORM_FIELDS = ['aktivna', 'kod', 'cislo', 'senzorId', 'kontrolerIp'] as const;
