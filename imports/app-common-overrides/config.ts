/** The product name that the about box shows. */
export function getAppInfoCopyright(): string {
  return 'Trelvo';
}

/** The picture that the about box shows. */
export function getAppInfoLogo(): string {
  return '/images/logo.png';
}

/** The service's public web address; the phone app sends the customer there for what it does not do itself. */
export function getPublicWebUrl(): string {
  return 'https://www.trelvo.sk/';
}

/** An outside page, in Slovak, about cookies and how to set them; the cookie notice links to it. */
export function getCookiesInfoUrl(): string {
  return 'https://sk.wikipedia.org/wiki/HTTP_cookie';
}

/** The app store's host name: a download address on it is shown with the store's badge. */
export function getAppStoreHost(): string {
  return 'play.google.com';
}

/** Host names (lower case) of the beta installations; they read the beta version settings. */
export function getBetaHosts(): readonly string[] {
  return ['beta.trelvo.sk'];
}

/** Whether a download address may be plain http; every other outside address must be https. */
export function allowHttpDownloadUrl(): boolean {
  return false;
}

/** Host names (lower case) of the bank's card gateway: the card step posts only to https addresses on them. */
export function getCardGatewayHosts(): readonly string[] {
  return ['moja.tatrabanka.sk'];
}
