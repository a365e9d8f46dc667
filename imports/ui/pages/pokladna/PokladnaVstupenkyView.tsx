/*
 * Shows one ticket document that the caller has already loaded: it sets the screen title and
 * leaves the layout to `VstupenkaRows`.
 */
import type { Vstupenka } from '../../../api/schemas/documentKinds';
import useScreenTitle from '../../../common-kit/ui/hooks/useScreenTitle';
import VstupenkaRows from '../../components/vstupenky/VstupenkaRows';

/** One sold ticket, read-only. */
export default function PokladnaVstupenkyView({ data }: { data: Vstupenka }) {
  useScreenTitle('pages.pokladna.Vstupenky.title_view', 'pokladna.list', 'vstupenky');
  return <VstupenkaRows data={data} />;
}
