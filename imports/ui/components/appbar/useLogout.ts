import { useCallback } from 'react';
import { logout } from '../../../platform/accounts';
import { setAfterLoginRoute } from '../../../common/api/utils/theme_utils';
import { useConfirmLeave, useNavigateCheckChanges } from '../../../common-kit/ui/components/form/preventUnsavedChanges';

/** Logs out, after the unsaved-changes question when a form holds changes, and goes home. */
export default function useLogout(): (beforeLogout?: () => void) => void {
  const confirmLeave = useConfirmLeave();
  const navigate = useNavigateCheckChanges();
  return useCallback(
    (beforeLogout?: () => void) => {
      beforeLogout?.();
      confirmLeave(() => {
        logout(() => {
          // successful or not, the next login in this tab starts at home
          setAfterLoginRoute('/home');
          navigate('/home');
        });
      });
    },
    [confirmLeave, navigate],
  );
}
