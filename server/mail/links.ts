import { servesHost } from '../accounts/resolve';
import { isLoopbackHost } from '../http/util';
import type { Store } from '../store/store';

// Links in mails go to someone who did not make the request: they may point only at an address the server
// itself stands for, never at one that a request's Host header alone named.

/** Why a link may not go into a mail (naming its origin only: the rest may hold a token); null when it may. */
export type LinkCheck = (link: string) => Promise<string | null>;

const LINK = /\bhttps?:\/\/[^\s<>"']+/gi;

/** The links of a mail: those it names and any address in its text. */
export function linksOf(text: string, links: readonly string[] = []): string[] {
  return [...new Set([...links, ...(text.match(LINK) ?? [])])];
}

/**
 * Under ROOT_URL when it is set; without it, plain http on a loopback name or on a host name that a branch
 * has as its own (`domena`).
 */
export function linkCheck(rootUrl: string | undefined, store: Store): LinkCheck {
  return async (link) => {
    let url: URL;
    try {
      url = new URL(link);
    } catch {
      return 'a link that is not an address';
    }
    if (rootUrl !== undefined) return url.href.startsWith(rootUrl) ? null : `${url.origin} is not under ROOT_URL ${rootUrl}`;
    if (url.protocol !== 'http:' || url.username !== '' || url.password !== '') return `${url.origin} is not a plain http address`;
    if (isLoopbackHost(url.hostname)) return null;
    const branches = await store.collection<{ _id: string; domena?: unknown }>('pobocky').find({}, { projection: { domena: 1 } });
    return branches.some((branch) => servesHost(branch, url.hostname)) ? null : `${url.host} is neither this machine nor a branch's host name, and ROOT_URL is not set`;
  };
}
