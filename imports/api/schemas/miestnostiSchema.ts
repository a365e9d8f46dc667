import { createSimpleSchema, withId } from '../../common/utils/createSchema';
import { t } from '../../common/i18n/translator';

/** A room ("miestnosti"). */
export interface Miestnost {
  _id: string;
  aktivna?: boolean;
  /** A stay in the room is paid. */
  platena?: boolean;
  vonkajsiPriestor?: boolean;
  kod?: string;
  nazov?: string;
  /** Kept by the server. */
  povoleneBezVstupenky?: boolean;
  /** The branch; the server's to set. */
  pobocka?: string;
}

export function createMiestnostiEditSchema(isInsert = false) {
  return createSimpleSchema(
    withId(
      {
        aktivna: { type: Boolean, optional: true, label: t('pages.admin.Miestnosti.aktivna') },
        platena: { type: Boolean, label: t('pages.admin.Miestnosti.platena') },
        vonkajsiPriestor: { type: Boolean, label: t('pages.admin.Miestnosti.vonkajsiPriestor') },
        kod: { type: String, max: 100, label: t('pages.admin.Miestnosti.kod') },
        nazov: { type: String, max: 100, label: t('pages.admin.Miestnosti.nazov') },
      },
      isInsert,
    ),
  );
}
