/*
 * Checks that closeDialog dismisses one target only. Each row's pair counts the element's
 * dismissals, then the controller's: [1, 0] means the element alone.
 */
import { fakeDialogControllers } from '../dialog-controllers.testing';
import { closeDialog } from './close-dialog';

describe('closeDialog', () => {
  it.each([
    ['its own element when it was handed in', true, [1, 0]],
    ['the topmost dialog otherwise', false, [0, 1]],
  ])('closes %s', (_case, handedIn, calls) => {
    const own = { dismiss: vi.fn(async () => true) };
    const controller = { dismiss: vi.fn(async () => true) };

    // No await is needed, as the fake reaches the controller's dismiss synchronously.
    closeDialog(handedIn ? (own as unknown as HTMLIonModalElement) : undefined, fakeDialogControllers({ modal: controller }));

    expect([own.dismiss.mock.calls.length, controller.dismiss.mock.calls.length]).toEqual(calls);
  });
});
