import { Injectable, Injector } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import { IonicSafeString } from '@ionic/core/components';
import { TranslateService } from '@ngx-translate/core';

const NO_INTERNET_PICTURE = 'assets/icon/No_Internet_70x70.svg';

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

@Injectable({ providedIn: 'root' })
export class AlertService {
  private controller: Promise<AlertController> | null = null;

  constructor(
    private readonly injector: Injector,
    private readonly translate: TranslateService,
  ) {}

  /**
   * Fetches the alert component and the no-internet picture ahead of their first use (the root page does it once
   * the app is idle), so that both are at hand before anybody taps log-out or the network goes.
   */
  prefetch(): void {
    void this.alertController().catch(() => undefined);
    if (typeof Image !== 'undefined') {
      new Image().src = NO_INTERNET_PICTURE;
    }
  }

  private alertController(): Promise<AlertController> {
    if (!this.controller) {
      this.controller = import('@ionic/angular/alert-controller').then(
        (module) => this.injector.get(module.AlertController),
        (error: unknown) => {
          this.controller = null;
          throw error;
        },
      );
    }
    return this.controller;
  }

  /** A confirmation with OK, which runs `okHandler` and closes, and Cancel, which only closes. */
  async okCancelAlert(headerText: string, text: string, okHandler: () => void): Promise<HTMLIonAlertElement> {
    const alert = await (await this.alertController()).create({
      cssClass: 'okCancelAlert',
      mode: 'ios',
      header: headerText,
      message: text,
      buttons: [
        { text: this.translate.instant('ok'), cssClass: 'okCancelAlert__okBtn', handler: () => okHandler() },
        { text: this.translate.instant('cancel'), cssClass: 'okCancelAlert__cancelBtn', role: 'cancel' },
      ],
    });
    await alert.present();
    return alert;
  }

  /** The alert shown while the phone is offline; only `dismiss` closes it. */
  async noInternetAlert(): Promise<HTMLIonAlertElement> {
    const alert = await (await this.alertController()).create({
      cssClass: 'noInternetAlert',
      mode: 'ios',
      backdropDismiss: false,
      // The app's own fixed markup: the kit's sanitiser would drop the picture's alternative text.
      message: new IonicSafeString(
        '<img src="' + NO_INTERNET_PICTURE + '" alt="No internet image">' +
          '<p>No Internet connection.</p>' +
          '<p>Make sure that Wi-Fi or mobile data is turned on, then try again.</p>',
      ),
    });
    await alert.present();
    return alert;
  }

  /** Closes the topmost alert. */
  async dismiss(): Promise<void> {
    try {
      await (await this.alertController()).dismiss();
    } catch {
      // No alert was open.
    }
  }

  async successMessageAlert(paragraphs: string[]): Promise<HTMLIonAlertElement> {
    const alert = await (await this.alertController()).create({
      cssClass: 'customAlert',
      mode: 'ios',
      message:
        '<img src="assets/icon/svgs/Success_88x88.svg" alt="Success">' +
        paragraphs.map((paragraph) => '<p>' + escapeText(paragraph) + '</p>').join(''),
      buttons: [{ text: this.translate.instant('close'), cssClass: 'customAlert__closeBtn', role: 'cancel' }],
    });
    await alert.present();
    return alert;
  }
}
