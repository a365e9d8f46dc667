import { skrinkyKind } from '../../../../common-trelvo/api/kinds/skrinky';

/** A new locker: inactive, closed and free. */
export const emptyData = skrinkyKind.emptyData;
