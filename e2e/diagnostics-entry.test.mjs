// The road into a diagnostic: dashboard tile, disclaimer, preliminary checks, issue type with the part diagram,
// and each issue's home in its tab.
import assert from 'node:assert/strict';
import { useStandInAndBrowser } from './helpers/suite.mjs';
import { beforeEach, describe, it } from 'node:test';
import { assertAccessible } from './helpers/axe.mjs';
import { eventually } from './helpers/eventually.mjs';
import { analyticsEvents, assertNoAppErrors, screenshot, waitForAnalytics, waitForPath } from './helpers/app.mjs';
import { diagramPixel, FLOWS, openSignedIn, settle, shown } from './helpers/diagnostics.mjs';

/**
 * RGBA bytes in the form getImageData returns them. Waits that run inside the page cannot see this
 * constant, so they test the literal red byte 191, and the full four-byte comparison happens here
 * in Node.
 */
const RED = [191, 0, 0, 255];

describe('diagnostics entry', () => {
  /** @type {import('./helpers/standin.mjs').StandIn} */
  let standIn;
  /** @type {import('playwright-core').Browser} */
  let browser;
  const env = useStandInAndBrowser();
  // The fields are copied out of env before each test, not once while the suite is being
  // described. The parentheses are needed: without them the braces would be read as a function
  // body instead of a destructuring assignment.
  beforeEach(() => ({ standIn, browser } = env));

  it('leads from the dashboard tile through the disclaimer and the preliminary checks to the issue type', async () => {
    const { context, page, session } = await openSignedIn(browser, standIn, '/by-vehicle');
    await page.locator('app-by-vehicle ion-item.tile', { hasText: 'Diagnose a Turbo' }).click();
    await waitForPath(page, '/turbo-diagnostics');
    const disclaimer = shown(page, 'app-turbo-diagnostics');
    await disclaimer.locator('.disclaimer__list li').first().waitFor();
    // Polled until all four items are there, because count() returns the present number at once
    // and does not wait.
    await eventually(() => disclaimer.locator('.disclaimer__list li').count(), 4);
    // An absence check also passes on an empty list, so it has to follow the count of four. It
    // proves that the list's text brought neither a script element nor an onerror attribute into
    // the page.
    await eventually(() => disclaimer.locator('.disclaimer__list script, .disclaimer__list [onerror]').count(), 0);
    await settle(page);
    await screenshot(page, 'diagnostics-disclaimer');
    await assertAccessible(page);

    await disclaimer.locator('.disclaimer__begin').click();
    await waitForPath(page, '/diagnostics-preliminary-checks');
    // Comparing the whole list of params, not one event, also fails on a second DIAG_Begin or on
    // an extra parameter.
    await eventually(async () => (await waitForAnalytics(page, 'DIAG_Begin')).map((event) => event.params), [{ user_id: session['userId'] }]);
    const checks = shown(page, 'app-diagnostics-preliminary-checks');
    await checks.locator('.checks__band').first().waitFor();
    await eventually(async () => (await checks.locator('.checks__band').allInnerTexts()).map((text) => text.trim()), ['STEP 1', 'STEP 2', 'STEP 3']);
    const steps = checks.locator('.checks__step');
    await eventually(() => steps.nth(0).locator('.checks__bullet').allInnerTexts(), ['A', 'B', 'C', 'D']);
    // Step 1 has bullets alone; the picture and the rows with alternatives belong to the steps
    // checked next.
    await eventually(() => steps.nth(0).locator('.checks__picture, .checks__sub-heading').count(), 0);
    await eventually(() => steps.nth(1).locator('.checks__picture').getAttribute('alt'), 'Component 104 – 1.png');
    // Two br elements split the first row's text into three lines.
    await eventually(() => steps.nth(2).locator('.checks__row').first().locator('.checks__text br').count(), 2);
    await eventually(() => steps.nth(2).locator('.checks__row.alternative').count(), 3);
    // An image that failed to load also counts as complete, so naturalWidth has to be above 0 as
    // well. every() is true for an empty list, but the alt check above has already found a
    // picture.
    await page.waitForFunction(() => /** @type {HTMLImageElement[]} */ ([...document.querySelectorAll('.checks__picture')]).every((img) => img.complete && img.naturalWidth > 0));
    await settle(page);
    await screenshot(page, 'diagnostics-preliminary-checks');
    await assertAccessible(page);

    // Going back and beginning again is what makes DIAG_Begin appear twice in the event list
    // below.
    await checks.locator('.checks__back').click();
    await waitForPath(page, '/turbo-diagnostics');
    await shown(page, 'app-turbo-diagnostics').locator('.disclaimer__begin').click();
    await waitForPath(page, '/diagnostics-preliminary-checks');
    await shown(page, 'app-diagnostics-preliminary-checks').locator('.checks__next').click();
    await waitForPath(page, '/turbo-diagnostics2');
    // The last expected event is awaited first, so that the list read next already holds the whole
    // sequence.
    await waitForAnalytics(page, 'DIAG_PreliminaryCheck_Next');
    const names = (await analyticsEvents(page)).map((event) => event.name).filter((name) => name.startsWith('DIAG_'));
    assert.deepEqual(names, ['DIAG_Begin', 'DIAG_Begin', 'DIAG_PreliminaryCheck_Next']);
    assertNoAppErrors(page);
    await context.close();
  });

  // The diagram is a canvas with no elements to query, so the marks are checked by reading single
  // pixels at points where a disc is expected.
  it('marks the chosen part on the VNT and wastegate diagrams', async () => {
    const { context, page } = await openSignedIn(browser, standIn, '/turbo-diagnostics2');
    const issue = shown(page, 'app-turbo-diagnostics2');
    const canvas = issue.locator('canvas#fixedCanvas');
    await canvas.waitFor();
    // The canvas has twice as many pixels as its size on the page: 650 / 325 = 2 and 486 / 243 =
    // 2. The pixel reads use canvas pixels, so (128, 84) lies at (64, 42) on the page.
    assert.deepEqual(
      await canvas.evaluate((/** @type {HTMLCanvasElement} */ el) => [el.width, el.height, el.getBoundingClientRect().width, el.getBoundingClientRect().height]),
      [650, 486, 325, 243],
    );
    // The plain picture: white where the first callout's disc will be drawn... once the picture is in.
    await page.waitForFunction(() => /** @type {CanvasRenderingContext2D} */ (/** @type {HTMLCanvasElement} */ (document.querySelector('canvas#fixedCanvas')).getContext('2d')).getImageData(0, 0, 1, 1).data[3] === 255);
    // An empty canvas is transparent and also differs from RED. Only the wait for alpha 255 above
    // makes this a statement about the drawn picture.
    assert.notDeepEqual(await diagramPixel(page, 128, 84), RED);
    await eventually(() => issue.locator('.chosen-item').count(), 0);

    const rows = issue.locator('.issue__part');
    await eventually(() => rows.count(), 17);
    // nth counts from 0, so 16 is the last of the 17 rows, the one labelled 17.
    await rows.nth(16).click();
    await page.waitForFunction(() => /** @type {CanvasRenderingContext2D} */ (/** @type {HTMLCanvasElement} */ (document.querySelector('canvas#fixedCanvas')).getContext('2d')).getImageData(128, 84, 1, 1).data[0] === 191);
    // White has a red byte too, so one byte says little about the colour; this compares all four.
    await eventually(() => diagramPixel(page, 128, 84), RED);
    // Line breaks and runs of spaces between the number and the name are folded into one space
    // before comparing.
    await eventually(async () => (await issue.locator('.chosen-item').innerText()).trim().replace(/\s+/g, ' '), '17 Vanes');
    await settle(page);
    await screenshot(page, 'diagnostics-issue-type-marked');
    await assertAccessible(page);

    // Changing the turbo type drops the choice: the old disc and the chosen item both go, and the
    // same row position now names another part.
    await issue.locator('ion-segment-button', { hasText: 'Wastegate' }).click();
    await page.waitForFunction(() => /** @type {CanvasRenderingContext2D} */ (/** @type {HTMLCanvasElement} */ (document.querySelector('canvas#fixedCanvas')).getContext('2d')).getImageData(128, 84, 1, 1).data[0] !== 191);
    await eventually(() => issue.locator('.chosen-item').count(), 0);
    await eventually(async () => (await rows.nth(16).innerText()).trim().replace(/\s+/g, ' '), '17 V-band');
    await rows.nth(16).click();
    await page.waitForFunction(() => {
      const context = /** @type {CanvasRenderingContext2D} */ (/** @type {HTMLCanvasElement} */ (document.querySelector('canvas#fixedCanvas')).getContext('2d'));
      // This part is marked in two places, and both have to be red in the same read.
      return context.getImageData(274, 30, 1, 1).data[0] === 191 && context.getImageData(126, 84, 1, 1).data[0] === 191;
    });
    // Fast taps end on the last one: the earlier row's disc does not stay.
    await rows.nth(0).click();
    // Tapped without waiting for the first row's disc, so two drawings can overlap.
    await rows.nth(2).click();
    await page.waitForFunction(() => /** @type {CanvasRenderingContext2D} */ (/** @type {HTMLCanvasElement} */ (document.querySelector('canvas#fixedCanvas')).getContext('2d')).getImageData(104, 396, 1, 1).data[0] === 191);
    // Checked only once the last row's disc is in place. (36, 244) is the spot of the row tapped
    // just before, and (274, 30) one of the two spots of V-band, chosen earlier.
    assert.notDeepEqual(await diagramPixel(page, 36, 244), RED);
    assert.notDeepEqual(await diagramPixel(page, 274, 30), RED);
    assertNoAppErrors(page);
    await context.close();
  });

  it('opens each issue’s home in its tab, marked, and the tabs log their taps', async () => {
    const { context, page, session } = await openSignedIn(browser, standIn, '/turbo-diagnostics2');
    for (const flow of /** @type {const} */ (['noise', 'performance', 'leakage'])) {
      // The tab label and the event name come from the flow's entry in FLOWS, so one body serves
      // all three issues.
      const { tab, event } = FLOWS[flow];
      await shown(page, 'app-turbo-diagnostics2').locator(`.issue__picture[data-flow="${flow}"]`).click();
      const home = shown(page, 'app-turbo-diagnostics-home');
      await home.locator(`ion-content[data-flow="${flow}"]`).waitFor();
      // Cuts the final /turbo-diagnostics and its digit off the question page's path, which leaves
      // the home above it. The $ keeps the similar segment at the start of the path untouched.
      await waitForPath(page, FLOWS[flow].path.replace(/\/turbo-diagnostics\d$/, ''));
      await eventually(async () => (await shown(page, 'app-tabs').locator('.diag-tabs__current').innerText()).trim().replace(/\s+/g, ' '), tab);
      await eventually(async () => (await waitForAnalytics(page, `DIAG_MS_${event}`)).map((e) => e.params), [{ user_id: session['userId'] }]);
      await settle(page);
      await screenshot(page, `diagnostics-home-${flow}`);
      await assertAccessible(page);
      // Returns to the issue type, where the next turn of the loop expects to start.
      await home.locator('.diag-home__link').click();
      await waitForPath(page, '/turbo-diagnostics2');
    }
    // Read after all three homes were entered through their pictures, so an event logged by entry
    // alone would show up here.
    const tabEvents = (await analyticsEvents(page)).filter((event) => event.name.startsWith('DIAG_Section_'));
    assert.deepEqual(tabEvents, [], 'entering the tab bar logs no tab event');

    await shown(page, 'app-turbo-diagnostics2').locator('.issue__picture[data-flow="noise"]').click();
    await waitForPath(page, '/turbo-diagnostics-selection/turbo-diagnostics-noise-home');
    const tabs = shown(page, 'app-tabs');
    await tabs.locator('.diag-tabs__tab', { hasText: 'Leakage' }).click();
    await waitForPath(page, '/turbo-diagnostics-selection/turbo-diagnostics-leakage-home');
    await tabs.locator('.diag-tabs__tab', { hasText: 'Noise' }).click();
    await waitForPath(page, '/turbo-diagnostics-selection/turbo-diagnostics-noise-home');
    // The home was entered through its picture once more, yet only the two taps on tabs may be
    // listed, in the order they were made.
    const taps = (await analyticsEvents(page)).filter((event) => event.name.startsWith('DIAG_Section_')).map((event) => event.name);
    assert.deepEqual(taps, ['DIAG_Section_Leakage_btn', 'DIAG_Section_Noise_btn']);
    await eventually(async () => (await tabs.locator('.diag-tabs__current').innerText()).trim().replace(/\s+/g, ' '), 'Noise Summary');
    assertNoAppErrors(page);
    await context.close();
  });
});
