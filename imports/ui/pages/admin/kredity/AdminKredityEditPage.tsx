/*
 * Edit page of a credit, with the invoices of its account listed under the form. The shared edit
 * page loads the credit and passes it to a wrapper, which shows the form and gives the credit's
 * userId to the invoice list. That list has its own subscription, so it loads separately from the
 * credit.
 */
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { Faktury, Kredity } from '../../../../api/collections';
import type { Kredit } from '../../../../api/schemas/kreditySchema';
import AdminEditPage from '../../../../common-kit/ui/components/admin/AdminEditPage';
import type { AdminFormData } from '../../../../common-kit/ui/components/admin/useAdminEditForm';
import { kredityKind } from '../../../../common-trelvo/api/kinds/kredity';
import { useFind, useSubscribe } from '../../../../platform/data';
import AdminKredityEditForm from './AdminKredityEditForm';
import { fakturaText, type FakturaPreKredit } from './AdminKredityCommon';

/** The invoices of the credit's account, oldest first, each split into the ticket price and the credit bought. */
function KreditFaktury({ userId }: { userId: string }) {
  const isLoading = useSubscribe('faktury_pre_kredit', userId);
  // The projection names just the fields that fakturaText reads; _id comes along by default and
  // serves as the row key.
  const faktury = useFind(
    () => Faktury.find({ userId }, { sort: { createdAt: 1 }, fields: { cisloDokladu: 1, createdAt: 1, spoluCelkomSDph: 1, dphSumar: 1 } }),
    [userId],
  ) as FakturaPreKredit[];
  // Without this wait, "nie sú" would appear while the invoices are still on their way.
  if (isLoading()) return <LinearProgress />;
  return (
    <Box data-testid="kredit-faktury" sx={{ px: 1 }}>
      <Typography variant="h6">Faktúry:</Typography>
      {faktury.length === 0 ? (
        <Typography>nie sú</Typography>
      ) : (
        faktury.map((faktura) => <Typography key={faktura._id}>{fakturaText(faktura)}</Typography>)
      )}
    </Box>
  );
}

/**
 * The shared page accepts a single Form component, so the form and the invoices are joined here. A
 * credit without a userId passes an empty string.
 */
function AdminKredityEditView({ data }: { data: AdminFormData<Kredit> }) {
  return (
    <>
      <AdminKredityEditForm data={data} />
      <KreditFaktury userId={data.editData.userId ?? ''} />
    </>
  );
}

export default function AdminKredityEditPage() {
  return <AdminEditPage kind={kredityKind} collection={Kredity} Form={AdminKredityEditView} />;
}
