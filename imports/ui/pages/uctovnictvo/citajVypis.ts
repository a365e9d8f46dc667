import type { VysledokVypisu } from '../../../common/utils/banking-parovanie/vypis';

/** What the reading worker tells the page: how far it is, then what it read. */
export type SpravaCitania = { percent: number } | { vysledok: VysledokVypisu };

export interface CitanieVypisu {
  vysledok: Promise<VysledokVypisu>;
  /** stops the reading; the promise then never settles */
  zrus(): void;
}

/**
 * Reads a statement's bytes in a worker made for this one file (the bytes are handed over, not copied).
 * Where there is no worker (the component tests' DOM), the same reader runs on the page.
 */
export function citajVypis(bytes: ArrayBuffer, onPercent: (percent: number) => void): CitanieVypisu {
  if (typeof Worker === 'undefined') {
    return {
      vysledok: import('../../../common/utils/banking-parovanie/nacitajVypis').then(({ nacitajVypis }) =>
        nacitajVypis(bytes, (done, total) => onPercent(Math.floor((done / total) * 100))),
      ),
      zrus: () => undefined,
    };
  }
  const worker = new Worker(new URL('./vypis.worker.ts', import.meta.url), { type: 'module' });
  const vysledok = new Promise<VysledokVypisu>((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<SpravaCitania>) => {
      if ('percent' in event.data) {
        onPercent(event.data.percent);
        return;
      }
      worker.terminate();
      resolve(event.data.vysledok);
    };
    worker.onerror = (event) => {
      event.preventDefault();
      worker.terminate();
      reject(new Error(event.message || 'čítanie výpisu zlyhalo'));
    };
  });
  worker.postMessage(bytes, [bytes]);
  return { vysledok, zrus: () => worker.terminate() };
}
