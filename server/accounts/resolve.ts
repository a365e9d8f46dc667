import type { UserDoc } from './userDoc';
import type { Store } from '../store/store';
import { equalsIgnoringCase } from './accounts';

// Which account a login name means. The branch code before "/" picks the branch; a bare name belongs to the
// branch of the host the page was opened at, else to the default branch.

export const DEFAULT_BRANCH = 'vemira';

interface Branch {
  _id: string;
  kod: string;
  domena?: string | string[];
  [key: string]: unknown;
}

export type LoginSelector = { username: string } | { email: string };

/** Whether the branch's `domena` is the host name, or a list holding it (letter case aside). */
export function servesHost(branch: { domena?: unknown; [key: string]: unknown }, host: string): boolean {
  const name = host.toLowerCase();
  const domena = branch.domena;
  const names = typeof domena === 'string' ? [domena] : Array.isArray(domena) ? domena : [];
  return name !== '' && names.some((one) => typeof one === 'string' && one.toLowerCase() === name);
}

/**
 * The one branch whose `domena` is the host (or a list holding it). A host that several branches claim
 * (saved before host names were kept unique) is nobody's: no guess hands its visitors to one of them.
 */
export async function branchOfHost(store: Store, host: string): Promise<Branch | null> {
  if (host === '') return null;
  const branches = store.collection<Branch>('pobocky');
  const claimants = (await branches.find({}, { projection: { _id: 1, domena: 1 } })).filter((branch) => servesHost(branch, host));
  return claimants.length === 1 ? branches.findOne({ _id: claimants[0]._id }) : null;
}

async function byCodeAndLogin(store: Store, kod: string, login: string): Promise<UserDoc | null> {
  const branch = await store.collection<Branch>('pobocky').findOne({ kod: kod.trim().toLowerCase() });
  if (!branch || login === '') return null;
  const users = store.collection<UserDoc>('users');
  const user = await users.findOne({ username: equalsIgnoringCase(`${branch.kod}/${login}`) });
  if (user || !/^\d+$/.test(login)) return user;
  const customer = await store.collection<{ _id: string; userId?: string }>('zakaznici').findOne({ pobocka: branch._id, cisloZakaznika: login });
  return typeof customer?.userId === 'string' ? users.findOne({ _id: customer.userId }) : null;
}

async function byEmail(store: Store, email: string, host: string): Promise<UserDoc | null> {
  const candidates = await store.collection<UserDoc>('users').find({ 'profile.email': equalsIgnoringCase(email) });
  if (candidates.length <= 1) return candidates[0] ?? null;
  const branch = await branchOfHost(store, host);
  const local = branch ? candidates.filter((u) => u.profile?.pobocka === branch._id) : [];
  return local.length === 1 ? local[0] : null;
}

export async function resolveLoginName(store: Store, host: string, selector: LoginSelector): Promise<UserDoc | null> {
  if ('email' in selector) return byEmail(store, selector.email.trim(), host);
  const name = selector.username.trim();
  const slash = name.indexOf('/');
  if (slash >= 0) return byCodeAndLogin(store, name.slice(0, slash), name.slice(slash + 1));
  if (name.includes('@')) return byEmail(store, name, host);
  const branch = await branchOfHost(store, host);
  return byCodeAndLogin(store, branch?.kod ?? DEFAULT_BRANCH, name);
}
