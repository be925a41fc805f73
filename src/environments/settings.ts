/**
 * The app's settings: where the outside services live and the few values the app sends them.
 *
 * The defaults point at the server that serves the app itself (same-origin addresses), which in development is
 * the local stand-in backend. A build for a real backend replaces them at build time (see README: the build reads
 * VELMORA_* environment variables and passes them in as VELMORA_BUILD_SETTINGS). The browser build also takes the
 * platform and the version it reports from a `velmoraSettings` object set on the window before the app starts, which
 * is how end-to-end tests play an iPhone or an older release; nothing else can be changed that way.
 */
export type DevicePlatform = 'android' | 'ios' | 'web';

export interface AppSettings {
  /** Root of the maker's web site whose REST interface the app calls; ends in "/". */
  apiUrl: string;
  /** Base address of the translation-file service; ends in "/". */
  translationUrl: string;
  /** Bearer token of the translation-file service (16 letters and digits). */
  translationToken: string;
  /** Base address of the part-catalogue web service; ends in "/". */
  catalogueUrl: string;
  /** Base address of the identity providers' sign-in service used by the browser build; ends in "/". */
  identityUrl: string;
  /** The app's store (bundle) identifier, sent with contact forms. */
  storeId: string;
  /** The maker's public web site, for the pages the app links to; ends in "/". */
  webSiteUrl: string;
  /** Version number reported where the platform cannot tell it (the browser build). */
  appVersion: string;
  /** Platform the browser build reports; a native build asks the device. */
  platform: DevicePlatform;
  /** Phone builds: the OAuth client id of the app's Google web client (Android sign-in and the server check). */
  googleWebClientId: string;
  /** Phone builds: the OAuth client id of the app's Google iOS client. */
  googleIosClientId: string;
  /** Phone builds: the app id of the app's Facebook app. */
  facebookAppId: string;
  /** Phone builds: the client token of the app's Facebook app. */
  facebookClientToken: string;
  /** Phone builds: the service id that Sign in with Apple uses on Android. */
  appleServiceId: string;
  /** Phone builds: the address Apple returns to after a sign-in on Android. */
  appleRedirectUrl: string;
}

declare const VELMORA_BUILD_SETTINGS: Partial<AppSettings> | undefined;

const defaults: AppSettings = {
  apiUrl: '/',
  translationUrl: '/',
  translationToken: 'Dev0Standin1Key2',
  catalogueUrl: '/',
  identityUrl: '/',
  storeId: 'com.halvion.velmora',
  webSiteUrl: 'https://www.halvion.example/',
  appVersion: '1.0.0',
  platform: 'web',
  googleWebClientId: '',
  googleIosClientId: '',
  facebookAppId: '',
  facebookClientToken: '',
  appleServiceId: '',
  appleRedirectUrl: '',
};

function buildSettings(): Partial<AppSettings> {
  return typeof VELMORA_BUILD_SETTINGS === 'undefined' ? {} : VELMORA_BUILD_SETTINGS;
}

function runtimeSettings(): Partial<AppSettings> {
  const fromWindow = (globalThis as { velmoraSettings?: Partial<AppSettings> }).velmoraSettings;
  if (!fromWindow || typeof fromWindow !== 'object') {
    return {};
  }
  const picked: Partial<AppSettings> = {};
  if (fromWindow.platform === 'android' || fromWindow.platform === 'ios' || fromWindow.platform === 'web') {
    picked.platform = fromWindow.platform;
  }
  if (typeof fromWindow.appVersion === 'string' && fromWindow.appVersion) {
    picked.appVersion = fromWindow.appVersion;
  }
  return picked;
}

export const settings: AppSettings = Object.freeze({ ...defaults, ...buildSettings(), ...runtimeSettings() });
