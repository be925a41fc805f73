import { vi } from 'vitest';
import { isErrorBody } from '../../core/http/error-body.rules';
import { fakeDialogControllers } from '../../feedback/dialog-controllers.testing';
import { fakeLoadingService } from '../../feedback/loading.service.testing';

/** Fakes the Certway pages and dialogs share in their unit tests. */

export const reply = (data: unknown) => ({ data, status: 200, headers: {} });

/** Resolves once every queued promise callback has run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 40; i++) {
    await Promise.resolve();
  }
}

/**
 * A modal controller whose dialogs close when the test says so, with the result it gives, and the controllers'
 * owner that hands it out.
 */
export function fakeModals() {
  const opened: { options: Record<string, unknown>; close: (data?: unknown) => void }[] = [];
  const modalController = {
    create: vi.fn(async (options: Record<string, unknown>) => {
      let close: (data?: unknown) => void = () => undefined;
      const closed = new Promise<{ data?: unknown }>((resolve) => (close = (data?: unknown) => resolve({ data })));
      opened.push({ options, close });
      return { present: vi.fn(async () => undefined), onDidDismiss: () => closed, dismiss: vi.fn(async () => true) };
    }),
    dismiss: vi.fn(async () => true),
  };
  return { modalController, controllers: fakeDialogControllers({ modal: modalController }), opened };
}

export function fakeFeedback() {
  const { loading, popups } = fakeLoadingService();
  const errors = { handle: vi.fn(), hasError: vi.fn((body: unknown) => isErrorBody(body)) };
  const toast = { errorToast: vi.fn(async () => undefined), validateForm: vi.fn((form: { invalid: boolean }) => form.invalid) };
  return { loading, popups, errors, toast };
}

/** Translations as "key" or "key a=1 b=2", so that tests see which text and values were used. */
export const fakeTranslate = {
  instant: (key: string, values?: Record<string, unknown>) =>
    key + (values ? Object.entries(values).map(([name, value]) => ` ${name}=${String(value)}`).join('') : ''),
};

export const fakeNav = () => ({ navigateForward: vi.fn(async () => true) });

export const fakePlatform = () => ({ backButton: { subscribeWithPriority: vi.fn(() => ({ unsubscribe: vi.fn() })) } });
