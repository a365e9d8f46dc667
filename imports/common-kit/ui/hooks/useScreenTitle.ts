import { useContext, useEffect } from 'react';
import { AppContext } from '../contexts/appContext';

/**
 * Sets the screen's title (a catalogue key), the menu entry to mark and the help key while the screen is
 * shown, and clears them when it goes.
 */
export default function useScreenTitle(title: string, menu: string, help: string): void {
  const { setTitle, setSelectedMenu, setSelectedHelp, cleanupStateOnDidUnmount } = useContext(AppContext);
  useEffect(() => {
    setTitle(title);
    setSelectedMenu(menu);
    setSelectedHelp(help);
    return () => cleanupStateOnDidUnmount();
  }, [title, menu, help, setTitle, setSelectedMenu, setSelectedHelp, cleanupStateOnDidUnmount]);
}

export { useScreenTitle };
