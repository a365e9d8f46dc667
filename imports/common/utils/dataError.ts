// Runs in the browser and on the server alike: no DOM, no connection. The data layer raises it and the server throws it.

/** An error a remote method or a subscription failed with, or one the data layer raises itself. */
export class DataError extends Error {
  /** A code: a text ("validation-error") or an HTTP-like number (403). */
  readonly error: string | number;
  readonly reason?: string;
  readonly details?: unknown;

  constructor(error: string | number, reason?: string, details?: unknown, message?: string) {
    super(message ?? (reason !== undefined && reason !== '' ? reason : String(error)));
    this.name = 'DataError';
    this.error = error;
    if (reason !== undefined) this.reason = reason;
    if (details !== undefined) this.details = details;
    // keeps `instanceof` working where classes are compiled down to functions
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** The error of a `result` or `nosub` message as a DataError; the server's texts are kept unchanged. */
export function errorFromWire(wire: unknown): DataError {
  if (wire === null || typeof wire !== 'object') return new DataError(500, 'Unknown error');
  const record = wire as Record<string, unknown>;
  const code = typeof record.error === 'string' || typeof record.error === 'number' ? record.error : 500;
  const reason = typeof record.reason === 'string' ? record.reason : undefined;
  const message = typeof record.message === 'string' && record.message !== '' ? record.message : undefined;
  return new DataError(code, reason, record.details, message);
}
