import { ROLE } from '../../imports/app-common-overrides/users/roles';
import { treneriKind } from '../../imports/common-trelvo/api/kinds/treneri';
import { registerPersonKind } from './persons';

// Trainers. The active flag is the trainer's own business: a new one starts inactive, the form never sets it.

registerPersonKind({
  kind: treneriKind,
  role: ROLE.TRENER,
  notFound: 'Tréner neexistuje',
  serverOwned: ['aktivny'],
  defaults: { aktivny: false },
});
