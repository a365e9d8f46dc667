/*
 * Shows the products on offer, each with its rooms, the price for the signed-in customer and a
 * button to its order page. Products, discounts, rooms and the customer's record come from
 * separate subscriptions, and nothing is drawn until all of them have loaded. The customer's
 * discount id then feeds the price of every row.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { Produkty, Zakaznici, Zlavy } from '../../../../api/collections';
import IconObjednavky from '../../../../common-kit/ui/components/icons/IconObjednavky';
import { useNavigateCheckChanges } from '../../../../common-kit/ui/components/form/preventUnsavedChanges';
import useUser from '../../../../common-kit/ui/hooks/useUser';
import { useFind, useFindOne, useSubscribe } from '../../../../platform/data';
import { cenaZakaznika } from '../../../../common-trelvo/api/utils/cena';
import { nazvyMiestnosti } from '../../../../common-trelvo/api/utils/miestnosti';
import { CenaView, useNakupScreen } from './nakup';
import useMiestnosti from '../../../components/miestnosti/useMiestnosti';

/** The products on offer with the customer's price. */
export default function ZakaznikNakupListPage() {
  useNakupScreen();
  const navigate = useNavigateCheckChanges();
  const userId = useUser()?._id ?? null;
  const { isLoading: miestnostiLoading, miestnosti } = useMiestnosti({ platene: true });
  // The array holds functions, not results. All the subscription hooks run while it is built, on
  // every render, so the some() below may stop at the first one still loading without skipping a
  // hook.
  const loading = [useSubscribe('ja_zakaznik_profil'), useSubscribe('produkty_list'), useSubscribe('zlavy_list'), miestnostiLoading];
  // Products without zobraz set to true are left out, and poradieNaPonuke decides the order of the
  // rows.
  const produkty = useFind(() => Produkty.find({ zobraz: true }, { sort: { poradieNaPonuke: 1 } }), []);
  // The lookup depends on userId and runs again when the user changes. Without a user, or without
  // a matching record, the result is null, and the price is then worked out with an undefined
  // discount id.
  const zakaznik = useFindOne(() => (userId ? (Zakaznici.findOne({ userId }) ?? null) : null), [userId]);
  const zlavy = useFind(() => Zlavy.find({ aktivna: true }), []);

  // An empty offer draws nothing at all, not even the heading, so it looks the same as loading.
  if (loading.some((isLoading) => isLoading()) || produkty.length === 0) return null;
  return (
    <Box sx={{ p: 2 }}>
      <Typography variant="h6" sx={{ mb: 2 }}>
        Vyberte si vstup:
      </Typography>
      {produkty.map((produkt) => (
        <Box key={produkt._id} data-produkt={produkt._id} sx={{ display: 'flex', alignItems: 'center', gap: 2, py: 1, borderBottom: '1px solid', borderColor: 'divider' }}>
          <Box sx={{ flex: 1 }}>
            <Typography>{produkt.nazov}</Typography>
            <Typography variant="caption" sx={{ fontStyle: 'italic' }}>
              {nazvyMiestnosti(produkt.miestnosti, miestnosti)}
            </Typography>
          </Box>
          <CenaView cena={cenaZakaznika(produkt, zakaznik?.zlavaId)} zakaznik={zakaznik} zlavy={zlavy} />
          <Button
            variant="contained"
            color="success"
            aria-label={produkt.nazov ?? ''}
            onClick={() => navigate(`/zakaznik/nakup/objednaj/${encodeURIComponent(produkt._id ?? 'XXX')}`)}
          >
            <IconObjednavky />
          </Button>
        </Box>
      ))}
    </Box>
  );
}
