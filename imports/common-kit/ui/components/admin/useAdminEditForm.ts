import { getIn } from '../../../../common/utils/formPath';
import { useContext, useMemo } from 'react';
import type { KindDescription } from '../../../../common/api/kinds/defineKind';
import useCallFormUpdateMethod from '../form/useCallFormUpdateMethod';
import useForm, { useMergeRepublished, type FormState, type FormValues } from '../form/useForm';
import type { FieldChangeHandler } from '../form/fieldTypes';
import { FormLeaveContext } from './formLeave';
import useScreenTitle from '../../hooks/useScreenTitle';

/** What a kind's form receives: the id being edited (null for a new record) and the loaded or empty record. */
export interface AdminFormData<T> {
  editId: string | null;
  editData: Partial<T>;
}

export interface AdminEditFormOptions<T> {
  data: AdminFormData<T>;
  /** its screen keys, empty record, schema, methods and the fields an update carries */
  kind: KindDescription<T>;
}

export interface AdminFieldProps {
  name: string;
  label: string;
  value: unknown;
  onChange: FieldChangeHandler;
  error: unknown;
}

export interface AdminEditForm extends FormState<FormValues> {
  isInsert: boolean;
  /** name, label key, value, change handler and error of one field */
  field: (name: string, label?: string) => AdminFieldProps;
}

/** The values an update sends: the loaded fields as edited, and the id; what was not loaded keeps its stored value. */
export function updateValues(values: FormValues, fields: readonly string[]): FormValues {
  const sent: FormValues = {};
  for (const name of ['_id', ...fields]) if (name in values) sent[name] = values[name];
  return sent;
}

const noSchema = (): never => {
  throw new Error('The kind has no schema to edit with');
};

/** A kind's insert and edit form: its screen keys, the values over the empty record, the schema and the save. */
export default function useAdminEditForm<T>({ data, kind }: AdminEditFormOptions<T>): AdminEditForm {
  const { prefix, menu, help, emptyData, editFields, methods } = kind;
  const createSchema = kind.schema ?? noSchema;
  useScreenTitle(data.editId ? `${prefix}title_edit` : `${prefix}title_insert`, menu, help);
  const initial = useMemo<FormValues>(() => ({ ...emptyData, ...data.editData }), [emptyData, data.editData]);
  const isInsert = !initial._id;
  const schema = useMemo(() => createSchema(isInsert), [createSchema, isInsert]);
  const save = useCallFormUpdateMethod();
  const leave = useContext(FormLeaveContext);
  const form = useForm(initial, schema, (values, close) => {
    const id = values._id as string | undefined;
    save({
      id,
      values: id ? updateValues(values, editFields) : values,
      insertMethod: methods.insert ?? undefined,
      updateMethod: methods.update ?? undefined,
      successInsertMessage: `${prefix}insert_info`,
      successUpdateMessage: `${prefix}save_info`,
      backUrl: '../list',
      getEditUrl: (newId) => `../edit/${newId}`,
      goBack: close,
      onLeave: leave,
    });
  });
  const { values, errors, handleChange, mergeRecord } = form;
  useMergeRepublished(initial, mergeRecord);
  const field = (name: string, label?: string): AdminFieldProps => ({
    name,
    label: label ?? `${prefix}${name}`,
    value: getIn(values, name),
    onChange: handleChange,
    error: getIn(errors, name),
  });
  return { ...form, isInsert, field };
}

export { useAdminEditForm };
