/*
 * Holds typed text locally and reports it after a pause, so the table's state does not change at
 * each keystroke. The box shows the local draft while one is pending and the caller's value
 * otherwise. Clearing bypasses the wait and drops any pending report.
 */
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import ClearIcon from '@mui/icons-material/Clear';
import SearchIcon from '@mui/icons-material/Search';
import { useEffect, useRef, useState } from 'react';
import useTranslator from '../../contexts/locale/useTranslator';

/**
 * Every keystroke restarts this wait: with "a" typed at 0 ms and "ab" at 120 ms, only "ab" is
 * reported, at about 320 ms.
 */
export const SEARCH_DELAY_MS = 200;

export interface SearchInputProps {
  value: string;
  /** the typed text, once the typing has paused */
  onChange: (text: string) => void;
  onClear: () => void;
}

/** The table's search box. */
export default function SearchInput({ value, onChange, onClear }: SearchInputProps) {
  const translate = useTranslator();
  // the text typed and not yet reported; while there is none the box shows the state's text
  const [draft, setDraft] = useState<string | null>(null);
  // An emptied box has the draft '', which is not null, so it stays empty instead of falling back
  // to the old value.
  const text = draft ?? value;
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const input = useRef<HTMLInputElement | null>(null);
  // The timer calls through this ref, so it reaches the latest onChange even if the parent
  // rendered again during the wait.
  const report = useRef(onChange);
  useEffect(() => {
    report.current = onChange;
  }, [onChange]);

  // Touches only the ref, so the first render's copy, kept as the unmount cleanup, still stops the
  // newest timer.
  const cancelReport = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  // a report must not outlive the box
  useEffect(() => cancelReport, []);

  const typed = (next: string) => {
    setDraft(next);
    cancelReport();
    timer.current = setTimeout(() => {
      timer.current = null;
      setDraft(null);
      report.current(next);
    }, SEARCH_DELAY_MS);
  };

  const clear = () => {
    // a text still waiting would bring the cleared search back
    cancelReport();
    setDraft(null);
    onClear();
    // The button is disabled once the text is empty, so the focus moves back to the box.
    input.current?.focus();
  };

  return (
    <TextField
      variant="standard"
      size="small"
      value={text}
      onChange={(event) => typed(event.target.value)}
      placeholder={`${translate('messages.search')}...`}
      inputRef={input}
      slotProps={{
        htmlInput: { 'aria-label': translate('messages.search') },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SearchIcon fontSize="small" />
            </InputAdornment>
          ),
          endAdornment: (
            <InputAdornment position="end" sx={{ visibility: text ? 'visible' : 'hidden' }}>
              <Tooltip title={translate('messages.delete')}>
                <IconButton size="small" aria-label={translate('messages.delete')} onClick={clear} disabled={!text}>
                  <ClearIcon fontSize="small" />
                </IconButton>
              </Tooltip>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

export { SearchInput };
