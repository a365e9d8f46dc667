import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import { useEffect, type ReactNode } from 'react';
import { t } from '../../../../common/i18n/translator';
import BackButtonDiv from '../buttons/BackButtonDiv';
import ErrorsView from './ErrorsView';
import FormButtons, { type HasError } from './FormButtons';
import { hasUnsavedChanges, setUnsavedChanges } from './preventUnsavedChanges';
import type { ErrorMap } from './useForm';

export interface BaseEditFormProps {
  hasError?: HasError;
  backUrl?: string | null;
  backHandler?: (() => void) | null;
  handleSubmit?: ((close: boolean) => void) | null;
  errors?: ErrorMap | null;
  topActions?: ReactNode;
  noClose?: boolean;
  /** no save buttons: the record is shown, not edited */
  noSave?: boolean;
  labelSave?: string;
  labelSaveAndClose?: string;
  showError?: boolean;
  children?: ReactNode;
}

/**
 * Asks the browser to prompt before the page is closed or reloaded with unsaved changes. The flag stays
 * set: a user who chooses to stay keeps the protection.
 */
export function beforeUnloadGuard(event: BeforeUnloadEvent): string | undefined {
  if (!hasUnsavedChanges()) return undefined;
  const text = t('messages.preventUnsavedChanges');
  event.preventDefault();
  event.returnValue = text;
  return text;
}

/** The frame of an edit form: back row, fields, buttons and error summary; it starts with a clean flag. */
export default function BaseEditForm({
  hasError,
  backUrl,
  backHandler,
  handleSubmit,
  errors,
  topActions,
  noClose = false,
  noSave = false,
  labelSave = 'messages.save',
  labelSaveAndClose = 'messages.save_close',
  showError = true,
  children,
}: BaseEditFormProps) {
  useEffect(() => {
    // a flag left by an earlier form (or before a reload) does not belong to this one
    setUnsavedChanges(false);
    window.addEventListener('beforeunload', beforeUnloadGuard);
    return () => window.removeEventListener('beforeunload', beforeUnloadGuard);
  }, []);

  return (
    <Paper elevation={0} sx={{ background: 'transparent', p: 1 }}>
      <BackButtonDiv backUrl={backUrl} backHandler={backHandler} actions={topActions} />
      <Stack direction="column">{children}</Stack>
      <FormButtons
        hasError={hasError}
        backUrl={backUrl}
        backHandler={backHandler}
        handleSubmit={handleSubmit}
        noClose={noClose}
        noSave={noSave}
        labelSave={labelSave}
        labelSaveAndClose={labelSaveAndClose}
      />
      {showError && <ErrorsView errors={errors} />}
    </Paper>
  );
}

export { BaseEditForm };
