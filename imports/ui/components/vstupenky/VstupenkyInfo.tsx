/*
 * Lists the signed-in customer's tickets that can still be used, each with its remaining validity
 * and its rooms. The query narrows them to the user's own with `platna` set, oldest first;
 * `pouzitelna` then drops those that have run out or have no entries left. People without the user
 * role see nothing, and neither does anyone while the data loads.
 */
import Box from '@mui/material/Box';
import { Vstupenky } from '../../../api/collections';
import type { Vstupenka } from '../../../api/schemas/documentKinds';
import { ROLE } from '../../../app-common-overrides/users/roles';
import { formatDate } from '../../../common/utils/helpers';
import { useCurrentUserInRoles } from '../../../common/ui/hooks/useUserInRoles';
import useUser from '../../../common-kit/ui/hooks/useUser';
import { useSubscribe, useTracker } from '../../../platform/data';
import { nazvyMiestnosti } from '../../../common-trelvo/api/utils/miestnosti';
import useMiestnosti from '../miestnosti/useMiestnosti';

// The customer's usable tickets, tested against the time of drawing: the customer's card draws again every
// few seconds, so a pass that runs out drops off without a reload.

/** A time pass until its last day has passed (or until it is first used), a pack while entries are left. */
export function pouzitelna(vstupenka: Vstupenka, now: Date): boolean {
  // The end moment itself still counts: with `platnaDo` at 12:00:00.000 the pass is usable at that
  // instant and gone a millisecond later. A pass without an end date has not started to run, so it
  // stays listed.
  if (vstupenka.vstupData?.casova) return !vstupenka.platnaDo || now.getTime() <= new Date(vstupenka.platnaDo).getTime();
  // A pack with no count stored is taken as used up.
  return (vstupenka.pocetVolnychVstupov ?? 0) > 0;
}

/**
 * Expects a ticket that `pouzitelna` let through; it does not test the end date again.
 */
function Platnost({ vstupenka }: { vstupenka: Vstupenka }) {
  if (vstupenka.vstupData?.casova) {
    return <>{vstupenka.platnaDo ? ` do ${formatDate(vstupenka.platnaDo)}` : ' zatiaľ nepoužitá. (počíta sa od prvého použitia)'}</>;
  }
  const pocetVstupov = vstupenka.vstupData?.pocetVstupov ?? 0;
  // A pack of 10 with 4 left reads "4 / 10"; a single entry reads just "1".
  return <>{`${vstupenka.pocetVolnychVstupov ?? 0}${pocetVstupov > 1 ? ` / ${pocetVstupov}` : ''}`}</>;
}

export function VstupenkyInfo() {
  const isUser = useCurrentUserInRoles([ROLE.USER]);
  const userId = useUser()?._id ?? '';
  const vstupenkyLoading = useSubscribe('moje_vstupenky');
  const { isLoading: miestnostiLoading, miestnosti } = useMiestnosti({ platene: true });
  const data = useTracker(() => {
    if (vstupenkyLoading() || miestnostiLoading()) return null;
    return {
      vstupenky: Vstupenky.find({ userId, platna: true }, { sort: { createdAt: 1 } }).fetch(),
    };
  }, [vstupenkyLoading, miestnostiLoading, userId]);
  // Stands below the hooks because React needs them called in the same order on every draw.
  if (!isUser || !data) return null;

  // Taken once per draw, so all tickets are tested against the same moment. Inside the tracker it
  // would be refreshed only when the data or the dependencies change.
  const now = new Date();
  const vstupenky = data.vstupenky.filter((v) => pouzitelna(v, now));
  // Reached only after loading, so the message means there are no usable tickets, not that they
  // are still on their way.
  if (vstupenky.length === 0) return <>Nemáte vstupy</>;
  return (
    <>
      <br />
      <Box component="ul" sx={{ my: 0 }} data-testid="vstupenky-info">
        {vstupenky.map((vstupenka) => (
          <li key={vstupenka._id}>
            {vstupenka.nazov}
            {vstupenka.zlava ? (
              <small>
                <i>{` (${vstupenka.zlava}) `}</i>
              </small>
            ) : null}
            {':\u00a0'}
            <Platnost vstupenka={vstupenka} />
            <br />
            {nazvyMiestnosti(vstupenka.miestnosti, miestnosti)}
          </li>
        ))}
      </Box>
    </>
  );
}

export default VstupenkyInfo;
