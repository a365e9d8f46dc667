/*
 * Sets the screen title and draws a sale through the shared ticket rows, adding one line for the
 * cashier. That line shows the cashier's name, or the id stored with the sale when no named
 * account was found, or else stays empty.
 */
import type { Vstupenka } from '../../../../api/schemas/documentKinds';
import useScreenTitle from '../../../../common-kit/ui/hooks/useScreenTitle';
import { vstupenkyPokladnaKind } from '../../../../common-trelvo/api/kinds/vstupenky';
import VstupenkaRows, { Line } from '../../../components/vstupenky/VstupenkaRows';
import type { Pokladnik } from './AdminVstupenkyPokladnaCommon';

/** One sale of the cash desk, read only, with the cashier who made it. */
export default function AdminVstupenkyPokladnaView({ data, pokladnik }: { data: Vstupenka; pokladnik: Pokladnik | null }) {
  useScreenTitle('pages.pokladna.Vstupenky.title_view', vstupenkyPokladnaKind.menu, vstupenkyPokladnaKind.help);
  return (
    <VstupenkaRows data={data}>
      <Line label={`${vstupenkyPokladnaKind.prefix}pokladnik`} value={pokladnik?.profile?.name || (data.pokladnikId ?? '')} />
    </VstupenkaRows>
  );
}
