import v8 from 'node:v8';
import vm from 'node:vm';

// What the timing scripts share: the median they print and the heap they weigh.

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

let gc: (() => void) | null = null;

/** The heap in use after full collections. */
export function heapUsed(): number {
  if (!gc) {
    v8.setFlagsFromString('--expose-gc');
    gc = vm.runInNewContext('gc') as () => void;
  }
  for (let i = 0; i < 3; i += 1) gc();
  return process.memoryUsage().heapUsed;
}
