import { miestnostiKind } from '../../../../common-trelvo/api/kinds/miestnosti';

/** A new room; the server sets its branch. */
export const emptyData = miestnostiKind.emptyData;
