import { Component, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { settings } from '../environments/settings';
import { AnalyticsService } from './native/analytics.service';
import { BrowserService } from './native/browser.service';
import { AlertService } from './feedback/alert.service';
import { DialogControllers } from './feedback/dialog-controllers';
import { AppLanguage } from './core/i18n/app-language.service';
import { session } from './core/session/session-reader';
import { SignInSession } from './core/session/sign-in-session';
import { StorageService } from './core/session/storage.service';
import { FirstPageService } from './start-up/first-page.service';
import { StartUpService } from './start-up/start-up.service';
import { prefetchDialogs } from './feedback/dialogs/dialog-loaders';

/** One entry of the side menu. */
export interface MenuEntry {
  title: string;
  translation: string;
  url: string;
  analytics_event?: string;
  image: string;
}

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

/**
 * The root page: the side menu with the user's name and avatar, the log-out, and the outlet of every page. It
 * restores the stored language at once; the rest of the start-up work is `StartUpService`'s.
 */
@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  styleUrls: ['app.component.scss'],
  standalone: false,
})
export class AppComponent {
  readonly appPages: readonly MenuEntry[] = APP_PAGES;
  readonly userName = signal<string | null>(session.userFirstName());
  readonly avatar = signal<string | null>(session.avatar());
  /** The menu's contents are built once the first page is on screen, or as soon as the menu starts to open. */
  readonly menuBuilt = signal(false);

  constructor(
    private readonly navController: NavController,
    private readonly translate: TranslateService,
    language: AppLanguage,
    private readonly storageService: StorageService,
    private readonly signInSession: SignInSession,
    private readonly alertService: AlertService,
    private readonly analytics: AnalyticsService,
    private readonly browser: BrowserService,
    private readonly startUp: StartUpService,
    firstPage: FirstPageService,
    private readonly dialogControllers: DialogControllers,
  ) {
    language.restore();

    // The first page comes first: the menu's contents, the network watch, the status bar and the global notices
    // wait until it is on screen, and the code of the alerts, the dialogs and the dialogs' controllers (modal, toast,
    // loading) until the thread is idle.
    void firstPage.shown.then(() => {
      this.buildMenu();
      this.startUp.run();
    });
    void firstPage.idle.then(() => {
      this.alertService.prefetch();
      this.dialogControllers.prefetch();
      prefetchDialogs();
    });

    this.storageService.watchStorage().subscribe(() => this.refreshUser());
    // Ending the session announces nothing, yet the menu must not keep the previous user's name and picture.
    this.signInSession.ended.subscribe(() => {
      this.userName.set('');
      this.avatar.set(null);
    });
  }

  buildMenu(): void {
    this.menuBuilt.set(true);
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
    this.signInSession.end('keep-language');
    void this.navController.navigateRoot('/home');
  }

  /** Opens the maker's account web page in the in-app browser. */
  openurl(): void {
    this.browser.openInApp(settings.webSiteUrl + 'my-account/', '_blank', 'location=no');
  }

  private refreshUser(): void {
    const displayName = session.userName();
    this.userName.set(displayName ? displayName : (session.userFirstName() ?? '') + ' ' + (session.userLastName() ?? ''));
    this.avatar.set(session.avatar());
  }
}
