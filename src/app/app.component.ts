import { Component } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { settings } from '../environments/settings';
import { GlobalNotice } from './feedback/dialogs/global-notification-modal/global-notification-modal.page';
import { AnalyticsService } from './native/analytics.service';
import { AppVersionService } from './native/app-version.service';
import { BrowserService } from './native/browser.service';
import { DevicePlatformService } from './native/device-platform.service';
import { NetworkService } from './native/network.service';
import { StatusBarService } from './native/status-bar.service';
import { AlertService } from './feedback/alert.service';
import { setDateLocale } from './core/i18n/date-locale';
import { ModalService } from './feedback/modal.service';
import { checkIfBetweenBounds, noticeAdmits } from './feedback/notice-rules';
import { NotificationsService } from './endpoints/notifications.service';
import { session } from './core/session/session-reader';
import { StorageService } from './core/session/storage.service';

/** One entry of the side menu. */
export interface MenuEntry {
  title: string;
  translation: string;
  url: string;
  analytics_event?: string;
  image: string;
}

export const CONNECTION_BACK = 'Your Internet connection has been established.';

export const APP_PAGES: readonly MenuEntry[] = [
  { title: 'Dashboard', translation: 'dashboard.title', url: '/by-vehicle', image: 'Home_25x25.svg' },
  { title: 'Turbo Catalog', translation: 'sidemenu_turbo_catalog', url: '/find-turbo', analytics_event: 'MM_Catalog', image: 'TurboCatalog_25x25.svg' },
  { title: 'Turbo Diagnostics', translation: 'turbo_diagnostics.main_page.turbo_diagnostics', url: '/turbo-diagnostics', analytics_event: 'MM_Diagnostics', image: 'TurboDiagnostics_25x25.svg' },
  { title: 'Certway', translation: 'certway.main.title', url: '/certway', analytics_event: 'MM_Certway', image: 'Certway_25x25.svg' },
  { title: 'Spoolwise', translation: 'spoolwise.title', url: '/spoolwise', analytics_event: 'MM_Spoolwise', image: 'Spoolwise_25x25.svg' },
  { title: 'Knowledge Center', translation: 'knowledge_center.title', url: '/knowledge-center', analytics_event: 'MM_KnowledgeCenter', image: 'KnowledgeCenter/Knowledge_25x25.svg' },
  { title: 'News', translation: 'sidemenu_news', url: '/news', analytics_event: 'MM_News', image: 'News_25x25.svg' },
  { title: 'Events Calender', translation: 'sidemenu_events_calendar', url: '/news-events', analytics_event: 'MM_EvCalendar', image: 'EventsCalendar_25x25.svg' },
  { title: 'Distributor Locator', translation: 'distributor_locator.title', url: '/distributor-locator', analytics_event: 'MM_DistributorLocator', image: 'DistributorLocator_25x25.svg' },
  { title: 'Achievements', translation: 'achievements.title', url: '/achievements', analytics_event: 'MM_Achievements', image: 'Certificate_25x25.svg' },
  { title: 'Contactus', translation: 'contact_us', url: '/contact-us', analytics_event: 'MM_Contact', image: 'Feedback_25x25.svg' },
  { title: 'Settings', translation: 'settings.title', url: '/settings', image: 'Settings_25x25.svg' },
];

/** The root page: the side menu with the user's name and avatar, and the outlet of every page. */
@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  styleUrls: ['app.component.scss'],
  standalone: false,
})
export class AppComponent {
  appPages: readonly MenuEntry[];
  userName: string | null = '';
  avatar: string | null = null;
  disconnected = false;

  constructor(
    private readonly platform: Platform,
    private readonly navController: NavController,
    private readonly translate: TranslateService,
    private readonly storageService: StorageService,
    private readonly alertService: AlertService,
    private readonly modalService: ModalService,
    private readonly notificationsService: NotificationsService,
    private readonly analytics: AnalyticsService,
    private readonly browser: BrowserService,
    private readonly statusBar: StatusBarService,
    private readonly appVersion: AppVersionService,
    private readonly network: NetworkService,
    private readonly devicePlatform: DevicePlatformService,
  ) {
    this.appPages = APP_PAGES;

    const language = session.language();
    this.translate.use(language);
    void setDateLocale(language);

    this.disconnected = false;
    this.checkNetwork();
    void this.initializeApp();

    this.userName = session.userFirstName();
    this.avatar = session.avatar();

    this.storageService.watchStorage().subscribe(() => this.refreshUser());
    // Clearing the session announces nothing, yet the menu must not keep the previous user's name and picture.
    this.storageService.sessionCleared.subscribe(() => {
      this.userName = '';
      this.avatar = null;
    });
  }

  goTo(page: MenuEntry): void {
    if (page.analytics_event) {
      void this.analytics.logEvent(page.analytics_event, { user_id: session.userId() });
    }
    void this.navController.navigateRoot(page.url);
  }

  goToProfile(url: string): void {
    void this.navController.navigateRoot(url);
  }

  logoutAlert(): void {
    void this.alertService.okCancelAlert('', this.translate.instant('log_out_message'), () => {
      void this.analytics.logEvent('Sign_Out', { user_id: session.userId() });
      this.logout();
    });
  }

  /** Ends the session: everything but the language goes, and the log-in page opens. */
  logout(): void {
    this.storageService.clearKeepingLanguage();
    void this.navController.navigateRoot('/home');
  }

  /** Opens the maker's account web page in the in-app browser. */
  openurl(): void {
    this.browser.openInApp(settings.webSiteUrl + 'my-account/', '_blank', 'location=no');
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
      const reply = await this.notificationsService.getGlobalNotifications(true);
      notices = (reply.data as { data?: unknown } | null)?.data;
    } catch {
      return;
    }
    if (!Array.isArray(notices)) {
      return;
    }
    const platform = this.devicePlatform.platform();
    for (const notice of notices as GlobalNotice[]) {
      if (notice && typeof notice === 'object' && noticeAdmits(notice, platform, version)) {
        const dismiss = Object.prototype.hasOwnProperty.call(notice, 'dismiss_button');
        await this.modalService.globalNotification(notice, dismiss).catch((error: unknown) => console.log(error));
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

  private refreshUser(): void {
    const displayName = session.userName();
    this.userName = displayName
      ? displayName
      : (session.userFirstName() ?? '') + ' ' + (session.userLastName() ?? '');
    this.avatar = session.avatar();
  }
}
