// Native shells of the app (generated with the Capacitor command-line tool on a machine with Node 22 and the
// Android and iOS SDKs; see README). The command-line tool reads this file; the web build does not.
const config = {
  appId: 'com.halvion.velmora',
  appName: 'Velmora',
  webDir: 'www',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
