/*
 * Sets the screen title and draws the given ticket through the shared ticket rows; loading is left
 * to the caller, so the ticket must already be there.
 */
import type { Vstupenka } from '../../../../api/schemas/documentKinds';
import useScreenTitle from '../../../../common-kit/ui/hooks/useScreenTitle';
import { vstupenkyKind } from '../../../../common-trelvo/api/kinds/vstupenky';
import VstupenkaRows from '../../../components/vstupenky/VstupenkaRows';

/** One ticket, read only. */
export default function AdminVstupenkyView({ data }: { data: Vstupenka }) {
  useScreenTitle(`${vstupenkyKind.prefix}title_view`, vstupenkyKind.menu, vstupenkyKind.help);
  return <VstupenkaRows data={data} />;
}
