import { DOCUMENT } from '@angular/common';
import { ApplicationRef, EnvironmentInjector, Inject, Injectable, Type } from '@angular/core';
import type { ModalOptions } from '@ionic/angular/common';
import { DialogControllers } from './dialog-controllers';
import { DialogQueue } from './dialog-queue';
import { dialogLoaders } from './dialogs/dialog-loaders';
import type { GlobalNotice } from './dialogs/global-notification-modal/global-notification-modal.page';
import { bannerRegion, ErrorBanner } from './error-banner';

/**
 * Opens the app's generic dialogs, one at a time through the dialog queue. The error banner is no dialog: it
 * shows at once, over whatever is open, one at a time of its own.
 */
@Injectable({ providedIn: 'root' })
export class ModalService {
  /** Set from the time an error banner is asked for until that banner has closed. */
  presentedModal = false;
  private banner: ErrorBanner | null = null;
  private readonly region: HTMLElement;

  constructor(
    private readonly controllers: DialogControllers,
    private readonly queue: DialogQueue,
    private readonly appRef: ApplicationRef,
    private readonly environment: EnvironmentInjector,
    @Inject(DOCUMENT) document: Document,
  ) {
    this.region = bannerRegion(document);
  }

  /** The success dialog with one paragraph per text; resolves once it is on screen, in its turn. */
  successModal(paragraphs: string[]): Promise<HTMLIonModalElement> {
    return this.open(dialogLoaders.success, {
      componentProps: { paragraphs },
      cssClass: 'successModal',
      htmlAttributes: { 'aria-label': paragraphs.join(' ') || 'Success' },
      mode: 'ios',
    });
  }

  /** Opens the error banner unless one is showing; resolves with the banner it opened, or null. */
  async errorModal(message: string): Promise<ErrorBanner | null> {
    if (this.presentedModal) {
      return null;
    }
    this.presentedModal = true;
    try {
      const banner = new ErrorBanner(this.region, this.appRef, this.environment, await dialogLoaders.error(), message);
      this.banner = banner;
      void banner.onDidDismiss().then(() => {
        if (this.banner === banner) {
          this.banner = null;
          this.presentedModal = false;
        }
      });
      await banner.present();
      return banner;
    } catch (error) {
      this.banner = null;
      this.presentedModal = false;
      console.error(error);
      return null;
    }
  }

  /** The notice dialog; `dismiss` lets a tap outside close it. Resolves once it is on screen, in its turn. */
  globalNotification(data: GlobalNotice, dismiss: boolean): Promise<HTMLIonModalElement> {
    return this.open(dialogLoaders.notice, {
      componentProps: { data },
      cssClass: 'globalNotificationModal',
      mode: 'ios',
      backdropDismiss: dismiss,
      // Named by its title, as it shows it.
      htmlAttributes: { 'aria-label': String(data.title ?? '') },
    });
  }

  warningModal(): Promise<HTMLIonModalElement> {
    return this.open(dialogLoaders.warning, { cssClass: 'warningModalElem', mode: 'ios' });
  }

  /** Whether the error banner is still open. */
  isOpened(): boolean {
    return this.banner !== null;
  }

  isBannerOpen(banner: ErrorBanner): boolean {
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

  /** Opens a dialog in its turn; the modal controller and the dialog's page are fetched together on first use. */
  private open(page: () => Promise<Type<unknown>>, options: Omit<ModalOptions, 'component'>): Promise<HTMLIonModalElement> {
    return this.queue.open(async () => {
      const [controller, component] = await Promise.all([this.controllers.modal(), page()]);
      return controller.create({ ...options, component });
    });
  }
}
