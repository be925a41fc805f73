// Certway training: the programme, a level's videos with the watched rule, the level test and the achievements.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { assertAccessible } from './helpers/axe.mjs';
import { openPhone, recordWindowOpen } from './helpers/browser.mjs';
import {
  assertNoAppErrors,
  bootApp,
  errorBannerText,
  screenshot,
  signedInStorage,
  storage,
  waitForNoBanner,
  waitForAnalytics,
  waitForLoadingGone,
  waitForPath,
} from './helpers/app.mjs';
import { openFromMenu } from './helpers/content.mjs';
import { DEMO } from './helpers/standin.mjs';
import { eventually, eventuallyMatches, eventuallyOk, textOf, textsOf } from './helpers/eventually.mjs';
import { useStandInAndBrowser } from './helpers/suite.mjs';
import { decodePng } from '../server/lib/png.ts';

/**
 * Backgrounds expected on the five level cards, in card order. They are written the way
 * getComputedStyle reports an opaque colour, 'rgb(r, g, b)' with spaces, because the programme
 * test compares them as plain strings; a hex value here would not match.
 */
const CARD_COLOURS = ['rgb(172, 98, 42)', 'rgb(146, 144, 144)', 'rgb(218, 161, 58)', 'rgb(149, 135, 113)', 'rgb(237, 28, 36)'];

/**
 * Whether the screen shows anything dark inside `box` (page pixels), as a list marker or a letter is.
 * @param {import('playwright-core').Page} page
 * @param {{ x: number, y: number, width: number, height: number }} box
 */
async function showsInk(page, box) {
  // The clip limits the picture to the box, so ink elsewhere on the screen cannot affect the
  // answer. The box has to come from the current layout, since a resize or scroll after measuring
  // would photograph another spot.
  const picture = decodePng(await page.screenshot({ clip: box }));
  // The decoded picture holds four bytes a pixel (red, green, blue, alpha), hence the step of 4.
  // Alpha is not looked at.
  for (let at = 0; at < picture.rgba.length; at += 4) {
    // A pixel counts as dark when its three channels add up to less than 384, an average below
    // 128. White adds up to 765 and does not count; a strong red such as rgb(237, 28, 36) adds up
    // to 301 and does. One such pixel is enough.
    if (picture.rgba[at] + picture.rgba[at + 1] + picture.rgba[at + 2] < 3 * 128) return true;
  }
  return false;
}

/**
 * The area two boxes share, or null.
 * @param {{ x: number, y: number, width: number, height: number }} a
 * @param {{ x: number, y: number, width: number, height: number }} b
 */
function overlap(a, b) {
  // The shared area starts at the larger of the two left and top edges and ends at the smaller of
  // the right and bottom ones. For a at 0,0 and b at 8,6, both 10 by 10, that gives x 8, y 6,
  // width 10 - 8 = 2 and height 10 - 6 = 4.
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const width = Math.min(a.x + a.width, b.x + b.width) - x;
  const height = Math.min(a.y + a.height, b.y + b.height) - y;
  // Boxes that lie apart give a negative width or height, and boxes that only touch along an edge
  // give 0. Both count as sharing nothing, so a returned area is never empty.
  return width > 0 && height > 0 ? { x, y, width, height } : null;
}

/**
 * The tests and helpers read env.standIn and env.browser at the moment they use them, inside
 * functions that run with a test, and never while this module is loading.
 */
const env = useStandInAndBrowser();

// Levels are numbered in two ways here. The 'level' entry in localStorage counts from 0, as nth()
// does, while titles, event names and request bodies count from 1. Level 3 is therefore stored as
// level '2' (with levelId '4103') but submitted as '3'.
describe('certway', () => {
  /** @param {string} path */
  async function open(path, extra = {}) {
    // The session is prepared before the app starts, so the page at `path` opens already signed
    // in. `extra` adds further storage entries, which openTest uses to start on a page that needs
    // a chosen level. Each test closes the returned context itself.
    const session = await signedInStorage(env.standIn, DEMO.email, DEMO.password, extra);
    const phone = await openPhone(env.browser, env.standIn, { storage: session });
    await bootApp(phone.page, env.standIn, path);
    await waitForPath(phone.page, path);
    return phone;
  }

  /** Opens the programme and waits until both of its requests have been taken in. */
  async function openProgramme() {
    const phone = await open('/certway');
    // Waiting for the fifth card, index 4, means the list has been drawn to its end, so callers
    // can address a card by its position.
    await phone.page.locator('app-certway .level-card').nth(4).waitFor();
    await waitForLoadingGone(phone.page);
    // The cards can be on screen before userLevel is stored, and it bears on which levels may be
    // opened. With '2', the first three cards open and the last two stay locked, so a click made
    // too early could be judged without it. localStorage holds text, hence '2' and not 2.
    await phone.page.waitForFunction(() => localStorage.getItem('userLevel') === '2');
    return phone;
  }

  /** @param {import('playwright-core').Page} page */
  async function openLevel3(page) {
    // Index 2 is the third card, Level 3. This works only from the programme page, after
    // openProgramme has waited for userLevel.
    await page.locator('app-certway .level-card__bar').nth(2).click();
    await waitForPath(page, '/certway-level');
    const level = page.locator('app-certway-level');
    await level.locator('.video').nth(2).waitFor();
    await waitForLoadingGone(page);
    return level;
  }

  /**
   * @param {import('playwright-core').Page} page
   * @param {string} text
   */
  async function waitForInfo(page, text) {
    // The whole trimmed text has to match, so '1 of 3' cannot pass for '2 of 3'. The optional
    // chaining lets the check run while the page has no info text yet: it then compares undefined
    // and tries again until the time limit.
    await page.waitForFunction((expected) => document.querySelector('app-certway-level .level__info-text')?.textContent?.trim() === expected, text, {
      timeout: 20000,
    });
  }

  /**
   * Opens a video, waits until it plays, and gives the player's locators.
   * @param {import('playwright-core').Page} page
   * @param {import('playwright-core').Locator} level
   * @param {number} index
   */
  async function play(page, level, index) {
    await level.locator('.video__picture').nth(index).click();
    const player = page.locator('ion-modal.videoPlayerModal app-video-player');
    await player.waitFor();
    // A visible player is not yet a playing one. Waiting until currentTime has moved past 0 means
    // that playback has really begun before the caller pauses the clip, closes it or waits for its
    // end.
    await page.waitForFunction(() => {
      const video = /** @type {HTMLVideoElement | null} */ (document.querySelector('app-video-player video'));
      return video && !video.paused && video.currentTime > 0;
    });
    return player;
  }

  /** @param {import('playwright-core').Page} page */
  async function playerClosed(page) {
    // Detached means the dialog has left the document, not merely been hidden, so a later play()
    // cannot find the old player. The 30 seconds leave room for callers that let a clip of several
    // seconds run to its end.
    await page.locator('ion-modal.videoPlayerModal').waitFor({ state: 'detached', timeout: 30000 });
  }

  it('shows the programme in order and colour, and opens only the levels the user may take', async () => {
    const { context, page } = await openProgramme();
    const programme = page.locator('app-certway');
    await eventually(() => textsOf(programme.locator('.level-card__title')), [
      'Turbocharger basics',
      'Installation best practice',
      'Failure analysis',
      'Variable geometry turbos',
      'Motorsport turbocharging',
    ]);
    // Four of the five titles contain a strong element. Were the markup escaped, the tags would
    // show as text and this count would be 0.
    await eventually(() => programme.locator('.level-card__title strong').count(), 4, { message: 'the titles keep their markup' });
    await eventually(
      () => programme.locator('.level-card__bar').evaluateAll((bars) => bars.map((bar) => getComputedStyle(bar).backgroundColor)),
      CARD_COLOURS,
    );
    // The five cards are split into four ordinary levels and one bonus level, which is why 'Level
    // 3 of 4' appears later although the programme lists five.
    await eventually(
      () => page.evaluate(() => [localStorage.getItem('totalLevels'), localStorage.getItem('totalBonusLevels')]),
      ['4', '1'],
    );
    await assertAccessible(page);
    await screenshot(page, 'certway-programme');

    // The locked cards, level 4 and the bonus level, are clicked before the open one. If either of
    // them did open, the stored level or the event log checked further down would show it.
    for (const locked of [3, 4]) {
      await programme.locator('.level-card__bar').nth(locked).click();
    }
    await page.locator('app-certway .level-card__bar').nth(2).click();
    await waitForPath(page, '/certway-level');
    const stored = await storage(page);
    // The stored level is the card's index, so '2' stands for Level 3. level_bonus must be absent
    // altogether, as this is an ordinary level.
    assert.deepEqual([stored['level'], stored['levelId'], stored['level_bonus']], ['2', '4103', undefined]);
    // Waiting for this event also serves the check after it: the clicks on the locked cards came
    // earlier, so their events would have had at least as long to be logged.
    const events = await waitForAnalytics(page, 'CW_MS_Level3');
    assert.equal(events.length, 1);
    assert.ok(!(await page.evaluate(() => /** @type {NonNullable<Window['velmoraAnalytics']>} */ (window.velmoraAnalytics).some((event) => /Level4|LevelBonus/.test(event.name)))), 'locked levels log nothing');
    assertNoAppErrors(page);
    await context.close();
  });

  // One test is registered for each screen size, and each opens a page of its own, so a failure at
  // one width does not hide the result at the other.
  for (const size of [{ width: 390, height: 844 }, { width: 320, height: 568 }]) {
    it(`at ${size.width} px shows every benefit with its bullet, and each level's topics one a line`, async () => {
      const { context, page } = await openProgramme();
      // The size changes after the page has loaded, so the layout is worked out anew. The boxes
      // have to be measured after this line.
      await page.setViewportSize(size);
      const programme = page.locator('app-certway');
      const benefits = programme.locator('.certway__benefits li');
      await eventually(() => benefits.count(), 4);
      await eventuallyMatches(() => benefits.nth(3).innerText(), /Access and the training modules are FREE of charge\./);
      for (let item = 0; item < 4; item++) {
        // The strip examined lies wholly outside the item's box: with the box at x 40 it runs from
        // 26 to 38. The gap of 2 pixels keeps the first letter out, so only a bullet can supply
        // the ink. The cast is there because boundingBox gives null for an element that is not
        // visible.
        const box = /** @type {NonNullable<Awaited<ReturnType<typeof benefits.boundingBox>>>} */ (await benefits.nth(item).boundingBox());
        // The bullet stands left of the item's box, on its first line.
        assert.ok(await showsInk(page, { x: box.x - 14, y: box.y, width: 12, height: 18 }), `benefit ${item + 1} shows its bullet`);
      }
      const topics = programme.locator('.level-card').first().locator('.level-card__topics li');
      await eventually(() => textsOf(topics), ['How a turbocharger works', 'Main components', 'Reading a nameplate']);
      // All tops are read in one call inside the page, so they belong to the same layout and can
      // be compared with each other.
      const tops = await topics.evaluateAll((items) => items.map((item) => item.getBoundingClientRect().top));
      // Topics sharing a line would have equal tops, so the strict comparison fails for them.
      assert.ok(tops[0] < tops[1] && tops[1] < tops[2], 'each topic starts a line of its own');
      await screenshot(page, `certway-programme-${size.width}`);
      await assertAccessible(page);
      await context.close();
    });
  }

  it('puts the watched mark on the picture\'s corner, clear of the title and of what the picture shows', async () => {
    const { context, page } = await openProgramme();
    await page.locator('app-certway .level-card__bar').first().click();
    await waitForPath(page, '/certway-level');
    const level = page.locator('app-certway-level');
    const first = level.locator('.video').first();
    // Level 1 already has a watched video, so its mark is there to be measured without playing a
    // clip.
    await first.locator('.video__check').waitFor();
    await waitForLoadingGone(page);
    // Promise.all keeps the order of the selectors, which is what ties each box to its name here.
    const [mark, picture, title] = await Promise.all(
      ['.video__check', '.video__picture', '.video__title'].map(async (selector) => /** @type {NonNullable<Awaited<ReturnType<typeof first.boundingBox>>>} */ (await first.locator(selector).boundingBox())),
    );
    assert.equal(overlap(mark, title), null, 'the mark leaves the title whole');
    const shared = overlap(mark, picture);
    // The mark has to touch the picture, as null fails the check, but only at its top left. With
    // the picture at x 16 and shared ground from 16 to 30, the reach is 14 pixels, within the 20
    // allowed; the same limit holds downwards.
    assert.ok(shared && shared.x + shared.width - picture.x <= 20 && shared.y + shared.height - picture.y <= 20, `only the picture's corner is covered: ${JSON.stringify(shared)}`);
    await screenshot(page, 'certway-level-watched');
    await context.close();
  });

  it('marks watched videos, counts a clip played to its end, resumes one closed early, and then offers the test', async () => {
    const { context, page } = await openProgramme();
    const level = await openLevel3(page);
    // The account starts with one of Level 3's videos watched, so the counts below go from 1 to 3
    // by playing the other two.
    await waitForInfo(page, 'You have watched 1 of 3 mandatory training sessions for Level 3.');
    await eventually(() => level.locator('.video').evaluateAll((videos) => videos.map((video) => !!video.querySelector('.video__check'))), [true, false, false]);
    await eventually(() => textOf(level.locator('.level__line')), 'Level 3 of 4');
    // The test is not offered while mandatory videos remain unwatched; the end of this test waits
    // for the same element to appear.
    assert.equal(await level.locator('.level__test').count(), 0);
    await assertAccessible(page);
    await screenshot(page, 'certway-level');

    // A link in a video's text opens in the system browser and leaves the app where it is.
    await page.evaluate(recordWindowOpen);
    await level.locator('.video__text a', { hasText: 'oil starvation guide' }).click();
    await eventually(() => page.evaluate(() => window.__opened.map((entry) => entry.url)), ['https://www.halvion.example/support/oil-starvation/']);
    assert.equal(await page.evaluate(() => location.pathname), '/certway-level');

    // The second clip (4 s) plays to its end: the dialog closes by itself with the video watched.
    await play(page, level, 1);
    // Nothing presses close here, so the dialog can only go away through the clip ending.
    await playerClosed(page);
    await waitForInfo(page, 'You have watched 2 of 3 mandatory training sessions for Level 3.');
    await level.locator('.video').nth(1).locator('.video__check').waitFor();
    const reports = (await env.standIn.requests('wp-json/wp/v2/CW_WatchedVideo/')).filter((entry) => entry.method === 'POST');
    // Comparing the whole list shows that the finished clip was reported once and that the video
    // watched beforehand was not reported again.
    assert.deepEqual(reports.map((entry) => entry.body), [{ videoid: 'cw_l3_v2' }]);

    // The third (5 s) is closed early: the first press shows the banner, the second closes and keeps the place.
    const player = await play(page, level, 2);
    // The clip has to be at least a second in, because the saved place is checked against 1 below.
    await page.waitForFunction(() => /** @type {HTMLVideoElement} */ (document.querySelector('app-video-player video')).currentTime >= 1);
    // Paused, the clip cannot reach its end (and close the dialog) while the checks below take their time.
    await page.evaluate(() => /** @type {HTMLVideoElement} */ (document.querySelector('app-video-player video')).pause());
    // The first press only brings up the warning and leaves the dialog open. The same button has
    // to be pressed again to close it.
    await player.locator('.player__close').click();
    await player.locator('.player__banner').waitFor();
    await eventuallyMatches(() => player.locator('.player__banner').innerText(), /If you close this video before it ends you will need to watch it again from the beginning\./);
    await assertAccessible(page);
    await screenshot(page, 'certway-player-banner');
    await player.locator('.player__close').click();
    await playerClosed(page);
    // Progress is kept as JSON text under the single key 'videos', with one entry a video, and has
    // to be parsed before it can be checked.
    const progress = JSON.parse((await storage(page))['videos'])['3_5303'];
    // The place and the time watched are kept, yet the video does not count as watched: closing
    // early must not bring the user nearer to the test.
    assert.ok(progress.currentTime >= 1 && progress.watchedTime > 0 && progress.watched === false, JSON.stringify(progress));
    assert.equal(await level.locator('.video').nth(2).locator('.video__check').count(), 0);

    // Opened again it resumes there, and played to the end it counts.
    await level.locator('.video__picture').nth(2).click();
    await page.waitForFunction(
      (at) => {
        const video = /** @type {HTMLVideoElement | null} */ (document.querySelector('app-video-player video'));
        return video && video.currentTime >= at - 0.01;
      },
      progress.currentTime,
      { timeout: 10000 },
    );
    await playerClosed(page);
    await waitForInfo(page, 'You have watched 3 of 3 mandatory training sessions for Level 3.');
    await level.locator('.level__test').waitFor();
    await eventuallyMatches(() => level.locator('.level__test').innerText(), /Take the test/i);
    // Storage is read again and again until the flag is set, as it may change later than the
    // screen. The '{}' is needed because JSON.parse fails on undefined, and the optional chaining
    // covers a missing entry.
    await eventually(async () => JSON.parse((await storage(page))['videos'] ?? '{}')['3_5303']?.watched, true);
    assertNoAppErrors(page);
    await context.close();
  });

  /** Level 3's details as the app gets them, for choosing right and wrong answers. */
  async function level3Details() {
    // This signs in on its own, apart from the browser's session, because the request is made from
    // the test process and needs its own token.
    const { token } = await env.standIn.signIn();
    const response = await fetch(env.standIn.url + 'wp-json/wp/v2/CW_Level_Details/4103?lang=en', { headers: { Authorization: `Bearer ${token}` } });
    return response.json();
  }

  async function openTest() {
    // These entries are what a user coming from the Level 3 page would have in storage. Supplying
    // them lets the test page open directly, without playing the videos first.
    const phone = await open('/certway-level-test', { level: '2', levelId: '4103', totalLevels: '4', totalBonusLevels: '1', userLevel: '2' });
    const test = phone.page.locator('app-certway-level-test');
    await test.locator('.answer').first().waitFor();
    await waitForLoadingGone(phone.page);
    return { ...phone, test };
  }

  /**
   * Answers every question, the first `right` of them correctly, and submits.
   * @param {import('playwright-core').Locator} test
   * @param {{ questions: Array<{ answers: Array<{ answer: string, correct: boolean }> }> }} details
   * @param {number} right
   */
  async function answerAll(test, details, right) {
    // The questions have to appear on screen in the order of `details`, and the test must stand at
    // question 1 when this is called.
    for (const [index, question] of details.questions.entries()) {
      // Waiting for the counter keeps the click from landing on the question before, whose answers
      // may still be on screen just after Next.
      await test.locator('.test__count').filter({ hasText: `Question ${index + 1} of 10` }).waitFor();
      // The comparison index < right is worked out first, and the answer sought is the first whose
      // `correct` equals it. With right = 6, indexes 0 to 5 get a correct answer and 6 to 9 a
      // wrong one, which makes 60%. A level with `right` equal to the number of questions is
      // answered without a mistake.
      const answer = /** @type {{ answer: string }} */ (question.answers.find((candidate) => candidate.correct === index < right));
      await test.locator('.answer', { hasText: answer.answer }).click();
      // The last question is followed by the submit button, so Next is pressed one time fewer than
      // there are questions.
      if (index < details.questions.length - 1) await test.locator('.test__link', { hasText: 'Next' }).click();
    }
    await test.locator('.test__submit').click();
  }

  // Reads the request log afresh at each call, so a test can look before and after an action. The
  // entries are used by position, [0] for the first attempt and [1] for the second, so submissions
  // left from another test would upset the checks.
  const submissions = async () => (await env.standIn.requests('wp-json/wp/v2/CW_SubmitLevel')).map((entry) => entry.body);

  it('refuses an unanswered test, lists the wrong answers of a failed one, and after a retake passes and goes on to level 4', async () => {
    const details = await level3Details();
    const { context, page, test } = await openTest();
    await eventuallyMatches(() => test.locator('.test__question').innerText(), /For each question, there is one correct answer\./);
    await assertAccessible(page);
    await screenshot(page, 'certway-test-question');
    // Moves through the questions without answering any. Each round waits for the next counter,
    // from question 2 up to question 10, so no press is lost.
    for (let i = 1; i < 10; i++) {
      await test.locator('.test__link', { hasText: 'Next' }).click();
      await test.locator('.test__count').filter({ hasText: `Question ${i + 1} of 10` }).waitFor();
    }
    await test.locator('.test__submit').click();
    assert.equal(await errorBannerText(page), 'You need to answer to all the questions');
    // The refusal has to come from the app itself: nothing may have been sent.
    assert.deepEqual(await submissions(), []);
    // The banner closes by itself; the later checks look at the page without it.
    await waitForNoBanner(page);

    await test.locator('.test__link', { hasText: 'Back' }).click();
    await test.locator('.test__count').filter({ hasText: 'Question 9 of 10' }).waitFor();
    // Walks from question 9 back to question 1, which is where answerAll expects to start.
    for (let i = 9; i > 1; i--) {
      await test.locator('.test__link', { hasText: 'Back' }).click();
      await test.locator('.test__count').filter({ hasText: `Question ${i - 1} of 10` }).waitFor();
    }
    // Six right answers of ten give 60%, below the 70% needed to pass, and leave four questions to
    // be listed as wrong.
    await answerAll(test, details, 6);
    await test.locator('.outcome__card').first().waitFor();
    await eventually(
      () => textOf(test.locator('.outcome__card').first()),
      'You have scored 60% in the test and in order to receive your certificate you will need a minimum of 70%',
    );
    await eventually(() => textOf(test.locator('.outcome__card').nth(1)), 'You answered these 4 questions incorrectly in the test');
    // The wrong answers keep their original numbers: indexes 6 to 9 are questions 7 to 10, not 1
    // to 4.
    await eventually(() => textsOf(test.locator('.wrong .test__count')), ['Question 7 of 10', 'Question 8 of 10', 'Question 9 of 10', 'Question 10 of 10']);
    await waitForLoadingGone(page);
    // Once a result has been taken in, even a failed one, the stored userLevel is removed. It is
    // there again, as '3', after going on to level 4.
    await page.waitForFunction(() => localStorage.getItem('userLevel') === null);
    const [failed] = await submissions();
    // The body carries the level counted from 1 as text, the score as a number, and all ten
    // answers, right and wrong alike.
    assert.deepEqual([failed.level, failed.exam_score, failed.is_pass, failed.is_bonus_level, failed.user_answers.length], ['3', 60, false, false, 10]);
    await assertAccessible(page);
    await screenshot(page, 'certway-test-failed');

    await test.locator('.outcome__retake').click();
    // The retake starts again from the first question, so answerAll can be used as before.
    await test.locator('.test__count').filter({ hasText: 'Question 1 of 10' }).waitFor();
    await answerAll(test, details, 10);
    await test.locator('.outcome__continue').waitFor();
    await eventually(
      () => textOf(test.locator('.outcome__success')),
      'Congratulations! You have scored 100% for Level 3 training and can proceed to the next level',
    );
    await eventually(() => textOf(test.locator('.outcome__continue')), 'CONTINUE TO LEVEL 4');
    await waitForLoadingGone(page);
    await assertAccessible(page);
    await screenshot(page, 'certway-test-passed');
    // Index 1 is the retake; index 0 is still the failed attempt.
    assert.equal((await submissions())[1].exam_score, 100);

    await test.locator('.outcome__continue').click();
    await waitForPath(page, '/certway-level');
    const level = page.locator('app-certway-level');
    await level.locator('.level__line').filter({ hasText: 'Level 4 of 4' }).waitFor();
    const stored = await storage(page);
    // Going on raises the stored level index from '2' to '3' and moves to the next levelId.
    // userLevel is now '3', so Level 4 is open to the user.
    assert.deepEqual([stored['level'], stored['levelId'], stored['userLevel'], stored['level_bonus']], ['3', '4104', '3', undefined]);
    assertNoAppErrors(page);
    await context.close();
  });

  it('offers to send a refused result again, and the way on only once it has been taken', async () => {
    const details = await level3Details();
    // The failure is set for one request only: the first submission is refused and the one sent
    // again goes through. It has to be in place before the test is submitted.
    await env.standIn.fail('wp-json/wp/v2/CW_SubmitLevel', 'success-false', { times: 1, message: 'The result could not be saved.' });
    const { context, page, test } = await openTest();
    await answerAll(test, details, 10);
    assert.equal(await errorBannerText(page), 'The result could not be saved.');
    await test.locator('.outcome__resend').waitFor();
    // All ten answers are right, so the score alone would allow the user to continue. The way on
    // is still held back until the result has been saved.
    assert.equal(await test.locator('.outcome__continue').count(), 0);
    // A refused result leaves userLevel as it was, in contrast to the accepted one further down,
    // which removes it.
    await eventually(() => page.evaluate(() => localStorage.getItem('userLevel')), '2');
    await screenshot(page, 'certway-test-send-again');

    await test.locator('.outcome__resend').click();
    await test.locator('.outcome__continue').waitFor();
    await test.locator('.outcome__resend').waitFor({ state: 'detached' });
    const [refused, resent] = await submissions();
    // Sending again repeats the same body, with the same answers and score, so the user need not
    // take the test a second time.
    assert.deepEqual(resent, refused);
    await page.waitForFunction(() => localStorage.getItem('userLevel') === null);
    assertNoAppErrors(page);
    await context.close();
  });

  /** Opens the achievements page with window.open and the share sheet recorded. */
  async function openAchievements() {
    const phone = await open('/achievements');
    const view = phone.page.locator('app-achievements');
    await view.locator('.achievement').nth(4).waitFor();
    await waitForLoadingGone(phone.page);
    // Both recorders are set up only after the page has loaded, because evaluate works on the
    // document that is open at that moment, and before any button is pressed.
    await phone.page.evaluate(recordWindowOpen);
    await phone.page.evaluate(() => {
      window.__shared = [];
      // Being async, the replacement returns a promise that resolves, which the app sees as a
      // completed share. What it was given is kept in window.__shared for the test to compare.
      navigator.share = async (data) => {
        window.__shared.push(/** @type {ShareData} */ (data));
      };
    });
    return { ...phone, view };
  }

  /**
   * @param {import('playwright-core').Page} page
   * @param {string} cssClass
   */
  const dialog = (page, cssClass) => page.locator(`ion-modal.${cssClass}`);

  it('lists the earned levels, shows level 1\'s certificate and hands its PDF to the system browser', async () => {
    const { context, page, view } = await openAchievements();
    // allInnerTexts reads once and does not wait. That is enough here because openAchievements has
    // already waited for the fifth entry.
    const labels = (await view.locator('.achievement__label').allInnerTexts()).map((text) => text.trim());
    assert.deepEqual(labels, ['Turbocharger basics', 'Installation best practice', 'Failure analysis', 'Variable geometry turbos', 'Bonus Level 1']);
    const status = (await view.locator('.achievement__status').allInnerTexts()).map((text) => text.trim());
    assert.deepEqual(status, ['Completed', 'Completed', 'Not yet earned', 'Not yet earned', 'Not yet earned']);
    // Two levels are completed, and only those two have a download button.
    await eventually(() => view.locator('.achievement__download').count(), 2);
    await assertAccessible(page);
    await screenshot(page, 'certway-achievements');

    await view.locator('.achievement__download').first().click();
    const certificate = dialog(page, 'downloadCertificateModal');
    await certificate.locator('.certificate__picture img').waitFor();
    await page.waitForFunction(() => /** @type {HTMLImageElement | null} */ (document.querySelector('.certificate__picture img'))?.complete);
    await waitForLoadingGone(page);
    const events = await waitForAnalytics(page, 'Download_Cert_L1');
    assert.equal(events.length, 1);
    await assertAccessible(page);
    await screenshot(page, 'certway-certificate');
    await certificate.locator('.certificate__save').click();
    // The link may be opened a moment after the click, so the list is polled until it holds
    // exactly one entry.
    const [opened] = await eventuallyOk(() => page.evaluate(() => window.__opened), (list) => list.length === 1);
    assert.match(opened.url, /\/standin-media\/certificates\/CW-251114-7Q2K9\.pdf$/);
    await certificate.locator('.certificate__cancel').click();
    await certificate.waitFor({ state: 'detached' });

    // A tap on level 3 opens it; level 4 stays put.
    await view.locator('.achievement__head').nth(3).click();
    await view.locator('.achievement__head').nth(2).click();
    await waitForPath(page, '/certway-level');
    const stored = await storage(page);
    assert.deepEqual([stored['level'], stored['levelId'], stored['userLevel'], stored['userBonusLevel']], ['2', '4103', '2', '0']);
    assertNoAppErrors(page);
    await context.close();
  });

  it('takes level 2 through the details form to its certificate, then closes both; a refused generation keeps the form', async () => {
    const { context, page, view } = await openAchievements();
    // Only the first generation is refused, so the same form can be sent twice: once to see it
    // kept and once to see it succeed.
    await env.standIn.fail('wp-json/wp/v2/CW_GenerateCertificate', 'success-false', { times: 1, message: 'The certificate could not be generated.' });
    await view.locator('.achievement__download').nth(1).click();
    const details = dialog(page, 'ebadgeDetailsModal');
    await details.locator('.details__save').waitFor();
    await waitForLoadingGone(page);
    const country = details.locator('.expand-group__value');
    await eventually(() => textOf(country), 'United Kingdom (UK)');
    await details.locator('.expand-group__header').click();
    await details.locator('.expand-group__option').first().waitFor();
    await eventuallyOk(() => details.locator('.expand-group__option').count(), (count) => count > 10, { message: 'more than ten countries' });

    // The default United Kingdom (UK) is the listed one: marked, and the only entry of the country.
    await eventually(() => textsOf(details.locator('.expand-group__option.selected .expand-group__name')), ['United Kingdom (UK)']);
    const options = await textsOf(details.locator('.expand-group__option .expand-group__name'));
    // A Set drops repeated names, so it is smaller than the list as soon as one country appears
    // twice.
    assert.equal(new Set(options).size, options.length, 'no country twice');
    // The filter picks out names that mention United Kingdom and names with a second bracket after
    // a closed one. 'France (FR) (FR)' would be caught, 'France (FR)' would not. The one name left
    // must be the default.
    assert.deepEqual(options.filter((option) => /United Kingdom|\(.*\).*\(/.test(option)), ['United Kingdom (UK)'], 'each name carries its code once');
    await screenshot(page, 'certway-ebadge-countries');
    // Folds the list up again before the form is saved.
    await details.locator('.expand-group__header').click();

    await details.locator('.details__save').click();
    assert.equal(await errorBannerText(page), 'Please complete all the fields correctly');
    // The three text fields are reported in form order. Country is not among them, since it
    // already has a default.
    await eventually(() => textsOf(details.locator('app-field-errors .error-message')), ['First Name is required', 'Last Name is required', 'Garage name is required']);

    await screenshot(page, 'certway-ebadge-details');
    // A second error banner is expected below. Waiting for this one to go keeps the later check
    // from reading the old message.
    await waitForNoBanner(page);
    await assertAccessible(page);

    await details.locator('.details__first-name').fill('Alex');
    await details.locator('.details__last-name').fill('Morgan');
    await details.locator('.details__garage').fill('Morgan Motors');
    // Takes the focus out of the last field filled in, so that the form sees the user leaving it.
    await details.locator('.details__garage').blur();
    // first() is looked up anew each time, so this waits until no error message is left at all,
    // not just the one that was first.
    await details.locator('app-field-errors .error-message').first().waitFor({ state: 'detached' });
    await details.locator('.details__save').click();
    assert.equal(await errorBannerText(page), 'The certificate could not be generated.');
    await waitForLoadingGone(page);
    assert.equal(await dialog(page, 'downloadCertificateModal').count(), 0);
    // The typed values survive the refusal, so the form can be saved again below without being
    // filled in a second time.
    await eventually(() => details.locator('.details__first-name').inputValue(), 'Alex');

    await details.locator('.details__save').click();
    const certificate = dialog(page, 'downloadCertificateModal');
    await certificate.locator('.certificate__picture img').waitFor();
    const generated = (await env.standIn.requests('wp-json/wp/v2/CW_GenerateCertificate')).map((entry) => entry.body);
    // Index 1 is the accepted request, after the refused one. level_id is the number counted from
    // 1, and the country goes out as its code 'UK' although the form shows the full name.
    assert.deepEqual(generated[1], { level_id: 2, first_name: 'Alex', last_name: 'Morgan', country: 'UK', garage: 'Morgan Motors', is_bonus: false });
    await waitForLoadingGone(page);
    await certificate.locator('.certificate__close').click();
    await certificate.waitFor({ state: 'detached' });
    // Only the certificate was closed by hand; the details form underneath has to go with it.
    await details.waitFor({ state: 'detached' });
    assertNoAppErrors(page);
    await context.close();
  });

  it('previews level 1\'s e-badge and hands subject, message and link to the share sheet', async () => {
    const { context, page, view } = await openAchievements();
    await view.locator('.achievement__share').first().click();
    const share = dialog(page, 'shareEBadgeModal');
    await share.locator('.preview__share').waitFor();
    await waitForLoadingGone(page);
    await eventually(() => textOf(share.locator('.preview__name')), 'Alex Morgan');
    /** @param {string} text */
    const lines = (await share.locator('.preview__line h4').allInnerTexts()).map((text) => text.trim());
    // The total of five takes in the bonus level: four ordinary levels and one bonus level.
    assert.equal(lines[0], 'Completed Halvion Turbo expertise level 1/5 training on 14/11/2025');
    assert.equal(lines[1], 'Level 1 eBadge Standard criteria:');
    await eventuallyMatches(() => share.locator('.preview__line').nth(2).innerText(), /How a turbocharger works, Main components, Reading a nameplate/);
    await assertAccessible(page);
    await screenshot(page, 'certway-share-preview');

    await share.locator('.preview__share').click();
    // The dialog closes after the share call, which is answered at once by the replacement set up
    // in openAchievements.
    await share.waitFor({ state: 'detached' });
    const [shared] = await page.evaluate(() => window.__shared);
    // The whole object is compared, so an extra or missing field fails too. The text ends with the
    // link to the app, while the badge's own page, with its reference number, goes in url.
    assert.deepEqual(shared, {
      title: 'Level 1',
      text: 'Completed Halvion Turbo expertise level 1/5 training on 14/11/2025 https://www.halvion.example/get-halvion-app/',
      url: 'https://www.halvion.example/turbo-replacement/certway/certway-ebadge/?badgeRefNo=CW-251114-7Q2K9',
    });
    assertNoAppErrors(page);
    await context.close();
  });

  it('shows no preview and asks for no reference number when the certificate reply has no badge picture', async () => {
    const { context, page, view } = await openAchievements();
    // The route is added once the achievements page is open, so it affects the certificate request
    // made by the share button and nothing before it.
    await context.route('**/wp-json/wp/v2/CW_DownloadCertificate?*', async (route) => {
      // The request still goes through to the server, and only the picture is taken out of its
      // answer. Everything else in the reply stays as in the other tests, so the missing picture
      // is the one difference.
      const body = await (await route.fetch()).json();
      delete body.ebadge.meta_data.badge_png;
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify(body) });
    });
    // The count is taken before the button is pressed and compared afterwards, so requests already
    // in the log do not matter.
    const progressAsked = (await env.standIn.requests('wp-json/wp/v2/CW_ActivateBadge')).length;
    await view.locator('.achievement__share').first().click();
    const share = dialog(page, 'shareEBadgeModal');
    await share.locator('.dialog-bar__title').waitFor();
    assert.equal(await errorBannerText(page), 'The e-badge record has no badge picture');
    await waitForLoadingGone(page);
    assert.equal(await share.locator('.preview').count(), 0, 'the title bar alone');
    // This is read after the banner has appeared and loading has ended, when the app has finished
    // dealing with the reply.
    assert.equal((await env.standIn.requests('wp-json/wp/v2/CW_ActivateBadge')).length, progressAsked, 'no reference request');
    await screenshot(page, 'certway-share-no-picture');
    await share.locator('.dialog-bar__close').click();
    await share.waitFor({ state: 'detached' });
    await context.close();
  });

  it('opens the programme from the dashboard tile and the achievements from the side menu', async () => {
    const { context, page } = await open('/by-vehicle');
    await page.locator('app-by-vehicle .tile', { hasText: 'Get Certified' }).click();
    await waitForPath(page, '/certway');
    await page.locator('app-certway .level-card').nth(4).waitFor();
    await waitForLoadingGone(page);
    await openFromMenu(page, 'Achievements');
    await waitForPath(page, '/achievements');
    await page.locator('app-achievements .achievement').nth(4).waitFor();
    // Each way in must log its event exactly once: the tile under one name and the menu entry
    // under another.
    assert.deepEqual((await waitForAnalytics(page, 'MS_Certway')).length, 1);
    assert.deepEqual((await waitForAnalytics(page, 'MM_Achievements')).length, 1);
    await context.close();
  });
});
