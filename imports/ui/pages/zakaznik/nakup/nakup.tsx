import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { Kredit } from '../../../../api/schemas/kreditySchema';
import type { Produkt, Zakaznik, Zlava } from '../../../../api/schemas/documentKinds';
import { formatEuro } from '../../../../common/utils/helpers';
import { cenaZRiadku, dostupnyKredit as kreditZakaznika } from '../../../../common-trelvo/api/utils/cena';
import useScreenTitle from '../../../../common-kit/ui/hooks/useScreenTitle';

// What the offer list and the order form share: the customer's price with its discount line, the room
// names and the available credit. The server prices every order by the same rule; these only show it.

export interface CenaProduktu {
  cena: number | null | undefined;
  /** the row of the customer's group gave the price */
  zRiadku: boolean;
}

export function cenaPreZakaznika(produkt: Pick<Produkt, 'cenaSDph' | 'zlavy'>, zakaznik: Pick<Zakaznik, 'zlavaId'> | null): CenaProduktu {
  const { cena, zRiadku } = cenaZRiadku(produkt, zakaznik?.zlavaId);
  return { cena: cena as CenaProduktu['cena'], zRiadku };
}

export function dostupnyKredit(kredit: Pick<Kredit, 'suma' | 'rezervacia'> | null | undefined): number {
  return kreditZakaznika(kredit);
}

/** The price, and below it in small italics the customer's group when its row gave the price. */
export function CenaView({ cena, zakaznik, zlavy }: { cena: CenaProduktu; zakaznik: Pick<Zakaznik, 'zlavaId'> | null; zlavy: readonly Pick<Zlava, '_id' | 'nazov'>[] }) {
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
