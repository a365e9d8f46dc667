import { useEffect } from 'react';
import type { Pobocka } from '../../../api/schemas/documentKinds';
import { usePublicPobocka } from '../../../common-kit/ui/hooks/usePobocka';

// The branch code of the public account pages: where it shows, what it is prefilled with, where it is kept.

export const DEFAULT_POBOCKA = 'vemira';
const STORED_POBOCKA = 'pobocka';

/**
 * Whether the branch-code field shows: hidden only on a branch's own host, whose `domena` is exactly the
 * host name. A list of names never equals it, so a branch served under several names keeps the field;
 * while the branch loads it shows.
 */
export function codeFieldShown(pobocka: Pick<Pobocka, 'domena'> | null | undefined, host: string): boolean {
  if (!pobocka) return true;
  return pobocka.domena !== host;
}

export function storedPobocka(): string {
  try {
    return localStorage.getItem(STORED_POBOCKA) ?? '';
  } catch {
    return '';
  }
}

export function storePobocka(kod: string): void {
  try {
    localStorage.setItem(STORED_POBOCKA, kod);
  } catch (error) {
    console.warn('The branch code could not be stored', error);
  }
}

/**
 * The public branch and the code field of a form: while the field shows it is set, on mount and whenever
 * the shown state or the public code changes, to the stored code, else the public one, else the default.
 */
export function useBranchCodeField(setValue: (name: 'pobocka', value: string) => void) {
  const pobocka = usePublicPobocka();
  const host = typeof window === 'undefined' ? '' : window.location.hostname;
  const showCode = codeFieldShown(pobocka, host);
  const publicKod = pobocka?.kod ?? '';
  useEffect(() => {
    // on the branch's own host the hidden field stays empty: a code prefilled while the branch loaded
    // would otherwise send the name to another branch
    if (!showCode) {
      setValue('pobocka', '');
      return;
    }
    // usePublicPobocka stores the public code before this runs, so a known branch wins over an older code
    setValue('pobocka', storedPobocka() || publicKod || DEFAULT_POBOCKA);
  }, [showCode, publicKod, setValue]);
  return { pobocka, showCode, publicKod };
}
