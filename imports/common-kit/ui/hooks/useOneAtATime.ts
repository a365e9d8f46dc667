import { useCallback, useRef } from 'react';

/**
 * Runs an action only while no earlier run of it is still on its way: a double press of a button that calls
 * the server sends one call, so nothing is made twice and no success shows beside an error of the same
 * action. `start` gets `done`, to be called when the answer has come.
 */
export default function useOneAtATime(): (start: (done: () => void) => void) => void {
  const pending = useRef(false);
  return useCallback((start: (done: () => void) => void) => {
    if (pending.current) return;
    pending.current = true;
    let finished = false;
    start(() => {
      if (finished) return;
      finished = true;
      pending.current = false;
    });
  }, []);
}

export { useOneAtATime };
