// Native shells of the app in android/ and ios/ (see README, "Phone builds"). The Capacitor command-line tool reads
// this file when `npm run phone:sync` runs it; the web build does not.
// The plugins' set-up comes from the same VELMORA_* variables that `tools/build.mjs` turns into the app's settings.
const env = (name: string): string => (typeof process === 'undefined' ? '' : process.env[name] ?? '');

const config = {
  appId: env('VELMORA_STORE_ID') || 'com.halvion.velmora',
  appName: 'Velmora',
  webDir: 'www',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    FirebaseMessaging: { presentationOptions: ['badge', 'sound', 'alert'] },
    SocialLogin: {
      // A provider's native library is bundled only when the build has its identifiers; Apple needs none on iOS.
      providers: {
        google: !!(env('VELMORA_GOOGLE_WEB_CLIENT_ID') || env('VELMORA_GOOGLE_IOS_CLIENT_ID')),
        facebook: !!env('VELMORA_FACEBOOK_APP_ID'),
        apple: true,
        twitter: false,
      },
      logLevel: 1,
    },
  },
  experimental: {
    ios: {
      spm: {
        // The Firebase plugins' package names would clash with the Firebase SDK's own packages.
        packageOptions: {
          '@capacitor-firebase/analytics': { symlink: true },
          '@capacitor-firebase/messaging': { symlink: true },
        },
      },
    },
  },
};

export default config;
