import { declarations } from '../ddp/registry';
import { registerCrud } from '../crud/crud';
import { prezencieKind } from '../../imports/common-trelvo/api/kinds/prezencie';
import { publishDetails } from '../publish';

const area = declarations();
export const register = area.register;

// Stays: the gates write them; the administration reads one with its passages, or removes it.

publishDetails(area, prezencieKind);
registerCrud(area, prezencieKind, { notFound: 'Prezencia neexistuje' });
