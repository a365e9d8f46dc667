import { useCallback, useContext } from 'react';
import { apply } from '../../../../platform/data';
import type { TranslationValues } from '../../../../common/i18n/translator';
import { MessageContext } from '../../contexts/toast/MessageProvider';
import useOneAtATime from '../../hooks/useOneAtATime';
import { setUnsavedChanges, useNavigateCheckChanges } from './preventUnsavedChanges';

/** One save of an edit form. */
export interface FormSaveRequest<T = Record<string, unknown>> {
  /** the record's `_id`: present for an update, empty for an insert */
  id?: string | null;
  values: T;
  insertMethod?: string;
  updateMethod?: string;
  successInsertMessage?: string;
  successUpdateMessage?: string;
  /** where a save that closes the form goes */
  backUrl?: string | null;
  /** takes the place of every navigation after a successful save */
  onSuccessSave?: ((result: unknown) => void) | null;
  onErrorSave?: ((error: unknown) => void) | null;
  translationPrefix?: string | null;
  /** true for "Uložiť a zavrieť", false for "Uložiť" */
  goBack?: boolean;
  getEditUrl?: ((id: string) => string) | null;
  /** called right before a successful save moves on to another screen (the form may take itself down) */
  onLeave?: (() => void) | null;
}

export type FormSaveFunction = <T>(request: FormSaveRequest<T>) => void;

/** The save function of the edit forms: insert or update, then the message, the flag and the next screen. */
export default function useCallFormUpdateMethod(): FormSaveFunction {
  const { errorMessage, infoMessage } = useContext(MessageContext);
  const navigate = useNavigateCheckChanges();
  // a second press while the save is on its way sends nothing: an insert would be made twice
  const oneAtATime = useOneAtATime();

  return useCallback(
    <T,>(request: FormSaveRequest<T>) => {
      const {
        id,
        values,
        insertMethod,
        updateMethod,
        successInsertMessage,
        successUpdateMessage,
        backUrl,
        onSuccessSave,
        onErrorSave,
        translationPrefix = null,
        goBack = true,
        getEditUrl = null,
        onLeave = null,
      } = request;
      const isUpdate = id !== undefined && id !== null && id !== '';
      const method = isUpdate ? updateMethod : insertMethod;
      if (!method) throw new Error(`No ${isUpdate ? 'update' : 'insert'} method given for the save`);
      const args = isUpdate ? [id, values] : [values];
      const placeholders = (values ?? {}) as TranslationValues;
      const prefix = translationPrefix ?? undefined;

      // the answer is acted on as soon as it arrives; the publications bring the changed documents after
      oneAtATime((done) => apply(method, args, {
        onResultReceived: (error, result) => {
          done();
          if (error) {
            errorMessage(error, false, placeholders, prefix);
            onErrorSave?.(error);
            return;
          }
          infoMessage(isUpdate ? successUpdateMessage : successInsertMessage, false, placeholders, prefix);
          setUnsavedChanges(false);
          if (onSuccessSave) {
            onSuccessSave(result);
            return;
          }
          let next: string | null = null;
          if (goBack && backUrl) next = backUrl;
          else if (!isUpdate && !goBack && getEditUrl && typeof result === 'string' && result !== '') next = getEditUrl(result);
          if (next === null) return;
          onLeave?.();
          navigate(next);
        },
      }));
    },
    [errorMessage, infoMessage, navigate, oneAtATime],
  );
}

export { useCallFormUpdateMethod };
