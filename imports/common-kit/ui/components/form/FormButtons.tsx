/*
 * Draws the save and back buttons of a form and passes clicks to the caller's handlers. Which
 * buttons appear depends on whether there is a way back and on noClose and noSave; the error state
 * disables the save buttons but leaves the way back usable.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import useTranslator from '../../contexts/locale/useTranslator';
import { useNavigateCheckChanges } from './preventUnsavedChanges';

export type HasError = boolean | (() => boolean) | null | undefined;

export interface FormButtonsProps {
  hasError?: HasError;
  backUrl?: string | null;
  /**
   * Takes precedence over backUrl: when both are given, the handler runs and navigate is not
   * called.
   */
  backHandler?: (() => void) | null;
  /**
   * Called with true by the save-and-close button and with false by the plain save button.
   */
  handleSubmit?: ((close: boolean) => void) | null;
  noClose?: boolean;
  /** a record that cannot be changed here: only the way back */
  noSave?: boolean;
  labelSave?: string;
  labelSaveAndClose?: string;
}

/**
 * A function is called on each render of the buttons, so it should be cheap and free of side
 * effects. Null and undefined count as no errors.
 */
export function errorsPresent(hasError: HasError): boolean {
  return typeof hasError === 'function' ? hasError() : hasError === true;
}

/** "Uložiť a zavrieť", "Uložiť" and "Späť" of an edit form. */
export default function FormButtons({
  hasError,
  backUrl,
  backHandler,
  handleSubmit,
  noClose = false,
  noSave = false,
  labelSave = 'messages.save',
  labelSaveAndClose = 'messages.save_close',
}: FormButtonsProps) {
  const translate = useTranslator();
  const navigate = useNavigateCheckChanges();
  // Saving and closing needs somewhere to go, so without a URL or handler both that button and the
  // back button are left out.
  const canGoBack = Boolean(backUrl || backHandler);
  const disabled = errorsPresent(hasError);
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', flexWrap: 'wrap', gap: 1, mt: 2 }}>
      {canGoBack && !noClose && !noSave && (
        <Button variant="contained" color="success" sx={{ width: 300 }} disabled={disabled} onClick={() => handleSubmit?.(true)}>
          {translate(labelSaveAndClose)}
        </Button>
      )}
      {!noSave && (
        <Button variant="contained" color="success" sx={{ width: 150 }} disabled={disabled} onClick={() => handleSubmit?.(false)}>
          {translate(labelSave)}
        </Button>
      )}
      {canGoBack && (
        <Button
          variant="contained"
          sx={{ width: 150, backgroundColor: '#000', color: '#fff', '&:hover': { backgroundColor: '#333' } }}
          onClick={() => (backHandler ? backHandler() : backUrl && navigate(backUrl))}
        >
          {translate('messages.back')}
        </Button>
      )}
    </Box>
  );
}

export { FormButtons };
