/*
 * Loads the day's till totals and the people counters by server calls, takes lockers, changing
 * rooms and the administrator's own stay from subscriptions, and lets the administrator act on
 * them. Totals and counters are fetched when the card mounts and again by their refresh controls,
 * while the subscribed data is read through a tracker. Single actions go through a confirmed call;
 * the locker test asks once and then hands the list of lockers to a hook that opens them step by
 * step. The card shows a placeholder until the user and all subscriptions are there.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Link from '@mui/material/Link';
import Paper from '@mui/material/Paper';
import { useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { Prezencie, Senzory, Skrinky } from '../../../api/collections';
import type { Senzor, Skrinka } from '../../../api/schemas/documentKinds';
import { formatEuro } from '../../../common/utils/helpers';
import SelectField, { type SelectItem } from '../../../common-kit/ui/components/form/SelectField';
import TextField from '../../../common-kit/ui/components/form/TextField';
import { MessageContext } from '../../../common-kit/ui/contexts/toast/MessageProvider';
import useConfirmedCall from '../../../common-kit/ui/contexts/toast/useConfirmedCall';
import useUser from '../../../common-kit/ui/hooks/useUser';
import { apply, useSubscribe, useTracker } from '../../../platform/data';
import { dnesOdDo } from '../../components/dnes';
import { PlatbyAdminPoctyInfo } from '../../components/platby/PlatbyAdminPoctyInfo';
import { PrezenciaAdminPoctyInfo } from '../../components/prezencia/PrezenciaAdminPoctyInfo';
import { PrezenciaInfo } from '../../components/prezencia/PrezenciaInfo';
import { Colors } from '../../styles/theme';
import { nazovMiestnosti } from './homeCommon';
import useTestOtvaraniaSkriniek, { type OtvorSkrinku } from './useTestOtvaraniaSkriniek';
import useMiestnosti from '../../components/miestnosti/useMiestnosti';

// The administrator's control panel for the day: the till, the online payments, who is inside, the people
// counters the gym shows, and the lockers.

export interface VstupenkySumarTotals {
  /**
   * Includes the cancelled amount: the card gets the uncancelled part by subtraction, so 30 with 6
   * cancelled shows 24.
   */
  spolu: number;
  stornovane: number;
  pocet: number;
}

/**
 * The empty value matches the initial state of both selects, and the buttons beside them stay
 * disabled while it is chosen.
 */
const PRAZDNE: SelectItem = { value: '', label: '--vyberte--' };

/** A whole number from what was typed; 0 when it holds none. */
export function celeCislo(text: unknown): number {
  // Parsing stops at the first character that is not a digit: "12abc" gives 12 and "3.7" gives 3,
  // while an empty field or null gives 0. A minus sign is kept, so "-5" gives -5.
  const value = Number.parseInt(String(text ?? ''), 10);
  return Number.isNaN(value) ? 0 : value;
}

/**
 * For a closed, free locker A1 without a name this gives "A1 zat vol " with a trailing space; an
 * open, occupied one reads "otv obs" and then the name.
 */
export function skrinkaLabel(skrinka: Skrinka): string {
  return `${skrinka.kod ?? ''} ${skrinka.otvorena ? 'otv' : 'zat'} ${skrinka.volna ? 'vol' : 'obs'} ${skrinka.meno ?? ''}`;
}

/**
 * An answer that is not an object gives null, which leaves the totals blank. Inside an object, a
 * missing or non-finite number counts as 0, so { spolu: 30 } becomes 30, 0 and 0.
 */
const sumarOf = (result: unknown): VstupenkySumarTotals | null => {
  const r = (result ?? {}) as Partial<VstupenkySumarTotals>;
  const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
  return result && typeof result === 'object' ? { spolu: num(r.spolu), stornovane: num(r.stornovane), pocet: num(r.pocet) } : null;
};

/**
 * The label is also part of the test id, for example "sumar-Počet:", so changing a label changes
 * the id the tests look up.
 */
function Hodnota({ label, value }: { label: string; value: string }) {
  return (
    <>
      {'\u00a0'}
      <Box component="span" sx={{ color: 'grey.700' }}>
        {label}
      </Box>
      {'\u00a0'}
      <Box component="span" sx={{ fontWeight: 'bold', color: 'black', whiteSpace: 'nowrap' }} data-testid={`sumar-${label}`}>
        {value}
      </Box>
    </>
  );
}

export function HomeAdmin() {
  const user = useUser();
  const userId = user?._id ?? '';
  const { errorMessage, infoMessage, confirmDialog } = useContext(MessageContext);
  const confirmedCall = useConfirmedCall();
  const skrinkyLoading = useSubscribe('skrinky_list_admin');
  const senzoryLoading = useSubscribe('senzory_skrinky_list');
  const { isLoading: miestnostiLoading, miestnosti } = useMiestnosti();
  const prezenciaLoading = useSubscribe('moja_prezencia');
  // Null means still loading, which is different from loaded but empty lists. The lockers are the
  // active ones of all rooms, sorted by code; that order is also the one handed to the locker
  // test.
  const data = useTracker(() => {
    if (skrinkyLoading() || senzoryLoading() || miestnostiLoading() || prezenciaLoading()) return null;
    return {
      skrinky: Skrinky.find({ aktivna: true }, { sort: { kod: 1 } }).fetch() as Skrinka[],
      satne: Senzory.find({ typ: 'skrinka' }, { sort: { kod: 1, nazov: 1 } }).fetch() as Senzor[],
      // the day's visitors bring older stays of the same user too: the latest is the current one
      prezencia: Prezencie.findOne({ userId }, { sort: { casVstupu: -1 } }) ?? null,
    };
  }, [userId, skrinkyLoading, senzoryLoading, miestnostiLoading, prezenciaLoading]);

  // Ids are kept rather than documents, so each action looks its document up again in the current
  // list.
  const [skrinkaId, setSkrinkaId] = useState('');
  const [senzorId, setSenzorId] = useState('');
  const [pocetCelkom, setPocetCelkom] = useState(0);
  const [pocetKardio, setPocetKardio] = useState(0);
  // empty until an answer comes: a failed call must not look like a day without takings
  const [sumar, setSumar] = useState<VstupenkySumarTotals | null>(null);

  // The range is taken at each call instead of being kept from the mount, so a refresh does not
  // reuse old limits.
  const nacitajSumar = useCallback(() => {
    const { datumFrom, datumTo } = dnesOdDo();
    apply('buildVstupenkySumar', [{ datumFrom, datumTo }, null, null, null], {
      onResultReceived: (error, result) => {
        if (error) {
          console.error(error);
          errorMessage(error);
          // Drops the totals of an earlier answer too, so old figures do not stand beside the
          // error.
          setSumar(null);
        } else setSumar(sumarOf(result));
      },
    }, () => undefined);
  }, [errorMessage]);

  // Unlike the totals, the counters keep their values when the call fails. A successful answer
  // overwrites both fields, including numbers typed but not yet sent.
  const nacitajPocty = useCallback(() => {
    apply('poctyLudi', [], {
      onResultReceived: (error, result) => {
        if (error) {
          errorMessage(error.reason || error.message || 'Chyba pri nacitani poctov ludi.', true);
          return;
        }
        // The first entry is the total and the second the cardio zone; an answer without the list
        // sets both to 0.
        const pocty = (result as { pocty?: unknown[] } | undefined)?.pocty ?? [];
        setPocetCelkom(celeCislo(pocty[0]));
        setPocetKardio(celeCislo(pocty[1]));
      },
    }, () => undefined);
  }, [errorMessage]);

  // Runs on mount, and again only if errorMessage changes identity, since both callbacks depend on
  // nothing else.
  useEffect(() => {
    nacitajSumar();
    nacitajPocty();
  }, [nacitajSumar, nacitajPocty]);

  // Opens one locker without a question, because the test is confirmed once as a whole. The error
  // is handed to done instead of being shown here; an error answer ends the test.
  const otvor = useCallback<OtvorSkrinku>((id, done) => {
    apply('adminOtvorSkrinku', [id], { onResultReceived: (error) => done(error) }, () => undefined);
  }, []);
  // The memo keeps the same messages object between renders while its two functions stay the same.
  // The hook is called above the early return, so it runs on the loading renders as well.
  const test = useTestOtvaraniaSkriniek(otvor, useMemo(() => ({ infoMessage: (text: string) => infoMessage(text, true), errorMessage }), [infoMessage, errorMessage]));

  // No hook may be added below this return, or the number of hooks would change once loading ends.
  if (!user || data === null) {
    return (
      <Paper elevation={0} sx={panelSx} data-testid="home-admin">
        ...
      </Paper>
    );
  }
  const { skrinky, satne } = data;

  const otvorSkrinku = () => {
    // The chosen locker may have left the list since it was picked, for instance by becoming
    // inactive; then the click does nothing.
    const skrinka = skrinky.find((s) => s._id === skrinkaId);
    if (!skrinka) return;
    confirmedCall({ question: `Chcete otvoriť skrinku ${skrinka.kod ?? ''} ?`, title: 'Otvorenie skrinky', method: 'adminOtvorSkrinku', args: [skrinka._id], success: 'skrinka otvorená' });
  };
  const uvolniSkrinku = () => {
    const skrinka = skrinky.find((s) => s._id === skrinkaId);
    if (!skrinka) return;
    confirmedCall({ question: `Chcete uvoliť skrinku ${skrinka.kod ?? ''} ?`, title: 'Uvolnenie skrinky', method: 'skrinkyUvolni', args: [skrinka._id], success: 'skrinka uvolnená' });
  };
  // Sends the total first and the cardio zone second, the same order in which the counters are
  // read.
  const nastavPocty = () =>
    confirmedCall({ question: 'Chcete nastaviť počty ľudí v posilovni?', title: 'Počty', method: 'adminNastavPocty', args: [pocetCelkom, pocetKardio], success: 'Počty nastavené' });
  // One button does both: a running test stops at once without a question, and a start is
  // confirmed first. The room select is disabled during a run, so the choice cannot be cleared and
  // the button stays usable for stopping.
  const spustiAleboZastav = () => {
    if (test.bezi) {
      test.zastav();
      return;
    }
    const satna = satne.find((s) => s._id === senzorId);
    if (!satna) return;
    // The list passed on holds lockers of all rooms, and the room's id goes with it to pick the
    // right ones: from A1, B1, A2, A3 with B1 in another room, the test opens A1, A2, A3.
    confirmDialog(`Chcete urobiť test skriniek v šatni ${satna.nazov ?? ''} ? Všetky skrinky sa otvoria.`, 'Test skriniek', (yes) => {
      // the lockers of this moment, kept for the whole test
      if (yes) test.spusti(satna._id, skrinky);
    });
  };

  // Undefined, meaning no totals yet, stays blank, while a real 0 is formatted as an amount.
  const euro = (value: number | undefined) => (value === undefined ? '' : formatEuro(value));
  return (
    <Paper elevation={0} sx={panelSx} data-testid="home-admin">
      <h3>{`Správca: ${user.profile?.name ?? ''}`}</h3>
      {data.prezencia ? <p>{`Ste v miestnosti: ${nazovMiestnosti(data.prezencia, miestnosti)}`}</p> : null}
      <p data-testid="home-admin-sumar">
        Pokladňa dnes
        <Hodnota label="Spolu:" value={euro(sumar?.spolu)} />
        <Hodnota label="Suma nestornované:" value={euro(sumar ? sumar.spolu - sumar.stornovane : undefined)} />
        <Hodnota label="Suma storno:" value={euro(sumar?.stornovane)} />
        <Hodnota label="Počet:" value={sumar ? String(sumar.pocet) : ''} />{' '}
        <Link component="button" type="button" onClick={nacitajSumar}>
          obnov
        </Link>
      </p>
      <div>
        <PlatbyAdminPoctyInfo />
      </div>
      <div>
        <PrezenciaAdminPoctyInfo miestnosti={miestnosti} skrinky={skrinky} />
      </div>
      <div>
        <PrezenciaInfo />
      </div>

      <Box sx={rowSx}>
        <Box sx={fieldSx(220)}>
          <SelectField
            name="skrinkaId"
            label="Kód skrinky"
            required
            value={skrinkaId}
            items={[PRAZDNE, ...skrinky.map((s) => ({ value: s._id, label: skrinkaLabel(s) }))]}
            onChange={({ value }) => setSkrinkaId(String(value ?? ''))}
            size="small"
          />
        </Box>
        <Button variant="outlined" disabled={!skrinkaId} onClick={otvorSkrinku} sx={{ whiteSpace: 'nowrap', flexShrink: 0 }}>
          Otvor skrinku
        </Button>
        <Button variant="outlined" disabled={!skrinkaId} onClick={uvolniSkrinku} sx={{ whiteSpace: 'nowrap', flexShrink: 0 }}>
          Uvolni skrinku
        </Button>
      </Box>

      <Box sx={rowSx}>
        <Box sx={fieldSx(130)}>
          <TextField name="pocetCelkom" label="Počet celkom" type="number" step={1} value={pocetCelkom} size="small" onChangeRaw={(e) => setPocetCelkom(celeCislo(e.target.value))} />
        </Box>
        <Box sx={fieldSx(160)}>
          <TextField name="pocetKardio" label="Počet v kardiozóne" type="number" step={1} value={pocetKardio} size="small" onChangeRaw={(e) => setPocetKardio(celeCislo(e.target.value))} />
        </Box>
        <Button variant="outlined" onClick={nastavPocty} sx={{ whiteSpace: 'nowrap', flexShrink: 0 }}>
          nastav počty
        </Button>
        <Button variant="outlined" onClick={nacitajPocty} sx={{ whiteSpace: 'nowrap', flexShrink: 0 }}>
          obnov počty
        </Button>
      </Box>

      <Box sx={rowSx}>
        <Box sx={fieldSx(220)}>
          <SelectField
            name="senzorSkrinkyId"
            label="Šatňa skrinky"
            required
            disabled={test.bezi}
            value={senzorId}
            items={[PRAZDNE, ...satne.map((s) => ({ value: s._id, label: s.nazov ?? '' }))]}
            onChange={({ value }) => setSenzorId(String(value ?? ''))}
            size="small"
          />
        </Box>
        <Button variant="outlined" disabled={!senzorId} onClick={spustiAleboZastav} sx={{ whiteSpace: 'nowrap', flexShrink: 0 }}>
          {test.bezi ? 'Zastavi test' : 'Spusti test'}
        </Button>
      </Box>
      <Box data-testid="skrinky-test-stav" sx={{ minHeight: 24, mt: 1 }}>
        {test.stav}
      </Box>
    </Paper>
  );
}

// on a phone the buttons go below the fields rather than squeeze them
const rowSx = { display: 'flex', flexWrap: 'wrap', gap: 1, alignItems: 'center', mt: 2 } as const;
/**
 * The basis is also the minimum width, so a field grows to fill its row but wraps before it gets
 * narrower: 220 gives "1 1 220px" with a minimum of 220.
 */
const fieldSx = (basis: number) => ({ flex: `1 1 ${basis}px`, minWidth: basis }) as const;

/**
 * Declared below the component that uses it, which works because it is read at render time, after
 * the module has been evaluated.
 */
const panelSx = { maxWidth: 800, mx: 'auto', my: 2, p: 2, backgroundColor: Colors.content.background, color: Colors.content.color } as const;

export default HomeAdmin;
