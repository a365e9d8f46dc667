/*
 * Reports how a card payment ended once the customer is back on the site. On mount it sends the
 * payment id and the query parameters of the address to the server through apply, and the answer
 * is kept in state, from which the text is chosen. Only an object as the result replaces the
 * waiting text.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useContext, useEffect, useState } from 'react';
import { useParams } from 'react-router';
import { errorReason } from '../../common-kit/ui/contexts/toast/errorText';
import { MessageContext } from '../../common-kit/ui/contexts/toast/MessageProvider';
import { apply } from '../../platform/data';

/**
 * Shown when errorReason yields no text for the error.
 */
const CHECK_FAILED = 'Chyba pri kontrole platby';

/**
 * Both fields are unknown because the server's answer is cast to this type without a check of its
 * contents.
 */
interface Vysledok {
  status?: unknown;
  paid?: unknown;
}

/** The card gateway's return: the server checks the answer in the address and alone decides. */
export default function PlatbaPage() {
  const platbaId = useParams().platbaId ?? '';
  const { errorMessage } = useContext(MessageContext);
  const [vysledok, setVysledok] = useState<Vysledok | null>(null);

  useEffect(() => {
    const query: Record<string, string> = {};
    // of a name given twice, the last value
    new URLSearchParams(window.location.search).forEach((value, name) => {
      query[name] = value;
    });
    apply('cardpayOdpoved', [platbaId, query], {}, (error, result) => {
      if (error) {
        errorMessage(errorReason(error) || CHECK_FAILED);
        return;
      }
      // The truth test comes first because typeof null is also 'object'.
      if (result && typeof result === 'object') setVysledok(result as Vysledok);
    });
    // once per mount
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!vysledok) return <Typography sx={{ textAlign: 'center', p: 2 }}>Čakám na výsledok platby ...</Typography>;
  // Both comparisons are strict: status 'OK' with paid 1 or 'true' still draws the failure text.
  const ok = vysledok.status === 'OK' && vysledok.paid === true;
  return (
    <Box sx={{ p: 2, textAlign: 'center' }}>
      <Typography variant="h5">Platba</Typography>
      {ok ? (
        <>
          <Typography>Platba prebehla v poriadku. </Typography>
          <Typography>Ďakujeme, vstupy môžete okamžite používať.</Typography>
        </>
      ) : (
        <Typography>Platba neprebehla v poriadku.</Typography>
      )}
    </Box>
  );
}
