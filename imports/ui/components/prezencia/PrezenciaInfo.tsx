/*
 * Takes the stays that are still open and the list of paid rooms, counts heads per room in a pure
 * function, and draws the total above one line per room. Nothing is drawn until both subscriptions
 * have loaded, so a half-loaded count is not mistaken for the real one.
 */
import Box from '@mui/material/Box';
import { Prezencie } from '../../../api/collections';
import type { Miestnost, Prezencia } from '../../../api/schemas/documentKinds';
import { useSubscribe, useTracker } from '../../../platform/data';
import useMiestnosti from '../miestnosti/useMiestnosti';

// How many people are in the paid rooms now; people in the other rooms are not counted.

export interface ObsadenostMiestnosti {
  spolu: number;
  miestnosti: { nazov: string; pocet: number }[];
}

/** The paid rooms with people first, in the order of their first stay, then the empty ones in list order. */
export function obsadenost(prezencie: readonly Pick<Prezencia, 'miestnostId'>[], platene: readonly Pick<Miestnost, '_id' | 'nazov'>[]): ObsadenostMiestnosti {
  const pocty = new Map<string, number>();
  // A Map keeps insertion order, so stays in B, A, B give B→2, A→1 and B is listed first. A stay
  // without a room is skipped.
  for (const { miestnostId } of prezencie) if (miestnostId) pocty.set(miestnostId, (pocty.get(miestnostId) ?? 0) + 1);
  const platenaById = new Map(platene.map((m) => [m._id, m]));
  // Rooms missing from `platene` drop out here, before `spolu` is summed, so the total always
  // equals the sum of the lines shown.
  const obsadene = [...pocty].filter(([id]) => platenaById.has(id)).map(([id, pocet]) => ({ nazov: platenaById.get(id)?.nazov ?? '', pocet }));
  const prazdne = platene.filter((m) => !pocty.has(m._id)).map((m) => ({ nazov: m.nazov ?? '', pocet: 0 }));
  return { spolu: obsadene.reduce((sum, m) => sum + m.pocet, 0), miestnosti: [...obsadene, ...prazdne] };
}

export function PrezenciaInfo() {
  const prezencieLoading = useSubscribe('prezencia_miestnosti');
  const { isLoading: miestnostiLoading, miestnosti } = useMiestnosti({ platene: true });
  const prezencie = useTracker(() => {
    if (prezencieLoading() || miestnostiLoading()) return null;
    // In a Mongo selector `casOdchodu: null` also matches a document without that field. Only
    // `miestnostId` is fetched, as the count reads nothing else.
    return Prezencie.find({ miestnostId: { $exists: true, $ne: null }, archiv: false, casOdchodu: null }, { fields: { miestnostId: 1 } }).fetch();
  }, [prezencieLoading, miestnostiLoading]);
  if (!prezencie) return null;
  const data = obsadenost(prezencie, miestnosti);
  return (
    <Box component="span" data-testid="prezencia-info">
      <br />
      {`Aktuálny počet v Vemiragym: ${data.spolu}`}
      <br />
      {data.miestnosti.map((m, i) => (
        <Box key={i}>{`${m.nazov}: ${m.pocet}`}</Box>
      ))}
    </Box>
  );
}

export default PrezenciaInfo;
