// Production build. Settings for a real backend come from VELMORA_* environment variables and are passed to
// the build as VELMORA_BUILD_SETTINGS; without any, the app keeps its same-origin defaults.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { withContentSecurityPolicy } from './csp.mjs';
import { writeEarlyStart } from './early-start.mjs';
import { preloadFirstPages } from './preload-first-pages.mjs';

const names = {
  VELMORA_API_URL: 'apiUrl',
  VELMORA_TRANSLATION_URL: 'translationUrl',
  VELMORA_TRANSLATION_TOKEN: 'translationToken',
  VELMORA_CATALOGUE_URL: 'catalogueUrl',
  VELMORA_IDENTITY_URL: 'identityUrl',
  VELMORA_STORE_ID: 'storeId',
  VELMORA_WEB_SITE_URL: 'webSiteUrl',
  VELMORA_APP_VERSION: 'appVersion',
  VELMORA_PLATFORM: 'platform',
  // Sign-in providers of the phone builds (see README, "Phone builds").
  VELMORA_GOOGLE_WEB_CLIENT_ID: 'googleWebClientId',
  VELMORA_GOOGLE_IOS_CLIENT_ID: 'googleIosClientId',
  VELMORA_FACEBOOK_APP_ID: 'facebookAppId',
  VELMORA_FACEBOOK_CLIENT_TOKEN: 'facebookClientToken',
  VELMORA_APPLE_SERVICE_ID: 'appleServiceId',
  VELMORA_APPLE_REDIRECT_URL: 'appleRedirectUrl',
};

/** @type {Record<string, string>} */
const chosen = {};
for (const [variable, setting] of Object.entries(names)) {
  const value = process.env[variable];
  if (value) chosen[setting] = value;
}

const args = ['build', '--stats-json', ...process.argv.slice(2)];
if (Object.keys(chosen).length) {
  args.push('--define', `VELMORA_BUILD_SETTINGS=${JSON.stringify(chosen)}`);
  console.log('Building with settings:', Object.keys(chosen).join(', '));
}
// The builder merges the start-up code into few files (its chunk optimizer): the app starts sooner from one main
// script than from some fifty small ones that the browser finds one level at a time.
const result = spawnSync('npx', ['ng', ...args], {
  stdio: 'inherit',
  env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: process.env['NG_BUILD_OPTIMIZE_CHUNKS'] ?? '1' },
});
if (result.status === 0) {
  console.log(`Start-up and first pages' chunks linked from index.html: ${preloadFirstPages().length} more`);
  console.log('Translation tables asked for by', await writeEarlyStart(Object.keys(chosen).length ? chosen : undefined));
  // The Content-Security-Policy, with the connections and picture sources the settings need (same-origin by
  // default). VELMORA_MEDIA_ORIGINS adds picture and video origins the app itself never needs to know.
  const index = 'www/index.html';
  const policySettings = { ...chosen, mediaOrigins: process.env['VELMORA_MEDIA_ORIGINS'] };
  writeFileSync(index, withContentSecurityPolicy(readFileSync(index, 'utf8'), policySettings));
  console.log('Content-Security-Policy written into', index);
}
process.exit(result.status ?? 1);
