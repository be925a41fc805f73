// The Spoolwise start page and its five input steps: the saved queries, the checks at Next, what each step stores.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { assertNoAppErrors, errorBannerText, fillInput, screenshot, storedKeys, waitForAnalytics, waitForLoadingGone, waitForNoBanner, waitForPath } from './helpers/app.mjs';
import { assertAccessible } from './helpers/axe.mjs';
import { openSignedIn, settle } from './helpers/diagnostics.mjs';
import { eventually, textsOf } from './helpers/eventually.mjs';
import { filledTiles, spoolwisePage, storedInputs } from './helpers/spoolwise.mjs';
import { useStandInAndBrowser } from './helpers/suite.mjs';


/**
 * @param {import('playwright-core').Page} page
 * @param {string} name
 */
async function look(page, name) {
  // A popup or a running transition would spoil the picture and the check, so both waits come
  // first. Unlike the results tests, this check is given no contrast exception.
  await waitForLoadingGone(page);
  await settle(page);
  await screenshot(page, name);
  await assertAccessible(page);
}

describe('Spoolwise steps', () => {
  const env = useStandInAndBrowser();

  it('opens from the dashboard with the saved queries and walks the five steps, storing each step at Next', async () => {
    const { context, page, session } = await openSignedIn(env.browser, env.standIn, '/by-vehicle');
    await page.locator('app-by-vehicle ion-item.tile', { hasText: 'Boost a Vehicle' }).click();
    await waitForPath(page, '/spoolwise');
    const start = spoolwisePage(page, 'app-spoolwise');
    const load = start.locator('.spoolwise__load');
    await eventually(() => load.evaluate((/** @type {HTMLElement & { disabled: boolean }} */ el) => el.disabled), false);
    await look(page, 'spoolwise-start');

    await start.locator('.spoolwise__begin').click();
    await waitForPath(page, '/spoolwise-one');
    await eventually(async () => (await waitForAnalytics(page, 'SW_Begin')).map((event) => event.params), [{ user_id: session['userId'] }]);
    const one = spoolwisePage(page, 'app-spoolwise-one');
    // Liters is filled although nothing is stored yet. It is only a preset on the page, as VdU is
    // still undefined after the refused Next below.
    await eventually(() => filledTiles(one), ['Liters']);
    // The leading zero makes '0250' invalid, while '350' passes, so exactly one message is
    // expected.
    await fillInput(one, '.step__horsepower', '0250');
    await fillInput(one, '.step__displacement', '350');
    await eventually(() => textsOf(one.locator('app-field-errors .error-message')), ['Not a valid horsepower value']);
    await one.locator('.step__next').click();
    assert.equal(await errorBannerText(page), 'Please complete all the fields correctly');
    // A refused step stores nothing at all, not even the displacement that was valid by itself.
    assert.deepEqual(await storedKeys(page, ['HP', 'Vd', 'VdU']), { HP: undefined, Vd: undefined, VdU: undefined });
    // The banner has to go first, so that it neither covers the fields nor is mistaken for the
    // answer to a later Next.
    await waitForNoBanner(page);
    await fillInput(one, '.step__horsepower', '400');
    await one.locator('.step__units button', { hasText: 'Cubic in' }).click();
    await eventually(() => filledTiles(one), ['Cubic in']);
    await eventually(() => one.locator('app-field-errors .error-message').count(), 0);
    await look(page, 'spoolwise-step-one');
    await one.locator('.step__next').click();
    await waitForPath(page, '/spoolwise-two');
    // The tile's label and the stored value differ: 'Cubic in' is kept as 'cu-in'. The corrected
    // 400 and the untouched 350 are stored together.
    assert.deepEqual(await storedKeys(page, ['HP', 'Vd', 'VdU']), { HP: '400', Vd: '350', VdU: 'cu-in' });

    const two = spoolwisePage(page, 'app-spoolwise-two');
    await two.locator('.step__next').click();
    assert.equal(await errorBannerText(page), 'Please select an answer for each question');
    // hasText matches any part of a button's text, and Playwright refuses to click when several
    // buttons match. A further valve label containing a 4 would break this line.
    await two.locator('.step__valves button', { hasText: '4' }).click();
    await two.locator('.step__fuels button', { hasText: 'E85' }).click();
    await eventually(() => filledTiles(two), ['4', 'E85']);
    await waitForNoBanner(page);
    await look(page, 'spoolwise-step-two');
    await two.locator('.step__next').click();
    await waitForPath(page, '/spoolwise-three');
    // The fuel is stored as its ratio and not by name, so the E85 tile becomes '8.50', with its
    // trailing zero.
    assert.deepEqual(await storedKeys(page, ['VeN', 'AFR']), { VeN: '4', AFR: '8.50' });

    const three = spoolwisePage(page, 'app-spoolwise-three');
    await three.locator('.intercoolers__choice[data-value="air-water"]').click();
    await three.locator('ion-segment-button[value="m"]').click();
    // The altitude is picked in metres and the unit switched afterwards. The choice must survive
    // as the same height, since 3048 m divided by 0.3048 is 10000 ft.
    await three.locator('.altitude__circle', { hasText: '3048 m' }).click();
    await three.locator('ion-segment-button[value="ft"]').click();
    await eventually(() => filledTiles(three), ['10000 ft']);
    await eventually(() => three.locator('.intercoolers__choice[data-value="air-water"] img').getAttribute('src'), 'assets/icon/air_to_water_red_bg_140x140.png');
    // A broken image also counts as complete, so a width above 0 is needed to prove that each
    // picture really loaded before the screenshot.
    await page.waitForFunction(() => /** @type {HTMLImageElement[]} */ ([...document.querySelectorAll('.intercoolers__choice img')]).every((img) => img.complete && img.naturalWidth > 0));
    await look(page, 'spoolwise-step-three');
    await three.locator('.step__next').click();
    await waitForPath(page, '/spoolwise-four');
    // The stored unit is the one showing at Next, not the one in which the altitude was picked.
    assert.deepEqual(await storedKeys(page, ['Pa', 'PdE', 'altitudeUnit']), { Pa: '10.1', PdE: 'air-water', altitudeUnit: 'ft' });

    const four = spoolwisePage(page, 'app-spoolwise-four');
    // Next is pressed on the empty form to get both messages at once. The turbo question is
    // unanswered too but adds no message of its own.
    await four.locator('.step__next').click();
    assert.equal(await errorBannerText(page), 'Please complete all the fields correctly');
    // textContent: the second message has two blanks, which innerText would fold.
    await eventually(() => four.locator('app-field-errors .error-message').evaluateAll((els) => els.map((el) => el.textContent.trim())), ['midrange is required', 'peakpower  is required']);
    await fillInput(four, '.step__midrange', '3500');
    await fillInput(four, '.step__peakpower', '6000');
    await four.locator('.step__turbos button', { hasText: '2' }).click();
    await eventually(() => filledTiles(four), ['2']);
    await waitForNoBanner(page);
    await look(page, 'spoolwise-step-four');
    await four.locator('.step__next').click();
    await waitForPath(page, '/spoolwise-five');
    assert.deepEqual(await storedKeys(page, ['N1', 'N2', 'Tn']), { N1: '3500', N2: '6000', Tn: '2' });

    const five = spoolwisePage(page, 'app-spoolwise-five');
    // A negative temperature with a decimal is accepted, so the refusal below is due to the
    // missing unit alone.
    await fillInput(five, '.step__temperature', '-4.5');
    await five.locator('.step__next').click();
    assert.equal(await errorBannerText(page), 'Please select an answer for each question');
    await eventually(() => textsOf(five.locator('.step__unit-message')), ['Please select a temperature unit']);
    await five.locator('.step__temperature-units button', { hasText: '°C' }).click();
    await waitForNoBanner(page);
    await look(page, 'spoolwise-step-five');
    await five.locator('.step__next').click();
    await waitForAnalytics(page, 'SW_Show_Recomm');
    // This read polls because the results path has not been awaited yet, whereas the earlier steps
    // read storage after their page change. The '°C' tile is stored as a lower-case 'c'.
    await eventually(() => storedKeys(page, ['Ta', 'Tau']), { Ta: '-4.5', Tau: 'c' });
    // Later steps must leave the earlier values alone, so the whole run is compared at the end. No
    // step sets category or zip, and both stay undefined.
    assert.deepEqual(await storedInputs(page), {
      HP: '400', Vd: '350', VdU: 'cu-in', VeN: '4', AFR: '8.50', PdE: 'air-water', Pa: '10.1',
      N1: '3500', N2: '6000', Tn: '2', Ta: '-4.5', Tau: 'c', category: undefined, zip: undefined,
    });
    // The results page takes the run over.
    await waitForPath(page, '/spoolwise-spec-page');
    await spoolwisePage(page, 'app-spoolwise-spec-page').locator('.results__table').waitFor();
    assertNoAppErrors(page);
    await context.close();
  });

  it('pre-fills the steps from storage and Back writes nothing', async () => {
    // The stored values differ from what the test then clicks, so a write by Back would show. The
    // pressure '11.1' with unit 'm' has to fill the 2286 m tile.
    const { context, page } = await openSignedIn(env.browser, env.standIn, '/spoolwise-three', { Pa: '11.1', PdE: 'none', altitudeUnit: 'm', VeN: '3', AFR: '11.5' });
    const three = spoolwisePage(page, 'app-spoolwise-three');
    await eventually(() => filledTiles(three), ['2286 m']);
    // This choice is made only to be thrown away: Back leaves the step without storing it, and PdE
    // must still be 'none' at the end.
    await three.locator('.intercoolers__choice[data-value="air-air"]').click();
    await three.locator('.step__back').click();
    await waitForPath(page, '/spoolwise-two');
    const two = spoolwisePage(page, 'app-spoolwise-two');
    // A stored ratio that is none of the five fills no fuel tile and is written back unchanged.
    await eventually(() => filledTiles(two), ['3']);
    await two.locator('.step__next').click();
    await waitForPath(page, '/spoolwise-three');
    // Next on step two writes VeN and AFR, and '11.5' must come back as the same text, without
    // being padded to '11.50' or dropped for want of a matching tile.
    assert.deepEqual(await storedKeys(page, ['VeN', 'AFR', 'PdE']), { VeN: '3', AFR: '11.5', PdE: 'none' });
    await context.close();
  });
});
