import LinearProgress from '@mui/material/LinearProgress';
import { useState, type ComponentType } from 'react';
import { useParams } from 'react-router';
import type { KindDescription } from '../../../../common/api/kinds/defineKind';
import { useSubscribe, useTracker, type Collection } from '../../../../platform/data';
import { LeavableForm } from './formLeave';
import type { AdminFormData } from './useAdminEditForm';

export interface AdminEditPageProps<T extends { _id: string }> {
  /** its details publication, subscribed with the id, and the fields its form edits: only these are read, so only these go back in an update */
  kind: KindDescription<T>;
  collection: Collection<T>;
  Form: ComponentType<{ data: AdminFormData<T> }>;
}

/**
 * The record with the id from its details publication: nothing until the publication is first ready with it;
 * from then on the record as long as it exists, also while the subscription is not ready for a while (made
 * anew), so that what shows it is not taken down and drawn again.
 */
function useDetailsRecord<T extends { _id: string }>(details: string, collection: Collection<T>, id: string, fields?: readonly string[]): T | undefined {
  const isLoading = useSubscribe(details, id);
  // the fields by value: a new list of the same names keeps the computation
  const key = fields?.join(',') ?? null;
  const doc = useTracker(() => {
    if (!id) return undefined;
    const projection = fields ? (Object.fromEntries([['_id', 1], ...fields.map((name) => [name, 1])]) as Record<string, 1>) : undefined;
    return collection.findOne({ _id: id } as never, projection ? { fields: projection } : {});
  }, [id, collection, key]);
  const [shownId, setShownId] = useState<string | null>(null);
  const arrived = id !== '' && !isLoading() && doc !== undefined;
  if (arrived && shownId !== id) setShownId(id);
  return doc !== undefined && (arrived || shownId === id) ? doc : undefined;
}

/** Loads one record by the address's id and draws the kind's form with it; a progress bar until it is there. */
export default function AdminEditPage<T extends { _id: string }>({ kind, collection, Form }: AdminEditPageProps<T>) {
  const editId = useParams().editId ?? '';
  const doc = useDetailsRecord(kind.details.name, collection, editId, kind.editFields);
  if (!doc) return <LinearProgress />;
  return (
    // another record's form starts from its own values
    <LeavableForm key={editId}>
      <Form data={{ editId, editData: doc as Partial<T> }} />
    </LeavableForm>
  );
}

export interface AdminInsertPageProps<T> {
  /** its empty record */
  kind: KindDescription<T>;
  Form: ComponentType<{ data: AdminFormData<T> }>;
}

/** The kind's form over its empty record. */
export function AdminInsertPage<T>({ kind, Form }: AdminInsertPageProps<T>) {
  return (
    <LeavableForm>
      <Form data={{ editId: null, editData: kind.emptyData }} />
    </LeavableForm>
  );
}

export interface AdminViewPageProps<T extends { _id: string }> {
  kind: KindDescription<T>;
  collection: Collection<T>;
  View: ComponentType<{ data: T }>;
}

/** Loads one record by the address's view id and draws the kind's view of it; a progress bar until it is there. */
export function AdminViewPage<T extends { _id: string }>({ kind, collection, View }: AdminViewPageProps<T>) {
  const viewId = useParams().viewId ?? '';
  const doc = useDetailsRecord(kind.details.name, collection, viewId);
  if (!doc) return <LinearProgress />;
  return <View data={doc} />;
}

export { AdminEditPage };
