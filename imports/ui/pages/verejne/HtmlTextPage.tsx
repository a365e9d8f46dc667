import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { useParams } from 'react-router';
import { HtmlTexty } from '../../../api/collections';
import { sanitizeHtml } from '../../../common/utils/sanitizeHtml';
import { useFindOne, useSubscribe } from '../../../platform/data';
import useScreenTitle from '../../../common-kit/ui/hooks/useScreenTitle';

/** One of a branch's texts at a public address. */
export function HtmlTextPage() {
  const params = useParams();
  const kod = params.textKod ?? '';
  const pobocka = params.pobocka ?? '';

  const isLoading = useSubscribe('html_texty_details_by_kod', kod, pobocka);
  const text = useFindOne(
    () => HtmlTexty.findOne({ kod, pobocka }, { fields: { kod: 1, nadpis: 1, obsah: 1 } }) ?? null,
    [kod, pobocka],
  );
  // null while no text is found; a found text without a heading has an empty title
  const heading = text ? (text.nadpis ?? '') : null;

  useScreenTitle(heading ?? 'pages.Todo.title', '', 'page');

  if (kod === '' || isLoading() || !text) return <LinearProgress />;
  return <Box sx={{ m: 2 }} dangerouslySetInnerHTML={{ __html: sanitizeHtml(text.obsah ?? '') }} />;
}

export default HtmlTextPage;
