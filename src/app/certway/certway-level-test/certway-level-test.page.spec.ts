/*
 * Tests the level test page as a plain class, with faked services but the real CertwayKeysService
 * on localStorage. What the page reads on entry and writes for the next level is therefore checked
 * in the stored keys themselves. Each test seeds the storage through setUp, enters the page, waits
 * for the questions and answers them through the page's own methods.
 */
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { CertwayService } from '../../endpoints/certway.service';
import { ErrorHandlingService } from '../../feedback/error-handling.service';
import { LoadingService } from '../../feedback/loading.service';
import { ToastService } from '../../feedback/toast.service';
import { CertwayKeysService } from '../certway-keys.service';
import { fakeFeedback, fakeNav, fakePlatform, reply, settle } from '../testing/certway-fakes.testing';
import { ANSWER_ALL, CertwayLevelTestPage } from './certway-level-test.page';

/** Ten questions; answer 1 of each is right. */
const QUESTIONS = Array.from({ length: 10 }, (_, q) => ({
  id: q + 1,
  question: `Q${q + 1}`,
  answers: [0, 1, 2, 3].map((a) => ({ id: (q + 1) * 10 + a, answer: `A${a}`, correct: a === 1 })),
}));
/**
 * Four ordinary levels, 4101 to 4104, followed by one bonus level, 4201.
 */
const LEVELS = [1, 2, 3, 4].map((n) => ({ ID: 4100 + n, menu_order: n, is_bonus: false })).concat([{ ID: 4201, menu_order: 5, is_bonus: true }]);

/**
 * The submitLevel function is passed in, so a test can vary the reply from call to call;
 * bonusLevel is the flag in the level reply.
 */
function setUp(submitLevel: () => Promise<unknown>, bonusLevel: unknown = false) {
  localStorage.clear();
  // The stored level is zero-based: "1" means level 2, whose id is 4102. No bonus key is stored,
  // so the page starts out on an ordinary level.
  const keys = { level: '1', levelId: '4102', totalLevels: '4', totalBonusLevels: '1', userLevel: '1', levelsArray: JSON.stringify(LEVELS.map((l) => ({ is_bonus: l.is_bonus }))) };
  for (const [key, value] of Object.entries(keys)) localStorage.setItem(key, value);
  const feedback = fakeFeedback();
  const nav = fakeNav();
  const platform = fakePlatform();
  const outlet = { swipeGesture: true, nativeEl: { swipeGesture: true } };
  const certway = {
    getLevelInfo: vi.fn(async () => reply({ questions: QUESTIONS, bonus_level: bonusLevel })),
    submitLevel: vi.fn(submitLevel),
    getLevels: vi.fn(async () => reply(LEVELS)),
  };
  const page = new CertwayLevelTestPage(
    certway as unknown as CertwayService,
    feedback.errors as unknown as ErrorHandlingService,
    feedback.toast as unknown as ToastService,
    feedback.loading as unknown as LoadingService,
    nav as unknown as NavController,
    new CertwayKeysService(),
    platform as unknown as Platform,
    outlet as unknown as IonRouterOutlet,
  );
  return { page, certway, feedback, nav, platform, outlet };
}

/** Answers every question, the first `right` correctly, through Next. */
function answer(page: CertwayLevelTestPage, right: number): void {
  for (let q = 0; q < 10; q++) {
    // Question 1 has the answers 10 to 13, so 11 is its right choice and 12 a wrong one.
    page.choose((q + 1) * 10 + (q < right ? 1 : 2));
    // The tenth choice is not followed by Next, so it is still unstored when this helper returns.
    if (q < 9) page.next();
  }
}

describe('CertwayLevelTestPage', () => {
  it('holds the back key and swipe while shown, and drops a choice that Back leaves unstored', async () => {
    const { page, feedback, platform, outlet, certway } = setUp(async () => reply({ success: true }));
    page.ionViewWillEnter();
    await settle();
    expect(platform.backButton.subscribeWithPriority).toHaveBeenCalledWith(9999, expect.any(Function));
    expect(outlet.swipeGesture).toBe(false);
    answer(page, 10);
    // Leaves question 10 before its choice 101 is stored. Question 9 then shows 91; the change to
    // 92 is dropped by the second Back, so coming forward again shows 91. Question 10 comes back
    // empty, and the submission is refused.
    page.back();
    page.choose(92);
    page.back();
    page.next();
    expect(page.currentAnswer()).toBe(91);
    page.next();
    expect(page.currentAnswer()).toBeUndefined();
    await page.submit();
    expect(feedback.toast.errorToast).toHaveBeenCalledWith(ANSWER_ALL);
    expect(certway.submitLevel).not.toHaveBeenCalled();
    page.ionViewWillLeave();
    expect(outlet.swipeGesture).toBe(true);
  });

  it('fails at 6 of 10 with the wrong questions, sends the outcome, and a retake starts afresh', async () => {
    const { page, certway } = setUp(async () => reply({ success: true }));
    page.ionViewWillEnter();
    await settle();
    answer(page, 6);
    await page.submit();
    expect([page.submitted(), page.passed(), page.result()]).toEqual([true, false, 60]);
    // The indexes are zero-based, so 6 to 9 are questions 7 to 10.
    expect(page.wrongQuestions().map((wrong) => wrong.index)).toEqual([6, 7, 8, 9]);
    expect(certway.submitLevel).toHaveBeenCalledWith(expect.objectContaining({ level: '2', exam_score: 60, is_pass: false, is_bonus_level: false }));
    // The key goes even after a failed test, because the server has accepted the result.
    expect(localStorage.getItem('userLevel')).toBeNull();
    page.retakeTest();
    expect([page.submitted(), page.result(), page.currentQuestion(), page.chosenAnswers.every((slot) => slot === undefined)]).toEqual([false, 0, 0, true]);
  });

  it('offers to send a refused result again, keeping userLevel, and goes on only after it has been taken', async () => {
    // Each call takes the next outcome: the first submission is refused and the second accepted.
    const outcomes = [reply({ success: false, message: 'Not saved' }), reply({ success: true })];
    const { page, certway, feedback, nav } = setUp(async () => outcomes.shift());
    page.ionViewWillEnter();
    await settle();
    answer(page, 10);
    await page.submit();
    expect(feedback.errors.handle).toHaveBeenCalledWith({ success: false, message: 'Not saved' });
    // The pass itself stands; only the way on is held back.
    expect([page.passed(), page.sendFailed(), page.showContinue()]).toEqual([true, true, false]);
    expect(localStorage.getItem('userLevel')).toBe('1');

    await page.sendResult();
    expect(certway.submitLevel.mock.calls[1]).toEqual(certway.submitLevel.mock.calls[0]);
    expect([page.sendFailed(), page.showContinue(), page.nextLevelLabel()]).toEqual([false, true, 'Level 3']);
    await page.goToNextLevel();
    // Level 3 follows level 2: its id is 4103, its zero-based number "2", the user's level is now
    // 2, and no bonus key is set.
    expect([localStorage.getItem('levelId'), localStorage.getItem('userLevel'), localStorage.getItem('level'), localStorage.getItem('level_bonus')]).toEqual(['4103', '2', '2', null]);
    expect(nav.navigateForward).toHaveBeenCalledWith('/certway-level');
  });

  it('takes the bonus flag from the reply, and offers no next level after the bonus level', async () => {
    // Storage says ordinary and the reply says bonus, so the test shows that the reply wins.
    const { page, certway } = setUp(async () => reply({ success: true }), true);
    page.ionViewWillEnter();
    await settle();
    expect(page.isBonusLevel()).toBe(true);
    answer(page, 10);
    await page.submit();
    expect(certway.submitLevel).toHaveBeenCalledWith(expect.objectContaining({ is_bonus_level: true }));
    expect([page.passed(), page.sent(), page.showContinue()]).toEqual([true, true, false]);
  });
});
