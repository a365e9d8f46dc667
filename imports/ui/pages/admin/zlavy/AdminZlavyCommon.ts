import { zlavyKind } from '../../../../common-trelvo/api/kinds/zlavy';

/** A new discount group: inactive, with empty texts and no age range. */
export const emptyData = zlavyKind.emptyData;
