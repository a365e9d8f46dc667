import type { Zlava } from '../../../../api/schemas/zlavySchema';

/** A new discount group: inactive, with empty texts and no age range. */
export const emptyData: Partial<Zlava> = { aktivna: false, kod: '', nazov: '', popis: '', doklad: '' };

/** The fields the edit screen loads and an update sends back. */
export const editFields = ['aktivna', 'kod', 'nazov', 'popis', 'vekOd', 'vekDo', 'doklad'] as const;

export const ZLAVY_PREFIX = 'pages.admin.Zlavy.';
export const ZLAVY_MENU = 'admin.zlavy';
export const ZLAVY_HELP = 'zlavy';
