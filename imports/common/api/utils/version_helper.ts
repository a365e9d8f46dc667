import { allowHttpDownloadUrl, getBetaHosts } from '../../../app-common-overrides/config';
import { isPhoneApp, nativeAppVersion, openOutsideAddress } from '../../../platform/phone';
import { Settings } from '../collections';

// Build numbers and version texts of this client, and the required build and download address from the settings.

export const DEFAULT_APP_KEY = 'apk';

export type AppPlattform = 'web' | 'ios' | 'android';

export interface AppVersionInfo {
  version: string;
  build: number;
  plattform: AppPlattform;
}

/** Whether the page runs on one of the beta hosts. */
export function isBeta(): boolean {
  const host = (globalThis as { location?: { hostname?: string } }).location?.hostname;
  if (typeof host !== 'string' || host === '') return false;
  const lower = host.toLowerCase();
  return getBetaHosts().some((beta) => beta.toLowerCase() === lower);
}

/** The setting that holds the required build: "apk_version", on a beta host "apk_beta_version". */
export function versionSettingKey(appKey = DEFAULT_APP_KEY): string {
  return isBeta() ? `${appKey}_beta_version` : `${appKey}_version`;
}

/** The setting that holds the download address: "download_apk_url", on a beta host "download_apk_beta_url". */
export function downloadSettingKey(appKey = DEFAULT_APP_KEY): string {
  return isBeta() ? `download_${appKey}_beta_url` : `download_${appKey}_url`;
}

/** A build setting's value read as a whole number from the start of its text; NaN when it is none. */
export function parseBuild(value: unknown): number {
  if (value === undefined || value === null) return NaN;
  return Number.parseInt(String(value), 10);
}

function settingValue(id: string): unknown {
  return Settings.findOne(id)?.value;
}

/** The required build from the client cache; 0 when the setting is missing or holds no number. */
export async function serverVersionBuildAsync(appKey = DEFAULT_APP_KEY): Promise<number> {
  const build = parseBuild(settingValue(versionSettingKey(appKey)));
  return Number.isNaN(build) ? 0 : build;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The web's version text of a build: 1234 gives "0.12.34", 5 gives "0.00.05"; "-beta" follows on a beta host. */
export function webVersionText(build: number): string {
  return `0.${twoDigits(Math.trunc(build / 100))}.${twoDigits(build % 100)}${isBeta() ? '-beta' : ''}`;
}

/** The required build as a version text. */
export async function serverVersionAsync(appKey = DEFAULT_APP_KEY): Promise<string> {
  return webVersionText(await serverVersionBuildAsync(appKey));
}

// Only the phone systems matter here; a full user-agent parser would weigh on every page's start-up.
function osName(): 'ios' | 'android' | '' {
  const agent = (globalThis as { navigator?: { userAgent?: string } }).navigator?.userAgent ?? '';
  // Windows Phone's agent text names Android and iPhone as well
  if (/windows phone/i.test(agent)) return '';
  if (/\biP(hone|od|ad)\b/.test(agent)) return 'ios';
  if (/android/i.test(agent)) return 'android';
  return '';
}

export function isIOS(): boolean {
  return osName() === 'ios';
}

export function isAndroid(): boolean {
  return osName() === 'android';
}

/** The build of a native version text: 1.2.3 gives 10203; fewer than three numeric parts give 0. */
export function nativeBuild(version: string): number {
  const parts = version.split('.');
  if (parts.length < 3) return 0;
  const [major, minor, patch] = parts.slice(0, 3).map((part) => Number.parseInt(part, 10));
  if ([major, minor, patch].some((n) => Number.isNaN(n))) return 0;
  return major * 10000 + minor * 100 + patch;
}

/** This client's version: the native app's in the phone app, on the web the required build itself. */
export async function appInfoAsync(appKey = DEFAULT_APP_KEY): Promise<AppVersionInfo> {
  if (isPhoneApp()) {
    const version = await nativeAppVersion();
    const plattform: AppPlattform = isIOS() ? 'ios' : isAndroid() ? 'android' : 'web';
    return { version, build: nativeBuild(version), plattform };
  }
  const build = await serverVersionBuildAsync(appKey);
  return { version: webVersionText(build), build, plattform: 'web' };
}

export async function appVersionBuildAsync(appKey = DEFAULT_APP_KEY): Promise<number> {
  return (await appInfoAsync(appKey)).build;
}

/** On the web never; in the phone app whether its build is older than the required one (a build of 0 never is). */
export async function staraVerziaAsync(appKey = DEFAULT_APP_KEY): Promise<boolean> {
  if (!isPhoneApp()) return false;
  const own = await appVersionBuildAsync(appKey);
  if (own === 0) return false;
  return own < (await serverVersionBuildAsync(appKey));
}

/** The download address from the settings; the empty text when the setting is missing. */
export function googlePlayLinkUrl(appKey = DEFAULT_APP_KEY): string {
  const value = settingValue(downloadSettingKey(appKey));
  if (value === undefined || value === null) {
    console.log('nie je settings download_apk_url');
    return '';
  }
  return String(value);
}

/** Opens the download address: in the phone app in the system browser, on the web in a new tab. */
export function googlePlayLink(url: string): void {
  console.log('googlePlayLink url', url);
  if (!url) return;
  openOutsideAddress(url, { allowHttp: allowHttpDownloadUrl() });
}
