import { useCallback } from 'react';
import useCallFormUpdateMethod from '../../../../common-kit/ui/components/form/useCallFormUpdateMethod';
import type { FormValues } from '../../../../common-kit/ui/components/form/useForm';

/** The submit handler of an own-profile form: the values to the method, the message, and the form stays. */
export default function useProfileSave<T extends FormValues>(methodName: string): (values: T) => void {
  const save = useCallFormUpdateMethod();
  // no id: the method finds the caller's own record itself
  return useCallback(
    (values: T) => save({ values, insertMethod: methodName, successInsertMessage: 'pages.SettingsProfile.info', goBack: false }),
    [save, methodName],
  );
}
