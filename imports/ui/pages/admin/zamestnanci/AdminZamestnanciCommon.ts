import { zamestnanciKind } from '../../../../common-trelvo/api/kinds/zamestnanci';

/** A new employee: no login, password or name yet, no sensors and no locker right. */
export const emptyData = zamestnanciKind.emptyData;
