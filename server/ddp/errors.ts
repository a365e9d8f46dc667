import { DataError } from '../../imports/common/utils/dataError';
import type { Logger } from '../log';

/** An error whose code and reason the client may see. Anything else reaches the client as 500 "Chyba servera". */
export class ServerError extends Error {
  readonly error: string | number;
  readonly reason: string;
  readonly details?: unknown;

  constructor(error: string | number, reason: string, details?: unknown) {
    super(reason);
    this.name = 'ServerError';
    this.error = error;
    this.reason = reason;
    if (details !== undefined) this.details = details;
  }
}

export interface WireError {
  error: string | number;
  reason: string;
  message: string;
  details?: unknown;
}

export const SERVER_FAULT = 'Chyba servera';

/** The form an error travels in; an unexpected one is logged here (by what failed, never with its arguments). */
export function toWireError(err: unknown, log: Logger, what: string): WireError {
  // a DataError comes from the shared schemas ("validation-error" with its details): meant for the client
  if (err instanceof ServerError || err instanceof DataError) {
    const reason = err.reason ?? err.message;
    const wire: WireError = { error: err.error, reason, message: reason };
    if (err.details !== undefined) wire.details = err.details;
    return wire;
  }
  log.error(`${what} failed`, err);
  return { error: 500, reason: SERVER_FAULT, message: SERVER_FAULT };
}
