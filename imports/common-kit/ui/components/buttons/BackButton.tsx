/*
 * Leads back from a screen by a handler or an address, the handler winning when both are given.
 * Only the address goes through `useNavigateCheckChanges`; a handler is called as it is, so asking
 * about unsaved changes is then up to the caller.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconBack from '../icons/IconBack';
import useTranslator from '../../contexts/locale/useTranslator';
import { useNavigateCheckChanges } from '../form/preventUnsavedChanges';

export interface BackButtonProps {
  backUrl?: string | null;
  backHandler?: (() => void) | null;
}

/** "Späť": the handler when given, else the guarded way to the back address; nothing without either. */
export default function BackButton({ backUrl, backHandler }: BackButtonProps) {
  const translate = useTranslator();
  const navigate = useNavigateCheckChanges();
  // Stands after the hooks, which React needs in the same order on every render.
  if (!backUrl && !backHandler) return null;
  return (
    <Box sx={{ textAlign: 'center' }}>
      <Button
        variant="contained"
        startIcon={<IconBack />}
        sx={{ backgroundColor: '#000', color: '#fff', '&:hover': { backgroundColor: '#333' } }}
        onClick={() => (backHandler ? backHandler() : backUrl && navigate(backUrl))}
      >
        {translate('messages.back')}
      </Button>
    </Box>
  );
}

export { BackButton };
