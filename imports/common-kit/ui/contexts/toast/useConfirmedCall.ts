import { useCallback, useContext, type ReactNode } from 'react';
import type { TranslationValues } from '../../../../common/i18n/translator';
import { apply } from '../../../../platform/data';
import { tooManyRequestsText } from '../../../../common/i18n/tooManyRequests';
import { errorReason } from './errorText';
import { MessageContext } from './MessageProvider';

export interface ConfirmedCall {
  /** the question, as shown */
  question: ReactNode;
  /** the dialog's title, a catalogue key */
  title: string;
  method: string;
  args: readonly unknown[];
  /** the information message after a success: a text or a catalogue key, with its placeholders */
  success: string;
  successValues?: TranslationValues;
  /** the error message made of the failure's reason; the reason itself when absent */
  error?: (reason: string) => string;
}

/** Asks first; only on "Áno" calls the method, then shows the success or the failure as a message. */
export default function useConfirmedCall(): (call: ConfirmedCall) => void {
  const { confirmDialog, errorMessage, infoMessage } = useContext(MessageContext);
  return useCallback(
    ({ question, title, method, args, success, successValues, error }: ConfirmedCall) => {
      confirmDialog(question, title, (yes) => {
        if (!yes) return;
        apply(
          method,
          [...args],
          {
            onResultReceived: (failure) => {
              if (!failure) infoMessage(success, false, successValues);
              else {
                // a rate limit's English reason goes into the screen's text in Slovak
                const raw = errorReason(failure);
                const reason = tooManyRequestsText(raw) ?? raw;
                errorMessage(error ? error(reason) : reason);
              }
            },
          },
          // the answer has been shown already
          () => undefined,
        );
      });
    },
    [confirmDialog, errorMessage, infoMessage],
  );
}

export { useConfirmedCall };
