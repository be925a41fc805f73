/*
 * Exercises CertwayLevelPage without a template: setUp constructs the page by hand from fakes,
 * with a real CertwayKeysService working on localStorage. A test enters the page, lets the pending
 * promises settle, opens a video and then closes the fake dialog with the result it wants to try.
 * What is checked is the page's signals, the calls received by the fakes and the progress records
 * under the `videos` key.
 */
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { CertwayService } from '../../endpoints/certway.service';
import { ErrorHandlingService } from '../../feedback/error-handling.service';
import { LoadingService } from '../../feedback/loading.service';
import { AnalyticsService } from '../../native/analytics.service';
import { CertwayKeysService } from '../certway-keys.service';
import { fakeFeedback, fakeModals, fakeNav, fakeTranslate, reply, settle } from '../testing/certway-fakes.testing';
import { CertwayLevelPage } from './certway-level.page';

/**
 * Three videos with media ids 11, 12 and 13. The server keys are formed from the prefix and the
 * position, so media id 12 is reported as cw_l2_v2.
 */
const DETAILS = {
  'video-id-key': 'cw_l2_v',
  info_message: '<p>Watch all three</p>',
  videos: [11, 12, 13].map((id) => ({ title: `V${id}`, text: '', video: { ID: id, url: `${id}.webm` }, image: { url: `${id}.jpg` } })),
};

/**
 * The stored `level` is one below the number shown, so '1' opens level 2. With userLevel 1 that
 * level is still to be passed, as 1 + 1 <= 2.
 */
function setUp(watched: () => Promise<unknown>, keys: Record<string, string> = { level: '1', levelId: '4102', userLevel: '1', totalLevels: '4' }) {
  // Progress records are written to localStorage too, and one left from an earlier test would keep
  // openVideo from creating a new one.
  localStorage.clear();
  for (const [key, value] of Object.entries(keys)) localStorage.setItem(key, value);
  const feedback = fakeFeedback();
  const modals = fakeModals();
  const certway = {
    getLevelInfo: vi.fn(async () => reply(DETAILS)),
    getWatchedVideos: vi.fn(watched),
    markVideoAsWatched: vi.fn(async () => reply({ success: true })),
  };
  const analytics = { logEvent: vi.fn(async () => undefined) };
  const page = new CertwayLevelPage(
    certway as unknown as CertwayService,
    feedback.errors as unknown as ErrorHandlingService,
    feedback.loading as unknown as LoadingService,
    analytics as unknown as AnalyticsService,
    modals.controllers,
    fakeNav() as unknown as NavController,
    fakeTranslate as unknown as TranslateService,
    new CertwayKeysService(),
  );
  return { page, certway, modals, feedback, analytics };
}

describe('CertwayLevelPage', () => {
  it('marks the server\'s watched videos, and a watched result from the player reports and marks the video at once', async () => {
    // The third key belongs to another level and matches no video here, so the count is 2 of 3.
    const { page, certway, modals, analytics } = setUp(async () => reply(['cw_l2_v1', 'cw_l2_v3', 'cw_l1_v2']));
    page.ionViewWillEnter();
    await settle();
    expect(page.levelVideos().map((video) => video.watched)).toEqual([true, false, true]);
    expect(page.infoMessage()).toBe('certway.videos_page.you_watched_videos watchedVideos=2 allVideos=3 currLevel=2');
    expect(page.showTestButton()).toBe(false);

    // The promise is kept and not awaited yet, because openVideo finishes only after the dialog
    // closes. Awaiting it here would hang the test.
    const opening = page.openVideo(page.levelVideos()[1]!, 1);
    await settle();
    expect(analytics.logEvent).toHaveBeenCalledWith('CW_L2_V2', { user_id: null });
    // The record's name joins level 2 and media id 12. It starts unwatched because the level is
    // still to be passed.
    expect(JSON.parse(localStorage.getItem('videos')!)['2_12']).toMatchObject({ currentTime: 0, watched: false });
    expect(modals.opened[0]!.options).toMatchObject({ cssClass: 'videoPlayerModal', mode: 'ios' });
    modals.opened[0]!.close({ watched: true });
    await opening;
    expect(certway.markVideoAsWatched).toHaveBeenCalledWith('cw_l2_v2');
    expect(page.watchedVideos()).toBe(3);
    expect(page.showTestButton()).toBe(true);
    expect(JSON.parse(localStorage.getItem('videos')!)['2_12'].watched).toBe(true);
  });

  it('changes nothing when the player closes unwatched or without a result', async () => {
    const { page, certway, modals } = setUp(async () => reply([]));
    page.ionViewWillEnter();
    await settle();
    expect(page.infoMessage()).toBe('<p>Watch all three</p>');
    // An undefined result stands for a dialog dismissed without data. Both cases must leave
    // openVideo before it reports or marks anything.
    for (const result of [{ watched: false }, undefined]) {
      const opening = page.openVideo(page.levelVideos()[0]!, 0);
      await settle();
      modals.opened.at(-1)!.close(result);
      await opening;
    }
    expect(certway.markVideoAsWatched).not.toHaveBeenCalled();
    expect(page.watchedVideos()).toBe(0);
  });

  it('after a failed watched list still reports a watched video by its key', async () => {
    // Only the second request fails. The video list and the level's message were set from the
    // first reply, so they remain usable.
    const { page, certway, modals, feedback } = setUp(async () => Promise.reject({ message: 'offline' }));
    page.ionViewWillEnter();
    await settle();
    expect(feedback.errors.handle).toHaveBeenCalledWith({ message: 'offline' });
    expect(page.infoMessage()).toBe('<p>Watch all three</p>');
    const opening = page.openVideo(page.levelVideos()[2]!, 2);
    await settle();
    modals.opened[0]!.close({ watched: true });
    await opening;
    expect(certway.markVideoAsWatched).toHaveBeenCalledWith('cw_l2_v3');
  });

  it('treats a passed level, or no stored level, as passed: no test, new records watched', async () => {
    // With userLevel 2 the gate for level 2 fails, as 2 + 1 <= 2 is false. With no stored level it
    // fails too, so all three videos being watched still shows no test button.
    for (const userLevel of ['2', undefined]) {
      const keys: Record<string, string> = { level: '1', levelId: '4102', totalLevels: '4' };
      if (userLevel) keys['userLevel'] = userLevel;
      const { page, modals } = setUp(async () => reply(['cw_l2_v1', 'cw_l2_v2', 'cw_l2_v3']), keys);
      page.ionViewWillEnter();
      await settle();
      expect(page.showTestButton()).toBe(false);
      void page.openVideo(page.levelVideos()[0]!, 0);
      await settle();
      expect(JSON.parse(localStorage.getItem('videos')!)['2_11'].watched).toBe(true);
      modals.opened[0]!.close();
    }
  });

  it('on a bonus level counts with the bonus text and logs the bonus events', async () => {
    // The bonus level is compared with userBonusLevel: stored level '0' is shown as 1, and 0 + 1
    // <= 1 opens the test. The userLevel of 4 plays no part in it.
    const { page, analytics, modals } = setUp(async () => reply(['cw_l2_v1', 'cw_l2_v2', 'cw_l2_v3']), {
      level: '0',
      levelId: '4201',
      level_bonus: 'true',
      userLevel: '4',
      userBonusLevel: '0',
    });
    page.ionViewWillEnter();
    await settle();
    expect(page.infoMessage()).toContain('you_watched_videos_bonus');
    expect(page.showTestButton()).toBe(true);
    void page.openVideo(page.levelVideos()[1]!, 1);
    await settle();
    expect(analytics.logEvent).toHaveBeenCalledWith('CW_B1_V2', expect.anything());
    modals.opened[0]!.close();
  });
});
