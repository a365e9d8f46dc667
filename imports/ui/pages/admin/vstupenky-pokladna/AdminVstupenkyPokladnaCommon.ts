import { ROLE } from '../../../../app-common-overrides/users/roles';
import type { SelectItem } from '../../../../common-kit/ui/components/form/SelectField';

export const STORAGE_KEY = 'filterPokladnaAdminVstupenky';

export const DEFAULTS: Record<string, unknown> = { pokladnikId: '', datumFrom: null, datumTo: null };

export interface Pokladnik {
  _id: string;
  roles?: string[];
  profile?: { name?: string };
}

/** The cashier choice: first "no cashier", then the cashiers by name, each named by its id when it has no name. */
export function pokladnikItems(pokladnici: readonly Pokladnik[]): SelectItem<string>[] {
  const sorted = [...pokladnici].sort((a, b) => (a.profile?.name ?? '').localeCompare(b.profile?.name ?? '', 'sk'));
  return [{ value: '', label: ' vyberte pokladníka' }, ...sorted.map((user) => ({ value: user._id, label: user.profile?.name || user._id }))];
}

/** What the cashier column and the sale's view show for a cashier id. */
export function menoPokladnika(pokladnikId: unknown, pokladnici: readonly Pokladnik[]): string {
  if (typeof pokladnikId !== 'string' || pokladnikId === '') return '';
  return pokladnici.find((user) => user._id === pokladnikId)?.profile?.name || pokladnikId;
}

/** The screen filter the list and its takings send; no cashier chosen is an empty `pokladnikId`. */
export function pokladnaFilter(values: Record<string, unknown>): Record<string, unknown> {
  return {
    pokladnikId: typeof values.pokladnikId === 'string' ? values.pokladnikId : '',
    datumFrom: values.datumFrom ?? null,
    datumTo: values.datumTo ?? null,
  };
}

/**
 * The cashiers among the accounts the screen holds: those the cashier list publishes carry no roles; the
 * signed-in administrator's own account is one only when it sells too.
 */
export function pokladniciOf(users: readonly Pokladnik[]): Pokladnik[] {
  return users.filter((user) => user.roles === undefined || user.roles.includes(ROLE.POKLADNA));
}
