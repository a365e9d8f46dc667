import { createContext, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { Pobocka } from '../../../../api/schemas/documentKinds';
import useTranslator from '../locale/useTranslator';
import { restorePageData, storeTableState, type PageData, type TableState } from './pageDataStorage';

export type { PageData, TableState } from './pageDataStorage';

/**
 * A table's new state, or how to make it from the state set last (undefined while none is kept); an update
 * that answers the state it was given changes nothing.
 */
export type TableStateUpdate = TableState | ((current: TableState | undefined) => TableState | undefined);

export interface AppContextValue {
  pobocka: Pobocka | null;
  baseTitle: string;
  title: string;
  setTitle: (key: string) => void;
  selectedMenu: string;
  setSelectedMenu: (key: string) => void;
  selectedHelp: string;
  setSelectedHelp: (key: string) => void;
  drawerOpen: boolean;
  setDrawerOpen: (open: boolean) => void;
  pageData: PageData;
  setPageData: (name: string, state: TableStateUpdate) => void;
  cleanupStateOnDidUnmount: () => void;
}

const noop = () => undefined;

export const AppContext = createContext<AppContextValue>({
  pobocka: null,
  baseTitle: '',
  title: '',
  setTitle: noop,
  selectedMenu: '',
  setSelectedMenu: noop,
  selectedHelp: '',
  setSelectedHelp: noop,
  drawerOpen: false,
  setDrawerOpen: noop,
  pageData: {},
  setPageData: noop,
  cleanupStateOnDidUnmount: noop,
});

export interface AppContextProviderProps {
  baseTitle: string;
  pobocka: Pobocka | null;
  children?: ReactNode;
}

export default function AppContextProvider({ baseTitle, pobocka, children }: AppContextProviderProps) {
  const translate = useTranslator();
  const [title, setTitleText] = useState('');
  const [titleKey, setTitleKey] = useState('');
  const [selectedMenu, setSelectedMenu] = useState('');
  const [selectedHelp, setSelectedHelp] = useState('');
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [pageData, setPageDataState] = useState<PageData>(restorePageData);
  // what was set last, also before it is drawn: changes within one event build on each other
  const latestPageData = useRef(pageData);

  const setTitle = useCallback(
    (key: string) => {
      const text = key ? translate(key) : '';
      setTitleKey(key ?? '');
      document.title = text || baseTitle;
      setTitleText(text);
    },
    [translate, baseTitle],
  );

  // the title follows the language
  useEffect(() => {
    const text = titleKey ? translate(titleKey) : '';
    if (text !== title) setTitle(titleKey);
  }, [translate, title, titleKey, setTitle]);

  const setPageData = useCallback((name: string, update: TableStateUpdate) => {
    const current = latestPageData.current[name];
    const state = typeof update === 'function' ? update(current) : update;
    if (state === undefined || (typeof update === 'function' && state === current)) return;
    storeTableState(name, state);
    latestPageData.current = { ...latestPageData.current, [name]: state };
    setPageDataState(latestPageData.current);
  }, []);

  const cleanupStateOnDidUnmount = useCallback(() => {
    setTitle('');
    setTitleKey('');
    setSelectedMenu('');
    setSelectedHelp('');
  }, [setTitle]);

  const value = useMemo<AppContextValue>(
    () => ({
      pobocka,
      baseTitle,
      title,
      setTitle,
      selectedMenu,
      setSelectedMenu,
      selectedHelp,
      setSelectedHelp,
      drawerOpen,
      setDrawerOpen,
      pageData,
      setPageData,
      cleanupStateOnDidUnmount,
    }),
    [pobocka, baseTitle, title, setTitle, selectedMenu, selectedHelp, drawerOpen, pageData, setPageData, cleanupStateOnDidUnmount],
  );

  return <AppContext.Provider value={value}>{children}</AppContext.Provider>;
}

export { AppContextProvider };
