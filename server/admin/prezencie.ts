import { declarations } from '../ddp/registry';
import { registerCrud } from '../crud/crud';
import { prezencieKind } from '../../imports/common-trelvo/api/kinds/prezencie';
import { publishDetails } from '../publish';

const declared = declarations();
export const register = declared.register;

// Stays: the gates write them; the administration reads one with its passages, or removes it.

publishDetails(declared, prezencieKind);
registerCrud(declared, prezencieKind, { notFound: 'Prezencia neexistuje' });
