// `npm run phone:sync [android|ios]`: copies the built web app (www/) and the plugins into the Android and iOS
// shells with the Capacitor command-line tool, then writes the shells' build settings (tools/phone-settings.mjs).
// The command-line tool needs Node 22: it runs under the Node 22 that `npm ci` installs into tools/phone-node/, and
// only it does; this script and every other one keep the machine's Node.
import { spawnSync } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import { settings } from '../src/environments/settings.ts';
import {
  ANDROID_SETTINGS_FILE,
  IOS_SETTINGS_FILE,
  androidSettingsText,
  iosSettingsText,
  phoneBuildSettings,
} from './phone-settings.mjs';

const PHONE_NODE = 'tools/phone-node/node_modules/node/bin/node';
const CAPACITOR_CLI = 'node_modules/@capacitor/cli/bin/capacitor';

/** @param {string} message */
function fail(message) {
  console.error(`phone:sync: ${message}`);
  process.exit(1);
}

const platforms = process.argv.slice(2);
for (const platform of platforms) {
  if (platform !== 'android' && platform !== 'ios') fail(`unknown platform "${platform}" (android or ios)`);
}
if (!existsSync('www/index.html')) fail('there is no web build in www/: run `npm run build` first');
if (!existsSync(PHONE_NODE)) fail(`${PHONE_NODE} is missing: run \`npm ci\` (it installs tools/phone-node/)`);

const version = spawnSync(PHONE_NODE, ['--version'], { encoding: 'utf8' }).stdout.trim();
console.log(`Capacitor command-line tool under Node ${version}`);
const result = spawnSync(PHONE_NODE, [CAPACITOR_CLI, 'sync', ...platforms], { stdio: 'inherit' });
if (result.status !== 0) fail(`the Capacitor command-line tool failed (${result.status ?? result.signal})`);

const values = phoneBuildSettings(process.env, settings);
const shells = platforms.length ? platforms : ['android', 'ios'];
if (shells.includes('android')) {
  writeFileSync(ANDROID_SETTINGS_FILE, androidSettingsText(values));
  console.log('Build settings written into', ANDROID_SETTINGS_FILE);
}
if (shells.includes('ios')) {
  writeFileSync(IOS_SETTINGS_FILE, iosSettingsText(values));
  console.log('Build settings written into', IOS_SETTINGS_FILE);
}
