/*
 * Runs the modal, toast and alert services together over fake Ionic controllers, while error
 * banners are built for real in the test document. The controllers record each overlay they
 * create, so the tests read options and open state from three lists. Time is a fake clock: a
 * banner's slide-in, stay and fade pass only when a test advances it, and advancing by 0 lets
 * pending promises settle. The first group covers the banner, which stays outside the dialog
 * queue; the second covers the overlays that take turns in it.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { BrowserService } from '../native/browser.service';
import { AlertService } from './alert.service';
import { DialogControllers } from './dialog-controllers';
import { fakeDialogControllers } from './dialog-controllers.testing';
import { DialogQueue } from './dialog-queue';
import { fakeDialog } from './dialog.testing';
import { dialogLoaders } from './dialogs/dialog-loaders';
import { BANNER_ENTER_MS, BANNER_LEAVE_MS } from './error-banner';
import { ModalService } from './modal.service';
import { ToastService } from './toast.service';

/**
 * Keeps the options passed to create on the overlay, so that tests can check them later.
 */
function fakeOverlay(options: Record<string, unknown>) {
  return fakeDialog({ options });
}

type FakeOverlay = ReturnType<typeof fakeOverlay>;

/**
 * Adds overlays to the given list in creation order. The list's length therefore shows whether a
 * waiting dialog has been created at all, not just whether it is open.
 */
function fakeController(created: FakeOverlay[]) {
  return {
    create: vi.fn(async (options: Record<string, unknown>) => {
      const overlay = fakeOverlay(options);
      created.push(overlay);
      return overlay;
    }),
  };
}

/**
 * A key that is not listed here comes back unchanged from the fake translate service.
 */
const translations: Record<string, string> = {
  'validation.errors.complete_all_fields': 'Please complete all the fields correctly',
  ok: 'Ok',
  cancel: 'Cancel',
};

describe('feedback services', () => {
  let modals: FakeOverlay[];
  let toasts: FakeOverlay[];
  let alerts: FakeOverlay[];
  let modalService: ModalService;
  let toastService: ToastService;
  let alertService: AlertService;
  let navigateForward: ReturnType<typeof vi.fn>;

  /** The banners on screen: the frames in the live region. */
  const banners = () => [...document.querySelectorAll<HTMLElement>('.error-banner-region > .errorMessageModal')];
  const bannerTexts = () => banners().map((banner) => banner.textContent?.trim());
  // Dismissed overlays stay in their list, so the open ones have to be filtered out of it.
  const opened = (list: FakeOverlay[]) => list.filter((overlay) => overlay.open);

  beforeEach(async () => {
    // The dialogs' code loads with their first use: loaded ahead here, it comes at once under the fake clock.
    await Promise.all([dialogLoaders.error(), dialogLoaders.success(), dialogLoaders.notice(), import('@ionic/angular/alert-controller')]);
    // Comes after the real imports above have finished and before the services exist, so that the
    // banner's setTimeout waits run on the fake clock.
    vi.useFakeTimers();
    modals = [];
    toasts = [];
    alerts = [];
    navigateForward = vi.fn(async () => true);
    const alertController = fakeController(alerts);
    TestBed.configureTestingModule({
      providers: [
        { provide: DialogControllers, useValue: fakeDialogControllers({ modal: fakeController(modals), toast: fakeController(toasts) }) },
        { provide: NavController, useValue: { navigateForward, navigateRoot: vi.fn(async () => true) } },
        { provide: TranslateService, useValue: { instant: (key: string) => translations[key] ?? key } },
        { provide: BrowserService, useValue: { openSystem: vi.fn(async () => true) } },
      ],
    });
    // Creating the modal service also puts the live region into the document, which the banner
    // tests query.
    modalService = TestBed.inject(ModalService);
    toastService = TestBed.inject(ToastService);
    // The alert service reaches its controller through the injector, once the alert code has loaded.
    const injector = { get: () => alertController } as unknown as Injector;
    // Built by hand for the fake injector, but with the queue from TestBed, the same one the modal
    // service uses. With a queue of its own, alerts would not wait for modals.
    alertService = new AlertService(injector, TestBed.inject(TranslateService), TestBed.inject(DialogQueue));
  });

  afterEach(() => {
    vi.useRealTimers();
    // Some tests end with a banner still on screen. bannerRegion reuses a region it finds, so one
    // left behind would carry that banner into the next test.
    document.querySelectorAll('.error-banner-region').forEach((region) => region.remove());
  });

  describe('error banner', () => {
    it('shows one banner at a time, drops a message that comes meanwhile, and closes 1500 ms after it is on screen', async () => {
      // Not awaited yet: the slide-in waits on the fake clock, which only the next step moves.
      const shown = toastService.errorToast('first');
      await vi.advanceTimersByTimeAsync(BANNER_ENTER_MS);
      await shown;
      await vi.advanceTimersByTimeAsync(200);
      // Can be awaited without moving the clock, because a message that comes while a banner shows
      // is dropped rather than held back.
      await toastService.errorToast('second');
      expect(bannerTexts()).toEqual(['first']);

      // 200 + 1299 makes 1499 ms on screen, one short of the limit. The next step adds the missing
      // 1 ms and then the fade, since the frame leaves the document only after BANNER_LEAVE_MS.
      await vi.advanceTimersByTimeAsync(1299);
      expect(bannerTexts()).toEqual(['first']);
      await vi.advanceTimersByTimeAsync(1 + BANNER_LEAVE_MS);
      expect(banners()).toEqual([]);
      // The flag falls once the banner reports that it has closed; until then a further message
      // would be refused.
      expect(modalService.presentedModal).toBe(false);

      // Once closed, the next message opens a new banner.
      void toastService.errorToast('third');
      await vi.advanceTimersByTimeAsync(BANNER_ENTER_MS);
      expect(bannerTexts()).toEqual(['third']);
    });

    it('drops a second message that arrives while the first banner is still being created', async () => {
      // Both calls are made before any promise settles. The modal service sets presentedModal
      // before it awaits the banner's code, so the second call is refused although no banner
      // object exists yet.
      const first = toastService.errorToast('first');
      const second = toastService.errorToast('second');
      await vi.advanceTimersByTimeAsync(BANNER_ENTER_MS);
      await Promise.all([first, second]);
      expect(bannerTexts()).toEqual(['first']);
    });

    it('is no dialog: a polite status that takes neither the focus nor a place in the dialog queue', async () => {
      const field = document.createElement('input');
      document.body.appendChild(field);
      field.focus();

      void toastService.errorToast('Type <b>on</b>');
      await vi.advanceTimersByTimeAsync(BANNER_ENTER_MS);
      const [banner] = banners();
      const region = banner!.parentElement!;
      expect([region.getAttribute('role'), region.getAttribute('aria-live')]).toEqual(['status', 'polite']);
      // The message is rendered as markup: the tag becomes a real element instead of showing as
      // text.
      expect(banner!.querySelector('b')?.textContent).toBe('on');
      // Searches the whole document, not just the banner, for anything that would mark a dialog or
      // add a tab stop.
      expect(document.querySelector('[role="dialog"], [role="alert"], [aria-modal], ion-modal, [tabindex]')).toBeNull();
      expect(document.activeElement).toBe(field);
      expect(modals).toEqual([]);

      // What is typed meanwhile lands in the field; a dialog asked for meanwhile opens at once.
      field.value = '3500';
      // Resolves without moving the clock: the banner holds no place in the queue, so the dialog
      // need not wait for it to close.
      await modalService.successModal(['Saved']);
      expect(opened(modals).map((modal) => modal.options['cssClass'])).toEqual(['successModal']);
      await vi.advanceTimersByTimeAsync(1500 + BANNER_LEAVE_MS);
      expect(banners()).toEqual([]);
      expect(document.activeElement).toBe(field);
      expect(field.value).toBe('3500');
      // The shared cleanup removes only banner regions, so the field has to be taken out here.
      field.remove();
    });

    it('never closes another dialog: a success dialog opened meanwhile stays', async () => {
      void toastService.errorToast('oops');
      await vi.advanceTimersByTimeAsync(BANNER_ENTER_MS);
      await modalService.successModal(['Saved']);
      // Runs past the banner's own closing and fade, the moment at which a mix-up would close the
      // success dialog instead.
      await vi.advanceTimersByTimeAsync(1500 + BANNER_LEAVE_MS);
      expect(banners()).toEqual([]);
      expect(opened(modals)).toHaveLength(1);
      expect(modals[0]!.options).toMatchObject({ cssClass: 'successModal', mode: 'ios', componentProps: { paragraphs: ['Saved'] } });
    });

    it('lets the banner be closed by other means and then opens the next one', async () => {
      void toastService.errorToast('first');
      await vi.advanceTimersByTimeAsync(BANNER_ENTER_MS);
      // Dismissing clears the banner reference before it waits for the fade. isOpened is therefore
      // false at once, while the frame stays in the document for another BANNER_LEAVE_MS.
      void modalService.dismiss();
      expect(modalService.isOpened()).toBe(false);
      await vi.advanceTimersByTimeAsync(BANNER_LEAVE_MS);
      expect(banners()).toEqual([]);
      void toastService.errorToast('second');
      await vi.advanceTimersByTimeAsync(BANNER_ENTER_MS);
      expect(bannerTexts()).toEqual(['second']);
      await vi.advanceTimersByTimeAsync(1500 + BANNER_LEAVE_MS);
      expect(banners()).toEqual([]);
    });

    it('validateForm reports an invalid form once and marks every field touched', async () => {
      const form = new FormGroup({
        email: new FormControl('', Validators.required),
        password: new FormControl('', Validators.required),
      });
      // True means the form is invalid, so a caller stops on true.
      expect(toastService.validateForm(form)).toBe(true);
      expect(form.get('email')!.touched && form.get('password')!.touched).toBe(true);
      await vi.advanceTimersByTimeAsync(BANNER_ENTER_MS);
      expect(bannerTexts()).toEqual(['Please complete all the fields correctly']);

      // Filled in while the first banner still shows. Its remaining time runs out before the
      // second check, so an empty screen at the end proves that the valid form opened no banner.
      form.setValue({ email: 'a', password: 'b' });
      await vi.advanceTimersByTimeAsync(1500 + BANNER_LEAVE_MS);
      expect(toastService.validateForm(form)).toBe(false);
      // Gives a wrongly opened banner the time to appear before the screen is checked.
      await vi.advanceTimersByTimeAsync(BANNER_ENTER_MS);
      expect(banners()).toEqual([]);
    });
  });

  describe('dialogs in turn', () => {
    it('opens notices, alerts, success dialogs and toasts one at a time, in the order they were asked for', async () => {
      // Four requests are made without waiting for any to close; the expected order is notice,
      // alert, success dialog, toast.
      const notice = modalService.globalNotification({ title: 'Welcome', content: '' }, true);
      void alertService.okCancelAlert('', 'Sure?', () => undefined);
      void modalService.successModal(['Done']);
      void toastService.toast('Please enable notifications to receive the latest news');
      await vi.advanceTimersByTimeAsync(0);
      expect(await notice).toBe(modals[0]);
      // The waiting overlays are not even created yet: the queue runs an opener only when its turn
      // comes, and dismissing the overlay on screen lets the next one through.
      expect([modals.length, alerts.length, toasts.length]).toEqual([1, 0, 0]);

      await modals[0]!.dismiss();
      await vi.advanceTimersByTimeAsync(0);
      expect([opened(modals).length, opened(alerts).length]).toEqual([0, 1]);
      await alerts[0]!.dismiss();
      await vi.advanceTimersByTimeAsync(0);
      expect(opened(modals).map((modal) => modal.options['cssClass'])).toEqual(['successModal']);
      expect(toasts).toEqual([]);
      // The notice and the success dialog come from the same fake controller, so the success
      // dialog is the second entry in modals.
      await modals[1]!.dismiss();
      await vi.advanceTimersByTimeAsync(0);
      // An exact comparison: with only a message passed, the toast is red and stays 8000 ms,
      // whereas the success toast in the next test stays 4000 ms.
      expect(opened(toasts).map((toast) => toast.options)).toEqual([
        { message: 'Please enable notifications to receive the latest news', color: 'danger', duration: 8000 },
      ]);
    });

    it('opens a toast\'s route once the toast is on screen, after the dialog before it', async () => {
      void modalService.successModal(['First']);
      const toast = toastService.toast('Saved', 'success', '/profile');
      await vi.advanceTimersByTimeAsync(0);
      // The toast still waits behind the success dialog, and its route must wait with it.
      expect(navigateForward).not.toHaveBeenCalled();
      await modals[0]!.dismiss();
      // Awaiting the toast is enough for the navigation check below, as the route has been opened
      // by the time it resolves.
      await toast;
      expect(toasts[0]!.options).toMatchObject({ color: 'success', duration: 4000 });
      expect(navigateForward).toHaveBeenCalledWith('/profile');
    });

    it('closes the no-internet alert when it shows, and takes it out of the queue while it waits', async () => {
      void alertService.noInternetAlert();
      await vi.advanceTimersByTimeAsync(0);
      expect(alerts[0]!.options).toMatchObject({ cssClass: 'noInternetAlert', backdropDismiss: false });
      await alertService.dismiss();
      expect(opened(alerts)).toEqual([]);

      // Second case: the notice holds the queue, so the alert asked for next is still waiting when
      // it is dismissed.
      void modalService.globalNotification({ title: 'Welcome', content: '' }, true);
      void alertService.noInternetAlert();
      await vi.advanceTimersByTimeAsync(0);
      await alertService.dismiss();
      await modals[0]!.dismiss();
      await vi.advanceTimersByTimeAsync(0);
      // The single entry is the alert from the first case; the dismissed one was not created even
      // after the notice had closed.
      expect(alerts).toHaveLength(1);
    });

    it('the confirmation runs the handler on OK only, with the translated buttons', async () => {
      const handler = vi.fn();
      await alertService.okCancelAlert('', 'Are you sure you want to logout?', handler);
      const { buttons } = alerts[0]!.options as { buttons: Array<{ text: string; cssClass: string; role?: string; handler?: () => void }> };
      const [ok, cancel] = buttons;
      expect([ok!.text, ok!.cssClass, cancel!.text, cancel!.cssClass]).toEqual(['Ok', 'okCancelAlert__okBtn', 'Cancel', 'okCancelAlert__cancelBtn']);
      // Without a handler, tapping Cancel can run nothing of the caller's.
      expect(cancel!.handler).toBeUndefined();
      // Calls the handler directly, as a tap on the button would.
      ok!.handler!();
      expect(handler).toHaveBeenCalledTimes(1);
    });

    it('a choice runs the handler of the button tapped, in the confirmation\'s look without a header', async () => {
      const resume = vi.fn();
      const restart = vi.fn();
      await alertService.choiceAlert('Resume?', { text: 'Resume', handler: resume }, { text: 'New diagnostic', handler: restart });
      // Splitting off the buttons lets the remaining options be compared as a whole, so a header
      // text would fail the test.
      const { buttons, ...rest } = alerts[0]!.options as { buttons: Array<{ text: string; cssClass: string; role?: string; handler: () => void }> };
      expect(rest).toEqual({ cssClass: 'okCancelAlert', mode: 'ios', message: 'Resume?' });
      expect(buttons.map((button) => [button.text, button.cssClass, button.role])).toEqual([
        ['Resume', 'okCancelAlert__okBtn', undefined],
        ['New diagnostic', 'okCancelAlert__cancelBtn', undefined],
      ]);
      // Taps only the second button; the counts 0 and 1 show that each button keeps its own
      // handler.
      buttons[1]!.handler();
      expect([resume.mock.calls.length, restart.mock.calls.length]).toEqual([0, 1]);
    });
  });
});
