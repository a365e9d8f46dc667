/*
 * Starts a list's filter from local storage and writes each accepted change back. Changes run down
 * one chain: handleSearchChange calls setFilterValue, which puts one field into the latest values
 * and hands the whole record to updateFilterValues, where it is cleaned, stored and set as state.
 * Values that fail the schema are only logged: the start then uses the defaults, and a change
 * leaves state and storage as they were.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { checkValues, type Schema } from '../../../common/utils/createSchema';
import { setIn } from '../../../common/utils/formPath';

// A list's filter values, cleaned and validated by the screen's schema and kept in local storage.

/** A field's change: its path and its new value. */
export interface SearchFieldChange {
  name: string;
  value: unknown;
}

/**
 * `defaultValues` is the caller's defaults with the stored values laid over them, not the bare
 * defaults.
 */
export interface SearchState<V extends Record<string, unknown> = Record<string, unknown>> {
  defaultValues: V;
  searchInputValues: V;
  handleSearchChange: (change: SearchFieldChange) => void;
  setFilterValue: (path: string, value: unknown) => void;
  updateFilterValues: (values: Record<string, unknown>) => void;
}

/**
 * Browsers may throw on access to local storage when it is blocked; that is treated like a missing
 * key.
 */
function readStored(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}

/** The defaults with the stored values over them; the defaults alone when the stored text does not pass. */
function startValues<V extends Record<string, unknown>>(key: string, defaults: V, schema: Schema): V {
  const text = readStored(key);
  try {
    const stored: unknown = text === null ? {} : JSON.parse(text);
    // typeof gives 'object' for null and for arrays too, so both need their own test. The throw
    // lands in the catch below.
    if (stored === null || typeof stored !== 'object' || Array.isArray(stored)) throw new Error(`"${key}" holds no filter record`);
    // The merge is shallow: a stored `typy` of ['kredit'] replaces the default list as a whole.
    return { ...defaults, ...checkValues(schema, stored as Record<string, unknown>) };
  } catch (error) {
    console.error(`The stored filter "${key}" is not used`, error);
    return defaults;
  }
}

export default function useSearch<V extends Record<string, unknown>>(storageKey: string, defaults: V, schema: Schema): SearchState<V> {
  const [values, setValues] = useState<V>(() => startValues(storageKey, defaults, schema));
  const latest = useRef(values);
  // Lets the callbacks read the current values without depending on them, so they keep their
  // identity when the values change.
  latest.current = values;

  const updateFilterValues = useCallback(
    (next: Record<string, unknown>) => {
      let cleaned: Record<string, unknown>;
      try {
        cleaned = checkValues(schema, next);
      } catch (error) {
        console.error('updateFilterValues error', error);
        return;
      }
      const text = JSON.stringify(cleaned);
      // Equal text ends the call before the state is set as well, so the same values in new
      // objects cause no rendering.
      if (readStored(storageKey) === text) return;
      try {
        localStorage.setItem(storageKey, text);
      } catch (error) {
        // A failed write, such as a full storage, only costs the remembering; the filter still
        // changes on the screen.
        console.warn(`The filter "${storageKey}" could not be stored`, error);
      }
      // Set at once, not at the next render: two fields changed in one handler would otherwise
      // both start from the old values, and the second would undo the first.
      latest.current = cleaned as V;
      setValues(cleaned as V);
    },
    [schema, storageKey],
  );

  const setFilterValue = useCallback(
    (path: string, value: unknown) => {
      updateFilterValues(setIn(latest.current as Record<string, unknown>, path, value));
    },
    [updateFilterValues],
  );

  const handleSearchChange = useCallback((change: SearchFieldChange) => setFilterValue(change.name, change.value), [setFilterValue]);

  const defaultValues = startValues(storageKey, defaults, schema);
  return useMemo(
    () => ({ defaultValues, searchInputValues: values, handleSearchChange, setFilterValue, updateFilterValues }),
    // the defaults as read now go with the values they were read beside
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [values, handleSearchChange, setFilterValue, updateFilterValues],
  );
}

export { useSearch };
