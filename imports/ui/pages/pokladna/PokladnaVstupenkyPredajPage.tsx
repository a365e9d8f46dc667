/*
 * Runs the sale at the cash desk: the cashier finds a customer by QR text, camera or number, may
 * change the discount group, and sells a product. Each look-up ends in the same function, which
 * makes the customer the current one; the group and the products are drawn only while there is
 * one. The QR text is kept both as state, for the field, and in a ref, by which late answers are
 * recognised. Changing the group and selling first ask for confirmation, then call the server with
 * ids taken at the click.
 */
import CancelIcon from '@mui/icons-material/Cancel';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { lazy, Suspense, useCallback, useContext, useMemo, useRef, useState } from 'react';
import { Produkty, Zlavy } from '../../../api/collections';
import { formatEuro } from '../../../common/utils/helpers';
import { t } from '../../../common/i18n/translator';
import { cenaZakaznika } from '../../../common-trelvo/api/utils/cena';
import useScreenTitle from '../../../common-kit/ui/hooks/useScreenTitle';
import RadioGroupField from '../../../common-kit/ui/components/form/RadioGroupField';
import TextField from '../../../common-kit/ui/components/form/TextField';
import IconFoto from '../../../common-kit/ui/components/icons/IconFoto';
import { errorReason } from '../../../common-kit/ui/contexts/toast/errorText';
import { MessageContext } from '../../../common-kit/ui/contexts/toast/MessageProvider';
import { apply, useFind, useSubscribe, type DataError } from '../../../platform/data';
import { nazvyMiestnosti } from '../../../common-trelvo/api/utils/miestnosti';
import { nadpisZakaznika, type NajdenyZakaznik } from './predaj';
import useMiestnosti from '../../components/miestnosti/useMiestnosti';

// The camera reader and its library load when the camera is first opened.
const QrCameraReader = lazy(() => import('../../components/qr/QrCameraReader'));

const LOOKUP_FAILED = 'Chyba pri načítaní zákazníka';
/**
 * Fills the last argument of apply; the answers are handled in onResultReceived instead.
 */
const noAnswer = () => undefined;

/**
 * A look-up that finds nobody answers false, which fails here. The null check is needed because
 * typeof null is also 'object'.
 */
const isZakaznik = (value: unknown): value is NajdenyZakaznik => value !== null && typeof value === 'object' && typeof (value as { _id?: unknown })._id === 'string';

/** The sale screen: find a customer by QR code or number, set the discount group, sell a product. */
export default function PokladnaVstupenkyPredajPage() {
  useScreenTitle('pages.pokladna.Predaj.title_list', 'pokladna.predaj', 'predaj');
  const { confirmDialog, errorMessage, infoMessage } = useContext(MessageContext);
  const produktyLoading = useSubscribe('produkty_list');
  const zlavyLoading = useSubscribe('zlavy_list');
  // Only products marked zobraz are offered, in the order of poradieNaPonuke.
  const produkty = useFind(() => Produkty.find({ zobraz: true }, { sort: { poradieNaPonuke: 1 } }), []);
  const zlavy = useFind(() => Zlavy.find({ aktivna: true }), []);
  const { isLoading: miestnostiLoading, miestnosti } = useMiestnosti({ platene: true });

  // Drawn in the field. Callbacks compare with qrNow instead, since a state value captured by a
  // callback would stay as old as its render.
  const [qr, setQr] = useState('');
  // the text in the field now: only its answer counts, an earlier keystroke's answer is late
  const qrNow = useRef('');
  const [cislo, setCislo] = useState('');
  const [zakaznik, setZakaznik] = useState<NajdenyZakaznik | null>(null);
  // The group picked in the radio buttons, not yet saved. Prices use zakaznik.zlavaId, so picking
  // one changes no price until the server has accepted it.
  const [zlavaId, setZlavaId] = useState<string | null>(null);
  const [kamera, setKamera] = useState(false);
  const qrInput = useRef<HTMLInputElement>(null);

  const showLookupError = useCallback((error: DataError) => errorMessage(errorReason(error) || LOOKUP_FAILED), [errorMessage]);

  // Common end of both look-ups. The radio buttons start from the customer's own group, and
  // emptying the ref together with the field makes any QR answer still on its way count as late.
  const found = useCallback((customer: NajdenyZakaznik) => {
    setZakaznik(customer);
    setZlavaId(customer.zlavaId ?? null);
    qrNow.current = '';
    setQr('');
  }, []);

  const changeQr = useCallback(
    (text: string) => {
      // Skips a text already in the field, so the same value is not looked up twice in a row.
      if (text === qrNow.current) return;
      // Set before the call, so that the answer is compared with this text and not with the
      // previous one.
      qrNow.current = text;
      setQr(text);
      if (text === '') return;
      apply(
        'pokladnaHladajZakaznikaPodlaQr',
        [text],
        {
          onResultReceived: (error, result) => {
            // Typing ABCDEF and then ABCDEFG sends two look-ups. If the second answers first, its
            // customer is taken and the ref emptied; the late answer for ABCDEF no longer matches
            // and changes nothing, not even by an error message. A false answer for the current
            // text also leaves everything in place, as the text may still be incomplete.
            if (qrNow.current !== text) return;
            if (error) {
              // nobody may be sold to on a look-up that did not happen, and the next scan starts afresh
              setZakaznik(null);
              // Without this reset, scanning the same code again would be taken as unchanged and
              // not asked.
              qrNow.current = '';
              setQr('');
              showLookupError(error);
            } else if (isZakaznik(result)) found(result);
          },
        },
        noAnswer,
      );
    },
    [found, showLookupError],
  );

  const onCameraRead = useCallback(
    (text: string) => {
      // An empty reading leaves the camera open; any other closes it and goes the same way as
      // typed text.
      if (text === '') return;
      setKamera(false);
      changeQr(text);
    },
    [changeQr],
  );

  const hladaj = () => {
    // Held for the error message, because the field may be edited before the answer comes.
    const typed = cislo;
    apply(
      'pokladnaHladajZakaznikaPodlaCisla',
      [typed],
      {
        onResultReceived: (error, result) => {
          if (error) showLookupError(error);
          else if (isZakaznik(result)) {
            found(result);
            // Puts the cursor back in the QR field, ready for the next scan.
            qrInput.current?.focus();
          } else errorMessage(`Zákazník s číslom ${typed} neexistuje`);
        },
      },
      noAnswer,
    );
  };

  const vymaz = () => {
    // Emptying the ref as well as the field means a QR look-up still on its way cannot bring the
    // customer back.
    qrNow.current = '';
    setQr('');
    setZakaznik(null);
    setCislo('');
    qrInput.current?.focus();
  };

  const nastav = () => {
    if (!zakaznik) return;
    // Group and customer are fixed at the click, so the call after the dialog uses what was on
    // screen when it was opened.
    const chosen = zlavaId;
    const id = zakaznik._id;
    confirmDialog('Nastaviť zľavu', 'Nastav zľavu', (yes) => {
      if (!yes) return;
      apply(
        'pokladnaPredajZmenaZlavy',
        [chosen, id],
        {
          onResultReceived: (error) => {
            if (error) {
              errorMessage(errorReason(error) || 'Chyba nastaveni zlavy');
              return;
            }
            infoMessage('Zľava bola nastavená');
            // The updater form reads the customer selected when the answer arrives. If that is
            // another one by then, for example Lucia after a change for Jana, the object is
            // returned as it is and her group stays.
            setZakaznik((current) => {
              if (current?._id !== id) return current;
              // A copy, because React skips the redraw when it gets the same object back. With the
              // new zlavaId, the heading and all prices follow without another look-up.
              const next = { ...current };
              // An untouched choice is null and a clicked "Bez zľavy" is an empty text; both
              // remove the group from the customer.
              if (chosen) next.zlavaId = chosen;
              else delete next.zlavaId;
              return next;
            });
          },
        },
        noAnswer,
      );
    });
  };

  // Nothing is sent before the cashier agrees. The customer stays selected after a success or an
  // error, so another ticket can be sold straight away.
  const predaj = (produktId: string, nazov: string) => {
    if (!zakaznik) return;
    const id = zakaznik._id;
    confirmDialog(`Predať vstupenku ${nazov} ?`, 'Predaj', (yes) => {
      if (!yes) return;
      apply(
        'pokladnaPredaj',
        [produktId, id],
        {
          // a sale is never sent again by itself after a lost connection: it could be sold twice
          noRetry: true,
          onResultReceived: (error) => {
            if (error) errorMessage(errorReason(error) || 'Vstupenku sa nepodarilo predať');
            else infoMessage('Vstupenka bola pridaná');
          },
        },
        noAnswer,
      );
    });
  };

  // The first item means no group; the radio buttons fall back to it when zlavaId is null.
  const zlavaItems = useMemo(() => [{ value: '', label: t('pages.Register.bez_zlavy') }, ...zlavy.map((z) => ({ value: z._id, label: z.nazov ?? '' }))], [zlavy]);

  // Placed after the last hook, which React requires. The page stays blank while products, groups
  // or rooms load, and also when no product is offered.
  if (produktyLoading() || zlavyLoading() || miestnostiLoading() || produkty.length === 0) return null;

  return (
    <Box sx={{ p: 2 }}>
      {kamera && (
        <Box sx={{ mb: 2 }}>
          <Link component="button" type="button" onClick={() => setKamera(false)} aria-label="Zrušiť" title="Zrušiť">
            <CancelIcon />
          </Link>
          <Suspense fallback={null}>
            <QrCameraReader onRead={onCameraRead} />
          </Suspense>
        </Box>
      )}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1, mb: 2 }}>
        {!kamera && (
          <IconButton onClick={() => setKamera(true)} aria-label="Kamera" title="Kamera">
            <IconFoto />
          </IconButton>
        )}
        <Box sx={{ flex: '1 1 220px' }}>
          <TextField name="qr" label="pages.pokladna.Predaj.qr" value={qr} onChange={({ value }) => changeQr(String(value ?? ''))} inputRef={qrInput} autoFocus size="small" />
        </Box>
        <Button variant="outlined" onClick={vymaz}>
          Vymaž
        </Button>
        <Box sx={{ flex: '1 1 160px' }}>
          <TextField name="cisloZakaznika" label="pages.pokladna.Predaj.cisloZakaznika" value={cislo} onChange={({ value }) => setCislo(String(value ?? ''))} size="small" />
        </Box>
        <Button variant="contained" onClick={hladaj} disabled={cislo === ''}>
          Hľadaj
        </Button>
      </Box>
      {zakaznik && (
        <>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 2 }}>
            <RadioGroupField name="zlavaId" label="Nastaviť zľavu zákazníkovi" items={zlavaItems} value={zlavaId ?? ''} onChange={({ value }) => setZlavaId(String(value ?? ''))} />
            <Button variant="outlined" onClick={nastav}>
              nastav
            </Button>
          </Box>
          <Typography variant="h6" component="h2" sx={{ my: 2 }} data-testid="pokladna-zakaznik">
            {nadpisZakaznika(zakaznik, zlavy)}
          </Typography>
          {produkty.map((produkt) => {
            // The price follows the customer's saved group: a product at 6 with a row of 4.80 for
            // the group stu costs a customer of that group 4,80 € and one without a group 6,00 €.
            // zRiadku decides whether the name of the group is shown under the price.
            const { cena, zRiadku } = cenaZakaznika(produkt, zakaznik.zlavaId);
            return (
              <Box
                key={produkt._id}
                data-testid="pokladna-produkt"
                sx={{ display: 'flex', alignItems: 'center', gap: 2, py: 1, borderBottom: '1px solid', borderColor: 'divider' }}
              >
                <Box sx={{ flexGrow: 1 }}>
                  <Typography>{produkt.nazov}</Typography>
                  <Typography variant="body2" sx={{ fontStyle: 'italic' }}>
                    {nazvyMiestnosti(produkt.miestnosti, miestnosti)}
                  </Typography>
                </Box>
                <Box sx={{ textAlign: 'right', minWidth: 100 }}>
                  <Typography data-testid="pokladna-cena">{formatEuro(cena)}</Typography>
                  {zRiadku && (
                    <Typography variant="body2" sx={{ fontStyle: 'italic' }}>
                      Zľava: {zlavy.find((z) => z._id === zakaznik.zlavaId)?.nazov ?? ''}
                    </Typography>
                  )}
                </Box>
                {/* every line has its button: the product names it */}
                <Button variant="contained" onClick={() => predaj(produkt._id, produkt.nazov ?? '')} aria-label={`predať ${produkt.nazov ?? ''}`.trim()}>
                  predať
                </Button>
              </Box>
            );
          })}
        </>
      )}
    </Box>
  );
}
