import Paper from '@mui/material/Paper';
import { useContext, useEffect } from 'react';
import { Link } from 'react-router';
import { AppContext } from '../../common-kit/ui/contexts/appContext';
import useTranslator from '../../common-kit/ui/contexts/locale/useTranslator';

/** A screen still in preparation. */
export function TodoPage() {
  const { title, selectedMenu, setTitle, setSelectedMenu, setSelectedHelp, cleanupStateOnDidUnmount } = useContext(AppContext);
  const translate = useTranslator();

  useEffect(() => {
    setTitle('pages.Todo.title');
    setSelectedMenu('');
    setSelectedHelp('todo');
    return cleanupStateOnDidUnmount;
  }, [title, selectedMenu, setTitle, setSelectedMenu, setSelectedHelp, cleanupStateOnDidUnmount]);

  return (
    <Paper elevation={0} sx={{ textAlign: 'center', fontSize: 22, fontWeight: 500, background: 'transparent', py: 2 }}>
      <p>{translate('pages.Todo.title')}</p>
      <Link to="/">{translate('pages.Todo.link')}</Link>
    </Paper>
  );
}

export default TodoPage;
