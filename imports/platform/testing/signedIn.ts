import type { User } from '../accounts';

// The accounts client as the screens read it, with the signed-in user set by the test:
//   vi.mock('…/platform/accounts', () => import('…/platform/testing/signedIn').then((m) => m.accountsStub));
// and `session.user = …` before drawing.

export const session = { user: null as User | null, loggingIn: false };

export const accountsStub = {
  user: () => session.user,
  userId: () => session.user?._id ?? null,
  loggingIn: () => session.loggingIn,
};
