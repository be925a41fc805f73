import type { Type } from '@angular/core';

/**
 * The generic dialogs load with their first use, not with the app: each loader brings the dialog's module (which
 * gives the page its template scope) and hands back the page. `prefetchDialogs` fetches them all once the app is
 * idle, so that a dialog opens at once later, also offline (the no-internet case).
 */
async function dialog<T>(module: Promise<unknown>, page: Promise<T>): Promise<T> {
  const [, loaded] = await Promise.all([module, page]);
  return loaded;
}

export const dialogLoaders = {
  error: () =>
    dialog(import('./error-message-modal/error-message-modal.module'), import('./error-message-modal/error-message-modal.page')).then(
      (m) => m.ErrorMessageModalPage as Type<unknown>,
    ),
  success: () =>
    dialog(import('./success-modal/success-modal.module'), import('./success-modal/success-modal.page')).then(
      (m) => m.SuccessModalPage as Type<unknown>,
    ),
  warning: () =>
    dialog(import('./warning-modal/warning-modal.module'), import('./warning-modal/warning-modal.page')).then(
      (m) => m.WarningModalPage as Type<unknown>,
    ),
  notice: () =>
    dialog(
      import('./global-notification-modal/global-notification-modal.module'),
      import('./global-notification-modal/global-notification-modal.page'),
    ).then((m) => m.GlobalNotificationModalPage as Type<unknown>),
  noInternet: () =>
    dialog(import('./no-internet-modal/no-internet-modal.module'), import('./no-internet-modal/no-internet-modal.page')).then(
      (m) => m.NoInternetModalPage as Type<unknown>,
    ),
};

/** Fetches every dialog's code ahead of its first use; a failure is left for the first use to report. */
export function prefetchDialogs(): void {
  for (const load of Object.values(dialogLoaders)) {
    load().catch((error: unknown) => console.log(error));
  }
}
