import { Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { dialogLoaders } from './dialogs/dialog-loaders';
import type { GlobalNotice } from './dialogs/global-notification-modal/global-notification-modal.page';

/** Opens the app's generic dialogs; the error banner is kept to one at a time. */
@Injectable({ providedIn: 'root' })
export class ModalService {
  /** Set from the time an error banner is asked for until that banner has closed. */
  presentedModal = false;
  private banner: HTMLIonModalElement | null = null;

  constructor(private readonly modalController: ModalController) {}

  async successModal(paragraphs: string[]): Promise<HTMLIonModalElement> {
    const modal = await this.modalController.create({
      component: await dialogLoaders.success(),
      componentProps: { paragraphs },
      cssClass: 'successModal',
      htmlAttributes: { 'aria-label': paragraphs.join(' ') || 'Success' },
      mode: 'ios',
    });
    await modal.present();
    return modal;
  }

  /** Opens the error banner unless one is showing; resolves with the banner it opened, or null. */
  async errorModal(message: string): Promise<HTMLIonModalElement | null> {
    if (this.presentedModal) {
      return null;
    }
    this.presentedModal = true;
    try {
      const modal = await this.modalController.create({
        component: await dialogLoaders.error(),
        componentProps: { message },
        cssClass: 'errorMessageModal',
        showBackdrop: false,
        // A dialog needs a name: the banner is named by what it says.
        htmlAttributes: { 'aria-label': message || 'Error' },
      });
      this.banner = modal;
      void modal.onDidDismiss().then(() => {
        if (this.banner === modal) {
          this.banner = null;
          this.presentedModal = false;
        }
      });
      await modal.present();
      return modal;
    } catch (error) {
      this.banner = null;
      this.presentedModal = false;
      console.error(error);
      return null;
    }
  }

  async globalNotification(data: GlobalNotice, dismiss: boolean): Promise<HTMLIonModalElement> {
    const modal = await this.modalController.create({
      component: await dialogLoaders.notice(),
      componentProps: { data },
      cssClass: 'globalNotificationModal',
      mode: 'ios',
      backdropDismiss: dismiss,
    });
    await modal.present();
    return modal;
  }

  async warningModal(): Promise<HTMLIonModalElement> {
    const modal = await this.modalController.create({
      component: await dialogLoaders.warning(),
      cssClass: 'warningModalElem',
      mode: 'ios',
    });
    await modal.present();
    return modal;
  }

  /** Whether the error banner is still open. */
  isOpened(): boolean {
    return this.banner !== null;
  }

  isBannerOpen(banner: HTMLIonModalElement): boolean {
    return this.banner === banner;
  }

  /** Closes the error banner if it is open. */
  async dismiss(): Promise<void> {
    const banner = this.banner;
    this.banner = null;
    this.presentedModal = false;
    if (banner) {
      await banner.dismiss();
    }
  }
}
