import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import useUser from '../../../common-kit/ui/hooks/useUser';
import { cardSx } from './homeCommon';

/** The cashier's card: the way to the sale screen. */
export function HomePokladna() {
  const user = useUser();
  return (
    <Paper elevation={0} sx={cardSx} data-testid="home-pokladna">
      {`Pokladník: ${user?.profile?.name ?? ''}`}
      <br />
      {/* an ordinary link: the browser loads the sale screen at that address */}
      <Button variant="contained" href="/pokladna/predaj" sx={{ mt: 1 }}>
        Urobiť platbu
      </Button>
    </Paper>
  );
}

export default HomePokladna;
