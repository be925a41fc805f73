import { Injector } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { AlertService } from './alert.service';
import { ModalService } from './modal.service';
import { ToastService } from './toast.service';

/** A stand-in for the kit's modal element: present, dismiss and the dismissal promise. */
function fakeOverlay() {
  let resolveDismissed: () => void = () => undefined;
  const dismissed = new Promise<void>((resolve) => (resolveDismissed = resolve));
  const overlay = {
    open: false,
    present: vi.fn(async () => {
      overlay.open = true;
    }),
    dismiss: vi.fn(async () => {
      overlay.open = false;
      resolveDismissed();
      return true;
    }),
    onDidDismiss: () => dismissed,
  };
  return overlay;
}

describe('error banner, success dialog and form check', () => {
  let created: Array<ReturnType<typeof fakeOverlay> & { options: Record<string, unknown> }>;
  let modalService: ModalService;
  let toastService: ToastService;

  beforeEach(() => {
    vi.useFakeTimers();
    created = [];
    const modalController = {
      create: vi.fn(async (options: Record<string, unknown>) => {
        const overlay = Object.assign(fakeOverlay(), { options });
        created.push(overlay);
        return overlay;
      }),
    };
    modalService = new ModalService(modalController as unknown as ModalController);
    const translate = { instant: (key: string) => (key === 'validation.errors.complete_all_fields' ? 'Please complete all the fields correctly' : key) };
    toastService = new ToastService(
      modalService,
      {} as ToastController,
      {} as NavController,
      translate as unknown as TranslateService,
    );
  });

  afterEach(() => vi.useRealTimers());

  it('shows one banner at a time, drops a message that comes meanwhile, and closes after 1500 ms', async () => {
    await toastService.errorToast('first');
    await vi.advanceTimersByTimeAsync(200);
    await toastService.errorToast('second');

    expect(created.length).toBe(1);
    expect(created[0].options).toMatchObject({
      componentProps: { message: 'first' },
      cssClass: 'errorMessageModal',
      showBackdrop: false,
    });

    await vi.advanceTimersByTimeAsync(1299);
    expect(created[0].open).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(created[0].open).toBe(false);
    expect(modalService.presentedModal).toBe(false);

    // Once closed, the next message opens a new banner.
    await toastService.errorToast('third');
    expect(created.length).toBe(2);
  });

  it('drops a second message that arrives while the first banner is still being created', async () => {
    const first = toastService.errorToast('first');
    const second = toastService.errorToast('second');
    await Promise.all([first, second]);
    expect(created.length).toBe(1);
  });

  it('never closes another dialog: a success dialog opened meanwhile stays', async () => {
    await toastService.errorToast('oops');
    const success = await modalService.successModal(['Saved']);
    await vi.advanceTimersByTimeAsync(1500);
    expect(created[0].open).toBe(false);
    expect((success as unknown as { open: boolean }).open).toBe(true);
    expect(created[1].options).toMatchObject({ cssClass: 'successModal', mode: 'ios', componentProps: { paragraphs: ['Saved'] } });
  });

  it('lets the banner be closed by other means and then opens the next one', async () => {
    await toastService.errorToast('first');
    await created[0].dismiss();
    await Promise.resolve();
    expect(modalService.isOpened()).toBe(false);
    await toastService.errorToast('second');
    expect(created.length).toBe(2);
    await vi.advanceTimersByTimeAsync(1500);
    expect(created[1].open).toBe(false);
  });

  it('validateForm reports an invalid form once and marks every field touched', async () => {
    const form = new FormGroup({
      email: new FormControl('', Validators.required),
      password: new FormControl('', Validators.required),
    });
    expect(toastService.validateForm(form)).toBe(true);
    expect(form.get('email')!.touched && form.get('password')!.touched).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(created[0].options).toMatchObject({ componentProps: { message: 'Please complete all the fields correctly' } });

    form.setValue({ email: 'a', password: 'b' });
    expect(toastService.validateForm(form)).toBe(false);
    expect(created.length).toBe(1);
  });
});

describe('confirmation alert', () => {
  it('runs the handler on OK only, with the translated buttons', async () => {
    let options: { buttons: Array<{ text: string; cssClass: string; role?: string; handler?: () => void }> } | undefined;
    const alertController = {
      create: vi.fn(async (o: typeof options) => {
        options = o;
        return { present: async () => undefined };
      }),
    };
    const translate = { instant: (key: string) => ({ ok: 'Ok', cancel: 'Cancel' })[key] ?? key };
    const injector = { get: () => alertController } as unknown as Injector;
    const service = new AlertService(injector, translate as unknown as TranslateService);
    const handler = vi.fn();
    await service.okCancelAlert('', 'Are you sure you want to logout?', handler);

    const [ok, cancel] = options!.buttons;
    expect([ok.text, ok.cssClass, cancel.text, cancel.cssClass]).toEqual(['Ok', 'okCancelAlert__okBtn', 'Cancel', 'okCancelAlert__cancelBtn']);
    expect(cancel.handler).toBeUndefined();
    ok.handler!();
    expect(handler).toHaveBeenCalledTimes(1);
  });
});
