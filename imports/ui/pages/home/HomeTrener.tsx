/*
 * Reads the trainer's profile and latest stay from subscriptions and shows the name and the
 * current room, or a placeholder while anything is loading.
 */
import Paper from '@mui/material/Paper';
import { Prezencie, Treneri } from '../../../api/collections';
import useUser from '../../../common-kit/ui/hooks/useUser';
import { useSubscribe, useTracker } from '../../../platform/data';
import { cardSx, nazovMiestnosti } from './homeCommon';
import useMiestnosti from '../../components/miestnosti/useMiestnosti';

/** The trainer's card: who, and the room the trainer is in. */
export function HomeTrener() {
  const userId = useUser()?._id ?? '';
  const trenerLoading = useSubscribe('ja_trener_profil');
  const { isLoading: miestnostiLoading, miestnosti } = useMiestnosti();
  const prezenciaLoading = useSubscribe('moja_prezencia');
  // Null stands for loading alone; a missing profile or stay is null inside the object. Of several
  // stays, the one with the latest casVstupu is taken.
  const data = useTracker(() => {
    if (trenerLoading() || miestnostiLoading() || prezenciaLoading()) return null;
    return {
      trener: Treneri.findOne({ userId }) ?? null,
      prezencia: Prezencie.findOne({ userId }, { sort: { casVstupu: -1 } }) ?? null,
    };
  }, [userId, trenerLoading, miestnostiLoading, prezenciaLoading]);
  if (data === null) {
    return (
      <Paper elevation={0} sx={cardSx} data-testid="home-trener">
        ...
      </Paper>
    );
  }
  // Name and room appear independently, and the line break just when both are there. With neither,
  // the card stays empty.
  return (
    <Paper elevation={0} sx={cardSx} data-testid="home-trener">
      {data.trener ? `Tréner: ${data.trener.meno ?? ''} ${data.trener.priezvisko ?? ''}` : null}
      {data.trener && data.prezencia ? <br /> : null}
      {data.prezencia ? `Ste v miestnosti: ${nazovMiestnosti(data.prezencia, miestnosti)}` : null}
    </Paper>
  );
}

export default HomeTrener;
