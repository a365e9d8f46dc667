/*
 * Describes a discount group and builds the schema that checks it on insert and edit. The
 * interface leaves everything but the id optional, so readers must allow for absent values, while
 * the schema requires the active flag, code and name.
 */
import { createSimpleSchema, withId } from '../../common/utils/createSchema';
import { t } from '../../common/i18n/translator';

/** A discount group ("zlavy"): a class of customers with prices of its own. */
export interface Zlava {
  _id: string;
  aktivna?: boolean;
  kod?: string;
  nazov?: string;
  popis?: string;
  vekOd?: number;
  vekDo?: number;
  /** The proof document the group asks for. */
  doklad?: string;
  pobocka?: string;
}

/**
 * Each age bound may be left out and has its own range: 14 passes as vekOd but is refused as
 * vekDo, which starts at 15.
 */
export function createZlavyEditSchema(isInsert = false) {
  return createSimpleSchema(
    withId(
      {
        aktivna: { type: Boolean, label: t('pages.admin.Zlavy.aktivna') },
        kod: { type: String, max: 100, label: t('pages.admin.Zlavy.kod') },
        nazov: { type: String, max: 100, label: t('pages.admin.Zlavy.nazov') },
        popis: { type: String, optional: true, max: 500, label: t('pages.admin.Zlavy.popis') },
        vekOd: { type: Number, optional: true, min: 0, max: 100, label: t('pages.admin.Zlavy.vekOd') },
        vekDo: { type: Number, optional: true, min: 15, max: 100, label: t('pages.admin.Zlavy.vekDo') },
        doklad: { type: String, optional: true, max: 100, label: t('pages.admin.Zlavy.doklad') },
      },
      isInsert,
    ),
  );
}
