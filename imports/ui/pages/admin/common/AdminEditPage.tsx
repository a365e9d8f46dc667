import LinearProgress from '@mui/material/LinearProgress';
import type { ComponentType } from 'react';
import { useParams } from 'react-router';
import { useSubscribe, useTracker, type Collection } from '../../../../platform/data';
import type { AdminFormData } from './useAdminEditForm';

export interface AdminEditPageProps<T extends { _id: string }> {
  /** the details publication, subscribed with the id */
  details: string;
  collection: Collection<T>;
  /** the fields the form edits: only these are read, so only these go back in an update */
  fields: readonly string[];
  Form: ComponentType<{ data: AdminFormData<T> }>;
}

/** Loads one record by the address's id and draws the kind's form with it; a progress bar until it is there. */
export default function AdminEditPage<T extends { _id: string }>({ details, collection, fields, Form }: AdminEditPageProps<T>) {
  const editId = useParams().editId ?? '';
  const isLoading = useSubscribe(details, editId);
  const projection = Object.fromEntries([['_id', 1], ...fields.map((name) => [name, 1])]) as Record<string, 1>;
  const key = fields.join(',');
  const doc = useTracker(
    () => (editId ? collection.findOne({ _id: editId } as never, { fields: projection }) : undefined),
    [editId, collection, key],
  );
  if (!editId || isLoading() || !doc) return <LinearProgress />;
  return <Form data={{ editId, editData: doc as Partial<T> }} />;
}

export interface AdminInsertPageProps<T> {
  emptyData: Partial<T>;
  Form: ComponentType<{ data: AdminFormData<T> }>;
}

/** The kind's form over its empty record. */
export function AdminInsertPage<T>({ emptyData, Form }: AdminInsertPageProps<T>) {
  return <Form data={{ editId: null, editData: emptyData }} />;
}

export interface AdminViewPageProps<T extends { _id: string }> {
  details: string;
  collection: Collection<T>;
  View: ComponentType<{ data: T }>;
}

/** Loads one record by the address's view id and draws the kind's view of it; a progress bar until it is there. */
export function AdminViewPage<T extends { _id: string }>({ details, collection, View }: AdminViewPageProps<T>) {
  const viewId = useParams().viewId ?? '';
  const isLoading = useSubscribe(details, viewId);
  const doc = useTracker(() => (viewId ? collection.findOne({ _id: viewId } as never) : undefined), [viewId, collection]);
  if (!viewId || isLoading() || !doc) return <LinearProgress />;
  return <View data={doc} />;
}

export { AdminEditPage };
