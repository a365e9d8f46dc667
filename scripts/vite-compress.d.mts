import type { Plugin } from 'vite';

/**
 * Writes `x.br` and `x.gz` beside each compressible `x` below `dir` (a copy only when it is smaller), but for the
 * files `skip` names relative to `dir`; answers how many files it compressed.
 */
export function compressDir(dir: string, options?: { skip?: string[] }): Promise<number>;

/** The build plugin: compresses the output folder once everything is written. */
export function compressAssets(): Plugin;
