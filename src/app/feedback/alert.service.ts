import { Injectable, Injector } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { AlertOptions } from '@ionic/core/components';
import { IonicSafeString } from '@ionic/core/components';
import { TranslateService } from '@ngx-translate/core';
import { DialogQueue, DialogTurn } from './dialog-queue';

const NO_INTERNET_PICTURE = 'assets/icon/No_Internet_70x70.svg';

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** One of the two buttons of a choice: its text and what it does before the alert closes. */
export interface AlertChoice {
  text: string;
  handler: () => void;
}

/** The alerts of the app, each in its turn among the dialogs (the dialog queue). */
@Injectable({ providedIn: 'root' })
export class AlertService {
  private controller: Promise<AlertController> | null = null;
  /** This service's alerts that are waiting for their turn or showing, oldest first. */
  private readonly turns: DialogTurn<HTMLIonAlertElement>[] = [];

  constructor(
    private readonly injector: Injector,
    private readonly translate: TranslateService,
    private readonly queue: DialogQueue,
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

  /** Opens an alert in its turn; resolves once it is on screen. */
  private open(options: AlertOptions): Promise<HTMLIonAlertElement> {
    const turn = this.queue.enqueue(async () => (await this.alertController()).create(options));
    this.turns.push(turn);
    const forget = () => {
      const at = this.turns.indexOf(turn);
      if (at >= 0) {
        this.turns.splice(at, 1);
      }
    };
    turn.shown.then((alert) => alert.onDidDismiss()).then(forget, forget);
    return turn.shown;
  }

  /** A confirmation with OK, which runs `okHandler` and closes, and Cancel, which only closes. */
  okCancelAlert(headerText: string, text: string, okHandler: () => void): Promise<HTMLIonAlertElement> {
    return this.open({
      cssClass: 'okCancelAlert',
      mode: 'ios',
      header: headerText,
      message: text,
      buttons: [
        { text: this.translate.instant('ok'), cssClass: 'okCancelAlert__okBtn', handler: () => okHandler() },
        { text: this.translate.instant('cancel'), cssClass: 'okCancelAlert__cancelBtn', role: 'cancel' },
      ],
    });
  }

  /**
   * A question with two answers in the confirmation's look, without a header: each button runs its handler and
   * closes; closed otherwise (a tap outside), neither runs.
   */
  choiceAlert(text: string, first: AlertChoice, second: AlertChoice): Promise<HTMLIonAlertElement> {
    return this.open({
      cssClass: 'okCancelAlert',
      mode: 'ios',
      message: text,
      buttons: [
        { text: first.text, cssClass: 'okCancelAlert__okBtn', handler: () => first.handler() },
        { text: second.text, cssClass: 'okCancelAlert__cancelBtn', handler: () => second.handler() },
      ],
    });
  }

  /** The alert shown while the phone is offline; only `dismiss` closes it. */
  noInternetAlert(): Promise<HTMLIonAlertElement> {
    return this.open({
      cssClass: 'noInternetAlert',
      mode: 'ios',
      backdropDismiss: false,
      // The kit calls an alert without buttons an "alert", which may not be modal; this one holds the app until the
      // connection is back, so it is a dialog, named by its first line.
      htmlAttributes: { role: 'alertdialog', 'aria-label': 'No Internet connection.' },
      // The app's own fixed markup: the kit's sanitiser would drop the picture's alternative text.
      message: new IonicSafeString(
        '<img src="' + NO_INTERNET_PICTURE + '" alt="No internet image">' +
          '<p>No Internet connection.</p>' +
          '<p>Make sure that Wi-Fi or mobile data is turned on, then try again.</p>',
      ),
    });
  }

  /**
   * Closes this service's latest alert: the one showing, or takes it out of the queue while it still waits for
   * its turn. Other dialogs are left alone.
   */
  async dismiss(): Promise<void> {
    const turn = this.turns.pop();
    if (turn) {
      await turn.withdraw();
    }
  }

  successMessageAlert(paragraphs: string[]): Promise<HTMLIonAlertElement> {
    return this.open({
      cssClass: 'customAlert',
      mode: 'ios',
      message:
        '<img src="assets/icon/svgs/Success_88x88.svg" alt="Success">' +
        paragraphs.map((paragraph) => '<p>' + escapeText(paragraph) + '</p>').join(''),
      buttons: [{ text: this.translate.instant('close'), cssClass: 'customAlert__closeBtn', role: 'cancel' }],
    });
  }
}
