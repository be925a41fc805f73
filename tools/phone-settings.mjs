// The build settings of the Android and iOS shells, from the same VELMORA_* variables as the web build (the app's
// settings where a variable is not set). `npm run phone:sync` writes them into two files that git ignores: Gradle
// reads the first, Xcode includes the second in the App target's build settings.

export const ANDROID_SETTINGS_FILE = 'android/app/velmora.properties';
export const IOS_SETTINGS_FILE = 'ios/App/velmora-settings.xcconfig';

/** The URL scheme Google sign-in returns through on iOS: the iOS client id with its dot-separated parts reversed. */
export function googleUrlScheme(iosClientId) {
  return iosClientId ? iosClientId.split('.').reverse().join('.') : '';
}

/** One line's value: nothing that would end the line or start a comment. */
function oneLine(value) {
  return String(value ?? '').replace(/[\r\n]/g, '').trim();
}

/**
 * The values both shells take. `defaults` are the app's settings (`storeId`, `appVersion`); `env` the variables
 * of this run.
 */
export function phoneBuildSettings(env, defaults) {
  return {
    storeId: oneLine(env.VELMORA_STORE_ID || defaults.storeId),
    appVersion: oneLine(env.VELMORA_APP_VERSION || defaults.appVersion),
    facebookAppId: oneLine(env.VELMORA_FACEBOOK_APP_ID),
    facebookClientToken: oneLine(env.VELMORA_FACEBOOK_CLIENT_TOKEN),
    googleUrlScheme: googleUrlScheme(oneLine(env.VELMORA_GOOGLE_IOS_CLIENT_ID)),
  };
}

const header = 'Written by `npm run phone:sync` from the VELMORA_* variables (README, "Phone builds"); not committed.';

/** `android/app/velmora.properties`, which `android/app/build.gradle` reads. */
export function androidSettingsText(values) {
  // A properties file reads a backslash as an escape.
  const escape = (value) => value.replace(/\\/g, '\\\\');
  return [
    `# ${header}`,
    `storeId=${escape(values.storeId)}`,
    `appVersion=${escape(values.appVersion)}`,
    `facebookAppId=${escape(values.facebookAppId)}`,
    `facebookClientToken=${escape(values.facebookClientToken)}`,
    '',
  ].join('\n');
}

/** `ios/App/velmora-settings.xcconfig`, which `ios/App/velmora.xcconfig` includes. */
export function iosSettingsText(values) {
  // "//" starts a comment in an xcconfig file, even inside a value.
  const escape = (value) => value.replace(/\/\//g, '/$()/');
  return [
    `// ${header}`,
    `PRODUCT_BUNDLE_IDENTIFIER = ${escape(values.storeId)}`,
    `MARKETING_VERSION = ${escape(values.appVersion)}`,
    `VELMORA_FACEBOOK_APP_ID = ${escape(values.facebookAppId)}`,
    `VELMORA_FACEBOOK_CLIENT_TOKEN = ${escape(values.facebookClientToken)}`,
    `VELMORA_GOOGLE_URL_SCHEME = ${escape(values.googleUrlScheme)}`,
    '',
  ].join('\n');
}
