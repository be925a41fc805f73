import { Injectable } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { NotificationsService } from '../endpoints/notifications.service';
import { AlertService } from '../feedback/alert.service';
import { GlobalNotice } from '../feedback/dialogs/global-notification-modal/global-notification-modal.page';
import { ModalService } from '../feedback/modal.service';
import { checkIfBetweenBounds, noticeAdmits } from '../feedback/notice-rules';
import { AppVersionService } from '../native/app-version.service';
import { DevicePlatformService } from '../native/device-platform.service';
import { NetworkService } from '../native/network.service';
import { StatusBarService } from '../native/status-bar.service';

export const CONNECTION_BACK = 'Your Internet connection has been established.';

/**
 * The app's start-up work besides the first page: the network watch, and once the platform is ready the status
 * bar, the version number and the global notices meant for this version. `run` starts it all once; nothing in
 * it is needed to show the first page, so it can be started later than the root page without loss.
 */
@Injectable({ providedIn: 'root' })
export class StartUpService {
  /** True from a loss of the network until the next connect event. */
  disconnected = false;
  private started = false;

  constructor(
    private readonly platform: Platform,
    private readonly alertService: AlertService,
    private readonly modalService: ModalService,
    private readonly notificationsService: NotificationsService,
    private readonly statusBar: StatusBarService,
    private readonly appVersion: AppVersionService,
    private readonly network: NetworkService,
    private readonly devicePlatform: DevicePlatformService,
  ) {}

  /** Starts the network watch, then the ready-time work; a second call does nothing. */
  run(): void {
    if (this.started) {
      return;
    }
    this.started = true;
    this.disconnected = false;
    this.checkNetwork();
    void this.initializeApp();
  }

  /** Once the platform is ready: the status bar, the version number and the global notices. */
  async initializeApp(): Promise<void> {
    await this.platform.ready();
    await this.styleStatusBar();

    let version: string;
    try {
      version = await this.appVersion.getVersionNumber();
    } catch (error) {
      console.log(error);
      return;
    }
    console.log(version);

    let notices: unknown;
    try {
      const reply = await this.notificationsService.getGlobalNotifications();
      notices = (reply.data as { data?: unknown } | null)?.data;
    } catch {
      return;
    }
    if (!Array.isArray(notices)) {
      return;
    }
    const platform = this.devicePlatform.platform();
    // In list order, each in its turn: the next notice shows once the one before it has closed.
    for (const notice of notices as GlobalNotice[]) {
      if (notice && typeof notice === 'object' && noticeAdmits(notice, platform, version)) {
        const dismiss = Object.prototype.hasOwnProperty.call(notice, 'dismiss_button');
        this.modalService.globalNotification(notice, dismiss).catch((error: unknown) => console.log(error));
      }
    }
  }

  checkIfBetweenBounds(value: string[], lowerBound: string[], upperBound: string[]): boolean {
    return checkIfBetweenBounds(value, lowerBound, upperBound);
  }

  /** The no-internet alert while the phone is offline, and a confirmation when the connection is back. */
  checkNetwork(): void {
    this.network.onDisconnect().subscribe(() => {
      if (this.disconnected) {
        // One alert per loss: a connect event closes one alert.
        return;
      }
      this.disconnected = true;
      void this.alertService.noInternetAlert();
    });
    this.network.onConnect().subscribe(() => {
      if (!this.disconnected) {
        return;
      }
      this.disconnected = false;
      void this.alertService.dismiss().then(() => this.modalService.successModal([CONNECTION_BACK]));
    });
  }

  private async styleStatusBar(): Promise<void> {
    try {
      await this.statusBar.setBackgroundColor('#53575A');
      await this.statusBar.styleDefault();
      await this.statusBar.overlaysWebView(false);
      await this.statusBar.show();
      if (this.devicePlatform.isIos()) {
        await this.statusBar.styleLightContent();
      }
    } catch (error) {
      console.log(error);
    }
  }
}
