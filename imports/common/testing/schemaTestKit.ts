// Test helpers for the schema factories' tests.
import type SimpleSchema from 'simpl-schema';
import { checkValues, type ValidationDetail } from '../utils/createSchema';

/** The failures of the values as path -> message, or {} when they pass. */
export function failuresOf(schema: SimpleSchema, values: Record<string, unknown>): Record<string, string> {
  try {
    checkValues(schema, values);
    return {};
  } catch (error) {
    const details = ((error as { details?: ValidationDetail[] }).details ?? []) as ValidationDetail[];
    return Object.fromEntries(details.map((d) => [d.name, d.message]));
  }
}
