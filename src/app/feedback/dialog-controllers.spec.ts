/*
 * Checks how DialogControllers fetches, shares, retries and dismisses the kit's controllers, with
 * the real controller classes behind counted import functions. setUp puts those spies in place of
 * CONTROLLER_IMPORTS, so a test reads the number of fetches from their calls and can swap in a
 * failing import for one kind. Later injections in a test come from the same TestBed, which lets
 * it compare the instances handed out with the root ones.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideIonic } from '../core/ionic/provide-ionic';
import { CONTROLLER_IMPORTS, ControllerImports, DialogControllers } from './dialog-controllers';

/**
 * Resolves with the classes imported above, so no test waits for a dynamic import.
 */
const realImports = (): ControllerImports => ({
  modal: async () => ModalController,
  toast: async () => ToastController,
  loading: async () => LoadingController,
});

/**
 * Overrides are spread last: a test replaces just the import it names, and the other kinds keep
 * the real class.
 */
function setUp(imports: Partial<ControllerImports> = {}) {
  const table = { ...realImports(), ...imports };
  const spied = {
    modal: vi.fn(table.modal),
    toast: vi.fn(table.toast),
    loading: vi.fn(table.loading),
  };
  // The app's kit set-up, which gives the modal controller what it needs (and no controller itself).
  TestBed.configureTestingModule({ providers: [provideIonic(), { provide: CONTROLLER_IMPORTS, useValue: spied }] });
  return { controllers: TestBed.inject(DialogControllers), imports: spied };
}

describe('DialogControllers', () => {
  it('fetches each controller once and hands out one instance, also to calls made while it loads', async () => {
    const { controllers, imports } = setUp();
    // Creating the service must fetch nothing; an import runs with the first use of its kind.
    expect([imports.modal, imports.toast, imports.loading].map((load) => load.mock.calls.length)).toEqual([0, 0, 0]);

    // Both calls are made before the import settles, so the second has to find the first one's
    // pending promise. Were only the finished instance kept, the count below would be 2.
    const [first, second] = await Promise.all([controllers.modal(), controllers.modal()]);
    const later = await controllers.modal();
    expect(first).toBeInstanceOf(ModalController);
    expect(second).toBe(first);
    expect(later).toBe(first);
    expect(imports.modal).toHaveBeenCalledTimes(1);

    // The toast and loading controllers are the root ones of the kit's; the modal controller is nobody else's.
    const toasts = await Promise.all([controllers.toast(), controllers.toast()]);
    expect(toasts[0]).toBe(TestBed.inject(ToastController));
    expect(toasts[1]).toBe(toasts[0]);
    expect(await controllers.loading()).toBe(TestBed.inject(LoadingController));
    // The null default turns a missing provider into a value to compare; without it the injection
    // would throw.
    expect(TestBed.inject(ModalController, null)).toBeNull();
    expect([imports.toast, imports.loading].map((load) => load.mock.calls.length)).toEqual([1, 1]);
  });

  it('prefetches every controller once, and a use afterwards fetches nothing more', async () => {
    const { controllers, imports } = setUp();
    controllers.prefetch();
    controllers.prefetch();
    const all = [imports.modal, imports.toast, imports.loading];
    // Nothing is awaited before this count, because prefetch starts all three imports
    // synchronously. The second prefetch found the promises still pending and added no call.
    expect(all.map((load) => load.mock.calls.length)).toEqual([1, 1, 1]);
    await Promise.all([controllers.modal(), controllers.toast(), controllers.loading()]);
    expect(all.map((load) => load.mock.calls.length)).toEqual([1, 1, 1]);
  });

  it.each([
    ['a use', (controllers: DialogControllers) => controllers.modal().catch((error: unknown) => error)],
    ['the prefetch', (controllers: DialogControllers) => void controllers.prefetch()],
  ])('forgets a failed fetch by %s, so the next use fetches again', async (_case, firstUse) => {
    const offline = new TypeError('Failed to fetch dynamically imported module');
    // The first call rejects and each later one resolves, like a phone that comes back online.
    const { controllers, imports } = setUp({
      modal: vi.fn<ControllerImports['modal']>().mockRejectedValueOnce(offline).mockResolvedValue(ModalController),
    });

    // Both callers share one rejected promise, hence one import call for two failures. The
    // prefetch returns undefined and swallows the error, so its row skips the check on failure.
    const [failure, alsoWaiting] = await Promise.all([firstUse(controllers), controllers.modal().catch((error: unknown) => error)]);
    expect(alsoWaiting).toBe(offline);
    if (failure !== undefined) {
      expect(failure).toBe(offline);
    }
    expect(imports.modal).toHaveBeenCalledTimes(1);

    // The rejection took the entry out of the map, so this use imports again (call 2), and the one
    // after it reuses that instance.
    const modal = await controllers.modal();
    expect(modal).toBeInstanceOf(ModalController);
    expect(await controllers.modal()).toBe(modal);
    expect(imports.modal).toHaveBeenCalledTimes(2);
  });

  it('closes the topmost dialog through the modal controller, with the data and role given', async () => {
    const { controllers } = setUp();
    // The spy sits on the kept instance, the same one that dismiss gets from modal().
    const dismiss = vi.spyOn(await controllers.modal(), 'dismiss').mockResolvedValue(true);
    expect(await controllers.dismiss({ email: 'kim@example.com' }, 'confirm')).toBe(true);
    expect(dismiss).toHaveBeenCalledWith({ email: 'kim@example.com' }, 'confirm');
  });
});
