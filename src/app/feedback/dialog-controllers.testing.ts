import { vi } from 'vitest';
import type { DialogControllers } from './dialog-controllers';

/** The stand-in controllers a unit test hands in; `dismiss` stands for the modal controller's. */
export interface FakeControllers {
  modal?: { [member: string]: unknown; dismiss?: (...args: unknown[]) => Promise<boolean> };
  toast?: object;
  loading?: object;
}

/**
 * A stand-in for `DialogControllers` for unit tests: it hands out the given fakes at once, and closes the topmost
 * dialog through the fake modal controller's `dismiss`.
 */
export function fakeDialogControllers(fakes: FakeControllers): DialogControllers {
  const controllers = {
    modal: vi.fn(async () => fakes.modal),
    toast: vi.fn(async () => fakes.toast),
    loading: vi.fn(async () => fakes.loading),
    prefetch: vi.fn(),
    dismiss: vi.fn(async (...args: unknown[]) => (fakes.modal?.dismiss ? fakes.modal.dismiss(...args) : false)),
  };
  return controllers as unknown as DialogControllers;
}
