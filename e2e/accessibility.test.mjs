// Accessibility of the sign-in road and the account pages: no serious or critical axe-core finding, apart from
// the colours the design fixes (see DESIGN_COLOURS in helpers/axe.mjs).
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { bootApp, signedInStorage, waitForLoadingGone, waitForPath } from './helpers/app.mjs';
import { seriousViolations } from './helpers/axe.mjs';
import { openPhone } from './helpers/browser.mjs';
import { settledScreenshot } from './helpers/signin.mjs';
import { DEMO } from './helpers/standin.mjs';
import { useStandInAndBrowser } from './helpers/suite.mjs';

const env = useStandInAndBrowser();

/**
 * Address, page element, and whether the page needs a signed-in user.
 * @type {Array<[string, string, boolean]>}
 */
const PAGES = [
  ['/intro', 'app-intro', false],
  ['/home', 'app-home', false],
  ['/registration', 'app-registration', false],
  ['/forgotpassword', 'app-forgotpassword', false],
  ['/ordavo-login', 'app-ordavo-login', false],
  ['/ordavo-access-contact', 'app-ordavo-access-contact', false],
  ['/by-vehicle', 'app-by-vehicle', true],
  ['/get-started', 'app-get-started', true],
  ['/profile', 'app-profile', true],
  ['/account-settings', 'app-account-settings', true],
  ['/change-password', 'app-change-password', true],
];

describe('accessibility', () => {
  for (const [path, tag, signedIn] of PAGES) {
    it(`${path} has no serious or critical finding`, async () => {
      const storage = signedIn
        ? await signedInStorage(env.standIn, DEMO.email, DEMO.password)
        : path === '/intro'
          ? {}
          : { introShown: 'seen', defaultLanguage: 'en' };
      const { context, page } = await openPhone(env.browser, env.standIn, { storage });
      await bootApp(page, env.standIn, path);
      await waitForPath(page, path);
      await page.locator(tag).waitFor({ state: 'visible', timeout: 15000 });
      await waitForLoadingGone(page);
      await settledScreenshot(page, `a11y${path.replace(/\//g, '-')}`);
      assert.deepEqual(await seriousViolations(page), [], `findings on ${path}`);
      await context.close();
    });
  }
});
