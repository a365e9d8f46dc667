import { useContext, useEffect } from 'react';
import { AppContext } from '../../common-kit/ui/contexts/appContext';
import useTranslator from '../../common-kit/ui/contexts/locale/useTranslator';
import Logo from '../components/Logo';

/** Where the guard sends a signed-in user without the needed role. */
export function ForbiddenPage() {
  const { title, selectedMenu, setTitle, setSelectedMenu, setSelectedHelp, cleanupStateOnDidUnmount } = useContext(AppContext);
  const translate = useTranslator();

  useEffect(() => {
    setTitle('');
    setSelectedMenu('');
    setSelectedHelp('forbidden');
    return cleanupStateOnDidUnmount;
  }, [title, selectedMenu, setTitle, setSelectedMenu, setSelectedHelp, cleanupStateOnDidUnmount]);

  return (
    <h2 style={{ textAlign: 'center', marginTop: 30 }}>
      <Logo style={{ height: 100 }} />
      <br />
      {translate('pages.Forbidden.title')}
    </h2>
  );
}

export default ForbiddenPage;
