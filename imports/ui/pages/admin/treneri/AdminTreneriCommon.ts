import { treneriKind } from '../../../../common-trelvo/api/kinds/treneri';

/** A new trainer: no login, password or name yet, and not active. */
export const emptyData = treneriKind.emptyData;
