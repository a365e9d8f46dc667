/*
 * Gives the components below it functions that show messages and dialogs, and draws both beside
 * its children. Messages pass through a queue: enqueue appends, and one effect moves the first
 * into shown and opens the bar. A newer message closes an open bar, and the end of its transition
 * clears shown so that the effect takes the next. Dialogs have no queue: each kind keeps one state
 * object, which a new request replaces. The functions stay the same across renders, so showing
 * something does not change the context value.
 */
import Alert, { type AlertColor } from '@mui/material/Alert';
import type { SnackbarCloseReason } from '@mui/material/Snackbar';
import { createContext, lazy, Suspense, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { t, type TranslationValues } from '../../../../common/i18n/translator';
import { errorMessageText, messageText } from './errorText';

export { errorMessageText, messageText } from './errorText';

/**
 * Each message gets a bar of its own, so the time starts anew with it.
 */
export const MESSAGE_DURATION_MS = 6000;

// The dialogs load when first asked for: no page needs them to show, and a dialog's parts (modal, focus
// trap, backdrop) would otherwise be part of the start-up.
const ConfirmDialog = lazy(() => import('./ConfirmDialog'));
const AlertDialog = lazy(() => import('./AlertDialog'));
const PromptDialog = lazy(() => import('./PromptDialog'));
// the message bar likewise loads with the first message
const Snackbar = lazy(() => import('@mui/material/Snackbar'));

export interface SnackbarMessage {
  message: string;
  severity: AlertColor;
  /** the time of queueing */
  key: number;
}

/**
 * The prefix goes before the key: "title" with the prefix "pages.NotFound" is looked up as
 * pages.NotFound.title. For errorMessage the value may also be an error object, and raw shows its
 * text without a lookup.
 */
export type MessageFn = (value: unknown, raw?: boolean, values?: TranslationValues, prefix?: string) => void;

export interface MessageContextValue {
  errorMessage: MessageFn;
  infoMessage: MessageFn;
  warningMessage: MessageFn;
  successMessage: MessageFn;
  /**
   * The callback gets true from the yes button and false from any other way of closing. A request
   * made before the answer replaces the question together with its callback.
   */
  confirmDialog: (message: ReactNode, title: string, callback?: (yes: boolean) => void, yesLabel?: string, noLabel?: string) => void;
  asyncConfirmDialog: (message: ReactNode, title?: string) => Promise<boolean>;
  alertDialog: (message: ReactNode, title: string) => void;
  /**
   * The callback runs only on confirmation; cancelling closes the dialog without calling it.
   */
  promptDialog: (message: ReactNode, title: string, callback?: (text: string) => void, defaultValue?: string, yesLabel?: string) => void;
}

const noop = () => undefined;

export const MessageContext = createContext<MessageContextValue>({
  errorMessage: noop,
  infoMessage: noop,
  warningMessage: noop,
  successMessage: noop,
  confirmDialog: noop,
  // Nobody can be asked without a provider, so the answer is no at once and the caller does not
  // wait forever.
  asyncConfirmDialog: () => Promise.resolve(false),
  alertDialog: noop,
  promptDialog: noop,
});

/**
 * Null until the first question, which keeps the dialog from loading. Closing changes only open
 * and callback, so title and message stay readable during the closing transition.
 */
interface ConfirmState {
  open: boolean;
  title: string;
  message: ReactNode;
  callback?: (yes: boolean) => void;
  yesLabel?: string;
  noLabel?: string;
}

interface AlertState {
  open: boolean;
  title: string;
  message: ReactNode;
}

interface PromptState {
  open: boolean;
  title: string;
  message: ReactNode;
  defaultValue?: string;
  callback?: (text: string) => void;
  yesLabel?: string;
}

export default function MessageProvider({ children }: { children?: ReactNode }) {
  const [queue, setQueue] = useState<SnackbarMessage[]>([]);
  // Already taken out of the queue; it stays set while the bar closes, until onExited clears it.
  const [shown, setShown] = useState<SnackbarMessage | null>(null);
  const [open, setOpen] = useState(false);
  const [confirm, setConfirm] = useState<ConfirmState | null>(null);
  const [alert, setAlert] = useState<AlertState | null>(null);
  const [prompt, setPrompt] = useState<PromptState | null>(null);
  // each bar is drawn anew, also for two messages queued within one millisecond
  const sequence = useRef(0);
  // Weak keys let a number go together with its message.
  const barKeys = useRef(new WeakMap<SnackbarMessage, number>());

  // whether the shown bar has begun to open: one that has not (still loading) never closes by its transition
  const entered = useRef(false);

  useEffect(() => {
    // Takes the next message when the place is free, or when the shown bar has not begun to open
    // and so would never report onExited. With A still loading and B queued, B replaces A here
    // directly.
    if (queue.length > 0 && (!shown || (open && !entered.current))) {
      // Belongs to the bar before; the new one sets it again in its own onEnter.
      entered.current = false;
      setShown(queue[0]);
      // Slicing the current queue, not the one of this render, keeps messages that were added
      // meanwhile.
      setQueue((current) => current.slice(1));
      setOpen(true);
    } else if (queue.length > 0 && shown && open) {
      // a newer message takes the place of the shown one at once
      setOpen(false);
    }
  }, [queue, shown, open]);

  const enqueue = useCallback((message: string, severity: AlertColor) => {
    const item: SnackbarMessage = { message, severity, key: Date.now() };
    barKeys.current.set(item, ++sequence.current);
    setQueue((current) => [...current, item]);
  }, []);

  // Unlike the other three, drops an empty text, so a value such as undefined shows no bar.
  const errorMessage = useCallback<MessageFn>(
    (value, raw = false, values = {}, prefix) => {
      const text = errorMessageText(value, raw, values, prefix);
      if (text !== '') enqueue(text, 'error');
    },
    [enqueue],
  );
  const infoMessage = useCallback<MessageFn>((key, raw = false, values = {}, prefix) => enqueue(messageText(key, raw, values, prefix), 'info'), [enqueue]);
  const warningMessage = useCallback<MessageFn>(
    (key, raw = false, values = {}, prefix) => enqueue(messageText(key, raw, values, prefix), 'warning'),
    [enqueue],
  );
  const successMessage = useCallback<MessageFn>(
    (key, raw = false, values = {}, prefix) => enqueue(messageText(key, raw, values, prefix), 'success'),
    [enqueue],
  );

  const confirmDialog = useCallback<MessageContextValue['confirmDialog']>((message, title, callback, yesLabel, noLabel) => {
    setConfirm({ open: true, title, message, callback, yesLabel, noLabel });
  }, []);
  // The promise's resolve serves as the callback, so a refusal or Escape resolves to false and
  // does not reject.
  const asyncConfirmDialog = useCallback<MessageContextValue['asyncConfirmDialog']>(
    (message, title) => new Promise<boolean>((resolve) => confirmDialog(message, title ?? '', resolve)),
    [confirmDialog],
  );
  const alertDialog = useCallback<MessageContextValue['alertDialog']>((message, title) => setAlert({ open: true, title, message }), []);
  const promptDialog = useCallback<MessageContextValue['promptDialog']>((message, title, callback, defaultValue, yesLabel) => {
    setPrompt({ open: true, title, message, callback, defaultValue, yesLabel });
  }, []);

  const value = useMemo<MessageContextValue>(
    () => ({ errorMessage, infoMessage, warningMessage, successMessage, confirmDialog, asyncConfirmDialog, alertDialog, promptDialog }),
    [errorMessage, infoMessage, warningMessage, successMessage, confirmDialog, asyncConfirmDialog, alertDialog, promptDialog],
  );

  // Serves the timeout, Escape and the close button of the Alert. A click elsewhere on the page
  // does not end a message. Only open changes here, so the text stays visible while the bar
  // leaves.
  const closeBar = (_event: unknown, reason?: SnackbarCloseReason) => {
    if (reason === 'clickaway') return;
    setOpen(false);
  };

  const answer = (yes: boolean) => {
    // Read before the state is cleared and called after closing is requested: a callback that asks
    // another question sets the state last, so the new dialog stays open.
    const callback = confirm?.callback;
    // Without its callback, a second click during the closing transition answers nothing.
    setConfirm((current) => current && { ...current, open: false, callback: undefined });
    callback?.(yes);
  };

  return (
    <MessageContext.Provider value={value}>
      {children}
      {shown && (
        <Suspense fallback={null}>
          <Snackbar
            key={barKeys.current.get(shown)}
            open={open}
            autoHideDuration={MESSAGE_DURATION_MS}
            onClose={closeBar}
            anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
            slotProps={{ transition: { onEnter: () => void (entered.current = true), onExited: () => setShown(null) } }}
          >
            <Alert elevation={6} variant="filled" severity={shown.severity} onClose={() => closeBar(null)} closeText={t('messages.close')}>
              {shown.message}
            </Alert>
          </Snackbar>
        </Suspense>
      )}
      {confirm && (
        <Suspense fallback={null}>
          <ConfirmDialog
            open={confirm.open}
            title={confirm.title}
            message={confirm.message}
            yesLabel={confirm.yesLabel}
            noLabel={confirm.noLabel}
            onAnswer={answer}
          />
        </Suspense>
      )}
      {alert && (
        <Suspense fallback={null}>
          <AlertDialog open={alert.open} title={alert.title} message={alert.message} onClose={() => setAlert((current) => current && { ...current, open: false })} />
        </Suspense>
      )}
      {prompt && (
        <Suspense fallback={null}>
          <PromptDialog
            open={prompt.open}
            title={prompt.title}
            message={prompt.message}
            defaultValue={prompt.defaultValue}
            yesLabel={prompt.yesLabel}
            onClose={() => setPrompt((current) => current && { ...current, open: false, callback: undefined })}
            onConfirm={(text) => {
              // Same order as in answer, so a callback can open another prompt that this closing
              // does not undo.
              const callback = prompt.callback;
              setPrompt((current) => current && { ...current, open: false, callback: undefined });
              callback?.(text);
            }}
          />
        </Suspense>
      )}
    </MessageContext.Provider>
  );
}

export { MessageProvider };
