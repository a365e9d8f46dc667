import type { Vstupenka } from '../../../../api/schemas/documentKinds';
import useAdminScreen from '../../../../common-kit/ui/components/admin/useAdminScreen';
import { vstupenkyKind } from '../../../../common-trelvo/api/kinds/vstupenky';
import VstupenkaRows from '../../../components/vstupenky/VstupenkaRows';

/** One ticket, read only. */
export default function AdminVstupenkyView({ data }: { data: Vstupenka }) {
  useAdminScreen(`${vstupenkyKind.prefix}title_view`, vstupenkyKind.menu, vstupenkyKind.help);
  return <VstupenkaRows data={data} />;
}
