/*
 * Draws the signed-in customer's home card: name and number, credit, locker, latest stay and free
 * entries. Four subscriptions and the rooms hook supply the data, one tracker reads it from the
 * collections, and nothing but a placeholder shows until all of it has arrived. The time is a
 * state of its own, so a tick recounts the minutes from documents already read. The customer,
 * locker and stay blocks each appear only when their document exists.
 */
import Paper from '@mui/material/Paper';
import { useEffect, useState } from 'react';
import { Kredity, Prezencie, Skrinky, Zakaznici } from '../../../api/collections';
import { formatDate, formatEuro } from '../../../common/utils/helpers';
import { dostupnyKredit } from '../../../common-trelvo/api/utils/cena';
import useUser from '../../../common-kit/ui/hooks/useUser';
import { useSubscribe, useTracker } from '../../../platform/data';
import { VstupenkyInfo } from '../../components/vstupenky/VstupenkyInfo';
import { cardSx, minutyOd, minutyPoOdchode, nazovMiestnosti } from './homeCommon';
import useMiestnosti from '../../components/miestnosti/useMiestnosti';

// The customer's card. Its clock draws it again every CLOCK_MS, so the minutes inside, the exit line and
// the tickets' validity follow without a reload.

export const CLOCK_MS = 15_000;

export function HomeZakaznik() {
  const user = useUser();
  const userId = user?._id ?? '';
  const zakaznikLoading = useSubscribe('ja_zakaznik');
  const kreditLoading = useSubscribe('ja_zakaznik_kredit');
  const skrinkaLoading = useSubscribe('moja_skrinka');
  const prezenciaLoading = useSubscribe('moja_prezencia');
  const { isLoading: miestnostiLoading, miestnosti } = useMiestnosti();
  // Null as a whole means still loading; a null inside the object means that there is no such
  // document. The stay is the one with the latest casVstupu, so someone who left and came back is
  // shown by the newer entry.
  const data = useTracker(() => {
    if ([zakaznikLoading, kreditLoading, skrinkaLoading, prezenciaLoading, miestnostiLoading].some((isLoading) => isLoading())) return null;
    return {
      zakaznik: Zakaznici.findOne({ userId }) ?? null,
      kredit: Kredity.findOne({ userId }) ?? null,
      skrinka: Skrinky.findOne({ userId }) ?? null,
      prezencia: Prezencie.findOne({ userId }, { sort: { casVstupu: -1 } }) ?? null,
    };
  }, [userId, zakaznikLoading, kreditLoading, skrinkaLoading, prezenciaLoading, miestnostiLoading]);

  const [now, setNow] = useState(() => new Date());
  // again after every drawing
  useEffect(() => {
    // With no dependency array this runs after every render, and the cleanup drops the previous
    // timer first, so at most one is pending. The tick's own setNow causes the render that arms
    // the next one.
    const timer = setTimeout(() => setNow(new Date()), CLOCK_MS);
    return () => clearTimeout(timer);
  });

  // This return must stay below the hooks, because React needs them called in the same order on
  // every render.
  if (!user || data === null) {
    return (
      <Paper elevation={0} sx={cardSx} data-testid="home-zakaznik">
        ...
      </Paper>
    );
  }
  const { zakaznik, skrinka, prezencia } = data;
  // Credit less its reserved part: 20 with 4 reserved gives 16. A missing document counts as 0,
  // which hides the line.
  const kredit = dostupnyKredit(data.kredit);
  // Set only for an open stay, while mimo needs an exit 1 to 14 whole minutes old, so the two
  // never show together.
  const vnutri = prezencia?.casVstupu && !prezencia.casOdchodu ? minutyOd(prezencia.casVstupu, now) : null;
  const mimo = minutyPoOdchode(prezencia, now);
  return (
    <Paper elevation={0} sx={cardSx} data-testid="home-zakaznik">
      {zakaznik ? (
        <>
          {`Zákazník: ${zakaznik.meno ?? ''} ${zakaznik.priezvisko ?? ''}`}
          <br />
          {`Číslo zákazníka: ${zakaznik.cisloZakaznika ?? ''}`}
          <br />
          {kredit > 0 ? (
            <>
              {`Kredit: ${formatEuro(kredit)}`}
              <br />
            </>
          ) : null}
        </>
      ) : null}
      {skrinka ? (
        <>
          {`Skrinka: ${skrinka.kod ?? ''} (${skrinka.otvorena ? 'otvorená' : 'zatvorená'})`}
          <br />
        </>
      ) : null}
      {prezencia ? (
        <>
          {`Ste v miestnosti: ${nazovMiestnosti(prezencia, miestnosti)}`}
          {vnutri !== null ? ` \u00a0 (${vnutri} min.)` : null}
          {mimo !== null ? (
            <>
              <br />
              {`odchod:\u00a0${formatDate(prezencia.casOdchodu, 'HH:mm')}\u00a0 (ste mimo ${mimo} min.)`}
            </>
          ) : null}
          <br />
        </>
      ) : null}
      {zakaznik ? (
        <>
          {'Volné vstupy: \u00a0'}
          <VstupenkyInfo />
        </>
      ) : null}
    </Paper>
  );
}

export default HomeZakaznik;
