/*
 * Draws one stay: the visitor, the rooms, the entry and exit times with the minutes since each,
 * and the passages. The stay comes in through the data prop but refers to rooms and lockers by id.
 * The component therefore loads both lists itself and lets the helpers turn the ids into names and
 * codes.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Skrinky } from '../../../../api/collections';
import type { Prezencia } from '../../../../api/schemas/documentKinds';
import { t } from '../../../../common/i18n/translator';
import { formatDate } from '../../../../common/utils/helpers';
import useScreenTitle from '../../../../common-kit/ui/hooks/useScreenTitle';
import BackButton from '../../../../common-kit/ui/components/buttons/BackButton';
import { prezencieKind } from '../../../../common-trelvo/api/kinds/prezencie';
import { useSubscribe, useTracker } from '../../../../platform/data';
import { minutesFrom, paidRoomNames, passageLines, roomName } from './AdminPrezencieCommon';
import useMiestnosti from '../../../components/miestnosti/useMiestnosti';

const P = prezencieKind.prefix;
const NBSP = '\u00a0';

/**
 * Children may mix text and numbers, as the time rows do when they add the minutes after the date.
 */
function Row({ label, children }: { label: string; children?: ReactNode }) {
  return (
    <Typography>
      {t(`${P}${label}`)}:{NBSP}
      {children}
    </Typography>
  );
}

/** One stay with its passages; the minutes are counted when it renders. */
export default function AdminPrezencieView({ data }: { data: Prezencia }) {
  useScreenTitle(`${P}title_view`, prezencieKind.menu, prezencieKind.help);
  const { isLoading: miestnostiLoading, miestnosti } = useMiestnosti();
  // Lockers serve just the passages that opened one, where passageLines looks up the code by the
  // locker's id.
  const skrinkyLoading = useSubscribe('skrinky_list');
  // Takes all lockers the client holds. The query uses nothing from the props, hence the empty
  // dependency list.
  const skrinky = useTracker(() => Skrinky.find({}).fetch(), []);
  // Waits for both lists, since without the rooms roomName would show raw ids and without the
  // lockers their codes would be blank. It also has to follow the hooks, whose order must not
  // change between renders.
  if (miestnostiLoading() || skrinkyLoading()) return <>...</>;
  // One instant serves both counts, so entry and exit are measured against the same moment. An
  // entry at 11:30:30 seen at 12:00:00 reads "pobyt 29 min.", as part minutes are dropped.
  const now = new Date();
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1, alignItems: 'flex-start' }} data-testid="prezencia-view">
      <BackButton backUrl="../list" />
      <Row label="cisloZakaznika">{data.cisloZakaznika ?? ''}</Row>
      <Row label="rola">{data.rola ?? ''}</Row>
      <Row label="meno">{data.meno ?? ''}</Row>
      <Row label="miestnostId">{roomName(data.miestnostId, miestnosti)}</Row>
      <Row label="zaplateneMiestnosti">{paidRoomNames(data.zaplateneMiestnosti, miestnosti)}</Row>
      {data.casVstupu ? (
        <Row label="casVstupu">
          {formatDate(data.casVstupu, 'DD.MM.YYYY HH:mm')}
          {NBSP} (pobyt {minutesFrom(data.casVstupu, now)} min.)
        </Row>
      ) : null}
      {data.casOdchodu ? (
        <Row label="casOdchodu">
          {formatDate(data.casOdchodu, 'DD.MM.YYYY HH:mm')}
          {NBSP} (je mimo {minutesFrom(data.casOdchodu, now)} min.)
        </Row>
      ) : null}
      <Row label="archiv">{data.archiv ? 'áno' : 'nie'}</Row>
      {data.poruseniePravidiel ? (
        <Typography sx={{ color: 'red', fontWeight: 'bold', fontSize: '25px', textAlign: 'center', alignSelf: 'stretch' }}>{t(`${P}poruseniePravidiel`)}</Typography>
      ) : null}
      <Box>
        {t(`${P}prechody`)}:
        <br />
        <ul data-testid="prechody">
          {passageLines(data.prechody, miestnosti, skrinky).map((line, i) => (
            <li
              key={i}
              style={{
                textDecoration: line.struck ? 'line-through' : undefined,
                ...(line.alarm ? { fontWeight: 'bold', color: 'white', backgroundColor: 'red' } : {}),
              }}
            >
              {line.text}
            </li>
          ))}
        </ul>
      </Box>
    </Box>
  );
}
