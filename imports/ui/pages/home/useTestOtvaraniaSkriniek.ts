import { useCallback, useEffect, useRef, useState } from 'react';
import type { Skrinka } from '../../../api/schemas/documentKinds';

// The locker test of one changing room: its lockers open one after another, the first at once, the next
// every KROK_TESTU_MS, without waiting for the answers. An error answer stops the test.

export const KROK_TESTU_MS = 3700;

/** Asks the server to open one locker; `done` gets the error of a failed opening. */
export type OtvorSkrinku = (skrinkaId: string, done: (error?: unknown) => void) => void;

export interface SkrinkyTestMessages {
  infoMessage: (text: string) => void;
  errorMessage: (error: unknown) => void;
}

export interface SkrinkyTest {
  bezi: boolean;
  /** what the test does now; empty while none runs */
  stav: string;
  /** starts the test of the changing room's lockers among `skrinky` (active, in `kod` order) */
  spusti: (senzorId: string, skrinky: readonly Skrinka[]) => void;
  zastav: () => void;
}

export default function useTestOtvaraniaSkriniek(otvor: OtvorSkrinku, messages: SkrinkyTestMessages): SkrinkyTest {
  const [bezi, setBezi] = useState(false);
  const [stav, setStav] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // the run that is going on; answers of an earlier run stop nothing
  const run = useRef(0);
  const running = useRef(false);
  const latest = useRef({ otvor, messages });
  useEffect(() => {
    latest.current = { otvor, messages };
  });

  const stop = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    run.current += 1;
    running.current = false;
    setBezi(false);
    setStav('');
  }, []);

  const spusti = useCallback(
    (senzorId: string, skrinky: readonly Skrinka[]) => {
      stop();
      const thisRun = run.current;
      // taken once: a locker that turns inactive meanwhile is still opened
      const satna = skrinky.filter((skrinka) => skrinka.senzorId === senzorId);
      const step = (i: number) => {
        timer.current = null;
        if (run.current !== thisRun) return;
        if (i >= satna.length) {
          console.log('koniec testu');
          latest.current.messages.infoMessage('test skončený');
          stop();
          return;
        }
        const skrinka = satna[i];
        setStav(`otváram ${i + 1}/${satna.length} ${skrinka.kod ?? ''}`);
        latest.current.otvor(skrinka._id, (error) => {
          if (error === undefined || error === null) return;
          latest.current.messages.errorMessage(error);
          if (run.current === thisRun) stop();
        });
        timer.current = setTimeout(() => step(i + 1), KROK_TESTU_MS);
      };
      running.current = true;
      setBezi(true);
      step(0);
    },
    [stop],
  );

  const zastav = useCallback(() => {
    if (!running.current) return;
    stop();
    latest.current.messages.infoMessage('Test skriniek zastaveny.');
  }, [stop]);

  // leaving the page cancels the pending step
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
      run.current += 1;
      running.current = false;
    },
    [],
  );

  return { bezi, stav, spusti, zastav };
}
