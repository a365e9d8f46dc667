/*
 * Draws a notice dialog that keeps no state: the button, Escape and a click on the backdrop all
 * call onClose, and the dialog stays until the caller sets open to false.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { ReactNode } from 'react';
import { t } from '../../../../common/i18n/translator';

export interface AlertDialogProps {
  open: boolean;
  /**
   * A translation key, unlike message, which is drawn as given.
   */
  title: string;
  message: ReactNode;
  onClose: () => void;
}

/** A notice with one "OK" button. */
export default function AlertDialog({ open, title, message, onClose }: AlertDialogProps) {
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby="alert-dialog-title">
      <DialogTitle id="alert-dialog-title">{t(title)}</DialogTitle>
      <DialogContent>
        <DialogContentText>{message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} autoFocus>
          OK
        </Button>
      </DialogActions>
    </Dialog>
  );
}
