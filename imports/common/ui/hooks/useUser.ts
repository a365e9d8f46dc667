import { useTracker } from '../../../platform/data';
import { user, type User } from '../../../platform/accounts';

/** The signed-in user's document, or null (also while it has not reached the client yet). */
export default function useUser(): User | null {
  return useTracker(() => user() ?? null, []);
}
