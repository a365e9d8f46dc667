import type { Miestnost, Prezencia } from '../../../api/schemas/documentKinds';
import { Colors } from '../../styles/theme';

// What the home cards share: the panel they sit in, and how a stay and its times read.

export const cardSx = {
  maxWidth: 500,
  mx: 'auto',
  my: 2,
  p: 2,
  backgroundColor: Colors.content.background,
  color: Colors.content.color,
} as const;

/** The room of a stay by name; the stored id when no room has it; "vonku" outside. */
export function nazovMiestnosti(prezencia: Pick<Prezencia, 'miestnostId'>, miestnosti: readonly Pick<Miestnost, '_id' | 'nazov'>[]): string {
  const id = prezencia.miestnostId;
  if (id === undefined || id === null || id === '') return 'vonku';
  return miestnosti.find((miestnost) => miestnost._id === id)?.nazov ?? id;
}

/** Whole minutes between the time and now; null without a time. */
export function minutyOd(cas: Date | null | undefined, now: Date): number | null {
  if (!(cas instanceof Date) || Number.isNaN(cas.getTime())) return null;
  return Math.floor(Math.abs(now.getTime() - cas.getTime()) / 60_000);
}

/** Minutes since the exit while they are 1 to 14: the card shows the exit line only then. */
export function minutyPoOdchode(prezencia: Pick<Prezencia, 'casOdchodu'> | null | undefined, now: Date): number | null {
  const minuty = minutyOd(prezencia?.casOdchodu, now);
  return minuty !== null && minuty >= 1 && minuty <= 14 ? minuty : null;
}
