// The build settings of the Android and iOS shells, from the same VELMORA_* variables as the web build (the app's
// settings where a variable is not set). `npm run phone:sync` writes them into two files that git ignores: Gradle
// reads the first, Xcode includes the second in the App target's build settings.

export const ANDROID_SETTINGS_FILE = 'android/app/velmora.properties';
export const IOS_SETTINGS_FILE = 'ios/App/velmora-settings.xcconfig';

/**
 * The URL scheme Google sign-in returns through on iOS: the iOS client id with its dot-separated parts reversed.
 * @param {string} iosClientId
 */
export function googleUrlScheme(iosClientId) {
  return iosClientId ? iosClientId.split('.').reverse().join('.') : '';
}

/**
 * One line's value: nothing that would end the line or start a comment.
 * @param {string | undefined} value
 */
function oneLine(value) {
  return String(value ?? '').replace(/[\r\n]/g, '').trim();
}

/**
 * The values both shells take. `defaults` are the app's settings (`storeId`, `appVersion`); `env` the variables
 * of this run.
 * @param {Record<string, string | undefined>} env
 * @param {{ storeId: string, appVersion: string }} defaults
 */
export function phoneBuildSettings(env, defaults) {
  return {
    storeId: oneLine(env['VELMORA_STORE_ID'] || defaults.storeId),
    appVersion: oneLine(env['VELMORA_APP_VERSION'] || defaults.appVersion),
    facebookAppId: oneLine(env['VELMORA_FACEBOOK_APP_ID']),
    facebookClientToken: oneLine(env['VELMORA_FACEBOOK_CLIENT_TOKEN']),
    googleUrlScheme: googleUrlScheme(oneLine(env['VELMORA_GOOGLE_IOS_CLIENT_ID'])),
  };
}

/** @typedef {ReturnType<typeof phoneBuildSettings>} PhoneBuildSettings */

const header = 'Written by `npm run phone:sync` from the VELMORA_* variables (README, "Phone builds"); not committed.';

/**
 * Each value under its name in the Android file and in the iOS one (null: that shell does not take it).
 * @type {Array<[value: keyof PhoneBuildSettings, android: string | null, ios: string]>}
 */
const NAMES = [
  ['storeId', 'storeId', 'PRODUCT_BUNDLE_IDENTIFIER'],
  ['appVersion', 'appVersion', 'MARKETING_VERSION'],
  ['facebookAppId', 'facebookAppId', 'VELMORA_FACEBOOK_APP_ID'],
  ['facebookClientToken', 'facebookClientToken', 'VELMORA_FACEBOOK_CLIENT_TOKEN'],
  ['googleUrlScheme', null, 'VELMORA_GOOGLE_URL_SCHEME'],
];

/**
 * @param {PhoneBuildSettings} values
 * @param {string} comment
 * @param {1 | 2} column which shell's names
 * @param {(name: string, value: string) => string} line
 */
function settingsText(values, comment, column, line) {
  const lines = NAMES.filter((names) => names[column]).map((names) => line(/** @type {string} */ (names[column]), values[names[0]]));
  return [`${comment} ${header}`, ...lines, ''].join('\n');
}

/**
 * `android/app/velmora.properties`, which `android/app/build.gradle` reads.
 * @param {PhoneBuildSettings} values
 */
export function androidSettingsText(values) {
  // A properties file reads a backslash as an escape.
  return settingsText(values, '#', 1, (name, value) => `${name}=${value.replace(/\\/g, '\\\\')}`);
}

/**
 * `ios/App/velmora-settings.xcconfig`, which `ios/App/velmora.xcconfig` includes.
 * @param {PhoneBuildSettings} values
 */
export function iosSettingsText(values) {
  // "//" starts a comment in an xcconfig file, even inside a value.
  return settingsText(values, '//', 2, (name, value) => `${name} = ${value.replace(/\/\//g, '/$()/')}`);
}
