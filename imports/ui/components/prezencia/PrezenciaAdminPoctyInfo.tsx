/*
 * Counts the visitors of the day and can list them with times, room and locker. Stays are read
 * from the client cache in order of arrival, and one filter picks those that belong to today. The
 * count and the list both use its result. Rooms and lockers come from the parent and are matched
 * by id when a line is drawn. A line also receives the whole day's list, because whether it shows
 * a locker depends on the visitor's other stays.
 */
import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import { useState } from 'react';
import { Prezencie } from '../../../api/collections';
import type { Miestnost, Prezencia, Skrinka } from '../../../api/schemas/documentKinds';
import { formatDate } from '../../../common/utils/helpers';
import { useSubscribe, useTracker } from '../../../platform/data';
import { dnesOdDo, jeDnes } from '../dnes';

// Today's visitors on the administrator's card: how many, and on request who, since when, where and with
// which locker.

export interface PrezenciaAdminPoctyInfoProps {
  /**
   * Used only to turn a stay's room id into a code.
   */
  miestnosti: readonly Pick<Miestnost, '_id' | 'kod'>[];
  /**
   * userId is the present holder; a stay itself is not asked which locker it had.
   */
  skrinky: readonly Pick<Skrinka, '_id' | 'kod' | 'userId'>[];
}

/** The stays of today in the order of arrival: everyone still inside, and who came today. */
export function dnesnePrezencie(vsetky: readonly Prezencia[], now = new Date()): Prezencia[] {
  const dnes = dnesOdDo(now);
  // An open stay counts whatever its arrival day. On 10 May an open stay from 9 May is kept, an
  // archived one from 9 May is dropped, and an archived one from this morning is kept. A stay
  // whose archiv is missing counts only by its arrival.
  return vsetky.filter((p) => p.archiv === false || jeDnes(p.casVstupu, dnes));
}

/** The locker to show by a stay: the holder's, but on the open stay only when the holder came back today. */
export function skrinkaPrezencie(
  prezencia: Prezencia,
  prezencie: readonly Prezencia[],
  skrinky: PrezenciaAdminPoctyInfoProps['skrinky'],
): PrezenciaAdminPoctyInfoProps['skrinky'][number] | null {
  // Without this check a stay with no user could match a locker that has no holder, as undefined
  // equals undefined.
  if (!prezencia.userId) return null;
  // The first match wins if a user holds several lockers.
  const skrinka = skrinky.find((s) => s.userId === prezencia.userId);
  if (!skrinka) return null;
  // A visitor with an archived stay from 8:00 and an open one from 17:00 gets the locker on the
  // 17:00 line only. With no open stay, a locker still held appears on each of the archived lines.
  if (prezencia.archiv && prezencie.some((p) => p.userId === prezencia.userId && !p.archiv)) return null;
  return skrinka;
}

function Riadok({ poradie, prezencia, prezencie, miestnosti, skrinky }: PrezenciaAdminPoctyInfoProps & { poradie: number; prezencia: Prezencia; prezencie: readonly Prezencia[] }) {
  const miestnostId = prezencia.miestnostId;
  // Needs the full list of the day, not just this stay, to notice that the visitor came back.
  const skrinka = skrinkaPrezencie(prezencia, prezencie, skrinky);
  return (
    <Box data-testid="prezencia-admin">
      {`${poradie}. ${formatDate(prezencia.casVstupu, 'HH:mm')}${prezencia.casOdchodu ? formatDate(prezencia.casOdchodu, '-HH:mm') : ''}`}
      {` ${prezencia.rola === 'user' ? 'zákazník' : (prezencia.rola ?? '')} `}
      <b>
        <a href={`/admin/prezencie/view/${prezencia._id}`}>{prezencia.meno}</a>
      </b>{' '}
      {miestnostId ? <b style={{ color: 'navy' }}>{` (${miestnosti.find((m) => m._id === miestnostId)?.kod ?? miestnostId}) `}</b> : null}{' '}
      {skrinka ? <b style={{ color: 'red' }}>{` (${skrinka.kod || skrinka._id}) `}</b> : null}
      {prezencia.archiv ? (
        <Box component="span" sx={{ color: 'green' }} aria-label="archivované">
          ✓
        </Box>
      ) : null}
    </Box>
  );
}

export function PrezenciaAdminPoctyInfo({ miestnosti, skrinky }: PrezenciaAdminPoctyInfoProps) {
  const isLoading = useSubscribe('prezencia_admin_dnes');
  // Names stay hidden until asked for; the link to show them appears only when there is someone to
  // list.
  const [mena, setMena] = useState(false);
  const loading = useTracker(() => isLoading(), [isLoading]);
  // Ascending arrival gives the lines their order, and their numbers are simply the position in
  // the filtered list plus one.
  const vsetky = useTracker(() => Prezencie.find({}, { sort: { casVstupu: 1 } }).fetch(), []);
  // Draws nothing rather than a count that would still grow while the stays arrive.
  if (loading) return null;

  const prezencie = dnesnePrezencie(vsetky);
  return (
    <Box component="span" data-testid="prezencia-admin-pocty">
      {`Celkový počet cvičiacich dnes: ${prezencie.length}`}
      {'\u00a0'}
      {mena ? (
        <>
          <br />
          {prezencie.map((prezencia, i) => (
            <Riadok key={prezencia._id} poradie={i + 1} prezencia={prezencia} prezencie={prezencie} miestnosti={miestnosti} skrinky={skrinky} />
          ))}
          <Link component="button" type="button" onClick={() => setMena(false)}>
            schovaj mená zákazníkov
          </Link>
        </>
      ) : prezencie.length > 0 ? (
        <Link component="button" type="button" onClick={() => setMena(true)}>
          Zobrazit mená zákazníkov
        </Link>
      ) : null}
    </Box>
  );
}

export default PrezenciaAdminPoctyInfo;
