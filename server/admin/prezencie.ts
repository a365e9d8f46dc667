import { registerCrud } from '../crud/crud';
import { prezencieKind } from '../../imports/common-trelvo/api/kinds/prezencie';
import { publishDetails } from './common';

// Stays: the gates write them; the administration reads one with its passages, or removes it.

publishDetails(prezencieKind);
registerCrud(prezencieKind, { notFound: 'Prezencia neexistuje' });
