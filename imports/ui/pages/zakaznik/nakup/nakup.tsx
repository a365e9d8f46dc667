import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { Zakaznik, Zlava } from '../../../../api/schemas/documentKinds';
import { formatEuro } from '../../../../common/utils/helpers';
import type { CenaZakaznika } from '../../../../common-trelvo/api/utils/cena';
import useScreenTitle from '../../../../common-kit/ui/hooks/useScreenTitle';

// What the offer list and the order form share: the price with its discount line.
// The price and the credit come from the vocabulary's `cena`, the rule the server prices every order by.

/** The price, and below it in small italics the customer's group when its row gave the price. */
export function CenaView({ cena, zakaznik, zlavy }: { cena: CenaZakaznika; zakaznik: Pick<Zakaznik, 'zlavaId'> | null; zlavy: readonly Pick<Zlava, '_id' | 'nazov'>[] }) {
  return (
    <Box>
      <Typography component="div">{formatEuro(cena.cena)}</Typography>
      {cena.zRiadku && (
        <Typography component="div" variant="caption" sx={{ fontStyle: 'italic' }}>
          {`Zľava: ${zlavy.find((z) => z._id === zakaznik?.zlavaId)?.nazov ?? ''}`}
        </Typography>
      )}
    </Box>
  );
}

/** The purchase pages' title, menu key and help key while one of them is shown. */
export function useNakupScreen(title = 'pages.zakaznik.Nakup.title_list'): void {
  useScreenTitle(title, 'zakaznik.nakup', 'nakup');
}
