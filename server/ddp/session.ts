// What the rest of the server may know of a connection, without the connection itself.

/** Who is on the other end of a connection. */
export interface ConnInfo {
  readonly id: string;
  /** the Host header of the upgrade, without the port, lower case */
  readonly host: string;
  /**
   * the page's address ending in "/" as this connection reached it (the configured one when set); links in mails
   * start with it, and the mailer sends them only where it is an address the server stands for
   */
  readonly rootUrl: string;
  readonly clientAddress: string;
  /** opened on this machine to a loopback name, not through a proxy: the development extras answer only such */
  readonly local: boolean;
}

/** The connection's own state that the accounts methods work with. */
export interface SessionHandle {
  readonly info: ConnInfo;
  readonly userId: string | null;
  /** the session cookie the connection was opened with */
  readonly cookieToken: string | null;
  /** SHA-256 of the resume token of the login this connection is signed in with */
  loginSessionHash: string | null;
  locale: string | null;
  close(code: number, reason: string): void;
}

export interface ConnectionRegistry {
  all(): SessionHandle[];
  get(id: string): SessionHandle | undefined;
}
