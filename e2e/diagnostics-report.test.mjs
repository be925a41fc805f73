// The PDF report from a flow's last step: the three lists with the others' stored answers, the report language,
// the PDF that opens, and the failures.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { useStandInAndBrowser } from './helpers/suite.mjs';
import { beforeEach, describe, it } from 'node:test';
import { eventually } from './helpers/eventually.mjs';
import { analyticsEvents, assertNoAppErrors, closeSuccessDialog, errorBannerText, successDialogText, waitForAnalytics, waitForLoadingGone } from './helpers/app.mjs';
import { answerResume, FLOWS, flowPage, openSignedIn, waitForStep } from './helpers/diagnostics.mjs';

/**
 * Used both to pick out the recorded report requests and to name the endpoint that the failure
 * tests break.
 */
const REPORT = 'wp-json/wp/v2/TurboDiagnosticsPdf';
/**
 * Resolved against this module's address, so the test can be started from any directory. Only the
 * diagnostics branch of the table is kept.
 */
const PORTUGUESE = JSON.parse(readFileSync(new URL('../server/data/i18n/pt.json', import.meta.url), 'utf8')).turbo_diagnostics;

/**
 * One step of a flow as the report request carries it.
 * @typedef {{ answer_value: number, Title?: string, Action1?: string, Action4?: string, Description_image?: string }} ReportQuestion
 */

/**
 * A stored list of `count` records with the given answers by position.
 * @param {number} count
 * @param {Record<number, number>} answers
 */
function storedList(count, answers) {
  // Answers are keyed by position from 0, while StepNumber counts from 1: storedList(18, { 0: 1,
  // 2: 2 }) yields the answers 1, 0, 2 and then zeros. The fixed title matches no real one, so the
  // title checks below fail if stored text, and not just the stored answers, reaches the report.
  return JSON.stringify(Array.from({ length: count }, (_, i) => ({ StepNumber: i + 1, Title: 'stored title', answer_value: answers[i] ?? 0 })));
}

describe('diagnostics report', () => {
  /** @type {import('./helpers/standin.mjs').StandIn} */
  let standIn;
  /** @type {import('playwright-core').Browser} */
  let browser;
  const env = useStandInAndBrowser();
  beforeEach(() => ({ standIn, browser } = env));

  /**
   * Opens the flow resumed on its last step, with `extra` stored keys; `tables` replace what the translation
   * service serves for those languages.
   * @param {keyof typeof FLOWS} flow
   * @param {Record<string, string>} extra
   * @param {Record<string, unknown>} tables
   */
  async function lastStep(flow, extra = {}, tables = {}) {
    // The keys are set so that the app finds a diagnostic to resume. The furthest step counts from
    // 0, so steps - 1 is the last one; the stored answers are OK on the first step and NOT OK on
    // the last. extra is spread last and can therefore replace any of them.
    const { steps, path, resume, furthest, list } = FLOWS[flow];
    const phone = await openSignedIn(
      browser,
      standIn,
      path,
      {
        [resume]: 'true',
        [furthest]: String(steps - 1),
        [list]: storedList(steps, { 0: 1, [steps - 1]: 2 }),
        ...extra,
      },
      async (context) => {
        for (const [code, translation] of Object.entries(tables)) {
          await context.route(`**/api/translation/${code}`, (route) => route.fulfill({ json: { data: { translation } } }));
        }
      },
    );
    // The resume question appears in the app's language, so its button has to be found by the
    // translated label. A test in a further language needs its label added here.
    const resumeLabel = { en: 'Resume', ko: '이어서 하기', pt: 'Retomar', fr: 'Reprendre' }[
      /** @type {'en' | 'ko' | 'pt' | 'fr'} */ (extra['defaultLanguage'] ?? 'en')
    ];
    await answerResume(phone.page, resumeLabel);
    // Resuming ends in a success dialog, which has to be closed before the page beneath can be
    // used.
    await successDialogText(phone.page);
    await closeSuccessDialog(phone.page);
    // A visible download button shows that the last step is open, whatever the language of the
    // page.
    await phone.page.waitForFunction(() => [...document.querySelectorAll('.flow__download')].some((el) => el.checkVisibility()));
    return phone;
  }

  async function reportRequests() {
    // Filtering by method keeps a CORS preflight to the same path from being counted as a report.
    return (await standIn.requests(REPORT)).filter((request) => request.method === 'POST');
  }

  it('sends the three lists with the others’ stored answers and opens the PDF the backend made', async () => {
    // The two other flows cover both cases of stored data: a valid list with some answers, and
    // text that is not JSON, which must count as no answers instead of stopping the report.
    const { context, page, session } = await lastStep('noise', {
      performanceQuestions: storedList(18, { 0: 1, 2: 2 }),
      leakageQuestions: 'not a list',
    });
    await waitForStep(page, 10, 10);
    // Listening starts before the click; a page that opened between the click and a later call
    // would be missed.
    const opened = context.waitForEvent('page');
    await flowPage(page).locator('.flow__download').click();
    const pdfPage = await opened;
    const [request] = await reportRequests();
    assert.equal(request.query['lang'], 'en');
    assert.equal(request.headers['authorization'], `Bearer ${standIn.redacted(session['token'])}`);
    const { noise, performance, leakage } = /** @type {Record<string, ReportQuestion[]>} */ (request.body.data);
    // Comparing the key list fixes the order of the flows and rules out a further one.
    assert.deepEqual(Object.keys(request.body.data), ['noise', 'performance', 'leakage']);
    assert.deepEqual([noise.length, performance.length, leakage.length], [10, 18, 16]);
    assert.deepEqual(noise.map((q) => q.answer_value), [1, 0, 0, 0, 0, 0, 0, 0, 0, 2]);
    // The line break in the title is sent as markup, not stripped or turned into a space.
    assert.equal(noise[1].Title, 'Connections<br>Leaks and clamping');
    assert.ok(noise.every((q) => typeof q.Action4 === 'string' && q.Action4 !== ''));
    // These are the stored performance answers by position: 1 at 0 and 2 at 2, with the gaps
    // filled by 0.
    assert.deepEqual(performance.slice(0, 4).map((q) => q.answer_value), [1, 0, 2, 0]);
    assert.equal(performance[0].Title, 'Tuning');
    // The unreadable list became sixteen zeros. Leakage steps have no fourth action, and the key
    // is left out altogether instead of being sent empty.
    assert.ok(leakage.every((q) => q.answer_value === 0 && !('Action4' in q)));
    assert.equal(leakage[9].Description_image, '../../assets/icon/leakage-checklist4.png');

    const address = pdfPage.url();
    assert.match(address, /^http:\/\/127\.0\.0\.1:\d+\/standin-media\/reports\/[0-9a-f]+\.pdf$/);
    // Fetched from Node, where the header and the raw bytes can be read directly. A PDF starts
    // with the characters %PDF-, so its first five bytes identify it.
    const pdf = await fetch(address);
    assert.equal(pdf.headers.get('content-type'), 'application/pdf');
    await eventually(async () => Buffer.from(await pdf.arrayBuffer()).subarray(0, 5).toString(), '%PDF-');
    await eventually(async () => (await waitForAnalytics(page, 'DIAG_NoiseSummaryPDF')).map((e) => e.params), [{ user_id: session['userId'] }]);
    await waitForLoadingGone(page);
    assertNoAppErrors(page);
    await context.close();
  });

  it('writes the report in English from Korean, with lang=en and Accept-Language ko, the page staying Korean', async () => {
    const { context, page } = await lastStep('performance', { defaultLanguage: 'ko' });
    const view = flowPage(page);
    // The Korean label has to be on screen before the click, otherwise the report could be
    // requested before the page has changed language.
    await page.waitForFunction(() => /** @type {HTMLElement[]} */ ([...document.querySelectorAll('.flow__summary')]).some((el) => el.innerText.includes('성능 요약')));
    const opened = context.waitForEvent('page');
    await view.locator('.flow__download').click();
    await opened;
    const [request] = await reportRequests();
    // The two languages are separate: the query names the language of the report, the header the
    // language of the app.
    assert.equal(request.query['lang'], 'en');
    assert.equal(request.headers['accept-language'], 'ko');
    // One text from each flow is checked, since all three lists have to be in English, not just
    // the one on screen.
    assert.equal(request.body.data.performance[0].Title, 'Tuning');
    assert.equal(request.body.data.leakage[0].Title, 'External oil leak');
    assert.equal(request.body.data.noise[0].Action1, 'Refit, tighten or replace every loose, misaligned or damaged part.');
    // Building the English texts must not switch the page's own language, so the labels are read
    // again after the report has opened.
    await eventually(async () => (await view.locator('.flow__summary').innerText()).trim(), '성능 요약');
    await eventually(async () => (await view.locator('.flow__download').innerText()).trim(), '요약 PDF 다운로드');
    await waitForAnalytics(page, 'DIAG_PerformanceSummaryPDF');
    await context.close();
  });

  it('writes the report in Portuguese, with lang=pt-br', async () => {
    const { context, page } = await lastStep('leakage', { defaultLanguage: 'pt' });
    const opened = context.waitForEvent('page');
    await flowPage(page).locator('.flow__download').click();
    await opened;
    const [request] = await reportRequests();
    // The report endpoint takes pt-br where the app and its header use pt.
    assert.equal(request.query['lang'], 'pt-br');
    assert.equal(request.headers['accept-language'], 'pt');
    // The texts of the translation service's Portuguese table, which the stand-in serves.
    assert.equal(request.body.data.leakage[0].Title, PORTUGUESE.leakage_smoke.questions['0'].title);
    // The table counts actions from 0 and the request from 1, so entry 3 is Action4.
    assert.equal(request.body.data.noise[0].Action4, PORTUGUESE.noise.questions['0'].actions['3']);
    assert.deepEqual(/** @type {ReportQuestion[]} */ (request.body.data.leakage).map((q) => q.answer_value).slice(0, 2), [1, 0]);
    await context.close();
  });

  it('carries the texts the screen shows when the current table is partly translated', async () => {
    // The service's French table lacks two titles; its English table, behind it, is newer than the built-in one.
    const french = JSON.parse(readFileSync(new URL('../server/data/i18n/fr.json', import.meta.url), 'utf8'));
    // Question 9 is step 10 of noise, the step on screen. Performance question 0 belongs to a flow
    // that is not open, so its fallback can be seen in the request alone.
    delete french.turbo_diagnostics.noise.questions['9'].title;
    delete french.turbo_diagnostics.performance.questions['0'].title;
    const english = JSON.parse(readFileSync(new URL('../src/assets/i18n/en.json', import.meta.url), 'utf8'));
    // Both English titles are changed from the built-in table, so finding them later proves that
    // they came from the service's table.
    english.turbo_diagnostics.noise.questions['9'].title = 'Clicking or rattling, mechanical';
    english.turbo_diagnostics.performance.questions['0'].title = 'Engine tuning';

    const { context, page } = await lastStep('noise', { defaultLanguage: 'fr' }, { fr: french, en: english });
    const view = flowPage(page);
    // The screen is read first: it shows the English title in place of the missing French one, and
    // the report has to carry the same.
    await eventually(async () => (await view.locator('.flow__title').innerText()).trim(), 'Clicking or rattling, mechanical');
    const opened = context.waitForEvent('page');
    await view.locator('.flow__download').click();
    await opened;
    const [request] = await reportRequests();
    assert.equal(request.query['lang'], 'fr');
    const { noise, performance } = /** @type {Record<string, ReportQuestion[]>} */ (request.body.data);
    assert.equal(noise[9].Title, 'Clicking or rattling, mechanical');
    assert.equal(performance[0].Title, 'Engine tuning');
    // The texts the French table holds stay French.
    assert.equal(noise[0].Title, french.turbo_diagnostics.noise.questions['0'].title);
    // The neighbour of the removed title: the fallback works text by text and does not turn the
    // whole list to English.
    assert.equal(performance[1].Title, french.turbo_diagnostics.performance.questions['1'].title);
    await waitForAnalytics(page, 'DIAG_NoiseSummaryPDF');
    assertNoAppErrors(page);
    await context.close();
  });

  // Two kinds of failure: a reply that reports no success in its body, and an HTTP error status.
  // Each has its own banner text.
  for (const [mode, message] of [
    ['success-false', 'The request could not be completed.'],
    ['status500', 'The server met an unexpected error.'],
  ]) {
    it(`shows the banner for a ${mode} reply, and opens and logs nothing`, async () => {
      // Set before the app is opened and limited to the report path, so signing in and resuming
      // still work.
      await standIn.fail(REPORT, mode);
      const { context, page } = await lastStep('noise');
      let popups = 0;
      // Added after lastStep has opened the app, so the app's own page is not counted.
      context.on('page', () => popups++);
      await flowPage(page).locator('.flow__download').click();
      await eventually(() => errorBannerText(page), message);
      await waitForLoadingGone(page);
      // Checked once the banner is up and the loading sign has gone, when the failed attempt is
      // over. Right after the click the count would be 0 in any case.
      assert.equal(popups, 0);
      await eventually(async () => (await analyticsEvents(page)).filter((event) => event.name.endsWith('SummaryPDF')), []);
      // Exactly one request: a failed report is not sent again by itself.
      await eventually(async () => (await reportRequests()).length, 1);
      await context.close();
    });
  }
});
