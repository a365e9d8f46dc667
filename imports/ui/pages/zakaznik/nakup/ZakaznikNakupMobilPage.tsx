/*
 * Shows the phone app a short notice with one button that opens the public web address in the
 * system browser. Nothing is subscribed or ordered here: the screen only sets the shared purchase
 * title, and the address is read from the configuration at the moment of the click.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { getPublicWebUrl } from '../../../../app-common-overrides/config';
import { openInSystemBrowser } from '../../../../platform/phone';
import { useNakupScreen } from './nakup';

/** The phone app buys nothing itself: the same screens run in the system browser. */
export default function ZakaznikNakupMobilPage() {
  useNakupScreen();
  return (
    <Box sx={{ textAlign: 'center', p: 2 }}>
      <Typography>Nákup vstupov urobte prosím v svojom predvolenom internetovom prehliadači.</Typography>
      <Typography>Stránka v prehliadači je identická ako mobilná apka.</Typography>
      <Typography sx={{ mb: 2 }}>Možno bude potrebné prihlásenie.</Typography>
      <Button variant="contained" onClick={() => openInSystemBrowser(getPublicWebUrl())}>
        otvoriť prehliadač
      </Button>
    </Box>
  );
}
