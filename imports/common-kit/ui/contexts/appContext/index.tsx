/*
 * Holds the state that a whole screen shares (title, selected menu and help, drawer, kept table
 * states) in one React context. The provider restores the table states from browser storage when
 * it mounts and rebuilds the context value only when one of its parts changes. Table states bypass
 * that value: setPageData writes into one lasting TableStates object, and useTableState subscribes
 * a component to a single named entry of it. The title is kept both as key and as text, so that it
 * can be translated again after a locale change.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { Pobocka } from '../../../../api/schemas/documentKinds';
import useTranslator from '../locale/useTranslator';
import { restorePageData, type TableState } from './pageDataStorage';
import { TableStates, type TableStateUpdate } from './tableStates';

export type { PageData, TableState } from './pageDataStorage';
export { TableStates, type TableStateUpdate } from './tableStates';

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
  /** the kept states of the data tables; the context stays the same when one changes */
  tableStates: TableStates;
  setPageData: (name: string, state: TableStateUpdate) => void;
  cleanupStateOnDidUnmount: () => void;
}

const noop = () => undefined;
/**
 * Lets useTableState subscribe and read outside a provider too.
 */
const NO_TABLE_STATES = new TableStates();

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
  tableStates: NO_TABLE_STATES,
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
  // The initializer form keeps the storage from being read again on each render; without a setter
  // the instance stays the same for the provider's lifetime.
  const [tableStates] = useState(() => new TableStates(restorePageData()));

  const setTitle = useCallback(
    (key: string) => {
      // An empty key clears the title, and the document then shows baseTitle.
      const text = key ? translate(key) : '';
      setTitleKey(key ?? '');
      document.title = text || baseTitle;
      setTitleText(text);
    },
    [translate, baseTitle],
  );

  // the title follows the language
  useEffect(() => {
    // Right after setTitle both texts agree and nothing happens; after a locale change translate
    // gives another text, and setTitle also renews document.title.
    const text = titleKey ? translate(titleKey) : '';
    if (text !== title) setTitle(titleKey);
  }, [translate, title, titleKey, setTitle]);

  const setPageData = useCallback((name: string, update: TableStateUpdate) => tableStates.set(name, update), [tableStates]);

  // Leaves the drawer and the kept table states as they are.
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
      tableStates,
      setPageData,
      cleanupStateOnDidUnmount,
    }),
    [pobocka, baseTitle, title, setTitle, selectedMenu, selectedHelp, drawerOpen, tableStates, setPageData, cleanupStateOnDidUnmount],
  );

  return <AppContext.Provider value={value}>{children}</AppContext.Provider>;
}

export { AppContextProvider };

/** One table's kept state; the component draws again when it changes. */
export function useTableState(name: string): TableState | undefined {
  const { tableStates } = useContext(AppContext);
  // React subscribes anew whenever it gets another function here, so this one changes only with
  // the store or the name.
  const subscribe = useCallback((listener: () => void) => tableStates.subscribe(name, listener), [tableStates, name]);
  const read = useCallback(() => tableStates.get(name), [tableStates, name]);
  return useSyncExternalStore(subscribe, read, read);
}
