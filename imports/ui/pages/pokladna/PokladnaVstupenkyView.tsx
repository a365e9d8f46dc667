import type { Vstupenka } from '../../../api/schemas/documentKinds';
import useAdminScreen from '../../../common-kit/ui/components/admin/useAdminScreen';
import VstupenkaRows from '../../components/vstupenky/VstupenkaRows';

/** One sold ticket, read-only. */
export default function PokladnaVstupenkyView({ data }: { data: Vstupenka }) {
  useAdminScreen('pages.pokladna.Vstupenky.title_view', 'pokladna.list', 'vstupenky');
  return <VstupenkaRows data={data} />;
}
