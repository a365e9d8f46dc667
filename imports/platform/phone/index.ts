// The phone app's plugins, as far as the client uses them: the native app's version and the system browser.
// The native shell injects a bridge object into its web view; a plain browser has none and gets the web fallbacks.
import { isPhoneApp } from '../data';
import { PHONE_BRIDGE_GLOBAL } from '../data/phone';

export { isPhoneApp, PHONE_BRIDGE_GLOBAL };

/** What the native shell's bridge offers (each member may be missing in an older shell). */
export interface PhoneBridge {
  /** the native app's version text, e.g. "1.2.3" */
  appVersion?: () => string | Promise<string>;
  /** opens the address in the system browser */
  openUrl?: (address: string, options?: { addressBar?: boolean }) => void;
}

function bridge(): PhoneBridge | null {
  if (!isPhoneApp()) return null;
  return (globalThis as Record<string, unknown>)[PHONE_BRIDGE_GLOBAL] as PhoneBridge;
}

/** The native app's version text; the empty text on the web or when the shell cannot tell. */
export async function nativeAppVersion(): Promise<string> {
  const native = bridge();
  if (typeof native?.appVersion !== 'function') return '';
  try {
    const version = await native.appVersion();
    return typeof version === 'string' ? version : '';
  } catch {
    return '';
  }
}

/** Opens the address in the system browser with its address bar; on the web in a new tab. */
export function openInSystemBrowser(address: string): void {
  const native = bridge();
  if (typeof native?.openUrl === 'function') {
    native.openUrl(address, { addressBar: true });
    return;
  }
  // the opened page gets no handle on this one
  window.open(address, '_blank', 'noopener,noreferrer');
}

export interface OutsideAddressOptions {
  /** plain http is accepted too (a download address whose setting allows it) */
  allowHttp?: boolean;
}

/** Why an outside address must not be opened, or null when it may. */
export function outsideAddressProblem(address: string, options: OutsideAddressOptions = {}): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return 'it is not an absolute address';
  }
  if (url.protocol === 'https:') return null;
  if (url.protocol === 'http:' && options.allowHttp === true) return null;
  return `its scheme "${url.protocol}" is not allowed`;
}

/**
 * Opens an outside address taken from a setting, only when it is https (or http where allowed); otherwise opens
 * nothing and says why on the console. Answers whether it opened the address.
 */
export function openOutsideAddress(address: string, options: OutsideAddressOptions = {}): boolean {
  const problem = outsideAddressProblem(address, options);
  if (problem !== null) {
    console.warn(`Not opening the address "${address}": ${problem}`);
    return false;
  }
  openInSystemBrowser(address);
  return true;
}
