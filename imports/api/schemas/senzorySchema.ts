/*
 * Describes a reader record and builds the schema that checks it on insert and edit. One list of
 * type words feeds both the compile-time union and the schema's word check. The type chosen in the
 * form also steers the check of the exit-room entries, which reads it from the same data.
 */
import { createSimpleSchema, isBlank, oneOfWords, REGEX_IP, TEXT_MAX, withId, type RuleContext } from '../../common/utils/createSchema';
import { t } from '../../common/i18n/translator';

/**
 * `as const` keeps the literal words, from which SenzorTyp is derived. A word added here reaches
 * the union and the schema's check together, but vystupRule names its types itself and needs its
 * own decision.
 */
export const SENZOR_TYPY = ['vstup', 'vystup', 'prechod', 'skrinka'] as const;
export type SenzorTyp = (typeof SENZOR_TYPY)[number];

/** A card reader or gate ("senzory"). */
export interface Senzor {
  _id: string;
  aktivny?: boolean;
  kod?: string;
  nazov?: string;
  /** The reader's IP address. */
  ip?: string;
  typ?: SenzorTyp;
  /** The room the passage leads into; for lockers the room where they are. */
  miestnostVstupId?: string | null;
  /** The rooms the passage leads out of. */
  miestnostVystupIds?: string[];
  displayDeviceId?: string | null;
  barionetIp?: string;
  kodBezpecnostnySenzor?: 'gymDen' | 'gymNoc' | 'kardio' | '';
  kodBezpecnostnySenzorSmer?: 'vstup' | 'vystup' | '';
  /** The branch; the server's to set. */
  pobocka?: string;
}

// Gates name their exit rooms; lockers have none.
function vystupRule(this: RuleContext) {
  const typ = this.field('typ').value;
  // A blank entry under "vstup" gives 'required'; under "skrinka", or while no type is set, the
  // result is undefined, which passes.
  return isBlank(this.value) && (typ === 'vstup' || typ === 'vystup' || typ === 'prechod') ? 'required' : undefined;
}

/**
 * Labels are translated while the schema is being built, so the texts must be loaded before this
 * is called.
 */
export function createSenzoryEditSchema(isInsert = false) {
  const label = (name: string) => t(`pages.admin.Senzory.${name}`);
  return createSimpleSchema(
    withId(
      {
        aktivny: { type: Boolean, label: label('aktivny') },
        kod: { type: String, max: 100, label: label('kod') },
        nazov: { type: String, max: 100, label: label('nazov') },
        ip: { type: String, max: 100, regEx: REGEX_IP, label: label('ip') },
        miestnostVstupId: { type: String, max: TEXT_MAX.code, label: label('miestnostVstupId') },
        miestnostVystupIds: { type: Array, optional: true, label: label('miestnostVystupIds') },
        'miestnostVystupIds.$': { type: String, optional: true, max: TEXT_MAX.code, custom: vystupRule, label: label('miestnostVystupIds') },
        typ: { type: String, regEx: oneOfWords(SENZOR_TYPY), label: label('typ') },
        displayDeviceId: { type: String, optional: true, max: TEXT_MAX.code, label: label('displayDeviceId') },
        kodBezpecnostnySenzor: { type: String, optional: true, max: TEXT_MAX.code, label: label('kodBezpecnostnySenzor') },
        kodBezpecnostnySenzorSmer: { type: String, optional: true, max: TEXT_MAX.code, label: label('kodBezpecnostnySenzorSmer') },
        barionetIp: { type: String, optional: true, max: 100, regEx: REGEX_IP, label: label('barionetIp') },
      },
      isInsert,
    ),
  );
}
