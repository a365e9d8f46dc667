/*
 * Draws the employee's home card with one line, the room of the employee's latest stay. The
 * tracker waits for the stay subscription and the rooms, then the shared helper turns the stored
 * room id into a name.
 */
import Paper from '@mui/material/Paper';
import { Prezencie } from '../../../api/collections';
import useUser from '../../../common-kit/ui/hooks/useUser';
import { useSubscribe, useTracker } from '../../../platform/data';
import { cardSx, nazovMiestnosti } from './homeCommon';
import useMiestnosti from '../../components/miestnosti/useMiestnosti';

/** The employee's card: the room the employee is in. */
export function HomeZamestnanec() {
  const userId = useUser()?._id ?? '';
  const prezenciaLoading = useSubscribe('moja_prezencia');
  const { isLoading: miestnostiLoading, miestnosti } = useMiestnosti();
  // Null means loading and draws the dots; an object whose prezencia is null means no stay and
  // leaves the card empty.
  const data = useTracker(() => {
    if (prezenciaLoading() || miestnostiLoading()) return null;
    return {
      prezencia: Prezencie.findOne({ userId }, { sort: { casVstupu: -1 } }) ?? null,
    };
  }, [userId, prezenciaLoading, miestnostiLoading]);
  return (
    <Paper elevation={0} sx={cardSx} data-testid="home-zamestnanec">
      {data === null ? '...' : data.prezencia ? `Ste v miestnosti: ${nazovMiestnosti(data.prezencia, miestnosti)}` : null}
    </Paper>
  );
}

export default HomeZamestnanec;
