/*
 * Draws a yes/no question whose outcome reaches the caller through onAnswer, and provides the
 * message rendering that the prompt dialog uses as well.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { ReactNode } from 'react';
import { t } from '../../../../common/i18n/translator';

/** A text as a paragraph; an element as it is. */
export function DialogMessage({ message }: { message: ReactNode }) {
  // DialogContentText is a p element, where block elements would be invalid HTML, so only plain
  // text is wrapped in it.
  if (typeof message === 'string' || typeof message === 'number') return <DialogContentText>{message}</DialogContentText>;
  return <>{message}</>;
}

export interface ConfirmDialogProps {
  open: boolean;
  title: string;
  message: ReactNode;
  /**
   * Both labels are translation keys; an absent or empty one falls back to messages.yes or
   * messages.no.
   */
  yesLabel?: string;
  noLabel?: string;
  /**
   * The dialog does not close itself, so the handler has to set open to false.
   */
  onAnswer: (yes: boolean) => void;
}

/** A yes/no question; any way of closing it but the yes button answers no. */
export default function ConfirmDialog({ open, title, message, yesLabel, noLabel, onAnswer }: ConfirmDialogProps) {
  return (
    <Dialog open={open} onClose={() => onAnswer(false)} aria-labelledby="confirm-dialog-title">
      <DialogTitle id="confirm-dialog-title">{t(title)}</DialogTitle>
      <DialogContent>
        <DialogMessage message={message} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onAnswer(false)}>{t(noLabel || 'messages.no')}</Button>
        <Button onClick={() => onAnswer(true)} autoFocus>
          {t(yesLabel || 'messages.yes')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
