// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import lazyPage from './lazyPage';
import usePreloadRoutes, { type PreloadOptions } from './usePreloadRoutes';

afterEach(() => {
  // Unmounting has to come first: the effect of a menu still mounted with `whenIdle` calls
  // `cancelIdleCallback` in its cleanup, and that call must still reach the stub.
  cleanup();
  vi.unstubAllGlobals();
});

function Menu({ addresses, options }: { addresses: string[]; options?: PreloadOptions }) {
  usePreloadRoutes(addresses, options);
  return null;
}

/** Stands in for the browser's idle callbacks: they run when the test says the page is idle. */
function stubIdle() {
  const due = new Map<number, () => void>();
  let next = 0;
  vi.stubGlobal('requestIdleCallback', (run: () => void) => {
    due.set(++next, run);
    return next;
  });
  vi.stubGlobal('cancelIdleCallback', (id: number) => due.delete(id));
  return {
    idle: () => {
      for (const run of due.values()) run();
      due.clear();
    },
  };
}

describe('usePreloadRoutes', () => {
  it('fetches at once, or with whenIdle only once the page is idle and not after the menu is gone', async () => {
    const page = (at: string) => {
      const load = vi.fn(async () => ({ default: () => null }));
      // Registering adds to a list that the whole module shares and that is not emptied between
      // pages, so each page here needs an address no other one uses.
      lazyPage(load, { at: [at] });
      return load;
    };
    const atOnce = page('/p1/a');
    const later = page('/p1/b');
    const gone = page('/p1/c');
    const { idle } = stubIdle();

    render(<Menu addresses={['/p1/a']} />);
    // Testing Library wraps `render` in `act`, so the effect has already run here and nothing
    // needs awaiting.
    expect(atOnce).toHaveBeenCalledTimes(1);

    render(<Menu addresses={['/p1/b']} options={{ whenIdle: true }} />);
    const { unmount } = render(<Menu addresses={['/p1/c']} options={{ whenIdle: true }} />);
    expect(later).not.toHaveBeenCalled();
    // Unmounting takes the callback for /p1/c out of the stub's map, so `idle` runs only the one
    // for /p1/b.
    unmount();
    idle();
    expect(later).toHaveBeenCalledTimes(1);
    expect(gone).not.toHaveBeenCalled();
  });
});
