import { loggingIn, loginWithPassword, logout, user, userId } from '../imports/platform/accounts';
import { runtimeConfig, status } from '../imports/platform/data';

// Only a development server marks the page; the browser tests drive the accounts client through this.
declare global {
  interface Window {
    __TRELVO_DEV__?: boolean;
    __trelvo?: Record<string, unknown>;
  }
}

if (typeof window !== 'undefined' && window.__TRELVO_DEV__ === true) {
  window.__trelvo = {
    runtimeConfig,
    status,
    user,
    userId,
    loggingIn,
    login: (name: string, password: string) =>
      new Promise<void>((resolve, reject) => loginWithPassword(name, password, (err?: unknown) => (err ? reject(err) : resolve()))),
    logout: () => new Promise<void>((resolve, reject) => logout((err?: unknown) => (err ? reject(err) : resolve()))),
  };
}
