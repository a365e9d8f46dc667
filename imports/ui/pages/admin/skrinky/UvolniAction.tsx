import Button from '@mui/material/Button';
import Tooltip from '@mui/material/Tooltip';
import type { GridRowParams, GridValidRowModel } from '@mui/x-data-grid';
import { useContext } from 'react';
import { t, type TranslationValues } from '../../../../common/i18n/translator';
import { MessageContext } from '../../../../common-kit/ui/contexts/toast/MessageProvider';
import { apply } from '../../../../platform/data';

export interface UvolniActionProps {
  params: Pick<GridRowParams<GridValidRowModel>, 'id' | 'row'>;
}

/** Frees an occupied locker after a confirmation; the publication then brings its new state. */
export function UvolniAction({ params }: UvolniActionProps) {
  const { confirmDialog, errorMessage, infoMessage } = useContext(MessageContext);
  const row = params.row as TranslationValues;
  const label = 'Uvolni';
  const release = () => {
    confirmDialog(t('pages.admin.Skrinky.uvolni_question', row), 'pages.admin.Skrinky.uvolni_title', (yes) => {
      if (!yes) return;
      apply('skrinkyUvolni', [params.id], {
        onResultReceived: (error) => {
          if (error) errorMessage(error);
          else infoMessage('pages.admin.Skrinky.uvolni_success', false, row);
        },
      }, () => undefined);
    });
  };
  return (
    <Tooltip title={label}>
      <Button size="small" aria-label={label} onClick={release} sx={{ minWidth: 0, textTransform: 'none' }}>
        uvolni
      </Button>
    </Tooltip>
  );
}

export default UvolniAction;
