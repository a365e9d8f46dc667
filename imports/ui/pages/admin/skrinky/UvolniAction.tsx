/*
 * Draws a small button for a locker's grid row that hands a question, the `skrinkyUvolni` method
 * and the row's id to `useConfirmedCall`. The row's own fields fill the placeholders of both the
 * question and the success message.
 */
import Button from '@mui/material/Button';
import Tooltip from '@mui/material/Tooltip';
import type { GridRowParams, GridValidRowModel } from '@mui/x-data-grid';
import { t, type TranslationValues } from '../../../../common/i18n/translator';
import useConfirmedCall from '../../../../common-kit/ui/contexts/toast/useConfirmedCall';

export interface UvolniActionProps {
  /**
   * Only the id and the row are required, so a caller can pass less than the grid's full params.
   */
  params: Pick<GridRowParams<GridValidRowModel>, 'id' | 'row'>;
}

/** Frees an occupied locker after a confirmation; the publication then brings its new state. */
export function UvolniAction({ params }: UvolniActionProps) {
  const confirmedCall = useConfirmedCall();
  const row = params.row as TranslationValues;
  const label = 'Uvolni';
  const release = () =>
    confirmedCall({
      question: t('pages.admin.Skrinky.uvolni_question', row),
      title: 'pages.admin.Skrinky.uvolni_title',
      method: 'skrinkyUvolni',
      args: [params.id],
      success: 'pages.admin.Skrinky.uvolni_success',
      successValues: row,
    });
  return (
    <Tooltip title={label}>
      <Button size="small" aria-label={label} onClick={release} sx={{ minWidth: 0, textTransform: 'none' }}>
        uvolni
      </Button>
    </Tooltip>
  );
}

export default UvolniAction;
