import type { Plugin } from 'vite';

type Catalogue = { [key: string]: string | Catalogue };

export const PART_MODULES: Record<string, 'first' | 'later'>;

/** The catalogue's texts in two records, first and later: every text in exactly one, nested as before. */
export function splitCatalogue(catalogue: Catalogue): { first: Catalogue; later: Catalogue };

/** The build plugin: replaces the two part modules' code by their part of each catalogue. */
export function catalogueParts(): Plugin;
