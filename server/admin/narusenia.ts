import { declarations } from '../ddp/registry';
import { registerCrud } from '../crud/crud';
import { naruseniaKind } from '../../imports/common-trelvo/api/kinds/narusenia';
import { publishDetails } from '../publish';

const declared = declarations();
export const register = declared.register;

// Security violations: the turnstiles report them; the administration reads one, or removes it.

publishDetails(declared, naruseniaKind);
registerCrud(declared, naruseniaKind, { notFound: 'Narušenie neexistuje' });
