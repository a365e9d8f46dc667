import { call } from '../../../platform/data';
import { getIn, setIn } from '../../utils/formPath';

export const ICO_FIELD = 'firma.ico';

/** The company fields that the registry may fill; nothing else of the form is ever written by its answer. */
export const COMPANY_FIELDS: ReadonlySet<string> = new Set(['firma.nazov', 'firma.ulica', 'firma.psc', 'firma.mesto', 'firma.dic', 'firma.icdph']);

export interface NamedChange {
  name: string;
  value: unknown;
}

export type ChangeHandler = (change: NamedChange) => void;
export type UpdateValues = (values: Record<string, any>) => void;
export type ReadChange = (change: NamedChange) => { name: string; value: unknown };

interface LookupEntry {
  name?: unknown;
  value?: unknown;
}

/** Nothing stands at the path: absent, empty, false or zero. */
function holdsNothing(values: unknown, path: string): boolean {
  const current: unknown = getIn(values, path);
  return current === undefined || current === null || current === '' || current === false || current === 0;
}

/**
 * The form's values with the registry's answer filled into the company fields that are still empty, and
 * the typed number at "firma.ico".
 */
export function mergeCompanyData(values: Record<string, any>, answer: unknown, ico: unknown): Record<string, any> | null {
  if (!Array.isArray(answer) || answer.length === 0) return null;
  let copy = values ?? {};
  for (const entry of answer as LookupEntry[]) {
    if (entry === null || typeof entry !== 'object') continue;
    const { name, value } = entry;
    if (typeof name !== 'string' || !COMPANY_FIELDS.has(name) || typeof value !== 'string') continue;
    if (holdsNothing(copy, name)) copy = setIn(copy, name, value);
  }
  return setIn(copy, ICO_FIELD, ico);
}

// the latest number asked for, per form: an older answer that comes late must not undo newer typing
const latestAsked = new WeakMap<UpdateValues, unknown>();

/**
 * The change handler of the company-number field: shows the typed number at once and, for a number of 8
 * to 12 characters, fills the form's empty company fields from the registry.
 */
export function findData(handleChange: ChangeHandler, updateValues: UpdateValues, readChange: ReadChange, values: Record<string, any>): ChangeHandler {
  return (change) => {
    handleChange(change);
    const { name, value } = readChange(change);
    if (!value || name !== ICO_FIELD) return;
    const length = String(value).length;
    if (length < 8 || length > 12) return;
    latestAsked.set(updateValues, value);
    call('apiPobockaIco', value, (error: unknown, answer: unknown) => {
      if (error || latestAsked.get(updateValues) !== value) return;
      const merged = mergeCompanyData(values, answer, value);
      // only the company record goes back: the other fields keep what was typed meanwhile
      if (merged) updateValues({ firma: merged.firma });
    });
  };
}

export default findData;
