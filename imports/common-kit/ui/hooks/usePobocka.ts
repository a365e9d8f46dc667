import { useEffect } from 'react';
import type { Pobocka } from '../../../api/schemas/documentKinds';
import { Pobocky } from '../../../common/api/collections';
import { useSubscribe, useTracker } from '../../../platform/data';
import useUser from './useUser';

const PUBLIC_POBOCKA = 'pobocka';

/** The signed-in user's branch; null while it loads, for a visitor and when there is none. */
export function usePobocka(publication = 'pobocky_moja'): Pobocka | null {
  const isLoading = useSubscribe(publication);
  const branchId = useUser()?.profile?.pobocka ?? '';
  return useTracker(() => {
    if (isLoading()) return null;
    return Pobocky.findOne({ _id: branchId }) ?? null;
  }, [isLoading, branchId]);
}

function servesHost(pobocka: Pobocka, host: string): boolean {
  const domena = pobocka.domena;
  return typeof domena === 'string' ? domena === host : Array.isArray(domena) && domena.includes(host);
}

/** The branch of the public pages: the one that serves the page's host name, else the first one published. */
export function pickPublicPobocka(pobocky: readonly Pobocka[], host: string): Pobocka | null {
  return pobocky.find((pobocka) => servesHost(pobocka, host)) ?? pobocky[0] ?? null;
}

/** The branch of the public pages; its code is remembered for the login and the registration. */
export function usePublicPobocka(): Pobocka | null {
  const host = typeof window === 'undefined' ? '' : window.location.hostname;
  const isLoading = useSubscribe('pobocky_verejne', host);
  const pobocka = useTracker(() => (isLoading() ? null : pickPublicPobocka(Pobocky.find().fetch(), host)), [isLoading, host]);
  const kod = pobocka?.kod;
  useEffect(() => {
    if (!pobocka) return;
    try {
      localStorage.setItem(PUBLIC_POBOCKA, kod ?? '');
    } catch (error) {
      console.warn('The branch code could not be stored', error);
    }
  }, [pobocka, kod]);
  return pobocka;
}

export default usePobocka;
