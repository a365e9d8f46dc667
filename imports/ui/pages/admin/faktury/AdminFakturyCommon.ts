export { menoZakaznika } from '../../../../common-trelvo/api/utils/zakaznik';

/** A variable symbol as its plain digits, without grouping. */
export function plainNumber(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
