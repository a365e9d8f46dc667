import { useContext, useEffect } from 'react';
import { AppContext } from '../../contexts/appContext';

/** Sets the screen's title, menu key and help key while it is shown, and clears them when it goes. */
export default function useAdminScreen(title: string, menu: string, help: string): void {
  const { setTitle, setSelectedMenu, setSelectedHelp, cleanupStateOnDidUnmount } = useContext(AppContext);
  useEffect(() => {
    setTitle(title);
    setSelectedMenu(menu);
    setSelectedHelp(help);
    return () => cleanupStateOnDidUnmount();
  }, [title, menu, help, setTitle, setSelectedMenu, setSelectedHelp, cleanupStateOnDidUnmount]);
}

export { useAdminScreen };
