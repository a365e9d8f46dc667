/*
 * Asks for a text in a dialog that the caller opens and closes, while the typed text is kept here;
 * confirming passes it to onConfirm, and cancel, Escape or a click on the backdrop call onClose
 * without it.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useEffect, useState, type ReactNode } from 'react';
import { t } from '../../../../common/i18n/translator';
import { DialogMessage } from './ConfirmDialog';

export interface PromptDialogProps {
  open: boolean;
  title: string;
  message: ReactNode;
  defaultValue?: string;
  yesLabel?: string;
  /**
   * The text may be empty, since nothing here requires one.
   */
  onConfirm: (text: string) => void;
  onClose: () => void;
}

/** A question that asks for a text. */
export default function PromptDialog({ open, title, message, defaultValue = '', yesLabel, onConfirm, onClose }: PromptDialogProps) {
  const [text, setText] = useState(defaultValue);
  // every opening starts from the default value
  useEffect(() => {
    // The initial state counts only at mounting, and the provider keeps the dialog mounted after
    // closing, so a later opening needs this. A default that changes while the dialog is open also
    // replaces what was typed.
    if (open) setText(defaultValue);
  }, [open, defaultValue]);

  return (
    <Dialog open={open} onClose={onClose} fullWidth aria-labelledby="prompt-dialog-title">
      <DialogTitle id="prompt-dialog-title">{t(title)}</DialogTitle>
      <DialogContent>
        <DialogMessage message={message} />
        <TextField
          value={text}
          onChange={(event) => setText(event.target.value)}
          fullWidth
          variant="standard"
          slotProps={{ htmlInput: { 'aria-label': t(title) || 'text' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button
          onClick={() => {
            onClose();
            // The effect above puts the default back when open next turns true.
            setText('');
          }}
        >
          {t('messages.cancel')}
        </Button>
        <Button
          autoFocus
          onClick={() => {
            const typed = text;
            setText('');
            onConfirm(typed);
          }}
        >
          {t(yesLabel || 'messages.ok')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
