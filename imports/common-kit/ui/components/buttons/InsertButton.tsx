/*
 * Draws an add button whose click runs the handler or, without one, goes to the insert address
 * through the check for unsaved changes. The visible text depends on the screen width, but the
 * tooltip and the `aria-label` carry the full label at any width, so the button keeps its name
 * when only icons show.
 */
import Button from '@mui/material/Button';
import Tooltip from '@mui/material/Tooltip';
import type { ReactNode } from 'react';
import IconPlus from '../icons/IconPlus';
import useTranslator from '../../contexts/locale/useTranslator';
import useResponsive from '../../hooks/useResponsive';
import { useNavigateCheckChanges } from '../form/preventUnsavedChanges';

export interface InsertButtonProps {
  insertUrl?: string | null;
  clickHandler?: (() => void) | null;
  label?: string;
  /** the text on screens narrower than xl; none there when not given */
  labelSkr?: string;
  icon2?: ReactNode;
}

/** The add button above a list. */
export default function InsertButton({ insertUrl, clickHandler, label = 'messages.insert', labelSkr, icon2 }: InsertButtonProps) {
  const translate = useTranslator();
  const navigate = useNavigateCheckChanges();
  const wide = useResponsive('up', 'xl');
  if (!insertUrl && !clickHandler) return null;
  // On a narrow screen without `labelSkr` this is empty, and the text's span with its margin is
  // left out.
  const text = wide ? translate(label) : labelSkr ? translate(labelSkr) : '';
  return (
    <Tooltip title={`+ ${translate(label)}`}>
      <Button
        variant="contained"
        color="success"
        aria-label={translate(label)}
        onClick={() => (clickHandler ? clickHandler() : insertUrl && navigate(insertUrl))}
      >
        <IconPlus />
        {icon2}
        {text !== '' && <span style={{ marginLeft: 4 }}>{text}</span>}
      </Button>
    </Tooltip>
  );
}

export { InsertButton };
