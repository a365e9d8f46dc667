import type { ReactNode } from 'react';

/** One change a field reports: the path of its value and the new value. */
export interface FieldChange<V = unknown> {
  name: string;
  value: V;
}

export type FieldChangeHandler = (change: FieldChange) => void;

/** What every field takes. */
export interface FieldProps<V = unknown> {
  /** the path of the value in the form's values */
  name: string;
  /** a catalogue key, or a text shown unchanged */
  label?: ReactNode;
  value?: V;
  /** a message text; anything else (a nested error record) shows nothing */
  error?: unknown;
  onChange?: FieldChangeHandler;
  required?: boolean;
  disabled?: boolean;
}

/** The message of an error prop, or undefined when there is none to show. */
export function errorText(error: unknown): string | undefined {
  return typeof error === 'string' && error !== '' ? error : undefined;
}

export type DateFieldProps = FieldProps<Date | string | null>;
