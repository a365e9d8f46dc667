import { declarations } from '../ddp/registry';
import { registerCrud } from '../crud/crud';
import { naruseniaKind } from '../../imports/common-trelvo/api/kinds/narusenia';
import { publishDetails } from '../publish';

const area = declarations();
export const register = area.register;

// Security violations: the turnstiles report them; the administration reads one, or removes it.

publishDetails(area, naruseniaKind);
registerCrud(area, naruseniaKind, { notFound: 'Narušenie neexistuje' });
