import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useContext, useEffect } from 'react';
import type { Miestnost, Zakaznik, Zlava } from '../../../../api/schemas/documentKinds';
import { AppContext } from '../../../../common-kit/ui/contexts/appContext';
import { formatEuro } from '../../../../common/utils/helpers';
import type { CenaZakaznika } from '../../../../common-trelvo/api/utils/cena';

// What the offer list and the order form share: the price with its discount line and the room names.
// The price and the credit come from the vocabulary's `cena`, the rule the server prices every order by.

export function nazvyMiestnosti(ids: readonly string[] | undefined, miestnosti: readonly Pick<Miestnost, '_id' | 'nazov'>[]): string {
  return (ids ?? []).map((id) => miestnosti.find((m) => m._id === id)?.nazov ?? id).join(', ');
}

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
  const { setTitle, setSelectedMenu, setSelectedHelp, cleanupStateOnDidUnmount } = useContext(AppContext);
  useEffect(() => {
    setTitle(title);
    setSelectedMenu('zakaznik.nakup');
    setSelectedHelp('nakup');
    return () => cleanupStateOnDidUnmount();
  }, [title, setTitle, setSelectedMenu, setSelectedHelp, cleanupStateOnDidUnmount]);
}
