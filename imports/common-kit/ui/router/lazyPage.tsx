import { lazy, Suspense, type ComponentType } from 'react';

/**
 * A page whose code loads on first use, with a Suspense boundary of its own that shows "..." meanwhile. The
 * boundary is the page's own because router navigations are transitions: a boundary shared with the previous
 * page would keep that page, and what is typed into it, up under the new address until this one's code is there.
 */
export function lazyPage<P extends object = Record<string, never>>(load: () => Promise<{ default: ComponentType<P> }>): ComponentType<P> {
  const Lazy = lazy(load);
  function LazyPage(props: P) {
    return (
      <Suspense fallback="...">
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyPage;
}

export default lazyPage;
