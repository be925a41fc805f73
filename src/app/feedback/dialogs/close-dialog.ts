import type { DialogControllers } from '../dialog-controllers';

/** Closes a dialog: its own element when the modal controller handed it in, the topmost dialog otherwise. */
export function closeDialog(modal: HTMLIonModalElement | undefined, controllers: DialogControllers): void {
  if (modal) {
    void modal.dismiss();
  } else {
    void controllers.dismiss();
  }
}
