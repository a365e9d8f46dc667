/*
 * Lets the user pick one file, checks its size and an optional rule of the caller, then reads it
 * and hands it over as a data URL. The content lives with the caller through setContent; here only
 * the shown file name is kept. A refused, missing or deleted file is reported as null, so the
 * caller does not keep content the field no longer shows.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import UploadIcon from '@mui/icons-material/FileUpload';
import { useContext, useRef, useState, type ChangeEvent } from 'react';
import IconDelete from '../icons/IconDelete';
import useTranslator from '../../contexts/locale/useTranslator';
import { MessageContext } from '../../contexts/toast/MessageProvider';
import { errorText } from './fieldTypes';

export const DEFAULT_MAX_SIZE = 10_000_000;

export interface FileFieldProps {
  label?: string;
  error?: unknown;
  disabled?: boolean;
  /** the largest file accepted, in bytes */
  maxSize?: number;
  /**
   * Gets the data URL after a successful read, and null when the choice is emptied, refused or
   * deleted.
   */
  setContent: (dataUrl: string | null) => void;
  /**
   * Returning false refuses the file; the field shows no message of its own in that case.
   */
  isValidFile?: (name: string, size: number, type: string) => boolean;
}

/** Reads a chosen file as a data URL for the form. */
export default function FileField({ label = '', error, disabled, maxSize = DEFAULT_MAX_SIZE, setContent, isValidFile }: FileFieldProps) {
  const translate = useTranslator();
  const { errorMessage } = useContext(MessageContext);
  const [fileName, setFileName] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const message = errorText(error);

  // A browser fires no change event when the same file is picked again, so the native input is
  // emptied after a refusal or a delete to let that file be chosen once more.
  const reset = () => {
    if (input.current) input.current.value = '';
  };

  const choose = (event: ChangeEvent<HTMLInputElement>) => {
    if (disabled) return;
    setFileName('');
    const file = event.target.files?.[0];
    if (!file) {
      setContent(null);
      return;
    }
    // The limit itself is accepted: with the default, 10000000 bytes pass and 10000001 are
    // refused.
    if (file.size > maxSize) {
      errorMessage('messages.subor_velky', false, { size: String(file.size), maxSize: String(maxSize) });
      setContent(null);
      reset();
      return;
    }
    if (isValidFile && !isValidFile(file.name, file.size, file.type)) {
      reset();
      setContent(null);
      return;
    }
    // Reading is asynchronous; the name is set in onload next to the content, so it appears only
    // once the data has been handed over.
    const reader = new FileReader();
    reader.onload = () => {
      setContent(typeof reader.result === 'string' ? reader.result : null);
      setFileName(file.name);
    };
    reader.readAsDataURL(file);
  };

  return (
    <Box sx={{ mb: 2 }}>
      <Button component="label" variant="outlined" startIcon={<UploadIcon />} disabled={disabled}>
        {translate(label)}
        <input ref={input} type="file" hidden disabled={disabled} onChange={choose} />
      </Button>
      {fileName !== '' && (
        <Box component="span" sx={{ ml: 1 }}>
          {fileName}
          <Tooltip title={translate('messages.delete')}>
            <IconButton
              aria-label={translate('messages.delete')}
              onClick={() => {
                setFileName('');
                reset();
                setContent(null);
              }}
            >
              <IconDelete />
            </IconButton>
          </Tooltip>
        </Box>
      )}
      {message && <Box sx={{ color: 'error.main', fontSize: '0.75rem', mt: 0.5 }}>{message}</Box>}
    </Box>
  );
}

export { FileField };
