import { ModalController } from '@ionic/angular/modal-controller';

/** Closes a dialog: its own element when the modal controller handed it in, the topmost dialog otherwise. */
export function closeDialog(modal: HTMLIonModalElement | undefined, modalController: ModalController): void {
  if (modal) {
    void modal.dismiss();
  } else {
    void modalController.dismiss();
  }
}
