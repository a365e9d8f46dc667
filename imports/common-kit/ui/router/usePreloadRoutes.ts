import { useEffect } from 'react';
import { preloadRoute } from './lazyPage';

/** Fetches the code of the screens behind these addresses once the caller (a menu) is shown. */
export default function usePreloadRoutes(addresses: readonly string[]): void {
  const key = addresses.join('\n');
  useEffect(() => {
    if (key === '') return;
    void preloadRoute(...key.split('\n'));
  }, [key]);
}

export { usePreloadRoutes };
