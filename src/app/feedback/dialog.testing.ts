import { vi } from 'vitest';

/** What a fake dialog tells a test: that it has shown, and that it has closed. */
export interface FakeDialogHooks {
  presented?: () => void;
  closed?: () => void;
}

/**
 * A stand-in for one of the kit's dialog elements (modal, alert, toast) for unit tests: `present` opens it,
 * `dismiss` closes it once, and `onDidDismiss` settles when it has closed. `fields` are kept on it.
 */
export function fakeDialog<T extends object>(fields: T, hooks: FakeDialogHooks = {}) {
  let markClosed: () => void = () => undefined;
  const didDismiss = new Promise<void>((resolve) => (markClosed = resolve));
  const dialog = Object.assign(fields, {
    open: false,
    present: vi.fn(async () => {
      dialog.open = true;
      hooks.presented?.();
    }),
    dismiss: vi.fn(async () => {
      if (!dialog.open) {
        return false;
      }
      dialog.open = false;
      hooks.closed?.();
      markClosed();
      return true;
    }),
    onDidDismiss: () => didDismiss,
  });
  return dialog;
}
