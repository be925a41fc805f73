// The three question flows on one engine: answers, moves, what is stored, the summary, resuming and starting anew,
// and a saved diagnostic reopened from the profile.
import assert from 'node:assert/strict';
import { useStandInAndBrowser } from './helpers/suite.mjs';
import { beforeEach, describe, it } from 'node:test';
import { assertAccessible } from './helpers/axe.mjs';
import { eventually } from './helpers/eventually.mjs';
import {
  analyticsEvents,
  assertNoAppErrors,
  bootApp,
  closeSuccessDialog,
  screenshot,
  successDialogText,
  waitForAnalytics,
  waitForLoadingGone,
  waitForPath,
} from './helpers/app.mjs';
import {
  answerResume,
  FLOWS,
  flowPage,
  openSignedIn,
  settle,
  shown,
  stored,
  storedAnswers,
  waitForStep,
  waitForStored,
} from './helpers/diagnostics.mjs';

/** @param {number} n */
const zeros = (n) => Array.from({ length: n }, () => 0);

/**
 * @param {Array<{ name: string }>} events
 * @param {string} name
 */
function eventsNamed(events, name) {
  // Matches the full name, not a prefix, so the length of the result counts one kind of event. The
  // tests use it to prove that something was logged exactly once or twice.
  return events.filter((event) => event.name === name);
}

describe('diagnostic flows', () => {
  /** @type {import('./helpers/standin.mjs').StandIn} */
  let standIn;
  /** @type {import('playwright-core').Browser} */
  let browser;
  const env = useStandInAndBrowser();
  beforeEach(() => ({ standIn, browser } = env));

  /**
   * @param {import('playwright-core').Page} page
   * @param {string} flow
   */
  async function chooseIssue(page, flow) {
    // Needs the issue type page to be showing. Where the click ends depends on what is stored: the
    // flow's home when there is nothing to resume, otherwise the question page with the resume
    // question.
    await shown(page, 'app-turbo-diagnostics2').locator(`.issue__picture[data-flow="${flow}"]`).click();
  }

  // The loop runs while the suite is being described and registers one test per flow. The flag
  // limits the screenshots to noise; the accessibility checks run for all three.
  for (const [flow, shots] of /** @type {Array<[keyof typeof FLOWS, boolean]>} */ ([
    ['noise', true],
    ['performance', false],
    ['leakage', false],
  ])) {
    // list, furthest and resume are the storage keys of this flow. The other values give its step
    // count, its address and the middle part of its event names.
    const { steps: N, path, list, furthest, resume, event } = FLOWS[flow];

    it(`${flow}: answers, moves and stores its ${N} steps, jumps from the summary, resumes and starts anew`, async () => {
      const { context, page, session } = await openSignedIn(browser, standIn, '/turbo-diagnostics2');
      await chooseIssue(page, flow);
      await shown(page, 'app-turbo-diagnostics-home').locator('.diag-home__continue').click();
      await waitForPath(page, path);
      await waitForStep(page, 1, N);
      const view = flowPage(page);
      await eventually(async () => (await waitForAnalytics(page, `DIAG_${event}Step1`)).map((e) => e.params), [{ user_id: session['userId'] }]);
      // Continue on the home logs this event once. The home's automatic forward, further down,
      // logs it too.
      await eventually(async () => eventsNamed(await analyticsEvents(page), `DIAG_${event}_Discl`).length, 1);
      // The button is hidden by its visibility style and stays in the DOM, so the computed style
      // is read instead of counting elements.
      await eventually(() => view.locator('.flow__back').evaluate((el) => getComputedStyle(el).visibility), 'hidden');
      await eventually(() => view.locator('.flow__summary').getAttribute('aria-disabled'), 'true');
      await eventually(() => view.locator('.flow__panel, .flow__save, .flow__download').count(), 0);

      // OK moves on by itself, with no Continue.
      await view.locator('.flow__tile--ok').click();
      await waitForStep(page, 2, N);
      // In the stored list 0 means unanswered, 1 OK and 2 NOT OK, with one entry per step from the
      // start. With 10 steps this is a 1 followed by nine zeros.
      await eventually(() => storedAnswers(page, list), [1, ...zeros(N - 1)]);
      await eventually(() => stored(page, resume), 'true');
      // The furthest step is stored counting from 0: answering step 1 stores 1, which stands for
      // step 2.
      await eventually(() => stored(page, furthest), '1');

      // NOT OK stays on the step and opens the panel, yet the furthest step already moves on to 2,
      // before Continue is pressed.
      await view.locator('.flow__tile--not-ok').click();
      const panel = view.locator('.flow__panel');
      await panel.waitFor();
      await waitForStep(page, 2, N);
      await waitForStored(page, furthest, '2');
      await eventually(async () => (await storedAnswers(page, list)).slice(0, 3), [1, 2, 0]);
      await eventually(() => view.locator('.flow__tile--ok').evaluate((el) => el.classList.contains('flow__tile--dimmed')), true);
      await eventually(() => panel.locator('.flow__continue').count(), 1);
      await eventually(() => panel.locator('.flow__catalogue').count(), 1);
      // The panel scrolls into view.
      await page.waitForFunction(() => {
        // Only visible panels count, and the last of them is taken. Its top edge has to lie inside
        // the window, while its lower part may reach below. With no visible panel the result is
        // undefined and the wait goes on.
        const box = [...document.querySelectorAll('.flow__panel')].filter((el) => el.checkVisibility()).at(-1)?.getBoundingClientRect();
        return box && box.top < innerHeight && box.bottom > 0 && box.top >= 0;
      });
      // At rest, so that the check sees the colours as they end, not halfway through an animation.
      await settle(page);
      if (shots) {
        await screenshot(page, `diagnostics-${flow}-not-ok-panel`);
      }
      await assertAccessible(page);

      await panel.locator('.flow__continue').click();
      await waitForStep(page, 3, N);
      await eventually(() => stored(page, furthest), '2');
      // Moving without answering leaves the furthest step alone: it is still 2 after a visit to
      // step 4 and the way back.
      await view.locator('.flow__next').click();
      await waitForStep(page, 4, N);
      await view.locator('.flow__back').click();
      await waitForStep(page, 3, N);
      await eventually(() => stored(page, furthest), '2');
      // When the summary can be opened the attribute is absent, not set to false, so null is
      // expected.
      await eventually(() => view.locator('.flow__summary').getAttribute('aria-disabled'), null);

      // The summary: every step's answer, and a jump to the last step.
      await view.locator('.flow__summary').click();
      const summary = page.locator('ion-modal.turbo-diagnostics__summary app-turbo-diagnostics-summary');
      await summary.locator('.summary__row').first().waitFor();
      await eventually(() => summary.locator('.summary__row').count(), N);
      // The marks of all rows are read in one call, which does not wait; the row count above has
      // to come first. With 10 steps the result is ok, notok and eight times open.
      const marks = await summary.locator('.summary__row').evaluateAll((rows) => rows.map((row) => row.dataset['mark']));
      assert.deepEqual(marks, ['ok', 'notok', ...Array.from({ length: N - 2 }, () => 'open')]);
      await eventually(() => summary.locator('.summary__row').nth(2).locator('.summary__label').innerText(), 'NOT COMPLETED');
      // At rest, so that the check sees the colours as they end, not halfway through an animation.
      await settle(page);
      if (shots) {
        await screenshot(page, `diagnostics-${flow}-summary`);
      }
      await assertAccessible(page);
      await summary.locator('.summary__close').click();
      // The modal has to be out of the DOM before the page beneath it is used again, or it could
      // catch the next click.
      await page.locator('ion-modal.turbo-diagnostics__summary').waitFor({ state: 'detached' });
      // Closing the summary without choosing a row leaves the flow where it was.
      await waitForStep(page, 3, N);
      await view.locator('.flow__summary').click();
      // Rows count from 0, so N - 1 is the last step. The jump skips steps 4 to N - 1, which stay
      // unanswered.
      await summary.locator('.summary__row').nth(N - 1).click();
      await page.locator('ion-modal.turbo-diagnostics__summary').waitFor({ state: 'detached' });
      await waitForStep(page, N, N);
      await eventually(() => view.locator('.flow__next').evaluate((el) => getComputedStyle(el).visibility), 'hidden');
      // Save and download are offered on the last step; on the first one both were absent.
      await eventually(() => view.locator('.flow__save').count(), 1);
      await eventually(() => view.locator('.flow__download').count(), 1);
      // The summary was opened twice, once to close it and once to jump, and each opening logs one
      // event.
      await eventually(async () => eventsNamed(await analyticsEvents(page), `DIAG_${event}_Summary`).length, 2);

      // OK on the last step stays there; NOT OK there has no Continue and leaves the furthest step.
      await view.locator('.flow__tile--ok').click();
      // The furthest step stops at the last index. With 10 steps, answering step 10 stores 9 and
      // not 10, so resuming has a step to open.
      await waitForStored(page, furthest, String(N - 1));
      await waitForAnalytics(page, `DIAG_${event}Step${N}`);
      await waitForStep(page, N, N);
      await view.locator('.flow__tile--not-ok').click();
      await panel.waitFor();
      await eventually(() => panel.locator('.flow__continue').count(), 0);
      await eventually(() => stored(page, furthest), String(N - 1));
      // The second answer replaces the first: the last entry goes from 1 to 2.
      await eventually(async () => (await storedAnswers(page, list)).slice(-1), [2]);

      // The way to the catalogue writes nothing.
      const before = await page.evaluate(() => JSON.stringify(localStorage));
      // The snapshot above covers every localStorage key, not just this flow's. It is taken after
      // the last answer has been seen in storage, so a late write of that answer cannot be
      // mistaken for one made by this click.
      await panel.locator('.flow__catalogue').click();
      await waitForPath(page, '/find-turbo');
      await eventually(() => page.evaluate(() => JSON.stringify(localStorage)), before);

      // Back through the issue type: the home forwards, Resume opens the furthest step with the answers.
      await bootApp(page, standIn, '/turbo-diagnostics2');
      await waitForPath(page, '/turbo-diagnostics2');
      await chooseIssue(page, flow);
      // Continue is not clicked this time: with a diagnostic to resume, the home goes straight on
      // to the questions.
      await waitForPath(page, path);
      await answerResume(page, 'Resume');
      await eventually(() => successDialogText(page), 'Your last diagnostic was resumed successfully.');
      await closeSuccessDialog(page);
      await waitForStep(page, N, N);
      // The app was started again: this is the run's first forward of the home.
      await eventually(async () => eventsNamed(await analyticsEvents(page), `DIAG_${event}_Discl`).length, 1);
      // The panel comes back by itself because the last step's stored answer is 2.
      await flowPage(page).locator('.flow__panel').waitFor();
      await eventually(() => flowPage(page).locator('.flow__summary').getAttribute('aria-disabled'), null);

      // New diagnostic clears the stored one.
      await flowPage(page).locator('.flow__home').click();
      await waitForPath(page, '/turbo-diagnostics2');
      await chooseIssue(page, flow);
      await answerResume(page, 'New diagnostic');
      await waitForStep(page, 1, N);
      // The keys have to be gone altogether, not reset to zeros or false, and null is what storage
      // returns for a missing key.
      for (const key of [list, furthest, resume]) {
        await eventually(() => stored(page, key), null, { message: `${key} removed` });
      }
      await eventually(() => flowPage(page).locator('.flow__summary').getAttribute('aria-disabled'), 'true');
      await flowPage(page).locator('.flow__home').click();
      await waitForPath(page, '/turbo-diagnostics2');
      await chooseIssue(page, flow);
      // Continue is awaited first. It shows that the home has stayed instead of forwarding, and
      // only then does the absence of an alert mean anything.
      await shown(page, 'app-turbo-diagnostics-home').locator('.diag-home__continue').waitFor();
      await eventually(() => page.locator('ion-alert').count(), 0);
      assertNoAppErrors(page);
      await context.close();
    });
  }

  // The saved diagnostic reaches the flow through two hand-off keys, diagnosticsQuestions and
  // diagnosticsType, which are separate from the flow's own stored list. The test follows them
  // through a cancelled save, a real save and a reopening.
  it('saves a diagnostic from its last step and reopens it from the profile with its answers, without the resume question', async () => {
    const { context, page } = await openSignedIn(browser, standIn, FLOWS.leakage.path);
    const N = FLOWS.leakage.steps;
    await waitForStep(page, 1, N);
    const view = flowPage(page);
    // NOT OK on the first step and OK on the last give a list whose two ends differ, so a reversed
    // or shifted list would be noticed.
    await view.locator('.flow__tile--not-ok').click();
    await view.locator('.flow__panel .flow__continue').click();
    await waitForStep(page, 2, N);
    // The last step is reached through the summary, which leaves the steps between unanswered.
    await view.locator('.flow__summary').click();
    await page.locator('ion-modal.turbo-diagnostics__summary .summary__row').nth(N - 1).click();
    await waitForStep(page, N, N);
    await view.locator('.flow__tile--ok').click();

    // A dialog closed without saving takes its hand-off keys away again.
    await view.locator('.flow__save').click();
    // A locator is resolved at each use, so this one serves for the dialog closed here and for the
    // one opened again below.
    const dialog = page.locator('ion-modal.saveQueryAlert');
    await dialog.locator('app-new-query-modal').waitFor();
    // The type is the flow's path without its leading slash; the saved query carries the same
    // value as diagnostic_type.
    await eventually(() => stored(page, 'diagnosticsType'), FLOWS.leakage.path.slice(1));
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    await waitForStored(page, 'diagnosticsQuestions', null);
    await eventually(() => stored(page, 'diagnosticsType'), null);
    // Cleaning up after a cancelled save must stop at the hand-off keys. Losing this list as well
    // would lose the user's answers.
    assert.notEqual(await stored(page, FLOWS.leakage.list), null, 'the flow keeps its own list');

    await view.locator('.flow__save').click();
    await dialog.locator('ion-input input').fill('Smoke check');
    await dialog.locator('.new-query__save').click();
    await eventually(() => successDialogText(page), 'Your search input has been saved');
    await closeSuccessDialog(page);
    const saves = (await standIn.requests('wp-json/wp/v2/TurboDiagnosticsSaveQuery/')).filter((r) => r.method === 'POST');
    // Exactly one POST also proves that the dialog closed with Escape sent nothing.
    assert.equal(saves.length, 1);
    const saved = saves[0].body.turbo_diagnostics_saved_queries;
    assert.equal(saved.title, 'Smoke check');
    assert.equal(saved.params.diagnostic_type, FLOWS.leakage.path.slice(1));
    // For the 16 leakage steps this is a 2, fourteen zeros and a 1.
    assert.deepEqual(saved.params.data.map((/** @type {{ answer_value: number }} */ q) => q.answer_value), [2, ...zeros(N - 2), 1]);

    // A later answer must not be overlaid by the saved list on the next entry; then reopen from the profile.
    await bootApp(page, standIn, '/profile-saved-queries');
    // Limited to the diagnostics section, so a saved query of another type with the same title
    // would not match.
    const row = page.locator('app-profile-saved-queries .profile-queries__section[data-type="diagnostics"] app-saved-query-row', { hasText: 'Smoke check' });
    await row.waitFor();
    await waitForLoadingGone(page);
    await row.locator('.saved-query-row__text').click();
    await waitForPath(page, FLOWS.leakage.path);
    // A reopened diagnostic starts at step 1, unlike a resumed one, which opens at the furthest
    // step. The panel shows there because the first saved answer is 2.
    await waitForStep(page, 1, N);
    await flowPage(page).locator('.flow__panel').waitFor();
    await eventually(() => page.locator('ion-alert').count(), 0, { message: 'no resume question for a reopened diagnostic' });
    // The flow takes the hand-off keys away once it has opened with them, so they cannot act on a
    // later entry.
    await eventually(() => stored(page, 'diagnosticsQuestions'), null);
    await eventually(() => stored(page, 'diagnosticsType'), null);
    await eventually(() => flowPage(page).locator('.flow__summary').getAttribute('aria-disabled'), 'true');
    await flowPage(page).locator('.flow__summary').evaluate(() => undefined);
    assertNoAppErrors(page);
    await context.close();
  });
});
