/*
 * Draws one order as labelled rows and offers two methods on it, cancelling and marking as paid.
 * Both buttons end in send, which calls apply with the order's id and turns the answer into a
 * message; cancelling passes through a confirm dialog first. No local state changes after a call,
 * so the rows and buttons follow the data prop alone.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { Fragment, useContext, type ReactNode } from 'react';
import type { Objednavka } from '../../../../api/schemas/documentKinds';
import { t } from '../../../../common/i18n/translator';
import { formatEuro } from '../../../../common/utils/helpers';
import useScreenTitle from '../../../../common-kit/ui/hooks/useScreenTitle';
import BackButton from '../../../../common-kit/ui/components/buttons/BackButton';
import { MessageContext } from '../../../../common-kit/ui/contexts/toast/MessageProvider';
import { objednavkyKind, STORNUJ_OBJEDNAVKU, VYBAV_OBJEDNAVKU } from '../../../../common-trelvo/api/kinds/objednavky';
import { apply } from '../../../../platform/data';
import { adresaZakaznika, jeOtvorena } from './AdminObjednavkyCommon';

const P = objednavkyKind.prefix;
const NBSP = '\u00a0';

/**
 * The text takes the free width, which pushes the action to the right edge of a row at most 720 px
 * wide. For an order that is not open the action is false, and React draws nothing for it.
 */
function Row({ label, children, action }: { label: string; children: ReactNode; action?: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, width: '100%', maxWidth: 720 }}>
      <Typography sx={{ flex: 1 }}>
        {t(`${P}${label}`)}:{NBSP}
        {children}
      </Typography>
      {action}
    </Box>
  );
}

/** One order, read only, with its two actions while it is open; the publication redraws it after either. */
export default function AdminObjednavkyView({ data }: { data: Objednavka }) {
  useScreenTitle(`${P}title_view`, objednavkyKind.menu, objednavkyKind.help);
  const { confirmDialog, errorMessage, infoMessage } = useContext(MessageContext);
  // Decides both buttons together: paid or cancelled, either flag alone removes the two of them.
  const open = jeOtvorena(data);

  // acts on the answer as soon as it comes; the changed order arrives on its own
  const send = (method: string, done: string) =>
    apply(
      method,
      [data._id],
      {
        // There are three outcomes: an error is shown, a truthy result shows the done text, and a
        // falsy result without an error shows nothing. Keep that last case silent, because the
        // method did not report success.
        onResultReceived: (error, result) => {
          if (error) errorMessage(error);
          else if (result) infoMessage(done);
        },
      },
      () => undefined,
    );

  // The question is translated here, while the second argument is handed over as a bare key.
  const stornovat = () =>
    confirmDialog(t(`${P}otazka_stornovat`), `${P}button_stornovat`, (yes) => {
      // A refusal ends here without any call to the server.
      if (yes) send(STORNUJ_OBJEDNAVKU, 'Objednávka je stornovaná');
    });

  // The helper returns three lines in a fixed order. Without a billing address the third is a
  // single space, since it joins an empty postcode and an empty town.
  const [meno, adresa, mesto] = adresaZakaznika(data.fakturacnaAdresa);
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1, alignItems: 'flex-start' }} data-testid="objednavka-view">
      <BackButton backUrl="../list" />
      <Row label="variabilnySymbol">{data.variabilnySymbol ?? ''}</Row>
      <Row label="suma">
        {formatEuro(data.suma)}
        {NBSP}
        {t(`${P}formaUhrady`)}:{NBSP} {data.formaUhrady ?? ''}
      </Row>
      <Row label="cisloZakaznika">{data.cisloZakaznika ?? ''}</Row>
      <Row label="fakturacnaAdresa">
        {[meno, adresa, mesto].map((line, i) => (
          <Fragment key={i}>
            {i > 0 && <br />}
            {line}
          </Fragment>
        ))}
      </Row>
      <Row
        label="storno"
        action={
          open && (
            <Button variant="contained" color="warning" onClick={stornovat}>
              {t(`${P}button_stornovat`)}
            </Button>
          )
        }
      >
        {data.storno ? 'áno' : 'nie'}
      </Row>
      <Row
        label="zaplatene"
        action={
          open && (
            <Button variant="contained" color="success" onClick={() => send(VYBAV_OBJEDNAVKU, 'Objednávka je zaplatená')}>
              {t(`${P}button_nastav_zaplatene`)}
            </Button>
          )
        }
      >
        {data.zaplatene ? 'ano' : 'nie'}
      </Row>
    </Box>
  );
}
