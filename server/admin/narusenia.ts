import { registerCrud } from '../crud/crud';
import { naruseniaKind } from '../../imports/common-trelvo/api/kinds/narusenia';
import { publishDetails } from './common';

// Security violations: the turnstiles report them; the administration reads one, or removes it.

publishDetails(naruseniaKind);
registerCrud(naruseniaKind, { notFound: 'Narušenie neexistuje' });
