// Helpers for the diagnostics pages: the page shown in the tab bar, the flow's step, the stored keys.
import { bootApp, signedInStorage, waitForPath } from './app.mjs';
import { openPhone } from './browser.mjs';
import { DEMO } from './standin.mjs';

export const FLOWS = {
  noise: { steps: 10, path: '/turbo-diagnostics-selection/turbo-diagnostics-noise-home/turbo-diagnostics3', list: 'noiseQuestions', furthest: 'noiseLastQuestion', resume: 'resumeNoiseDiagnostic', tab: 'Noise Summary', event: 'Noise', choice: 'noise' },
  performance: { steps: 18, path: '/turbo-diagnostics-selection/turbo-diagnostics-performance-home/turbo-diagnostics5', list: 'performanceQuestions', furthest: 'performanceLastQuestion', resume: 'resumePerformanceDiagnostic', tab: 'Performance Summary', event: 'Performance', choice: 'performance' },
  leakage: { steps: 16, path: '/turbo-diagnostics-selection/turbo-diagnostics-leakage-home/turbo-diagnostics4', list: 'leakageQuestions', furthest: 'leakageLastQuestion', resume: 'resumeLeakageDiagnostic', tab: 'Leakage Summary', event: 'Leakage', choice: 'leakage' },
};

/**
 * A signed-in phone opened at `path`. `prepare` runs on the new context before the app starts (to route a request).
 * @param {import('playwright-core').Browser} browser
 * @param {import('./standin.mjs').StandIn} standIn
 * @param {string} path
 * @param {Record<string, string | undefined>} extra
 * @param {(context: import('playwright-core').BrowserContext) => Promise<void>} [prepare]
 */
export async function openSignedIn(browser, standIn, path, extra = {}, prepare) {
  const session = await signedInStorage(standIn, DEMO.email, DEMO.password, extra);
  const phone = await openPhone(browser, standIn, { storage: session });
  await prepare?.(phone.context);
  await bootApp(phone.page, standIn, path);
  await waitForPath(phone.page, path.split('?')[0]);
  return { ...phone, session };
}

/**
 * The visible instance of a page element: Ionic keeps earlier pages, and other tabs' pages, hidden.
 * @param {import('playwright-core').Page} page
 * @param {string} tag
 */
export function shown(page, tag) {
  return page.locator(`${tag}:visible`).last();
}

/** @param {import('playwright-core').Page} page */
export function flowPage(page) {
  return shown(page, 'app-turbo-diagnostics-flow');
}

/**
 * The step line's text ("Step 3 of 10"), once the flow page shows one.
 * @param {import('playwright-core').Page} page
 */
export async function stepLine(page) {
  const counter = flowPage(page).locator('.flow__counter');
  await counter.waitFor();
  return (await counter.innerText()).trim().replace(/\s+/g, ' ');
}

/**
 * @param {import('playwright-core').Page} page
 * @param {number} step
 * @param {number} count
 */
export async function waitForStep(page, step, count) {
  await page.waitForFunction(
    ({ step, count }) => {
      const pages = [...document.querySelectorAll('app-turbo-diagnostics-flow')].filter((el) => el.checkVisibility());
      const counter = pages.at(-1)?.querySelector('.flow__counter');
      return counter?.textContent.replace(/\s+/g, ' ').trim() === `Step ${step} of ${count}`;
    },
    { step, count },
    { timeout: 10000 },
  );
}

/**
 * @param {import('playwright-core').Page} page
 * @param {string} key
 */
export async function stored(page, key) {
  return page.evaluate((k) => localStorage.getItem(k), key);
}

/**
 * @param {import('playwright-core').Page} page
 * @param {string} key
 */
export async function storedAnswers(page, key) {
  const text = await stored(page, key);
  return text === null ? null : JSON.parse(text).map((/** @type {{ answer_value: unknown }} */ record) => record.answer_value);
}

/**
 * Waits for local storage to hold `value` (null: absent) under `key`.
 * @param {import('playwright-core').Page} page
 * @param {string} key
 * @param {string | null} value
 */
export async function waitForStored(page, key, value) {
  await page.waitForFunction(({ key, value }) => localStorage.getItem(key) === value, { key, value }, { timeout: 10000 });
}

/**
 * The alert asking whether to resume, once shown; `choice` is the button's text.
 * @param {import('playwright-core').Page} page
 * @param {string} choice
 */
export async function answerResume(page, choice) {
  const alert = page.locator('ion-alert.okCancelAlert');
  await alert.waitFor({ state: 'visible' });
  await alert.locator('button', { hasText: choice }).click();
  await alert.waitFor({ state: 'detached' });
}

/**
 * The RGBA of one pixel of the part diagram's buffer.
 * @param {import('playwright-core').Page} page
 * @param {number} x
 * @param {number} y
 */
export async function diagramPixel(page, x, y) {
  return page.evaluate(
    ({ x, y }) => {
      const canvas = /** @type {HTMLCanvasElement} */ ([...document.querySelectorAll('canvas#fixedCanvas')].filter((el) => el.checkVisibility()).at(-1));
      return [.../** @type {CanvasRenderingContext2D} */ (canvas.getContext('2d')).getImageData(x, y, 1, 1).data];
    },
    { x, y },
  );
}

/**
 * Waits until the page transitions and dialog animations are over, so that a screenshot shows the page at rest.
 * @param {import('playwright-core').Page} page
 */
export async function settle(page) {
  await page.waitForFunction(
    () => {
      /** @type {Array<Document | ShadowRoot>} */
      const roots = [document, .../** @type {ShadowRoot[]} */ ([...document.querySelectorAll('ion-modal, ion-alert, ion-loading, ion-backdrop')].map((el) => el.shadowRoot).filter(Boolean))];
      // "pending" is a state older browsers reported; the types no longer list it.
      const moving = roots.some((root) => root.getAnimations().some((animation) => animation.playState === 'running' || /** @type {string} */ (animation.playState) === 'pending'));
      return document.querySelectorAll('.ion-page-invisible').length === 0 && !moving;
    },
    null,
    { timeout: 10000 },
  );
}
