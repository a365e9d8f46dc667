/*
 * Draws a placeholder screen: one catalogue key gives both the screen title and the visible
 * sentence, and a link leads back to the root address.
 */
import Paper from '@mui/material/Paper';
import { Link } from 'react-router';
import useTranslator from '../../common-kit/ui/contexts/locale/useTranslator';
import useScreenTitle from '../../common-kit/ui/hooks/useScreenTitle';

/** A screen still in preparation. */
export function TodoPage() {
  const translate = useTranslator();

  useScreenTitle('pages.Todo.title', '', 'todo');

  return (
    <Paper elevation={0} sx={{ textAlign: 'center', fontSize: 22, fontWeight: 500, background: 'transparent', py: 2 }}>
      <p>{translate('pages.Todo.title')}</p>
      <Link to="/">{translate('pages.Todo.link')}</Link>
    </Paper>
  );
}

export default TodoPage;
