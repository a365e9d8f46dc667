// The phone app's native shell injects this object into its web view; a plain browser has none.
export const PHONE_BRIDGE_GLOBAL = 'TrelvoNativeBridge';

export function isPhoneApp(): boolean {
  const bridge = (globalThis as Record<string, unknown>)[PHONE_BRIDGE_GLOBAL];
  return bridge !== null && (typeof bridge === 'object' || typeof bridge === 'function');
}
