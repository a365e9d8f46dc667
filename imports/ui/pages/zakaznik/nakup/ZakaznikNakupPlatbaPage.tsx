/*
 * Looks up one order of the signed-in user and picks a screen by its state. Cancelled and
 * credit-paid orders end in a message, a transfer order shows the bank details, and a card order
 * offers a button that asks the server for gateway data and posts it as a form. Cancelling is
 * offered for transfer and card alike.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useContext } from 'react';
import { useParams } from 'react-router';
import { Objednavky } from '../../../../api/collections';
import BackButton from '../../../../common-kit/ui/components/buttons/BackButton';
import { useNavigateCheckChanges } from '../../../../common-kit/ui/components/form/preventUnsavedChanges';
import useTranslator from '../../../../common-kit/ui/contexts/locale/useTranslator';
import { errorReason } from '../../../../common-kit/ui/contexts/toast/errorText';
import { MessageContext } from '../../../../common-kit/ui/contexts/toast/MessageProvider';
import useUser from '../../../../common-kit/ui/hooks/useUser';
import useOneAtATime from '../../../../common-kit/ui/hooks/useOneAtATime';
import IconCreditCard from '../../../../common-trelvo/ui/components/icons/IconCreditCard';
import { formatEuro, formatIban } from '../../../../common/utils/helpers';
import { apply, useFindOne, useSubscribe } from '../../../../platform/data';
import { submitCardpay } from './cardpayForm';
import { useNakupScreen } from './nakup';

/**
 * Shown when the server's error yields no reason text, and also when its answer is refused before
 * anything is posted.
 */
const REDIRECT_FAILED = 'Chyba pri presmerovaní na platobnú bránu';

/** What the order still needs: nothing, the transfer details, or the way to the card gateway. */
export default function ZakaznikNakupPlatbaPage() {
  useNakupScreen('pages.zakaznik.Nakup.title_platba');
  const translate = useTranslator();
  const navigate = useNavigateCheckChanges();
  const { errorMessage } = useContext(MessageContext);
  const objednavkaId = useParams().objednavkaId ?? '';
  const userId = useUser()?._id ?? null;
  const isLoading = useSubscribe('moja_objednavka_details', objednavkaId);
  // The user id is part of the query beside the order id, so an order held locally under another
  // user is not found and ends at the last return.
  const order = useFindOne(() => (userId ? (Objednavky.findOne({ _id: objednavkaId, userId }) ?? null) : null), [objednavkaId, userId]);

  // One guard serves both buttons, so a cancellation and a card request share a single lock. Each
  // callback calls `done` on every outcome to release it.
  const oneAtATime = useOneAtATime();

  // Without this wait, an order still on its way would briefly show the wrong-parameters text at
  // the end.
  if (isLoading()) return null;

  const storno = () =>
    oneAtATime((done) =>
      apply('zakaznikStornoObjednavky', [objednavkaId], {}, (error) => {
        done();
        if (error) errorMessage(error);
        else navigate('../list');
      }),
    );

  // Two kinds of failure are told apart: an error from the server shows its own reason where there
  // is one, while an answer that `submitCardpay` refuses gets the general text. When it returns
  // true, the form has been submitted and the browser is leaving this page.
  const kartou = () => oneAtATime((done) =>
    apply('cardpayRequest', [objednavkaId], { noRetry: true }, (error, result) => {
      done();
      if (error) {
        errorMessage(errorReason(error) || REDIRECT_FAILED);
        return;
      }
      if (!submitCardpay(result)) errorMessage(REDIRECT_FAILED);
    }),
  );

  const stornoLabel = translate('pages.zakaznik.Nakup.button_storno');
  const stornoButton = (
    <Box sx={{ textAlign: 'center', mt: 2 }}>
      <Tooltip title={stornoLabel}>
        <Button variant="outlined" color="error" onClick={storno}>
          {stornoLabel}
        </Button>
      </Tooltip>
    </Box>
  );

  // Checked first because `storno` can stand beside any payment form: a cancelled transfer or card
  // order must not show bank details or a payment button.
  if (order?.storno || order?.formaUhrady === 'kreditom') {
    return (
      <Box sx={{ p: 2 }}>
        <BackButton backUrl="../list" />
        <Typography sx={{ textAlign: 'center', mt: 2 }}>{order.storno ? 'Objednávka je stornovaná.' : 'Objednávka bola uhradená kreditom.'}</Typography>
      </Box>
    );
  }
  // The amount, the account and the symbol are those stored with the order; nothing is
  // recalculated here.
  if (order?.formaUhrady === 'prevodom') {
    return (
      <Box sx={{ p: 2 }}>
        <Typography variant="h6">Údaje pre platbu:</Typography>
        <Typography>{`Suma: ${formatEuro(order.suma)}`}</Typography>
        <Typography>{`IBAN: ${formatIban(order.iban)}`}</Typography>
        <Typography>{`Variabilný symbol: ${order.variabilnySymbol ?? ''}`}</Typography>
        <br />
        <Typography>Platobné údaje a predfaktúra boli odoslané na Váš email.</Typography>
        <Typography>Uhraďte, prosím, sumu na uvedeny bankový účet.</Typography>
        <Typography>Po nabehnutí a overení platby Vám nabehnú vstupy.</Typography>
        {stornoButton}
      </Box>
    );
  }
  if (order?.formaUhrady === 'kartou') {
    const label = translate('pages.zakaznik.Nakup.button_platba_kartou');
    return (
      <Box sx={{ p: 2 }}>
        <Typography variant="h6">Platba kartou:</Typography>
        <Typography>{`Suma: ${formatEuro(order.suma)}`}</Typography>
        <br />
        <Typography>Kliknutím na tlačítko budete presmerovaní na platobnú bránu CardPay, kde môžete zaplatiť platobnou kartou.</Typography>
        <Typography>Prosím, nezatvárajte vytvorené okno, po zaplatení budete presmerovaný späť na stránku. Ak zavriete okno, Vaša transakcia nebude potvrdená.</Typography>
        <Box sx={{ textAlign: 'center', mt: 2 }}>
          <Tooltip title={label}>
            <Button variant="contained" color="success" startIcon={<IconCreditCard />} onClick={kartou}>
              {label}
            </Button>
          </Tooltip>
        </Box>
        {stornoButton}
      </Box>
    );
  }
  // Reached when no order matches this id and user, and also when its payment form is none of the
  // three handled above.
  return <Typography sx={{ p: 2 }}>nespravne parametre</Typography>;
}
