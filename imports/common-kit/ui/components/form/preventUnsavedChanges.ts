import { useCallback, useContext } from 'react';
import { useNavigate } from 'react-router';
import { t } from '../../../../common/i18n/translator';
import { MessageContext } from '../../contexts/toast/MessageProvider';

const UNSAVED_CHANGES = 'unsavedChanges';

/** Marks whether a form holds changes that leaving it would lose. */
export function setUnsavedChanges(flag: boolean): void {
  try {
    sessionStorage.setItem(UNSAVED_CHANGES, flag ? 'yes' : 'no');
  } catch (error) {
    console.warn('The unsaved-changes flag could not be stored', error);
  }
}

export function hasUnsavedChanges(): boolean {
  try {
    return sessionStorage.getItem(UNSAVED_CHANGES) === 'yes';
  } catch {
    return false;
  }
}

export type NavigateCheckChanges = (address: string, newWindow?: boolean) => void;

/** Asks before leaving a form with unsaved changes; goes on, with the flag cleared, only on yes. */
export function useConfirmLeave(): (proceed: () => void) => void {
  const { confirmDialog } = useContext(MessageContext);
  return useCallback(
    (proceed: () => void) => {
      if (!hasUnsavedChanges()) {
        proceed();
        return;
      }
      confirmDialog(t('messages.preventUnsavedChanges'), 'messages.preventUnsavedChangesTitle', (yes) => {
        if (!yes) return;
        setUnsavedChanges(false);
        proceed();
      });
    },
    [confirmDialog],
  );
}

/**
 * Runs an action at once while the form holds no unsaved changes; otherwise only after the user agrees to
 * leave. The flag stays as it is: the action may keep the form open.
 */
export function useCheckFormChanges(): (action: () => void) => void {
  const { confirmDialog } = useContext(MessageContext);
  return useCallback(
    (action: () => void) => {
      if (!hasUnsavedChanges()) {
        action();
        return;
      }
      confirmDialog(t('messages.preventUnsavedChanges'), 'messages.preventUnsavedChangesTitle', (yes) => {
        if (yes) action();
      });
    },
    [confirmDialog],
  );
}

/** The navigation that every menu entry, kit button and row action goes through. */
export function useNavigateCheckChanges(): NavigateCheckChanges {
  const navigate = useNavigate();
  const confirmLeave = useConfirmLeave();
  return useCallback(
    (address: string, newWindow = false) => {
      confirmLeave(() => {
        if (newWindow) window.open(address, '_blank', 'noopener,noreferrer');
        else navigate(address);
      });
    },
    [confirmLeave, navigate],
  );
}
