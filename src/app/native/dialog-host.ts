import type { ModalController } from '@ionic/angular/modal-controller';

/**
 * What the browser layers of the phone facilities need of the app's dialogs: the modal controller, fetched with
 * its first use, and closing the topmost dialog. The app's dialog controllers (feedback/) stand behind it; the
 * root module binds them, since native/ names nothing above it.
 */
export abstract class DialogHost {
  abstract modal(): Promise<ModalController>;
  abstract dismiss(data?: unknown, role?: string): Promise<boolean>;
}
