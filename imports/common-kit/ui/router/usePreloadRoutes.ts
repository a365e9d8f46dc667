import { useEffect } from 'react';
import { preloadRoute } from './lazyPage';

export interface PreloadOptions {
  /**
   * wait until the page is idle (a second at the latest): for a menu that shows together with a screen, whose
   * first drawing the fetched code would otherwise hold up as it is evaluated
   */
  whenIdle?: boolean;
}

/** Runs `run` once the page has nothing else to do, or after `timeout` ms; answers how to call it off. */
function onIdle(run: () => void, timeout: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 0);
  return () => clearTimeout(id);
}

/** Fetches the code of the screens behind these addresses once the caller (a menu) is shown. */
export default function usePreloadRoutes(addresses: readonly string[], { whenIdle = false }: PreloadOptions = {}): void {
  const key = addresses.join('\n');
  useEffect(() => {
    if (key === '') return;
    const preload = () => void preloadRoute(...key.split('\n'));
    if (whenIdle) return onIdle(preload, 1000);
    preload();
  }, [key, whenIdle]);
}

export { usePreloadRoutes };
