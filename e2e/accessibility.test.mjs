// Accessibility of every page and dialog: each address of the route table, opened as a user meets it (signed in
// where the page needs it, with the stand-in's data on screen, dialogs opened by what opens them in the app), has
// no serious or critical axe-core finding. A new address in the route table without a check here fails the first
// test.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { pathToFileURL } from 'node:url';
import { bootApp, signedInStorage, visiblePage, waitForAnimations, waitForLoadingGone, waitForPath } from './helpers/app.mjs';
import { assertAccessible } from './helpers/axe.mjs';
import { openPhone } from './helpers/browser.mjs';
import { FLOWS, settle } from './helpers/diagnostics.mjs';
import { settledScreenshot } from './helpers/signin.mjs';
import { DEMO } from './helpers/standin.mjs';
import { useStandInAndBrowser } from './helpers/suite.mjs';

const env = useStandInAndBrowser();

/**
 * @typedef {import('playwright-core').Page} Page
 * @typedef {import('playwright-core').Locator} Locator
 * @typedef {{ page: import('./helpers/browser.mjs').PhonePage, context: import('playwright-core').BrowserContext, view: Locator }} Phone
 * @typedef {object} Check
 * @property {string} [path] the address the user starts from, where it is not the checked one (a dialog's page)
 * @property {boolean} [signedOut] opened without a signed-in user
 * @property {Record<string, string>} [storage] further stored keys
 * @property {boolean} [located] the browser grants the position (Birmingham)
 * @property {string} [ready] what shows once the page's data is on screen (in the page shown)
 * @property {(phone: Phone) => Promise<void>} [then] brings the page to the state checked last (a dialog open, a
 *   form filled), checking the states on the way where it names them
 */

const BIRMINGHAM = { latitude: 52.4862, longitude: -1.8904 };
/** A Spoolwise run as the five steps store it. */
const RUN = { HP: '320', Vd: '2.0', VdU: 'l', VeN: '4', AFR: '11.50', PdE: 'air-air', Pa: '14.7', N1: '3500', N2: '6500', Tn: '1', Ta: '77', Tau: 'F' };
/** Level 3 chosen on the programme page, two levels passed. */
const LEVEL_3 = { level: '2', levelId: '4103', totalLevels: '4', totalBonusLevels: '1', userLevel: '2', userBonusLevel: '0' };

/** @param {Page} page @param {string} cssClass */
const dialog = (page, cssClass) => page.locator(`ion-modal.${cssClass}`).last();

/**
 * Waits until the dialog of `cssClass` shows `ready` and has come to rest.
 * @param {Page} page
 * @param {string} cssClass
 * @param {string} ready
 */
async function dialogShown(page, cssClass, ready) {
  await dialog(page, cssClass).locator(ready).first().waitFor({ state: 'visible', timeout: 15000 });
  await waitForLoadingGone(page);
  await settle(page);
}

/**
 * A diagnostic flow with its first step answered OK and its second NOT OK, as a user taps them: the panel of the
 * failed step shows and the OK tile is faded.
 * @returns {Check}
 */
function answeredFlow() {
  return {
    ready: '.flow__tile--ok',
    then: async ({ page, view }) => {
      await view.locator('.flow__tile--ok').click();
      await page.waitForFunction(() => /** @type {HTMLElement | null} */ ([...document.querySelectorAll('app-turbo-diagnostics-flow .flow__counter')].filter((el) => el.checkVisibility()).at(-1))?.textContent?.includes('Step 2'));
      await view.locator('.flow__tile--not-ok').click();
      await view.locator('.flow__panel .flow__continue').waitFor();
      await view.locator('.flow__tile--dimmed').waitFor();
      await settle(page);
    },
  };
}

/**
 * The summary dialog of a flow, opened from the flow's page with two steps answered.
 * @returns {Check}
 */
function flowSummary() {
  const answered = answeredFlow();
  return {
    ...answered,
    then: async (phone) => {
      await /** @type {NonNullable<Check['then']>} */ (answered.then)(phone);
      await assertAccessible(phone.page);
      await phone.view.locator('.flow__panel .flow__continue').click();
      await phone.page.waitForFunction(() => /** @type {HTMLElement | null} */ (document.querySelector('app-turbo-diagnostics-flow:not(.ion-page-hidden) .flow__summary'))?.getAttribute('aria-disabled') === null);
      await phone.view.locator('.flow__summary').click();
      await dialogShown(phone.page, 'turbo-diagnostics__summary', '.summary__row[data-mark="ok"]');
    },
  };
}

/** @param {Phone} phone */
async function searchCatalogue({ page, view }, text = '781504-0003') {
  const input = view.locator('.find-turbo__input input');
  await input.fill(text);
  await input.press('Enter');
  await view.locator('.result').first().waitFor();
  await waitForLoadingGone(page);
}

/** A search that can be saved, and its save dialog with a title typed. @param {Phone} phone */
async function titleQuery(phone) {
  await searchCatalogue(phone, 'Atlas');
  await phone.view.locator('.find-turbo__query').click();
  await dialogShown(phone.page, 'saveQueryAlert', '.new-query__title input');
  await phone.page.locator('.new-query__title input').fill('Atlas turbos');
}

/** The Spoolwise results with the stored run, the position granted. @type {Check} */
const RESULTS = { storage: { ...RUN, latitude: String(BIRMINGHAM.latitude), longitude: String(BIRMINGHAM.longitude) }, located: true, ready: '.results__tile' };

/**
 * Every address of the route table (without the leading "/") and how a user meets it.
 * @type {Record<string, Check>}
 */
const CHECKS = {
  // Signed out: the intro's five slides, each in its own colour, then the sign-in pages.
  intro: {
    signedOut: true,
    storage: {},
    ready: 'swiper-slide',
    then: async ({ page }) => {
      for (let slide = 0; slide < 4; slide++) {
        await assertAccessible(page);
        await page.locator('swiper-container').evaluate((element) => /** @type {any} */ (element).swiper.slideNext(0));
        await page.waitForFunction((index) => /** @type {any} */ (document.querySelector('swiper-container'))?.swiper.activeIndex === index, slide + 1);
        await waitForAnimations(page);
      }
    },
  },
  home: { signedOut: true, ready: '.login__social' },
  registration: { signedOut: true, ready: 'form' },
  forgotpassword: { signedOut: true, ready: 'form' },
  'ordavo-login': { signedOut: true, ready: 'form' },
  'ordavo-access-contact': { signedOut: true, ready: 'form' },
  // The information pages open signed out too (from the log-in page).
  termsandconditions: { ready: '.document__body section' },
  'privacy-settings': { ready: '.document__body section' },
  about: { ready: '.about__row' },
  'about-app': { ready: '.document__body, .about-app' },

  // The shell and the account.
  'get-started': { ready: '.expand-group' },
  'by-vehicle': { ready: '.tile' },
  list: { ready: 'ion-item' },
  profile: { ready: '.profile__links ion-item' },
  'account-settings': { ready: '.account-settings' },
  'change-password': { ready: 'form.change-password' },
  settings: { ready: '.settings__row' },
  languages: { ready: '.languages__row' },
  notifications: { ready: '.notifications__row' },
  inbox: { ready: '.inbox__message' },

  // Distributors and contact.
  'distributor-locator': { located: true, ready: '.finder__nearest .distributor-card' },
  'contact-us': {
    ready: '.contact-us__send',
    then: async ({ page, view }) => {
      // The form refused with its messages, and the drop-down open.
      await view.locator('.contact-us__send').click();
      await view.locator('.contact-us__error').first().waitFor();
      await page.locator('.errorMessageModal').waitFor({ state: 'detached', timeout: 15000 });
      await view.locator('.expand-group__header').first().click();
      await view.locator('.expand-group.active .expand-group__option').first().waitFor();
    },
  },

  // The catalogue and saved queries.
  'find-turbo': { ready: '.find-turbo__query', then: (phone) => searchCatalogue(phone) },
  'part-details': {
    path: 'find-turbo',
    located: true,
    ready: '.find-turbo__query',
    then: async (phone) => {
      await searchCatalogue(phone);
      await phone.view.locator('.result__part-link').first().click();
      await waitForPath(phone.page, '/part-details');
      const details = visiblePage(phone.page);
      await details.locator('.part-details__power').waitFor({ state: 'visible' });
      await details.locator('.finder__nearest .distributor-card').first().waitFor({ timeout: 15000 });
      await waitForLoadingGone(phone.page);
    },
  },
  'parts-list': { ready: '.parts-list__load' },
  'profile-saved-queries': {
    ready: '.profile-queries__section',
    then: async ({ page, view }) => {
      // Every section filled, then the confirmation a delete asks for.
      await page.waitForFunction(() => document.querySelectorAll('app-profile-saved-queries app-saved-query-row').length === 9);
      await assertAccessible(page);
      await view.locator('.saved-query-row__delete').first().click();
      await page.locator('ion-alert.okCancelAlert').waitFor({ state: 'visible' });
      await settle(page);
    },
  },
  'saved-query-modal': {
    path: 'find-turbo',
    ready: '.find-turbo__query',
    then: async ({ page, view }) => {
      await page.waitForFunction(() => /** @type {HTMLElement | null} */ (document.querySelector('app-find-turbo .find-turbo__query'))?.innerText.trim() === 'LOAD QUERY');
      await view.locator('.find-turbo__query').click();
      await dialogShown(page, 'queriesModal', 'app-saved-query-row');
    },
  },
  'new-query-modal': { path: 'find-turbo', ready: '.find-turbo__query', then: (phone) => titleQuery(phone) },
  'success-modal': {
    path: 'find-turbo',
    ready: '.find-turbo__query',
    then: async (phone) => {
      await titleQuery(phone);
      await phone.page.locator('.new-query__save').click();
      await dialogShown(phone.page, 'successModal', '.success-card__text');
    },
  },

  // Diagnostics: the entry pages, each flow's home and its question flow in the tab bar, the top-level aliases,
  // and the summaries.
  'diagnostics-preliminary-checks': { ready: 'ion-button, button' },
  'turbo-diagnostics': { ready: 'ion-button, button' },
  'turbo-diagnostics2': { ready: '.issue__picture' },
  ...Object.fromEntries(
    /** @type {Array<keyof typeof FLOWS>} */ (Object.keys(FLOWS)).flatMap((flow) => {
      const home = FLOWS[flow].path.split('/').slice(0, -1).join('/').slice(1);
      return [
        [home, { ready: 'app-turbo-diagnostics-home ion-button, app-turbo-diagnostics-home button' }],
        [FLOWS[flow].path.slice(1), answeredFlow()],
      ];
    }),
  ),
  'turbo-diagnostics3': answeredFlow(),
  'turbo-diagnostics4': answeredFlow(),
  'turbo-diagnostics5': answeredFlow(),
  'turbo-diagnostics-noise': { ready: 'ion-button, button' },
  'turbo-diagnostics-performance': { ready: 'ion-button, button' },
  'diagnostics-summery-modal-noise-summary': { path: FLOWS.noise.path.slice(1), ...flowSummary() },
  'diagnostics-summery-modal-leakage-summary': { path: FLOWS.leakage.path.slice(1), ...flowSummary() },
  'diagnostics-summery-modal-performance-summary': { path: FLOWS.performance.path.slice(1), ...flowSummary() },

  // Spoolwise: the start page, the five steps with a run stored (its choices filled), the results and the sheet.
  spoolwise: { ready: '.spoolwise__begin' },
  'spoolwise-one': { storage: RUN, ready: '.fillcircle' },
  'spoolwise-two': { storage: RUN, ready: '.fillcircle' },
  'spoolwise-three': { storage: RUN, ready: 'img' },
  'spoolwise-four': { storage: RUN, ready: 'ion-input' },
  'spoolwise-five': { storage: RUN, ready: '.fillcircle' },
  'spoolwise-spec-page': {
    ...RESULTS,
    then: async ({ view }) => {
      await view.locator('.finder__nearest .distributor-card').first().waitFor({ timeout: 15000 });
    },
  },
  'spoolwise-recommended-product-data': {
    ...RESULTS,
    path: 'spoolwise-spec-page',
    then: async ({ page, view }) => {
      await view.locator('.results__tile').first().click();
      await waitForPath(page, '/spoolwise-recommended-product-data');
      await visiblePage(page).locator('.product-sheet__title').waitFor();
      await waitForLoadingGone(page);
    },
  },

  // Certway: the programme, a level with its videos and the player, the test, the achievements and their dialogs.
  certway: { ready: '.level-card', then: ({ view }) => view.locator('.level-card').nth(4).waitFor() },
  'certway-level': { storage: LEVEL_3, ready: '.video' },
  'video-player': {
    path: 'certway-level',
    storage: LEVEL_3,
    ready: '.video',
    then: async ({ page, view }) => {
      await view.locator('.video__picture').first().click();
      await dialogShown(page, 'videoPlayerModal', 'video');
    },
  },
  'warning-modal': { ready: '.warning-card__text' },
  'certway-level-test': { storage: LEVEL_3, ready: '.answer' },
  achievements: { ready: '.achievement', then: ({ view }) => view.locator('.achievement').nth(4).waitFor() },
  'download-certificate-modal': {
    path: 'achievements',
    ready: '.achievement__download',
    then: async (phone) => {
      await phone.view.locator('.achievement__download').first().click();
      await dialogShown(phone.page, 'downloadCertificateModal', '.certificate__picture img');
      await phone.page.waitForFunction(() => /** @type {HTMLImageElement | null} */ (document.querySelector('.certificate__picture img'))?.complete);
    },
  },
  'ebadge-details-modal': {
    path: 'achievements',
    ready: '.achievement__download',
    then: async (phone) => {
      await phone.view.locator('.achievement__download').nth(1).click();
      await dialogShown(phone.page, 'ebadgeDetailsModal', '.details__save');
      await assertAccessible(phone.page);
      await dialog(phone.page, 'ebadgeDetailsModal').locator('.expand-group__header').click();
      await dialog(phone.page, 'ebadgeDetailsModal').locator('.expand-group__option').first().waitFor();
      await waitForAnimations(phone.page);
    },
  },
  'share-ebadge-modal': {
    path: 'achievements',
    ready: '.achievement__share',
    then: async (phone) => {
      await phone.view.locator('.achievement__share').first().click();
      await dialogShown(phone.page, 'shareEBadgeModal', '.preview__share');
    },
  },

  // News, events and the knowledge centre.
  news: { ready: '.news-item' },
  'news-category': { storage: { categoryId: '12' }, ready: '.news-item' },
  'news-article': { ready: 'ion-toolbar' },
  'news-events': { ready: '.event, .events__none' },
  'knowledge-center': { ready: '.content-list__heading' },

  // The feedback dialogs, each opened by what opens it.
  'error-message-modal': {
    path: 'news',
    ready: '.content-list__heading',
    then: async ({ page }) => {
      // The banner of a failed request, checked while it shows (it closes by itself).
      await page.locator('.errorMessageModal app-error-message-modal').waitFor({ state: 'visible' });
    },
  },
  // The dialog at its address; the alert that a lost connection opens is checked below.
  'no-internet-modal': { ready: '.no-internet' },
  'global-notification-modal': {
    path: 'by-vehicle',
    ready: '.tile',
    then: async ({ page }) => {
      await dialogShown(page, 'globalNotificationModal', '.notice__button');
      await page.waitForFunction(() => /** @type {HTMLImageElement | null} */ (document.querySelector('.notice__image'))?.complete === true);
    },
  },
};

/** States that no address of their own leads to, checked beside the table's. @type {Record<string, Check>} */
const FURTHER = {
  'the no-internet alert': {
    path: 'by-vehicle',
    ready: '.tile',
    then: async ({ page, context }) => {
      await context.setOffline(true);
      await page.locator('ion-alert.noInternetAlert').waitFor({ state: 'visible' });
      await page.waitForFunction(() => /** @type {HTMLImageElement | null} */ (document.querySelector('ion-alert.noInternetAlert img'))?.complete === true);
      await settle(page);
    },
  },
};

/** Set-up of the stand-in that a check needs before the app starts. @type {Record<string, () => Promise<unknown>>} */
const BEFORE = {
  'error-message-modal': () => env.standIn.fail('wp-json/wp/v2/News', 'success-false', { message: 'The news are being updated.', times: 1 }),
  'global-notification-modal': () =>
    env.standIn.setNotices([
      {
        title: 'Welcome to Velmora',
        content: '<p>Find turbochargers, diagnose failures and get certified, all in one app.</p><p><img src="/standin-media/notices/welcome.svg"></p>',
        image: { url: '/standin-media/notices/welcome.svg' },
        dismiss_button: { text: 'Got it', href: '#', background_color: '#ED1C24' },
      },
    ]),
};

/**
 * The addresses of the route table, as the app's own table and the diagnostics tab bar's flows give them: the
 * rows that load a module, and the tab bar's homes and question flows.
 */
async function routeTableAddresses() {
  const src = join(import.meta.dirname, '..', 'src', 'app');
  // The table's module is decorated; in Node, Angular compiles the decorators it meets with its compiler.
  await import('@angular/compiler');
  /** @type {{ routes: Array<{ path?: string, loadChildren?: unknown }> }} */
  const table = await import(pathToFileURL(join(src, 'app-routing.module.ts')).href);
  /** @type {{ FLOWS: Record<string, { tab: string, child: string }> }} */
  const flows = await import(pathToFileURL(join(src, 'diagnostics', 'question-sets.ts')).href);
  const tabs = Object.values(flows.FLOWS).flatMap(({ tab, child }) => [`turbo-diagnostics-selection/${tab}`, `turbo-diagnostics-selection/${tab}/${child}`]);
  const rows = table.routes.filter((route) => route.loadChildren && route.path !== '').map((route) => String(route.path));
  return [...rows, ...tabs];
}

/**
 * Opens the phone as the check says, brings the page to its state and fails on any serious or critical finding.
 * @param {string} name the address checked, or the name of a further state
 * @param {Check} check
 */
async function checkPage(name, check) {
  await BEFORE[name]?.();
  const storage = check.signedOut
    ? (check.storage ?? { introShown: 'seen', defaultLanguage: 'en' })
    : await signedInStorage(env.standIn, DEMO.email, DEMO.password, check.storage);
  const { context, page } = await openPhone(env.browser, env.standIn, {
    storage,
    permissions: check.located ? ['notifications', 'geolocation'] : ['notifications'],
  });
  if (check.located) await context.setGeolocation(BIRMINGHAM);
  const path = '/' + (check.path ?? name);
  await bootApp(page, env.standIn, path);
  await waitForPath(page, path);
  const view = visiblePage(page);
  if (check.ready) await view.locator(check.ready).first().waitFor({ state: 'visible', timeout: 20000 });
  await waitForLoadingGone(page);
  await check.then?.({ page, context, view });
  await settledScreenshot(page, `a11y-${name.replace(/[/ ]/g, '-')}`);
  try {
    await assertAccessible(page);
  } finally {
    await context.close();
  }
}

describe('accessibility', () => {
  it('has a check for every address of the route table', async () => {
    const addresses = await routeTableAddresses();
    assert.deepEqual(addresses.filter((address) => !(address in CHECKS)), [], 'addresses without an accessibility check');
    assert.deepEqual(Object.keys(CHECKS).filter((address) => !addresses.includes(address)), [], 'checks of addresses the table no longer has');
  });

  for (const [address, check] of Object.entries(CHECKS)) {
    it(`/${address} has no serious or critical finding`, () => checkPage(address, check));
  }
  for (const [name, check] of Object.entries(FURTHER)) {
    it(`${name} has no serious or critical finding`, () => checkPage(name, check));
  }
});
