/** The product name that the about box shows. */
export function getAppInfoCopyright(): string {
  return 'Trelvo';
}

/** The picture that the about box shows. */
export function getAppInfoLogo(): string {
  return '/images/logo.png';
}
