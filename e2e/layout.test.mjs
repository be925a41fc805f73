// What shows on small and turned screens: the loading popup over a page, the header in landscape with a phone's
// side insets, and the log-in page's provider buttons on a 320 px screen.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { assertAccessible } from './helpers/axe.mjs';
import { openPhone } from './helpers/browser.mjs';
import { assertNoAppErrors, bootApp, screenshot, signedInStorage, visiblePage, waitForLoadingGone, waitForPath } from './helpers/app.mjs';
import { settledScreenshot } from './helpers/signin.mjs';
import { DEMO } from './helpers/standin.mjs';
import { eventually } from './helpers/eventually.mjs';
import { useStandInAndBrowser } from './helpers/suite.mjs';

const env = useStandInAndBrowser();

/**
 * The colours of the screen at the given points, read from a screenshot (decoded in a blank page: the app's own
 * policy refuses the picture's data address).
 * @param {import('playwright-core').Page} page
 * @param {Array<[number, number]>} points
 * @returns {Promise<number[][]>}
 */
async function screenColours(page, points) {
  const png = (await page.screenshot()).toString('base64');
  const width = /** @type {{ width: number }} */ (page.viewportSize()).width;
  const blank = await page.context().newPage();
  try {
    return await blank.evaluate(
    async ({ png, points, width }) => {
      const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = /** @type {OffscreenCanvasRenderingContext2D} */ (canvas.getContext('2d'));
      context.drawImage(bitmap, 0, 0);
      const scale = bitmap.width / width;
      return points.map(([x, y]) => [...context.getImageData(Math.floor(x * scale), Math.floor(y * scale), 1, 1).data].slice(0, 3));
    },
    { png, points, width },
    );
  } finally {
    await blank.close();
  }
}

/** @param {number[]} colour */
const isRed = ([r, g, b]) => r > 200 && g < 80 && b < 80;

/** @param {string} colour "rgb(…)" as the browser writes it */
function luminance(colour) {
  const [r, g, b] = (colour.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((value) => {
    const c = Number(value) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0);
}

describe('layout', () => {
  /**
   * A signed-in phone at `path`, at the size of `viewport`, with the safe-area `insets` a phone reports.
   * @param {string} path
   * @param {{ viewport: { width: number, height: number }, insets?: { top: number, left: number, right: number, bottom: number } }} options
   */
  async function signedIn(path, { viewport, insets }) {
    const session = await signedInStorage(env.standIn, DEMO.email, DEMO.password);
    const phone = await openPhone(env.browser, env.standIn, { storage: session });
    await phone.page.setViewportSize(viewport);
    if (insets) {
      // A notch or a navigation bar at the sides of a turned phone.
      const cdp = await phone.context.newCDPSession(phone.page);
      await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
    }
    await bootApp(phone.page, env.standIn, path);
    await waitForPath(phone.page, path);
    return phone;
  }

  it('shows the loading popup over a page as white text on a dark panel, under a light veil', async () => {
    const { token } = await env.standIn.signIn();
    const reply = await fetch(env.standIn.url + 'wp-json/wp/v2/GlobalSearchV2?query=781504-0003', { headers: { Authorization: `Bearer ${token}` } });
    const [catalogId] = Object.keys((await reply.json()).data);
    // The part's tables are on the page while the nearest distributors are still being asked for.
    await env.standIn.fail('wp-json/wp/v2/NearestDistributors', 'delay', { ms: 20000 });
    const session = await signedInStorage(env.standIn, DEMO.email, DEMO.password, { catalogId, strHalvionPartNumber: '781504-0003' });
    const { context, page } = await openPhone(env.browser, env.standIn, { storage: session, permissions: ['notifications', 'geolocation'] });
    await context.setGeolocation({ latitude: 52.4862, longitude: -1.8904 });
    await bootApp(page, env.standIn, '/part-details');
    await page.locator('app-part-details .part-details__power').waitFor({ state: 'visible' });
    const popup = page.locator('ion-loading .loading-wrapper').last();
    await popup.waitFor({ state: 'visible', timeout: 15000 });
    await eventually(async () => (await popup.innerText()).trim(), 'Loading...');
    const look = await popup.evaluate((wrapper) => {
      const style = getComputedStyle(wrapper);
      const box = wrapper.getBoundingClientRect();
      return { background: style.backgroundColor, colour: style.color, width: box.width, height: box.height };
    });
    assert.match(look.background, /^rgb\(/, 'an opaque panel behind the text');
    const [text, panel] = [luminance(look.colour), luminance(look.background)];
    const contrast = (Math.max(text, panel) + 0.05) / (Math.min(text, panel) + 0.05);
    assert.ok(contrast >= 4.5, `the popup's text on its panel: ${contrast.toFixed(1)}:1`);
    assert.ok(look.width < 390 && look.height < 844, 'a panel, not the whole screen');
    await eventually(() => page.locator('ion-loading ion-backdrop').last().evaluate((backdrop) => getComputedStyle(backdrop).opacity), '0.15');
    for (const viewport of [{ width: 390, height: 844 }, { width: 320, height: 568 }]) {
      await page.setViewportSize(viewport);
      await settledScreenshot(page, `loading-popup-${viewport.width}`);
    }
    await assertAccessible(page);
    await context.close();
  });

  for (const insets of [null, { top: 0, left: 47, right: 47, bottom: 21 }]) {
    it(`keeps the menu button on the header's red wedge in landscape${insets ? ', with side insets' : ''}, and nothing red under the header`, async () => {
      const { context, page } = await signedIn('/settings', { viewport: { width: 844, height: 390 }, insets: insets ?? undefined });
      await waitForLoadingGone(page);
      const header = visiblePage(page).locator('auth-header-component ion-toolbar');
      const menu = visiblePage(page).locator('.auth-header__menu-button');
      await menu.waitFor({ state: 'visible' });
      const bar = /** @type {{ x: number, y: number, width: number, height: number }} */ (await header.boundingBox());
      const button = /** @type {{ x: number, y: number, width: number, height: number }} */ (await menu.boundingBox());
      assert.equal(Math.round(bar.height), 65);
      // The button's left and right edges, and a line of points just under the bar.
      const points = /** @type {Array<[number, number]>} */ ([
        [button.x + 1, button.y + button.height / 2],
        [button.x + button.width - 2, button.y + button.height / 2],
        ...Array.from({ length: 43 }, (_, i) => /** @type {[number, number]} */ ([i * 20, bar.y + bar.height + 1])),
      ]);
      await eventually(async () => {
        const colours = await screenColours(page, points);
        return { onWedge: colours.slice(0, 2).map(isRed), underBar: colours.slice(2).filter(isRed).length };
      }, { onWedge: [true, true], underBar: 0 });
      // The list page's column stays in the middle of the turned screen.
      const list = /** @type {{ x: number, width: number }} */ (await visiblePage(page).locator('.listPageTemplate').boundingBox());
      assert.deepEqual([Math.round(list.width), Math.round(list.x + list.width / 2)], [500, 422]);
      await screenshot(page, `landscape-header${insets ? '-insets' : ''}`);
      assertNoAppErrors(page);
      await context.close();
    });
  }

  it('keeps each provider button of the log-in page on one line on a 320 px screen', async () => {
    const { context, page } = await openPhone(env.browser, env.standIn, { storage: { introShown: 'seen', defaultLanguage: 'en' } });
    await page.setViewportSize({ width: 320, height: 568 });
    await bootApp(page, env.standIn, '/home');
    await waitForPath(page, '/home');
    const labels = page.locator('app-home .login__social .button-block-content > span');
    await labels.first().waitFor({ state: 'visible' });
    const lines = () =>
      labels.evaluateAll((spans) =>
        spans.map((span) => {
          const range = document.createRange();
          range.selectNodeContents(span);
          return [/** @type {HTMLElement} */ (span).innerText.trim(), new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size];
        }),
      );
    await eventually(lines, [
      ['LOG IN WITH FACEBOOK', 1],
      ['LOG IN WITH GOOGLE', 1],
    ]);
    await page.locator('app-home ion-content').evaluate((/** @type {HTMLElement & { scrollToBottom(duration: number): Promise<void> }} */ content) => content.scrollToBottom(0));
    await settledScreenshot(page, 'login-320');
    await context.close();
  });
});
