/*
 * Drives `AchievementsPage` directly, without rendering it, against fake services and a real
 * `localStorage`. Each test builds a page with `setUp`, enters it through `ionViewWillEnter` and
 * waits with `settle` before looking at the results. Together they follow the page from loading
 * progress and levels, through opening a level, to choosing a certificate or e-badge dialog, and
 * they cover a failed status request.
 */
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { CertwayService } from '../../endpoints/certway.service';
import { UserService } from '../../endpoints/user.service';
import { ErrorHandlingService } from '../../feedback/error-handling.service';
import { LoadingService } from '../../feedback/loading.service';
import { AnalyticsService } from '../../native/analytics.service';
import { CertwayKeysService } from '../certway-keys.service';
import { DownloadCertificateModalPage } from '../download-certificate-modal/download-certificate-modal.page';
import { EbadgeDetailsModalPage } from '../ebadge-details-modal/ebadge-details-modal.page';
import { ShareEbadgeModalPage } from '../share-ebadge-modal/share-ebadge-modal.page';
import { fakeFeedback, fakeModals, fakeNav, fakePlatform, fakeTranslate, reply, settle } from '../testing/certway-fakes.testing';
import { AchievementsPage } from './achievements.page';

/**
 * The entries stand out of `menu_order`, so a page that kept the reply's order would fail the
 * label check below. Sorted, the four normal levels take positions 0 to 3 and the bonus level
 * takes position 4.
 */
const LEVELS = [
  { ID: 4103, menu_order: 3, post_title: 'Failure <strong>analysis</strong>', badge_png: 'l3.svg', is_bonus: false },
  { ID: 4201, menu_order: 5, post_title: 'Racing', badge_png: 'b1.svg', is_bonus: true, min_user_level: '4', bonus_level_number: '1' },
  { ID: 4101, menu_order: 1, post_title: 'Basics', badge_png: 'l1.svg', is_bonus: false },
  { ID: 4104, menu_order: 4, post_title: 'Variable', badge_png: 'l4.svg', is_bonus: false },
  { ID: 4102, menu_order: 2, post_title: 'Installation', badge_png: 'l2.svg', is_bonus: false },
];

/**
 * `localStorage` outlives a test, so it is cleared first; otherwise a `levelId` left by one test
 * could break another's null check. The stored `userId` comes back in the analytics expectation.
 * By default the certificate reply is `false`.
 */
function setUp(progress: unknown, certificate: unknown = false) {
  localStorage.clear();
  localStorage.setItem('userId', '1042');
  const feedback = fakeFeedback();
  const modals = fakeModals();
  const nav = fakeNav();
  const user = { getAchievementLevel: vi.fn(async () => reply(progress)), getCertificate: vi.fn(async () => reply(certificate)) };
  const certway = { getLevels: vi.fn(async () => reply(LEVELS)) };
  const analytics = { logEvent: vi.fn(async () => undefined) };
  // The arguments are positional and the casts hide a wrong type, so their order must follow the
  // page's constructor.
  const page = new AchievementsPage(
    user as unknown as UserService,
    certway as unknown as CertwayService,
    feedback.errors as unknown as ErrorHandlingService,
    feedback.loading as unknown as LoadingService,
    analytics as unknown as AnalyticsService,
    fakeTranslate as unknown as TranslateService,
    modals.controllers,
    nav as unknown as NavController,
    new CertwayKeysService(),
    fakePlatform() as unknown as Platform,
    null as unknown as IonRouterOutlet,
  );
  return { page, user, certway, feedback, modals, nav, analytics };
}

describe('AchievementsPage', () => {
  it.each([
    ['the number 2', 2],
    ['the text "2"', '2'],
  ])('reads a user level of %s the same way, asking for the list only after the status', async (_label, level) => {
    const { page, user, certway } = setUp({ current_user_level: level, bonus_level: '0' });
    page.ionViewWillEnter();
    await settle();
    // Vitest numbers calls across all mocks, so a smaller number means an earlier call.
    expect(user.getAchievementLevel.mock.invocationCallOrder[0]).toBeLessThan(certway.getLevels.mock.invocationCallOrder[0]!);
    // With user level 2 the first two positions are achieved. Bonus level 0 leaves the bonus entry
    // unachieved.
    expect(page.achievements().map((entry, index) => page.userHasAchievement(index, entry))).toEqual([true, true, false, false, false]);
    // Labels lose the title's markup, and a bonus entry is labelled by its number instead of its
    // title "Racing".
    expect(page.achievements().map((entry) => page.achievementLabel(entry))).toEqual(['Basics', 'Installation', 'Failure analysis', 'Variable', 'certway.bonus_level 1']);
    // Bonus levels are counted apart from normal ones, and both totals are stored as text.
    expect([localStorage.getItem('totalLevels'), localStorage.getItem('totalBonusLevels')]).toEqual(['4', '1']);
    expect(Object.keys(JSON.parse(localStorage.getItem('levelsArray')!)[0])).not.toContain('badge_color');
  });

  it('opens an unlocked level with the page\'s progress and leaves a locked one alone', async () => {
    const { page, nav } = setUp({ current_user_level: '2', bonus_level: '0' });
    page.ionViewWillEnter();
    await settle();
    // `goToLevel` takes a zero-based position, so 3 is the fourth level, locked for a user at
    // level 2. It is tried first because the successful call below fills both the mock and
    // `levelId`.
    page.goToLevel(3);
    expect(nav.navigateForward).not.toHaveBeenCalled();
    expect(localStorage.getItem('levelId')).toBeNull();
    // Position 2 is the third level, ID 4103. It opens although it isn't achieved yet: the level
    // right after the last achieved one is unlocked.
    page.goToLevel(2);
    expect([localStorage.getItem('level'), localStorage.getItem('levelId'), localStorage.getItem('userLevel'), localStorage.getItem('userBonusLevel')]).toEqual(['2', '4103', '2', '0']);
    expect(nav.navigateForward).toHaveBeenCalledWith('/certway-level');
  });

  // Without an argument the `reference_number` field is left out altogether, which the page treats
  // differently from a field holding null.
  const withBadge = (referenceNumber?: unknown) => ({
    ebadge: { user_details: referenceNumber === undefined ? { first_name: 'A' } : { reference_number: referenceNumber } },
  });

  // No certificate or a null reference number leads to the details dialog, whichever button was
  // used. A reference number, or a holder without that field, leads straight to the button's own
  // dialog.
  it.each([
    ['false', 'download', false, EbadgeDetailsModalPage, 'ebadgeDetailsModal'],
    ['a reference number', 'download', withBadge('CW-1'), DownloadCertificateModalPage, 'downloadCertificateModal'],
    ['a null reference number', 'share', withBadge(null), EbadgeDetailsModalPage, 'ebadgeDetailsModal'],
    ['a holder without the field', 'share', withBadge(), ShareEbadgeModalPage, 'shareEBadgeModal'],
  ])('a certificate reply of %s on %s opens the right dialog', async (_label, button, certificate, component, cssClass) => {
    const { page, user, modals, analytics } = setUp({ current_user_level: 4, bonus_level: 1 }, certificate);
    page.ionViewWillEnter();
    await settle();
    const bonus = page.achievements()[4]!;
    await (button === 'download' ? page.downloadCertificate(bonus) : page.shareEBadge(bonus));
    expect(analytics.logEvent).toHaveBeenCalledWith(button === 'download' ? 'Download_Cert_B1' : 'Share_eBadge_B1', { user_id: '1042' });
    // For a bonus level the request carries the bonus number 1 as both `level` and `level_id`,
    // while the dialog's `levelId` below is the entry's ID, 4201.
    expect(user.getCertificate).toHaveBeenCalledWith({ level: 1, level_id: 1, is_bonus: true });
    const { options } = modals.opened[0]!;
    expect(options['component']).toBe(component);
    expect(options['cssClass']).toBe(cssClass);
    // Only the details dialog is checked for `type`, the button that led to it. `toMatchObject`
    // lets the dialogs receive further properties.
    expect(options['componentProps']).toMatchObject({ level: 1, levelId: 4201, is_bonus: true, ...(component === EbadgeDetailsModalPage ? { type: button } : {}) });
  });

  it('shows a failed status request and asks for no list', async () => {
    const { page, certway, feedback } = setUp({});
    const failure = { message: 'offline' };
    // The rejection has to be in place before the page is entered, since entering it sends the
    // request. It replaces only the next reply.
    vi.mocked((page as unknown as { userService: UserService }).userService.getAchievementLevel).mockRejectedValueOnce(failure);
    page.ionViewWillEnter();
    await settle();
    expect(feedback.errors.handle).toHaveBeenCalledWith(failure);
    expect(certway.getLevels).not.toHaveBeenCalled();
    expect(page.achievements()).toEqual([]);
  });
});
