import LinearProgress from '@mui/material/LinearProgress';
import { useMemo, useState, type ComponentType } from 'react';
import { useParams } from 'react-router';
import type { AdminFormData } from '../../../../common-kit/ui/components/admin/useAdminEditForm';
import { LeavableForm } from '../../../../common-kit/ui/components/admin/formLeave';
import { simpleUsername, USERS_DETAILS } from '../../../../common-trelvo/api/kinds/users';
import type { KindDescription } from '../../../../common/api/kinds/defineKind';
import { Users, type User } from '../../../../platform/accounts';
import { useSubscribe, useTracker, type Collection } from '../../../../platform/data';

// The edit screen of a person with an account (a trainer, an employee): the person from the kind's details,
// then its account, whose login the form shows without the branch code.

/** What the account tells the person's form: the login, and the name and token of its QR card. */
export type PersonAccount = Pick<User, '_id' | 'username'> & { profile?: { name?: string; token?: string } };

export interface PersonFormProps<T> {
  data: AdminFormData<T>;
  account: PersonAccount;
}

export interface AdminPersonEditPageProps<T extends { _id: string; userId?: string }> {
  kind: KindDescription<T>;
  collection: Collection<T>;
  Form: ComponentType<PersonFormProps<T>>;
}

const ACCOUNT_FIELDS = { username: 1, 'profile.name': 1, 'profile.token': 1 } as const;

export default function AdminPersonEditPage<T extends { _id: string; userId?: string }>({ kind, collection, Form }: AdminPersonEditPageProps<T>) {
  const editId = useParams().editId ?? '';
  const personLoading = useSubscribe(kind.details.name, editId);
  const fieldsKey = kind.details.fields.join(',');
  const person = useTracker(() => {
    if (!editId) return undefined;
    const fields = Object.fromEntries([['_id', 1], ...fieldsKey.split(',').map((name) => [name, 1])]) as Record<string, 1>;
    return collection.findOne({ _id: editId } as never, { fields });
  }, [editId, collection, fieldsKey]);
  const userId = typeof person?.userId === 'string' ? person.userId : '';
  const accountLoading = useSubscribe(USERS_DETAILS, userId);
  const account = useTracker(
    () => (userId ? (Users.findOne({ _id: userId } as never, { fields: ACCOUNT_FIELDS }) as PersonAccount | undefined) : undefined),
    [userId],
  );
  const editData = useMemo(
    () => (person && account ? ({ ...person, username: simpleUsername(account.username) } as Partial<T>) : undefined),
    [person, account],
  );

  // once drawn, the form stays while its records exist, also while a subscription is made anew (a reconnect):
  // taking it down would lose what is typed
  const [shownId, setShownId] = useState<string | null>(null);
  const arrived = editId !== '' && !personLoading() && !accountLoading() && editData !== undefined;
  if (arrived && shownId !== editId) setShownId(editId);
  if (!editData || !account || !(arrived || shownId === editId)) return <LinearProgress />;
  return (
    <LeavableForm key={editId}>
      <Form data={{ editId, editData }} account={account} />
    </LeavableForm>
  );
}

export { AdminPersonEditPage };
