/*
 * Checks sharing at two levels: first the pure rules that build the share content and sort a
 * share's ending, then the page that turns each ending into a log entry, a toast or an error
 * report. The page tests get a fresh page with fake services from make(), whose argument decides
 * how the share ends. They also rely on the user id put into localStorage before each test.
 */
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { ErrorHandlingService } from '../../feedback/error-handling.service';
import { ToastService } from '../../feedback/toast.service';
import { AnalyticsService } from '../../native/analytics.service';
import { ShareService } from '../../native/share.service';
import { SettingsPage } from './settings.page';
import { siteAddress } from '../../shared/site-address';
import { appShareContent, shareOutcome } from './settings.rules';

describe('sharing the app', () => {
  // The base address comes with one trailing slash, with none and with two; all three must give
  // the same link.
  it.each([
    ['https://www.halvion.example/', 'https://www.halvion.example/get-halvion-app/'],
    ['https://www.halvion.example', 'https://www.halvion.example/get-halvion-app/'],
    ['https://www.halvion.example//', 'https://www.halvion.example/get-halvion-app/'],
  ])('joins %s and the path with one slash', (base, link) => {
    // The texts are plain English here because the share content is built without the translation
    // service.
    expect(appShareContent(base)).toEqual({ title: 'Halvion App', text: 'Share Halvion app on social media', url: link });
    expect(siteAddress(base, '/get-halvion-app/')).toBe(link);
  });

  // This error matches by its name and by its message. The page tests below use an AbortError with
  // the message "x", which can count as a cancellation only by name.
  const abort = Object.assign(new Error('Share canceled.'), { name: 'AbortError' });
  // "Share canceled" is recognised by its message alone. The refused share has no "cancel" in its
  // message, and the bare string "nope" is not an object, so both end as failed.
  it.each([
    ['a share sheet', async () => 'shared' as const, 'shared'],
    ['a copied link', async () => 'copied' as const, 'copied'],
    ['the browser sheet closed', () => Promise.reject(abort), 'cancelled'],
    ['the phone sheet closed', () => Promise.reject(new Error('Share canceled')), 'cancelled'],
    ['a refused share', () => Promise.reject(new Error('Share API not available in this browser')), 'failed'],
    ['a rejection that is no error', () => Promise.reject('nope'), 'failed'],
  ])('%s ends as %s', async (_label, share, kind) => {
    // Only the kind is compared, so the error carried by a failed outcome is not checked here.
    expect((await shareOutcome(share as () => Promise<'shared' | 'copied'>)).kind).toBe(kind);
  });
});

describe('SettingsPage', () => {
  function make(share: () => Promise<'shared' | 'copied'>) {
    // navigateRoot and logEvent must return promises, since the page calls catch on their results
    // directly.
    const navController = { navigateRoot: vi.fn(async () => true) };
    const shareService = { share: vi.fn(share) };
    const analytics = { logEvent: vi.fn(async () => undefined) };
    const errors = { handle: vi.fn() };
    const toast = { toast: vi.fn(async () => undefined) };
    // Wrapping each key in T(...) shows in the expectations which texts went through translation
    // and which key was used.
    const translate = { instant: vi.fn((key: string) => 'T(' + key + ')') };
    const page = new SettingsPage(
      navController as unknown as NavController,
      shareService as unknown as ShareService,
      analytics as unknown as AnalyticsService,
      errors as unknown as ErrorHandlingService,
      toast as unknown as ToastService,
      translate as unknown as TranslateService,
    );
    return { page, navController, shareService, analytics, errors, toast };
  }

  // The share log is expected to carry this value as user_id.
  beforeEach(() => localStorage.setItem('userId', '7'));
  afterEach(() => localStorage.clear());

  it('lists about, notifications and language, each opened as the new root', () => {
    const { page, navController } = make(async () => 'shared');
    expect(page.appPages.map((row) => [row.title, row.url])).toEqual([
      ['T(about)', '/about'],
      ['T(settings.notifications)', '/notifications'],
      ['T(settings.language)', '/languages'],
    ]);
    page.open(page.appPages[2]);
    expect(navController.navigateRoot).toHaveBeenCalledWith('/languages');
  });

  // The three numbers are the expected log entries, toasts and error reports. A copied link gives
  // 1, 1, 0, while a cancelled share gives 0, 0, 0.
  it.each([
    ['shared', async () => 'shared' as const, 1, 0, 0],
    ['copied', async () => 'copied' as const, 1, 1, 0],
    ['cancelled', () => Promise.reject(Object.assign(new Error('x'), { name: 'AbortError' })), 0, 0, 0],
    ['failed', () => Promise.reject(new Error('Share failed')), 0, 0, 1],
  ])('a %s share logs, notes and reports as it should', async (_kind, share, logged, notices, banners) => {
    const { page, shareService, analytics, errors, toast } = make(share as () => Promise<'shared' | 'copied'>);
    await page.share();
    expect(shareService.share).toHaveBeenCalledWith({
      title: 'Halvion App',
      text: 'Share Halvion app on social media',
      url: 'https://www.halvion.example/get-halvion-app/',
    });
    // Array(0).fill(...) is an empty list, so the same line also proves that nothing was logged
    // when the count is 0.
    expect(analytics.logEvent.mock.calls).toEqual(Array(logged).fill(['Share_App', { user_id: '7' }]));
    expect(toast.toast.mock.calls).toEqual(Array(notices).fill(['T(settings.link_copied)', 'success']));
    expect(errors.handle).toHaveBeenCalledTimes(banners);
  });

  it('a failing log is not reported', async () => {
    const { page, analytics, errors } = make(async () => 'shared');
    analytics.logEvent.mockRejectedValueOnce(new Error('offline'));
    await page.share();
    // share() does not wait for the log, so this gives the rejected promise a further turn to
    // settle before the check.
    await Promise.resolve();
    expect(errors.handle).not.toHaveBeenCalled();
  });
});
