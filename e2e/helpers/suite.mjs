// The set-up every end-to-end file shares: one stand-in backend and one headless browser for the tests of the
// scope it is called in (a file or a describe), and the stand-in back in its seed state before every test. Each
// test opens its own browser context, so tests share no page, storage or cookie.
import { after, before, beforeEach } from 'node:test';
import { launchBrowser } from './browser.mjs';
import { startStandIn } from './standin.mjs';

/** Registers the hooks in the calling scope; the returned object holds `standIn` and `browser` once they run. */
export function useStandInAndBrowser() {
  /** @type {{ standIn: import('./standin.mjs').StandIn, browser: import('playwright-core').Browser }} */
  const env = /** @type {never} */ ({ standIn: null, browser: null });
  before(async () => {
    env.standIn = await startStandIn();
    env.browser = await launchBrowser();
  });
  after(async () => {
    await env.browser?.close();
    await env.standIn?.close();
  });
  beforeEach(() => env.standIn.reset());
  return env;
}
