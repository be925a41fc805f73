// The Android and iOS shells: `npm run phone:sync` on the built checkout (npm run build first) succeeds, changes
// no committed file of the shells, and leaves each facility's permission or usage text in place.
import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, it, before } from 'node:test';
import { settings } from '../../src/environments/settings.ts';
import {
  ANDROID_SETTINGS_FILE,
  IOS_SETTINGS_FILE,
  androidSettingsText,
  googleUrlScheme,
  iosSettingsText,
  phoneBuildSettings,
} from '../phone-settings.mjs';

// The plist reader the Capacitor command-line tool itself uses.
const plist = createRequire(createRequire(import.meta.url).resolve('@capacitor/cli/package.json'))('plist');

/** @param {string} file */
const read = (file) => readFileSync(file, 'utf8');
/** @param {...string} args */
const git = (...args) => execFileSync('git', args, { encoding: 'utf8' });
/** What git sees of the shells: the status and the whole diff against the last commit. */
const shellState = () => git('status', '--porcelain', '--', 'android', 'ios') + git('diff', 'HEAD', '--', 'android', 'ios');

/** @type {{ stateBefore: string, status: number | null, output: string } | undefined} */
let sync;
/** Runs `npm run phone:sync` once, with the app's default settings (none of this run's VELMORA_* variables). */
function synced() {
  // The first suite's before hook pays for the run and the later ones get the stored result, so
  // each suite also works when it is run alone.
  if (!sync) {
    // This stands before anything is stored: with no web build, `sync` stays undefined and each
    // suite's hook reports this same message.
    assert.ok(existsSync('www/index.html'), 'the web build is missing: run `npm run build` first');
    // Taken before the sync starts, so that edits already lying uncommitted in the shells are not
    // counted as changes made by the sync.
    const stateBefore = shellState();
    // Builds a filtered copy and leaves process.env alone. A VELMORA_* variable of the calling
    // shell would otherwise reach the written files, which are later compared with the output for
    // an empty environment.
    const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('VELMORA_')));
    const result = spawnSync('npm', ['run', 'phone:sync'], { encoding: 'utf8', env });
    // A non-zero exit does not make spawnSync throw, so the status is kept for the check below.
    // The output is all of stdout followed by all of stderr, not the order in which the lines
    // appeared.
    sync = { stateBefore, status: result.status, output: result.stdout + result.stderr };
  }
  // Outside the `if`, so a failed sync fails every caller and not just the first, each time with
  // the command's own output as the message. A null status, from a run ended by a signal, fails
  // too.
  assert.equal(sync.status, 0, sync.output);
  return sync;
}

describe('phone:sync', () => {
  let output = '';
  let stateBefore = '';

  before(() => {
    // The outer parentheses are needed: without them the line would start a block instead of
    // assigning to the two existing variables.
    ({ output, stateBefore } = synced());
  });

  it('runs the Capacitor command-line tool under the pinned Node 22, and only it', () => {
    const pinned = JSON.parse(read('tools/phone-node/package.json')).devDependencies.node;
    // Only an exact version passes. A range such as `^22.1.0` could not be compared with the
    // single version that the script prints.
    assert.match(pinned, /^22\.\d+\.\d+$/);
    // `node --version` puts a `v` before the number, and the dots are escaped so that they match
    // only dots.
    assert.match(output, new RegExp(`Capacitor command-line tool under Node v${pinned.replace(/\./g, '\\.')}`));
    assert.match(output, /Sync finished/);
    // No `node` of the project's own shadows the machine's on the other scripts' path.
    assert.equal(existsSync('node_modules/.bin/node'), false);
  });

  it('changes no committed file of the shells', () => {
    // The status shows new files that git does not ignore; the diff shows further edits to a file
    // that was already modified, whose status line would read the same before and after. Ignored
    // files appear in neither, so the sync may write those.
    assert.equal(shellState(), stateBefore);
  });

  it('copies the web build and every plugin into the Android shell', () => {
    assert.equal(read('android/app/src/main/assets/public/index.html'), read('www/index.html'));
    // This list holds npm package names, unlike the Swift package file checked for iOS. Further
    // plugins may be present without failing the test.
    const plugins = JSON.parse(read('android/app/src/main/assets/capacitor.plugins.json')).map((/** @type {{ pkg: string }} */ plugin) => plugin.pkg);
    for (const name of ['@capacitor/geolocation', 'capacitor-native-settings', '@capacitor-firebase/messaging', '@ebarooni/capacitor-calendar']) {
      assert.ok(plugins.includes(name), `${name} is not in the Android shell`);
    }
  });

  it('copies the web build and every plugin into the iOS shell', () => {
    assert.equal(read('ios/App/App/public/index.html'), read('www/index.html'));
    const spm = read('ios/App/CapApp-SPM/Package.swift');
    for (const name of ['CapacitorGeolocation', 'CapacitorNativeSettings', 'CapacitorFirebaseMessaging', 'EbarooniCapacitorCalendar']) {
      assert.match(spm, new RegExp(`\\.package\\(name: "${name}"`));
    }
  });

  it('writes the build settings from the app settings', () => {
    // The empty object matches the environment synced() hands over, which has no VELMORA_*
    // variables.
    const values = phoneBuildSettings({}, settings);
    assert.equal(read(ANDROID_SETTINGS_FILE), androidSettingsText(values));
    assert.equal(read(IOS_SETTINGS_FILE), iosSettingsText(values));
    assert.match(read(IOS_SETTINGS_FILE), new RegExp(`^MARKETING_VERSION = ${settings.appVersion.replace(/\./g, '\\.')}$`, 'm'));
  });
});

describe('the Android shell after the sync', () => {
  let manifest = '';
  /** @type {string[]} */
  let permissions = [];
  /** @type {Array<string | undefined>} */
  let queries = [];

  before(() => {
    synced();
    manifest = read('android/app/src/main/AndroidManifest.xml');
    // Keeps the part after `android.permission.`, so `android.permission.CAMERA` becomes `CAMERA`.
    // `android:name` has to be the first attribute of the element, or the permission is not found.
    permissions = [...manifest.matchAll(/<uses-permission\s+android:name="android\.permission\.([A-Z_]+)"/g)].map((m) => m[1]);
    // `<intent>` with its closing bracket does not match `<intent-filter>`. Each block becomes
    // "action scheme", for instance `android.intent.action.DIAL tel`, or the action alone when it
    // names no scheme.
    queries = [...manifest.matchAll(/<intent>([\s\S]*?)<\/intent>/g)].map((m) => {
      const action = /<action android:name="([^"]+)"/.exec(m[1])?.[1];
      const scheme = /<data android:scheme="([^"]+)"/.exec(m[1])?.[1];
      return scheme ? `${action} ${scheme}` : action;
    });
  });

  for (const [facility, wanted] of [
    ['the REST backend and the translations', ['INTERNET']],
    ['the distributor finder', ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION']],
    ['the nameplate scan and the profile picture', ['CAMERA']],
    ['push messages from Android 13 on', ['POST_NOTIFICATIONS']],
    ['add to calendar', ['READ_CALENDAR', 'WRITE_CALENDAR']],
  ]) {
    it(`asks for the permissions of ${facility}`, () => {
      // `permissions` is read inside the test because the loop runs while the suite is being
      // declared, before the hook has filled the array.
      for (const permission of wanted) assert.ok(permissions.includes(permission), `${permission} is missing`);
    });
  }

  it('may see the dialler, the e-mail composer and the browser', () => {
    for (const query of [
      'android.intent.action.DIAL tel',
      'android.intent.action.SENDTO mailto',
      'android.intent.action.VIEW https',
    ]) {
      assert.ok(queries.includes(query), `no query for ${query}`);
    }
  });

  it('takes the app id, the name and the version from the settings', () => {
    const gradle = read('android/app/build.gradle');
    // The second argument in build.gradle has to equal the app's settings, so a new storeId or
    // appVersion there needs the same edit in the Gradle file.
    assert.match(gradle, new RegExp(`applicationId velmoraSetting\\('storeId', '${settings.storeId}'\\)`));
    assert.match(gradle, new RegExp(`versionName velmoraSetting\\('appVersion', '${settings.appVersion}'\\)`));
    assert.match(read('android/app/src/main/res/values/strings.xml'), /<string name="app_name">Velmora<\/string>/);
    assert.match(manifest, /com\.facebook\.sdk\.ApplicationId" android:value="@string\/facebook_app_id"/);
  });
});

describe('the iOS shell after the sync', () => {
  // The parsed property lists.
  /** @type {any} */
  let info = {};
  /** @type {any} */
  let entitlements = {};
  let project = '';

  before(() => {
    synced();
    info = plist.parse(read('ios/App/App/Info.plist'));
    entitlements = plist.parse(read('ios/App/App/App.entitlements'));
    project = read('ios/App/App.xcodeproj/project.pbxproj');
  });

  for (const [facility, key] of [
    ['the nameplate scan and the profile picture', 'NSCameraUsageDescription'],
    ['the profile picture from the photo library', 'NSPhotoLibraryUsageDescription'],
    ['the camera plugin, which asks for all three', 'NSPhotoLibraryAddUsageDescription'],
    ['the distributor finder', 'NSLocationWhenInUseUsageDescription'],
    ['add to calendar from iOS 17 on', 'NSCalendarsWriteOnlyAccessUsageDescription'],
    ['add to calendar before iOS 17', 'NSCalendarsUsageDescription'],
  ]) {
    it(`explains ${facility} (${key})`, () => {
      assert.equal(typeof info[key], 'string');
      // The text has to open with the app's name and a space, followed by at least 20 more
      // characters on the same line.
      assert.match(info[key], /^Velmora .{20,}/);
    });
  }

  it('has the push and Sign in with Apple capabilities', () => {
    assert.deepEqual(info.UIBackgroundModes, ['remote-notification']);
    assert.ok(['development', 'production'].includes(entitlements['aps-environment']));
    assert.deepEqual(entitlements['com.apple.developer.applesignin'], ['Default']);
    // Exactly two assignments are expected. With none, match() gives null and `?.` turns that into
    // undefined, so the assertion fails instead of a TypeError being thrown.
    assert.equal(project.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)?.length, 2);
  });

  it('returns from Facebook and Google sign-in through URL types taken from the build settings', () => {
    const schemes = info.CFBundleURLTypes.flatMap((/** @type {{ CFBundleURLSchemes: string[] }} */ type) => type.CFBundleURLSchemes);
    // The source plist keeps the `$(...)` references, which Xcode fills in at build time. The
    // comparison is exact, so an added scheme or another order fails.
    assert.deepEqual(schemes, ['fb$(VELMORA_FACEBOOK_APP_ID)', '$(VELMORA_GOOGLE_URL_SCHEME)']);
    assert.equal(info.FacebookAppID, '$(VELMORA_FACEBOOK_APP_ID)');
    assert.ok(info.LSApplicationQueriesSchemes.includes('fbauth2'));
  });

  it('takes the app id, the name and the version from the settings', () => {
    assert.equal(info.CFBundleDisplayName, 'Velmora');
    assert.equal(info.CFBundleIdentifier, '$(PRODUCT_BUNDLE_IDENTIFIER)');
    assert.equal(info.CFBundleShortVersionString, '$(MARKETING_VERSION)');
    const xcconfig = read('ios/App/velmora.xcconfig');
    assert.match(xcconfig, new RegExp(`^PRODUCT_BUNDLE_IDENTIFIER = ${settings.storeId.replace(/\./g, '\\.')}$`, 'm'));
    assert.match(xcconfig, new RegExp(`^MARKETING_VERSION = ${settings.appVersion.replace(/\./g, '\\.')}$`, 'm'));
    // The question mark makes the include optional: Xcode carries on with the values above when
    // the settings file does not exist.
    assert.match(xcconfig, /^#include\? "velmora-settings\.xcconfig"$/m);
    // The target's own values would hide the included ones.
    assert.doesNotMatch(project, /MARKETING_VERSION|PRODUCT_BUNDLE_IDENTIFIER/);
    assert.match(read('ios/debug.xcconfig'), /^#include "App\/velmora\.xcconfig"$/m);
  });
});

describe('the Firebase files', () => {
  it('are ignored by git where the README puts them', () => {
    for (const file of ['android/app/google-services.json', 'ios/App/App/GoogleService-Info.plist']) {
      // check-ignore prints the path when a rule covers it, whether or not the file exists.
      // Otherwise it exits with 1, and execFileSync throws before the comparison.
      assert.equal(git('check-ignore', file).trim(), file);
      // Puts a backslash before each dot and slash, so the path is searched for literally.
      assert.match(read('README.md'), new RegExp(file.replace(/[./]/g, '\\$&')));
    }
  });
});

describe('the build settings of the shells', () => {
  it('reverse the Google iOS client id into its URL scheme', () => {
    assert.equal(googleUrlScheme('1234-abcd.apps.googleusercontent.com'), 'com.googleusercontent.apps.1234-abcd');
    // No client id gives no scheme at all, rather than the reversed domain on its own.
    assert.equal(googleUrlScheme(''), '');
  });

  it("take this run's variables before the app's settings", () => {
    const values = phoneBuildSettings(
      { VELMORA_APP_VERSION: '2.4.1', VELMORA_FACEBOOK_APP_ID: '4242', VELMORA_GOOGLE_IOS_CLIENT_ID: '77-x.apps.googleusercontent.com' },
      { storeId: 'com.halvion.velmora', appVersion: '1.0.0' },
    );
    // appVersion shows the variable winning over '1.0.0', storeId shows the fallback to the
    // settings, and facebookClientToken shows that a value found in neither becomes an empty
    // string, not undefined.
    assert.deepEqual(values, {
      storeId: 'com.halvion.velmora',
      appVersion: '2.4.1',
      facebookAppId: '4242',
      facebookClientToken: '',
      googleUrlScheme: 'com.googleusercontent.apps.77-x',
    });
    assert.match(iosSettingsText(values), /^VELMORA_FACEBOOK_APP_ID = 4242$/m);
    assert.match(androidSettingsText(values), /^appVersion=2\.4\.1$/m);
  });

  it('keep a value on its own line in either file', () => {
    // The token holds a line break, a double slash and one backslash. The break is dropped in both
    // files, since the rest of the value would otherwise start a line of its own.
    const values = phoneBuildSettings({ VELMORA_FACEBOOK_CLIENT_TOKEN: 'ab\ncd//ef\\g' }, { storeId: 'a.b', appVersion: '1' });
    // `//` starts a comment in an xcconfig file, so the empty reference `$()` is put between the
    // slashes: `//` is written as `/$()/`. The backslash stays single.
    assert.match(iosSettingsText(values), /^VELMORA_FACEBOOK_CLIENT_TOKEN = abcd\/\$\(\)\/ef\\g$/m);
    // Here the slashes stay as they are and the backslash is doubled: the pattern's four stand for
    // two in the file.
    assert.match(androidSettingsText(values), /^facebookClientToken=abcd\/\/ef\\\\g$/m);
  });
});
