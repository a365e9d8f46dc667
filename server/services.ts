import type { Accounts } from './accounts/accounts';
import type { ConnectionRegistry } from './ddp/session';
import type { Logger } from './log';
import type { Mailer, MailOutbox } from './mail/mailer';
import type { Store } from './store/store';

/** What one running server instance resolved from its options. */
export interface AppSettings {
  /** the public address ending in "/"; undefined: the address each request was made to */
  rootUrl?: string;
  dataDir: string | null;
  publicDir: string;
  distDir: string;
  devExtras: boolean;
  timeZone: string;
  mailFrom?: string;
  smtpUrl?: string;
}

/** The per-instance services every publication and method reaches through its context. */
export interface AppServices {
  readonly settings: AppSettings;
  readonly store: Store;
  readonly log: Logger;
  readonly accounts: Accounts;
  readonly connections: ConnectionRegistry;
  /** the development e-mail outbox; null when the development extras are off */
  readonly outbox: MailOutbox | null;
  /** every mail goes through it */
  readonly mailer: Mailer;
}
