import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
// types only: a form whose schema loads later keeps the validation library out of its page's first load
import type { Schema } from '../../../../common/utils/createSchema';
import type { FieldChange } from './fieldTypes';
import { pathSegments, setIn } from '../../../../common/utils/formPath';
import { setUnsavedChanges } from './preventUnsavedChanges';

export type FormValues = Record<string, any>;

/** A record shaped like the values, holding each failing field's message at its path. */
export type ErrorMap = Record<string, any>;

export type SubmitHandler<T extends FormValues> = (values: T, close: boolean) => void;

export interface FormState<T extends FormValues = FormValues> {
  values: T;
  errors: ErrorMap;
  /** validates the current values against the current schema; true while the schema has not arrived */
  hasError: () => boolean;
  handleChange: (change: FieldChange) => void;
  handleSubmit: (close?: boolean) => void;
  setValue: (name: string, value: unknown) => void;
  /** merges the partial record; `false` as the second argument for a record just loaded (marks no change) */
  updateValues: (partial: Partial<T> | FormValues, markChange?: boolean) => void;
  /**
   * takes over a record that changed elsewhere since `base` was taken into the form: a field still as `base`
   * had it gets the record's value, a field the user changed keeps the user's (marks no change)
   */
  mergeRecord: (record: FormValues, base: FormValues) => void;
  updateSchema: (schema: Schema) => void;
  /** shows every failure from now on, as after a submission: for a form whose button waits on them */
  revealErrors: () => void;
}

interface DetailLike {
  name?: unknown;
  message?: unknown;
}

interface Failure {
  name: string;
  message: string;
}

function failures(values: FormValues | null | undefined, schema: Schema): Failure[] {
  try {
    // as cleanValues does (createSchema.ts), without loading that module with the form
    schema.validate(schema.clean({ ...(values ?? {}) }, { mutate: false }));
    return [];
  } catch (error) {
    const details = (error as { error?: unknown; details?: unknown } | null)?.details;
    if ((error as { error?: unknown } | null)?.error !== 'validation-error' || !Array.isArray(details)) return [];
    return (details as DetailLike[])
      .filter((detail) => typeof detail?.name === 'string' && detail.name !== '')
      .map((detail) => ({ name: detail.name as string, message: typeof detail.message === 'string' ? detail.message : String(detail.message ?? '') }));
  }
}

function errorMap(found: readonly Failure[]): ErrorMap {
  let errors: ErrorMap = {};
  for (const failure of found) errors = setIn(errors, failure.name, failure.message);
  return errors;
}

/** The error map of the values: empty when they pass, and for a failure that names no field. */
export function validateFormValues(values: FormValues | null | undefined, schema: Schema): ErrorMap {
  return errorMap(failures(values, schema));
}

const dotted = (path: string) => pathSegments(path).join('.');

/** A failure concerns a field the user has changed when one path holds the other. */
function touches(touched: ReadonlySet<string>, failure: string): boolean {
  for (const path of touched) {
    if (failure === path || failure.startsWith(`${path}.`) || path.startsWith(`${failure}.`)) return true;
  }
  return false;
}

const isBlankValue = (value: unknown) => value === undefined || value === null || value === '';

function isEmptyMap(errors: ErrorMap): boolean {
  return Object.keys(errors).length === 0;
}

function sameJson(a: unknown, b: unknown): boolean {
  try {
    return JSON.stringify(a) === JSON.stringify(b);
  } catch {
    return false;
  }
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * The value of one field after its record changed from `base` to `incoming`: the incoming value where the
 * user left the field as it was; the user's value where they changed it, field by field inside records.
 */
export function mergeUnchanged(current: unknown, base: unknown, incoming: unknown): unknown {
  if (sameJson(current, base)) return incoming;
  if (!isPlainRecord(current) || !isPlainRecord(base) || !isPlainRecord(incoming)) return current;
  const merged: Record<string, unknown> = {};
  for (const name of new Set([...Object.keys(current), ...Object.keys(base), ...Object.keys(incoming)])) {
    const value = mergeUnchanged(current[name], base[name], incoming[name]);
    if (value !== undefined) merged[name] = value;
  }
  return merged;
}

/**
 * The values, errors and submission of one form. `markChanges` false: changes do not set the
 * unsaved-changes flag (the public pages, which no edit frame guards). A schema that is still loading
 * (null or undefined) is taken once it comes; until then values are kept, no error shows, `hasError`
 * answers true and a submission does nothing.
 */
export default function useForm<T extends FormValues>(
  initialValues: T,
  schema: Schema | null | undefined,
  onSubmit: SubmitHandler<T>,
  markChanges: boolean = true,
): FormState<T> {
  // later initial records are ignored: a record that arrives afterwards comes through updateValues
  const [values, setValues] = useState<T>(() => initialValues ?? ({} as T));
  const [currentSchema, setCurrentSchema] = useState<Schema | null>(() => schema ?? null);
  const [errors, setErrors] = useState<ErrorMap>({});

  // handlers run between renders and must see the latest values, not those of the render that made them
  const valuesRef = useRef(values);
  const schemaRef = useRef(currentSchema);
  const submitRef = useRef(onSubmit);
  const markRef = useRef(markChanges);
  // until the first submission only the fields changed so far show their errors, not the whole empty form
  const touchedRef = useRef(new Set<string>());
  const submittedRef = useRef(false);
  useEffect(() => {
    submitRef.current = onSubmit;
    markRef.current = markChanges;
  });

  /** The errors to show for the values: all after the first submission, before it those of changed fields. */
  const shownErrors = useCallback((next: T): ErrorMap => {
    if (!schemaRef.current) return {};
    const found = failures(next, schemaRef.current);
    return errorMap(submittedRef.current ? found : found.filter((failure) => touches(touchedRef.current, failure.name)));
  }, []);

  const commit = useCallback(
    (next: T, mark: boolean) => {
      const previous = valuesRef.current;
      valuesRef.current = next;
      if (mark && markRef.current && !sameJson(previous, next)) setUnsavedChanges(true);
      setValues(next);
      setErrors(shownErrors(next));
    },
    [shownErrors],
  );

  // a schema that was still loading is taken when it arrives; a later one comes through updateSchema
  useEffect(() => {
    if (!schema || schemaRef.current) return;
    schemaRef.current = schema;
    setCurrentSchema(schema);
    setErrors(shownErrors(valuesRef.current));
  }, [schema, shownErrors]);

  const setValue = useCallback(
    (name: string, value: unknown) => {
      touchedRef.current.add(dotted(name));
      commit(setIn(valuesRef.current, name, value), true);
    },
    [commit],
  );

  const handleChange = useCallback((change: FieldChange) => setValue(change.name, change.value), [setValue]);

  const updateValues = useCallback(
    (partial: Partial<T> | FormValues, markChange: boolean = true) => {
      // a stored value that fails shows its error at once: nothing the user types would reveal it
      if (markChange === false) {
        for (const [name, value] of Object.entries(partial)) if (!isBlankValue(value)) touchedRef.current.add(name);
      }
      commit({ ...valuesRef.current, ...partial } as T, markChange !== false);
    },
    [commit],
  );

  const revealErrors = useCallback(() => {
    if (submittedRef.current) return;
    submittedRef.current = true;
    setErrors(shownErrors(valuesRef.current));
  }, [shownErrors]);

  const mergeRecord = useCallback(
    (record: FormValues, base: FormValues) => {
      const current = valuesRef.current;
      const next = mergeUnchanged(current, base, record) as T;
      if (!sameJson(current, next)) commit(next, false);
    },
    [commit],
  );

  const updateSchema = useCallback((next: Schema) => {
    schemaRef.current = next;
    setCurrentSchema(next);
  }, []);

  const handleSubmit = useCallback((close?: boolean) => {
    const current = valuesRef.current;
    const checkedBy = schemaRef.current;
    if (!checkedBy) return;
    submittedRef.current = true;
    const found = validateFormValues(current, checkedBy);
    setErrors(found);
    // the values go as they are, not cleaned: some forms keep fields that their schema does not list
    if (isEmptyMap(found)) submitRef.current(current, close === true);
  }, []);

  const hasError = useMemo(() => {
    let cached: boolean | undefined;
    return () => {
      if (cached === undefined) cached = !currentSchema || !isEmptyMap(validateFormValues(values, currentSchema));
      return cached;
    };
  }, [values, currentSchema]);

  return { values, errors, hasError, handleChange, handleSubmit, setValue, updateValues, mergeRecord, updateSchema, revealErrors };
}

export { useForm };

/**
 * The values are taken once; a record published again later (after a save, on a resubscription, by another
 * user's change) comes only into the fields the user has not changed.
 */
export function useMergeRepublished(record: FormValues, mergeRecord: FormState['mergeRecord']): void {
  const taken = useRef(record);
  useEffect(() => {
    const base = taken.current;
    if (base === record) return;
    taken.current = record;
    mergeRecord(record, base);
  }, [record, mergeRecord]);
}

