import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { matchPath } from 'react-router';
import { loadOnce } from '../../../platform/loadOnce';
import { startupComplete } from '../../../platform/startup';

export interface LazyPageOptions {
  /** the addresses (router patterns such as "/admin/zlavy/*") under which the page shows, so that a menu entry leading there can fetch it first */
  at?: readonly string[];
  /** shown until the code is there; "..." unless given */
  fallback?: ReactNode;
  /**
   * a page the start shows without waiting for the rest of the start-up (`afterStartup`): it must need none
   * of it; every other page waits for it with its code, so that no screen shows before its texts are in
   */
  first?: boolean;
}

const registered: Array<{ pattern: string; preload: () => Promise<unknown> }> = [];

/**
 * A page whose code loads on first use, with a Suspense boundary of its own that shows "..." meanwhile. The
 * boundary is the page's own because router navigations are transitions: a boundary shared with the previous
 * page would keep that page, and what is typed into it, up under the new address until this one's code is there.
 * A page whose code was fetched beforehand (`preloadRoute`) renders at once: React holds a revealed
 * fallback back for 300 ms, and that pause, not the download, was most of every screen change.
 */
export function lazyPage<P extends object = Record<string, never>>(
  load: () => Promise<{ default: ComponentType<P> }>,
  { at = [], fallback = '...', first = false }: LazyPageOptions = {},
): ComponentType<P> {
  // a failed download is tried again the next time
  const fetchCode = loadOnce(() => Promise.all([load(), first ? undefined : startupComplete()]).then(([module]) => module));
  const Lazy = lazy(fetchCode);

  function LazyPage(props: P) {
    // chosen once per mount: switching from the lazy wrapper to the loaded component would remount the page
    const [Page] = useState<ComponentType<P>>(() => fetchCode.loaded()?.default ?? Lazy);
    return (
      <Suspense fallback={fallback}>
        <Page {...props} />
      </Suspense>
    );
  }
  for (const pattern of at) registered.push({ pattern, preload: fetchCode });
  return LazyPage;
}

/**
 * Fetches, without showing anything, the code of every page registered for these addresses, then of the pages
 * that the fetched code registers for them in turn (a section, its kind, the kind's list). Failures are left to
 * the page itself, which tries again when it is shown.
 */
export function preloadRoute(...addresses: string[]): Promise<void> {
  const started = new Set<() => Promise<unknown>>();
  const next = (): Promise<void> => {
    const due = registered.filter((entry) => !started.has(entry.preload) && addresses.some((address) => matchPath(entry.pattern, address)));
    if (due.length === 0) return Promise.resolve();
    for (const entry of due) started.add(entry.preload);
    return Promise.all(due.map((entry) => entry.preload().catch(() => undefined))).then(next);
  };
  return next();
}

export default lazyPage;
