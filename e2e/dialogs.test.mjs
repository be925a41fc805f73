// What the user meets of the app's feedback: the error banner leaves typing alone, and dialogs, alerts and
// toasts come one at a time, in the order they were asked for; the global notices show at every start.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { openPhone } from './helpers/browser.mjs';
import {
  bootApp,
  errorBannerText,
  fillInput,
  screenshot,
  signedInStorage,
  storage,
  storedKeys,
  successDialogText,
  waitForAnimations,
  waitForNoBanner,
  waitForPageEntered,
  waitForPath,
} from './helpers/app.mjs';
import { answerResume, FLOWS, openSignedIn, waitForStep } from './helpers/diagnostics.mjs';
import { DEMO } from './helpers/standin.mjs';
import { eventually, eventuallyOk, textOf } from './helpers/eventually.mjs';
import { spoolwisePage } from './helpers/spoolwise.mjs';
import { useStandInAndBrowser } from './helpers/suite.mjs';

const env = useStandInAndBrowser();

/**
 * A notice with a closing button.
 * @param {string} title
 */
function notice(title) {
  return { title, content: `<p>${title} text</p>`, dismiss_button: { text: 'Got it', href: '#', background_color: '#ED1C24' } };
}

/**
 * Notes, from the first document of the context on, each dialog, alert and toast as it starts to open, with the
 * ones that stand open at that moment (loading popups aside): `window.dialogLog`.
 * @param {import('playwright-core').BrowserContext} context
 */
async function recordDialogs(context) {
  await context.addInitScript(() => {
    window.dialogLog = [];
    /** @param {Element} element an alert or toast by its message, a dialog by its title or first paragraph */
    const label = (element) => {
      const message = /** @type {HTMLElement & { message?: unknown }} */ (element).message;
      const heading = element.querySelector('.notice__title, .success-card__text');
      const text = typeof message === 'string' ? message : (heading?.textContent ?? '');
      return element.tagName.toLowerCase() + ': ' + text.replace(/\s+/g, ' ').trim();
    };
    for (const name of ['ionModalWillPresent', 'ionAlertWillPresent', 'ionToastWillPresent']) {
      document.addEventListener(name, (event) => {
        const opening = /** @type {Element} */ (event.target);
        const standing = [...document.querySelectorAll('ion-modal, ion-alert, ion-toast')].filter(
          (element) => element !== opening && !element.classList.contains('overlay-hidden'),
        );
        window.dialogLog.push({ opening: label(opening), standing: standing.map(label) });
      });
    }
  });
}

/** @param {import('playwright-core').Page} page */
async function dialogLog(page) {
  return page.evaluate(() => window.dialogLog);
}

/**
 * Every dialog of the log opened while no other stood open.
 * @param {import('playwright-core').Page} page
 */
async function assertOneAtATime(page) {
  const log = await dialogLog(page);
  assert.deepEqual(
    log.filter((entry) => entry.standing.length > 0),
    [],
    'a dialog opened over another: ' + JSON.stringify(log),
  );
  return log.map((entry) => entry.opening);
}

/**
 * The notice titled `title` once it is open, and its button.
 * @param {import('playwright-core').Page} page
 * @param {string} title
 */
async function openNotice(page, title) {
  const dialog = page.locator('ion-modal.globalNotificationModal', { hasText: title });
  await dialog.locator('.notice__title').waitFor({ state: 'visible', timeout: 15000 });
  return dialog;
}

/**
 * @param {import('playwright-core').Page} page
 * @param {string} title
 */
async function closeNotice(page, title) {
  const dialog = await openNotice(page, title);
  await waitForAnimations(page);
  await dialog.locator('.notice__button').click();
  await dialog.waitFor({ state: 'detached' });
}

describe('error banner', () => {
  it('lets a field tapped while the banner shows take what is typed, and keeps it when the banner closes', async () => {
    const { context, page } = await openSignedIn(env.browser, env.standIn, '/spoolwise-four');
    await waitForPageEntered(page, 'app-spoolwise-four');
    const four = spoolwisePage(page, 'app-spoolwise-four');
    // Whether a banner stood on screen when the field was tapped.
    await page.evaluate(() => {
      window.tappedDuringBanner = [];
      document.addEventListener('pointerdown', () => window.tappedDuringBanner.push(!!document.querySelector('.errorMessageModal')), true);
    });
    const field = four.locator('.step__midrange input');

    // The banner closes by itself; on a busy machine the tap can come too late, so the banner is called again.
    for (let attempt = 1; ; attempt++) {
      await four.locator('.step__next').click();
      assert.equal(await errorBannerText(page), 'Please complete all the fields correctly');
      await page.evaluate(() => (window.tappedDuringBanner.length = 0));
      await field.click();
      await page.keyboard.type('3500');
      if ((await page.evaluate(() => window.tappedDuringBanner)).includes(true)) break;
      assert.ok(attempt < 3, 'the banner had closed before the tap every time');
      await field.fill('');
      await waitForNoBanner(page);
    }
    await eventually(() => field.inputValue(), '3500');

    // The banner is a polite status, over the page but in nobody's way.
    await eventually(() => textOf(page.getByRole('status')), 'Please complete all the fields correctly');
    const box = /** @type {Box} */ (await page.locator('.errorMessageModal').boundingBox());
    assert.equal(
      await page.evaluate(({ x, y }) => !!document.elementFromPoint(x, y)?.closest('.errorMessageModal'), { x: box.x + box.width / 2, y: box.y + box.height / 2 }),
      false,
      'a tap on the banner reaches the page below it',
    );
    assert.equal(await page.locator('ion-modal, [aria-modal="true"]').count(), 0);

    await waitForNoBanner(page);
    assert.equal(await field.inputValue(), '3500');
    assert.equal(await field.evaluate((input) => input === document.activeElement), true, 'the focus stays in the field');
    await page.keyboard.type('0');
    await eventually(() => field.inputValue(), '35000');
    await page.keyboard.press('Backspace');

    await fillInput(four, '.step__peakpower', '6000');
    await four.locator('.step__turbos button', { hasText: '2' }).click();
    await four.locator('.step__next').click();
    await waitForPath(page, '/spoolwise-five');
    assert.deepEqual(await storedKeys(page, ['N1', 'N2', 'Tn']), { N1: '3500', N2: '6000', Tn: '2' });
    await context.close();
  });
});

describe('dialogs in turn', () => {
  it('shows the global notices one after the other, in list order, each once the one before has closed', async () => {
    await env.standIn.setNotices([notice('First notice'), notice('Second notice'), notice('Third notice')]);
    const { context, page } = await openPhone(env.browser, env.standIn, { storage: { introShown: 'seen' } });
    await recordDialogs(context);
    await bootApp(page, env.standIn);
    for (const title of ['First notice', 'Second notice', 'Third notice']) {
      await openNotice(page, title);
      assert.equal(await page.locator('ion-modal.globalNotificationModal').count(), 1, `${title} stands alone`);
      await closeNotice(page, title);
    }
    assert.deepEqual(await assertOneAtATime(page), [
      'ion-modal: First notice',
      'ion-modal: Second notice',
      'ion-modal: Third notice',
    ]);
    await context.close();
  });

  it('gives the resume question, its success message and the welcome notice each a turn of their own', async () => {
    await env.standIn.setNotices([notice('Welcome to Velmora')]);
    const { path, steps, resume, list, furthest } = FLOWS.noise;
    const session = await signedInStorage(env.standIn, DEMO.email, DEMO.password, {
      [resume]: 'true',
      [list]: JSON.stringify(Array.from({ length: steps }, (_, i) => ({ StepNumber: i + 1, answer_value: i < 3 ? 1 : 0 }))),
      [furthest]: '3',
    });
    const { context, page } = await openPhone(env.browser, env.standIn, { storage: session });
    await recordDialogs(context);
    await bootApp(page, env.standIn, path);

    // The page asks before the notices have come: its question is first.
    const question = page.locator('ion-alert.okCancelAlert');
    await question.waitFor({ state: 'visible' });
    await waitForAnimations(page);
    await screenshot(page, 'queue-resume-question');
    await answerResume(page, 'Resume');

    // Then the notice and the success message, in the order they came, one at a time.
    const seen = [];
    while (seen.length < 2) {
      const next = page.locator('ion-modal.globalNotificationModal, ion-modal.successModal');
      await next.first().waitFor({ state: 'visible', timeout: 15000 });
      assert.equal(await next.count(), 1);
      await waitForAnimations(page);
      if ((await next.first().getAttribute('class'))?.includes('successModal')) {
        assert.equal(await successDialogText(page), 'Your last diagnostic was resumed successfully.');
        await screenshot(page, 'queue-success-after');
        await next.locator('.success-card__close').click();
        await page.locator('ion-modal.successModal').waitFor({ state: 'detached' });
        seen.push('success');
      } else {
        await screenshot(page, 'queue-welcome-notice');
        await closeNotice(page, 'Welcome to Velmora');
        seen.push('notice');
      }
    }
    await waitForStep(page, 4, steps);
    const opened = await assertOneAtATime(page);
    assert.equal(opened.length, 3);
    assert.equal(opened[0], 'ion-alert: Do you want to resume your last diagnostic?');
    assert.deepEqual(opened.slice(1).sort(), ['ion-modal: Welcome to Velmora', 'ion-modal: Your last diagnostic was resumed successfully.']);
    await context.close();
  });

  it('keeps the no-internet alert waiting behind a notice, and a connection back before its turn takes it away', async () => {
    await env.standIn.setNotices([notice('First notice'), notice('Second notice')]);
    const { context, page } = await openPhone(env.browser, env.standIn, { storage: { introShown: 'seen' } });
    await recordDialogs(context);
    await bootApp(page, env.standIn);
    await openNotice(page, 'First notice');

    await context.setOffline(true);
    await page.waitForFunction(() => !navigator.onLine);
    await closeNotice(page, 'First notice');
    // The second notice came before the loss of the network; the alert follows it.
    await openNotice(page, 'Second notice');
    assert.equal(await page.locator('ion-alert').count(), 0);
    await closeNotice(page, 'Second notice');
    const alert = page.locator('ion-alert.noInternetAlert');
    await alert.getByText('No Internet connection.').waitFor();
    await context.setOffline(false);
    await alert.waitFor({ state: 'detached' });
    assert.equal(await successDialogText(page), 'Your Internet connection has been established.');
    const kinds = async () => (await assertOneAtATime(page)).map((entry) => entry.split(':')[0]);
    assert.deepEqual(await kinds(), ['ion-modal', 'ion-modal', 'ion-alert', 'ion-modal']);

    // Offline and back while a notice stands: the alert never shows, the success message does, after the notices.
    await page.reload();
    await openNotice(page, 'First notice');
    await context.setOffline(true);
    await page.waitForFunction(() => !navigator.onLine);
    await context.setOffline(false);
    await page.waitForFunction(() => navigator.onLine);
    await closeNotice(page, 'First notice');
    await closeNotice(page, 'Second notice');
    assert.equal(await successDialogText(page), 'Your Internet connection has been established.');
    assert.deepEqual(await kinds(), ['ion-modal', 'ion-modal', 'ion-modal']);
    await context.close();
  });

  it('keeps the dashboard\'s refusal toast off the welcome notice', async () => {
    await env.standIn.setNotices([notice('Welcome to Velmora')]);
    const session = await signedInStorage(env.standIn, DEMO.email, DEMO.password);
    const { context, page } = await openPhone(env.browser, env.standIn, { storage: session, permissions: [] });
    await recordDialogs(context);
    await bootApp(page, env.standIn, '/by-vehicle');
    // Whichever came first has the screen to itself; the notice is closed as soon as it shows.
    await closeNotice(page, 'Welcome to Velmora');
    await eventuallyOk(() => dialogLog(page), (log) => log.some((entry) => entry.opening.startsWith('ion-toast')), {
      timeout: 20000,
      message: 'the refusal toast opened',
    });
    await page.locator('ion-toast').waitFor({ state: 'detached', timeout: 20000 });
    const opened = await assertOneAtATime(page);
    assert.deepEqual(opened.map((entry) => entry.split(':')[0]).sort(), ['ion-modal', 'ion-toast']);
    await context.close();
  });
});

describe('global notices', () => {
  it('shows the welcome notice again at every start, also after "Got it", and remembers nothing of it', async () => {
    // The stand-in's own notices: the welcome notice for versions 1.0 to 1.9, and one for version 2.
    await env.standIn.control('POST', 'reset', {});
    const { context, page } = await openPhone(env.browser, env.standIn, { storage: { introShown: 'seen' } });
    await bootApp(page, env.standIn);
    await waitForPath(page, '/home');
    await closeNotice(page, 'Welcome to Velmora');
    const kept = await storage(page);

    await page.reload();
    const again = await openNotice(page, 'Welcome to Velmora');
    await eventually(() => textOf(again.locator('.notice__button')), 'Got it');
    assert.equal(await page.locator('ion-modal.globalNotificationModal').count(), 1, 'not the notice for version 2');
    await closeNotice(page, 'Welcome to Velmora');
    assert.deepEqual(await storage(page), kept, 'nothing stored about the notice');
    assert.equal((await env.standIn.requests('wp-json/wp/v2/MobileNotifications/')).length, 2, 'fetched at each start');
    await context.close();
  });
});
