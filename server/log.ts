// The server's log. Callers never pass a password, digest, token, ticket, code or cookie into it.

export interface Logger {
  info(message: string): void;
  warn(message: string): void;
  error(message: string, cause?: unknown): void;
}

export function consoleLogger(quiet = false): Logger {
  if (quiet) return { info() {}, warn() {}, error() {} };
  return {
    info: (message) => console.log(message),
    warn: (message) => console.warn(message),
    error: (message, cause) => (cause === undefined ? console.error(message) : console.error(message, cause)),
  };
}
