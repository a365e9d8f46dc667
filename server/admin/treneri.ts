import { declarations } from '../ddp/registry';
import { ROLE } from '../../imports/app-common-overrides/users/roles';
import { treneriKind } from '../../imports/common-trelvo/api/kinds/treneri';
import { registerPersonKind } from './persons';

const declared = declarations();
export const register = declared.register;

// Trainers. The active flag is the trainer's own business: a new one starts inactive, the form never sets it.

registerPersonKind(declared, {
  kind: treneriKind,
  role: ROLE.TRENER,
  notFound: 'Tréner neexistuje',
  serverOwned: ['aktivny'],
  defaults: { aktivny: false },
});
