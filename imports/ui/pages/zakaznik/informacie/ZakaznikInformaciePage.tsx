/*
 * Lists the texts of type 'info' as headings that open and close in place. The page subscribes,
 * reads the texts in their stored order and keeps the id of the open one; the body of that text is
 * sanitised just before it is put into the page.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { HtmlTexty } from '../../../../api/collections';
import type { HtmlText } from '../../../../api/schemas/htmlTextySchema';
import useScreenTitle from '../../../../common-kit/ui/hooks/useScreenTitle';
import { sanitizeHtml } from '../../../../common/utils/sanitizeHtml';
import { useFind, useSubscribe } from '../../../../platform/data';

/** The stored HTML of a text as page content; nothing of it runs. */
function Obsah({ html }: { html: string | undefined }) {
  // dangerouslySetInnerHTML bypasses React's escaping, so only this sanitised value may be handed
  // to it, not the raw html.
  const clean = html ? sanitizeHtml(html) : '';
  // A text that is missing, or that sanitising leaves empty, draws no empty frame.
  if (clean === '') return null;
  return (
    <Paper elevation={3} sx={{ p: 2, mt: 1 }} data-testid="info-obsah">
      <Box dangerouslySetInnerHTML={{ __html: clean }} />
    </Paper>
  );
}

/** The branch's information texts; a click on a heading opens its text and closes the one that was open. */
export function ZakaznikInformaciePage() {
  useScreenTitle('pages.zakaznik.Informacie.title', 'zakaznik.informacie', 'informacie');
  // One id is enough because at most one text is open; '' means none. With 'a' open, a click on
  // 'b' stores 'b' and so closes 'a', and a second click on 'b' stores ''.
  const [openId, setOpenId] = useState('');
  const isLoading = useSubscribe('html_texty_info');
  // Only the listed fields are fetched, so a field newly shown below must be added here too.
  const texty = useFind(
    () => HtmlTexty.find({ typ: 'info' }, { fields: { _id: 1, typ: 1, nadpis: 1, obsah: 1, poradie: 1 }, sort: { poradie: 1 } }),
    [],
  ) as HtmlText[];

  // This return has to stay below the hooks, which React needs to run in the same order on every
  // render.
  if (isLoading()) return null;
  return (
    <Box sx={{ p: 2, display: 'grid', gridTemplateColumns: { xs: '1fr', md: '1fr 1fr' }, gap: 2, alignItems: 'start', textAlign: 'left' }}>
      {texty.map((text) => {
        const open = text._id === openId;
        return (
          <Box key={text._id}>
            <Typography variant="h6" component="h2">
              <ButtonBase
                aria-expanded={open}
                onClick={() => setOpenId(open ? '' : text._id)}
                sx={{ font: 'inherit', textAlign: 'left', minWidth: 40, minHeight: '1.5em', justifyContent: 'flex-start', '&:hover': { textDecoration: 'underline' } }}
              >
                {text.nadpis ?? ''}
              </ButtonBase>
            </Typography>
            {open ? <Obsah html={text.obsah} /> : null}
          </Box>
        );
      })}
    </Box>
  );
}

export default ZakaznikInformaciePage;
