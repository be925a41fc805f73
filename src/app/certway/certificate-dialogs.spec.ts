/*
 * Tests the certificate, e-badge details and share dialogs as plain classes, without rendering
 * their templates. Each describe block has an open helper that builds its dialog from fakes, sets
 * the inputs and returns the dialog with the fakes the tests inspect. A test chooses the server's
 * reply, starts the work through ngOnInit or saveDetails, lets pending promises finish, and then
 * checks signals and recorded calls.
 */
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { CountryService } from '../endpoints/country.service';
import { UserService } from '../endpoints/user.service';
import { ErrorHandlingService } from '../feedback/error-handling.service';
import { LoadingService } from '../feedback/loading.service';
import { ToastService } from '../feedback/toast.service';
import { BrowserService } from '../native/browser.service';
import { ShareService } from '../native/share.service';
import { DownloadCertificateModalPage } from './download-certificate-modal/download-certificate-modal.page';
import { CLOSE_AFTER_NEXT_MS, EbadgeDetailsModalPage } from './ebadge-details-modal/ebadge-details-modal.page';
import { ShareEbadgeModalPage } from './share-ebadge-modal/share-ebadge-modal.page';
import { fakeFeedback, fakeModals, fakeNav, fakeTranslate, reply, settle } from './testing/certway-fakes.testing';

/**
 * A complete certificate reply shared by the tests. Its reference number, CW-B, differs from the
 * ones used in the progress replies, so an expectation shows which of the two sources a dialog
 * took.
 */
const CERTIFICATE = {
  certificate: 'https://site.example/c.pdf',
  certificate_image: 'https://site.example/c.svg',
  ebadge: {
    user_details: { first_name: 'Alex', last_name: 'Morgan', garage_name: 'Morgan Motors', reference_number: 'CW-B' },
    meta_data: { badge_png: 'b.svg', benefits: [{ text: 'Support' }], topics: [{ text: 'Oil' }] },
    user_submission: { date: '2020-06-20 10:00:00' },
  },
};

describe('certificate dialog', () => {
  function open(certificate: unknown) {
    const feedback = fakeFeedback();
    const user = { getCertificate: vi.fn(async () => reply(certificate)) };
    const browser = { openSystem: vi.fn(async () => true) };
    const dialog = new DownloadCertificateModalPage(
      user as unknown as UserService,
      feedback.errors as unknown as ErrorHandlingService,
      feedback.loading as unknown as LoadingService,
      browser as unknown as BrowserService,
      fakeTranslate as unknown as TranslateService,
      fakeModals().controllers,
    );
    // Takes the place of the modal's componentProps and must come before ngOnInit. The level and
    // levelId differ on purpose, so the query reveals which one is sent.
    Object.assign(dialog, { level: 1, levelId: '4201', is_bonus: true });
    return { dialog, user, browser, feedback };
  }

  it('asks by the level number, shows the picture and hands the PDF to the system browser on every press', async () => {
    const { dialog, user, browser } = open(CERTIFICATE);
    // Pressed before anything has loaded. The comparison at the end allows exactly two calls, so
    // this early press must not open anything.
    dialog.download();
    dialog.ngOnInit();
    await settle();
    // Both level and level_id carry the level number 1; the entry id 4201 is not sent.
    expect(user.getCertificate).toHaveBeenCalledWith({ level: 1, level_id: 1, is_bonus: true });
    expect(dialog.certificateImage()).toBe('https://site.example/c.svg');
    dialog.download();
    dialog.download();
    expect(browser.openSystem.mock.calls).toEqual([['https://site.example/c.pdf'], ['https://site.example/c.pdf']]);
  });

  it('says the certificate was not found for a reply of false, and then opens nothing', async () => {
    // The server answers a missing certificate with a plain false inside a successful reply, not
    // with a failed request.
    const { dialog, browser, feedback } = open(false);
    dialog.ngOnInit();
    await settle();
    expect(feedback.errors.handle).toHaveBeenCalledWith('validation.errors.certificate_not_found');
    // With no certificate loaded there is no PDF address to hand on, so the press has to be
    // harmless.
    dialog.download();
    expect(browser.openSystem).not.toHaveBeenCalled();
  });
});

describe('e-badge details dialog', () => {
  function open(generated: unknown, type = 'download') {
    const feedback = fakeFeedback();
    const modals = fakeModals();
    const user = { generateCertificate: vi.fn(async () => reply(generated)) };
    // The second name contains HTML entities, so the expected "Côte d'Ivoire" proves that names
    // are decoded before they are shown.
    const countries = { getAllCountries: vi.fn(async () => reply({ DE: 'Germany', CI: 'C&ocirc;te d&#039;Ivoire' })) };
    const dialog = new EbadgeDetailsModalPage(
      countries as unknown as CountryService,
      user as unknown as UserService,
      feedback.errors as unknown as ErrorHandlingService,
      feedback.toast as unknown as ToastService,
      feedback.loading as unknown as LoadingService,
      fakeTranslate as unknown as TranslateService,
      modals.controllers,
      fakeNav() as unknown as NavController,
    );
    Object.assign(dialog, { type, level: 2, levelId: '4102', is_bonus: false });
    return { dialog, user, modals, feedback };
  }

  // The leading space and the blank garage are deliberate: the tests below expect both to reach
  // the server untrimmed, and the space to survive a refusal.
  const fill = (dialog: EbadgeDetailsModalPage) => dialog.form.setValue({ firstName: ' Alex', lastName: 'Morgan', garage: '  ' });

  it('loads the countries decoded, keeps United Kingdom (UK) until another is chosen, and refuses an empty form', async () => {
    const { dialog, user } = open({ success: true });
    dialog.ngOnInit();
    await settle();
    expect(dialog.countryChoices()).toEqual([
      { id: 'DE', name: 'Germany (DE)' },
      { id: 'CI', name: "Côte d'Ivoire (CI)" },
    ]);
    // The default is not in the fake country list, so its label cannot depend on that reply.
    expect(dialog.countryLabel(dialog.selectedCountry())).toBe('United Kingdom (UK)');
    // The form has not been filled in yet, so saving must stop before the request.
    await dialog.saveDetails();
    expect(user.generateCertificate).not.toHaveBeenCalled();
    dialog.chooseCountry({ id: 'DE', name: 'Germany (DE)' });
    // The choice is kept without the code that the list adds in brackets: "Germany (DE)" is stored
    // as "Germany".
    expect(dialog.selectedCountry()).toEqual({ id: 'DE', name: 'Germany' });
  });

  it('sends the details as typed, opens the certificate over itself and closes 100 ms after it', async () => {
    // The dialog closes itself on a timer, so the clock is faked to test the exact moment. The
    // finally block restores real timers even if an expectation fails, which keeps later tests
    // unaffected.
    vi.useFakeTimers();
    try {
      const { dialog, user, modals } = open({ success: true });
      const closeSelf = vi.spyOn(dialog, 'dismiss');
      fill(dialog);
      const saving = dialog.saveDetails();
      // Advancing by zero lets pending promises run without using up any of the closing delay.
      await vi.advanceTimersByTimeAsync(0);
      // The request sends the level number 2 as level_id, while the dialog opened next also gets
      // the entry id 4102. UK is the untouched default country.
      expect(user.generateCertificate).toHaveBeenCalledWith({ level_id: 2, first_name: ' Alex', last_name: 'Morgan', country: 'UK', garage: '  ', is_bonus: false });
      expect(modals.opened[0]!.options).toMatchObject({ component: DownloadCertificateModalPage, cssClass: 'downloadCertificateModal', componentProps: { level: 2, levelId: '4102', is_bonus: false } });
      modals.opened[0]!.close();
      await saving;
      // One millisecond short of the delay, at 99 ms, nothing has closed yet; the single step that
      // follows brings exactly one dismissal.
      await vi.advanceTimersByTimeAsync(CLOSE_AFTER_NEXT_MS - 1);
      expect(closeSelf).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(closeSelf).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps the form and opens nothing when the server refuses the details; "share" opens the share dialog', async () => {
    const refused = open({ success: false, message: 'No' });
    fill(refused.dialog);
    await refused.dialog.saveDetails();
    // The handler receives the whole refused body, so the server's own message is available to it.
    expect(refused.feedback.errors.handle).toHaveBeenCalledWith({ success: false, message: 'No' });
    expect(refused.modals.opened).toEqual([]);
    expect(refused.dialog.form.getRawValue().firstName).toBe(' Alex');

    // The same accepted reply with the other type: only the dialog that opens next should differ.
    const share = open({ success: true }, 'share');
    fill(share.dialog);
    // Not awaited, since the dialog it opens is not closed in this test.
    void share.dialog.saveDetails();
    await settle();
    expect(share.modals.opened[0]!.options['component']).toBe(ShareEbadgeModalPage);
  });
});

describe('e-badge share dialog', () => {
  function open(certificate: unknown, progress: unknown, isBonus = false, level = 2) {
    const feedback = fakeFeedback();
    const modals = fakeModals();
    const user = { getCertificate: vi.fn(async () => reply(certificate)), getAchievementLevel: vi.fn(async () => reply(progress)) };
    const share = { share: vi.fn(async (_content: object) => 'shared') };
    const dialog = new ShareEbadgeModalPage(
      user as unknown as UserService,
      feedback.errors as unknown as ErrorHandlingService,
      feedback.loading as unknown as LoadingService,
      share as unknown as ShareService,
      fakeTranslate as unknown as TranslateService,
      modals.controllers,
    );
    // The levelId is a filler here; no expectation in this block looks at it.
    Object.assign(dialog, { level, is_bonus: isBonus, levelId: 'x' });
    return { dialog, user, share, feedback, modals };
  }

  it('stops at a reply of false: the banner, no preview and no second request', async () => {
    const { dialog, user, feedback } = open(false, {});
    dialog.ngOnInit();
    await settle();
    expect(feedback.errors.handle).toHaveBeenCalledWith('validation.errors.certificate_not_found');
    expect(dialog.userDetails()).toBeNull();
    // The progress request follows the certificate, so a failed first step must leave it unsent.
    expect(user.getAchievementLevel).not.toHaveBeenCalled();
  });

  it('stops at a reply without the badge picture: the banner, no preview and no second request', async () => {
    // Destructuring splits off badge_png and keeps the rest. The reply below is then rebuilt with
    // spreads, so the shared CERTIFICATE is not changed for the other tests.
    const { badge_png: _picture, ...description } = CERTIFICATE.ebadge.meta_data;
    const { dialog, user, feedback } = open({ ...CERTIFICATE, ebadge: { ...CERTIFICATE.ebadge, meta_data: description } }, {});
    dialog.ngOnInit();
    await settle();
    // This time the handler gets an Error object and not a text, so the messages are compared.
    expect(feedback.errors.handle.mock.calls.map(([error]) => (error as Error).message)).toEqual(['The e-badge record has no badge picture']);
    expect([dialog.userDetails(), dialog.badgeImg()]).toEqual([null, '']);
    expect(user.getAchievementLevel).not.toHaveBeenCalled();
  });

  it('shares line 1, the level and the e-badge link, and closes at once', async () => {
    // An ordinary level finds its reference by position in badge_data: level 2 takes the second
    // entry, CW-2, and not the certificate's own CW-B.
    const { dialog, share, modals } = open(CERTIFICATE, { badge_data: [{ ebadge_reference_number: 'CW-A' }, { ebadge_reference_number: 'CW-2' }] });
    dialog.ngOnInit();
    await settle();
    expect(dialog.badgeRefNumber).toBe('CW-2');
    dialog.share();
    // The date is the day part of the submission turned round: "2020-06-20 10:00:00" becomes
    // 20/06/2020.
    expect(share.share).toHaveBeenCalledWith({
      title: 'Level 2',
      text: 'achievements.preview.details.completed_level level=2 totalLevels=5 date=20/06/2020 https://www.halvion.example/get-halvion-app/',
      url: 'https://www.halvion.example/turbo-replacement/certway/certway-ebadge/?badgeRefNo=CW-2',
    });
    // Checked without settling in between, which shows that the dialog does not wait for the share
    // sheet to finish.
    expect(modals.modalController.dismiss).toHaveBeenCalled();
  });

  it('takes a bonus level\'s reference from its own certificate, and shares without a link when none is known', async () => {
    // For level 1 a lookup by position would find CW-A, so the expected CW-B shows that a bonus
    // level does not use the progress list.
    const bonus = open(CERTIFICATE, { badge_data: [{ ebadge_reference_number: 'CW-A' }] }, true, 1);
    bonus.dialog.ngOnInit();
    await settle();
    expect(bonus.dialog.badgeRefNumber).toBe('CW-B');

    // An ordinary level 2 with an empty badge_data has no reference. The problem is reported, but
    // sharing still works.
    const unknown = open(CERTIFICATE, { badge_data: [] });
    unknown.dialog.ngOnInit();
    await settle();
    expect(unknown.feedback.errors.handle).toHaveBeenCalled();
    unknown.dialog.share();
    // The url key must be absent altogether, not merely undefined.
    expect(unknown.share.share.mock.calls[0]![0]).not.toHaveProperty('url');
  });
});
