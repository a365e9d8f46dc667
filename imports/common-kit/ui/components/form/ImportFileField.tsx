import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import UploadIcon from '@mui/icons-material/FileUpload';
import { useState } from 'react';
import useTranslator from '../../contexts/locale/useTranslator';

export interface ImportFileFieldProps {
  label?: string;
  disabled?: boolean;
  handlerParseFile: (file: File) => void;
}

/** Hands the chosen file itself to the caller, which reads it (a bank statement). */
export default function ImportFileField({ label = '', disabled, handlerParseFile }: ImportFileFieldProps) {
  const translate = useTranslator();
  const [fileName, setFileName] = useState('');
  return (
    <Box sx={{ mb: 2 }}>
      <Button component="label" variant="outlined" startIcon={<UploadIcon />} disabled={disabled}>
        {translate(label)}
        <input
          type="file"
          hidden
          disabled={disabled}
          onChange={(event) => {
            const file = event.target.files?.[0];
            setFileName(file?.name ?? '');
            if (file) handlerParseFile(file);
            // the same file may be read again after it was changed
            event.target.value = '';
          }}
        />
      </Button>
      {fileName !== '' && (
        <Box component="span" sx={{ ml: 1 }}>
          {fileName}
        </Box>
      )}
    </Box>
  );
}

export { ImportFileField };
