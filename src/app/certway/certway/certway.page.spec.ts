/*
 * Tests CertwayPage without Angular's test bed: the page is built by hand from fakes, entered
 * through ionViewWillEnter, and checked once settle has let the promise chain run. The keys
 * service is the real one, so stored values are read straight from localStorage. The cases cover a
 * full load, open and locked levels, a reply that is no list, and a failed progress request.
 */
import { NavController } from '@ionic/angular/nav-controller';
import { CertwayService } from '../../endpoints/certway.service';
import { UserService } from '../../endpoints/user.service';
import { ErrorHandlingService } from '../../feedback/error-handling.service';
import { LoadingService } from '../../feedback/loading.service';
import { AnalyticsService } from '../../native/analytics.service';
import { CertwayKeysService } from '../certway-keys.service';
import { LEVEL_LIST_UNREADABLE } from '../certway.rules';
import { fakeFeedback, fakeNav, reply, settle } from '../testing/certway-fakes.testing';
import { CertwayPage } from './certway.page';

/**
 * The entries are out of menu order, so the page has to sort them: 1, 2, 5 gives L1, L2, Bonus.
 * Only L1 has topics.
 */
const LEVELS = [
  { ID: 4102, menu_order: 2, post_title: 'L2', is_bonus: false },
  { ID: 4201, menu_order: 5, post_title: 'Bonus', is_bonus: true, min_user_level: '4', bonus_level_number: '1' },
  { ID: 4101, menu_order: 1, post_title: 'L1', is_bonus: false, topics: [{ text: 'A' }, { text: 'B' }] },
];

/**
 * The progress reply comes in as a function, so a test can make that request reject.
 */
function setUp(levels: unknown, progress: () => Promise<unknown>) {
  // Storage outlives a test, so old keys go first; a test that needs a stored value must set it
  // after this call.
  localStorage.clear();
  localStorage.setItem('userId', '1042');
  const feedback = fakeFeedback();
  const nav = fakeNav();
  const certway = { getLevels: vi.fn(async () => reply(levels)) };
  const user = { getAchievementLevel: vi.fn(progress) };
  const analytics = { logEvent: vi.fn(async () => undefined) };
  const page = new CertwayPage(
    certway as unknown as CertwayService,
    user as unknown as UserService,
    feedback.errors as unknown as ErrorHandlingService,
    feedback.loading as unknown as LoadingService,
    analytics as unknown as AnalyticsService,
    nav as unknown as NavController,
    new CertwayKeysService(),
  );
  return { page, feedback, nav, user, analytics };
}

describe('CertwayPage', () => {
  it('keeps one popup over the level list and the progress, then stores both', async () => {
    const { page, feedback } = setUp(LEVELS, async () => reply({ current_user_level: '1', bonus_level: 0 }));
    page.ionViewWillEnter();
    await settle();
    expect(feedback.loading.present).toHaveBeenCalledTimes(1);
    expect(feedback.popups[0]!.dismiss).toHaveBeenCalledTimes(1);
    // The bonus card sorts last by menu order 5, yet its number is 1, from bonus_level_number.
    expect(page.levelsInfo().map((level) => [level.post_title, level.number, level.post_content])).toEqual([
      ['L1', 1, 'A B'],
      ['L2', 2, ''],
      ['Bonus', 1, ''],
    ]);
    expect(page.cardTopics()).toEqual([['A', 'B'], [], []]);
    // Three cards give totalLevels 2, because the bonus level is not counted.
    expect([localStorage.getItem('totalLevels'), localStorage.getItem('userLevel'), localStorage.getItem('userBonusLevel')]).toEqual(['2', '1', '0']);
  });

  it('opens an open level with its keys and event, and does nothing on a locked one', async () => {
    const { page, nav, analytics } = setUp(LEVELS, async () => reply({ current_user_level: '0', bonus_level: '0' }));
    page.ionViewWillEnter();
    await settle();
    // At user level 0 the bonus, which asks for level 4, and L2 are both locked.
    page.goToLevel(page.levelsInfo()[2]!);
    page.goToLevel(page.levelsInfo()[1]!);
    expect(nav.navigateForward).not.toHaveBeenCalled();
    expect(localStorage.getItem('level')).toBeNull();
    page.goToLevel(page.levelsInfo()[0]!);
    expect(analytics.logEvent).toHaveBeenCalledWith('CW_MS_Level1', { user_id: '1042' });
    // The stored level is 0 for the card numbered 1, while the event name carries the 1.
    expect([localStorage.getItem('level'), localStorage.getItem('levelId'), localStorage.getItem('level_bonus')]).toEqual(['0', '4101', null]);
  });

  it('reports a reply that is no list and asks for no progress; a failed progress keeps the stored level', async () => {
    const notAList = setUp({ levels: [] }, async () => reply({}));
    notAList.page.ionViewWillEnter();
    await settle();
    expect(notAList.feedback.errors.handle).toHaveBeenCalledWith(LEVEL_LIST_UNREADABLE);
    expect(notAList.user.getAchievementLevel).not.toHaveBeenCalled();

    const failed = setUp(LEVELS, async () => Promise.reject({ message: 'offline' }));
    // Set after setUp, which clears storage, and before the page enters and reads it.
    localStorage.setItem('userLevel', '1');
    failed.page.ionViewWillEnter();
    await settle();
    expect(failed.feedback.errors.handle).toHaveBeenCalledWith({ message: 'offline' });
    expect(failed.feedback.popups[0]!.dismiss).toHaveBeenCalled();
    // Stored level 1 is enough to open L2, number 2.
    expect(failed.page.availableLevel(failed.page.levelsInfo()[1]!)).toBe(true);
  });
});
