import { ChangeDetectionStrategy, Component, ElementRef, OnInit, Optional, signal, ViewChild } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { LeaveLock } from '../../shared/leave-lock';
import { AnalyticsService } from '../../native/analytics.service';
import { BrowserService } from '../../native/browser.service';
import { ErrorHandlingService } from '../../feedback/error-handling.service';
import { LoadingService } from '../../feedback/loading.service';
import { PageRequests } from '../../feedback/page-requests';
import { REPORTED } from '../../feedback/request-step';
import { session } from '../../core/session/session-reader';
import { writeSessionStep } from '../../core/session/session-step';
import { StorageService } from '../../core/session/storage.service';
import { isProfileRecord } from '../../endpoints/profile.rules';
import { ProfileData, UserService } from '../../endpoints/user.service';
import { SlideOptions, startBannerSlider } from './banner-slider';
import { BannerItem, HomeBanner, mapBanners, profileGreeting, profileWrites, storedGreeting } from './dashboard-rules';
import { PushRegistrationService } from './push-registration.service';

/** One tile of the dashboard: what it shows, the event it logs and the page it opens. */
export interface DashboardTile {
  title: string;
  description: string;
  icon: string;
  event: string;
  route: string;
}

export const DASHBOARD_TILES: readonly DashboardTile[] = [
  {
    title: 'dashboard.list.catalog.title',
    description: 'dashboard.list.catalog.desc',
    icon: '/assets/icon/svgs/TurboCatalog_Red_75x75.svg',
    event: 'MS_Catalog',
    route: '/find-turbo',
  },
  {
    title: 'dashboard.list.diagnostics.title',
    description: 'dashboard.list.diagnostics.desc',
    icon: '/assets/icon/svgs/TurboDiagnostics_Red_75x75.svg',
    event: 'MS_Diagnostics',
    route: '/turbo-diagnostics',
  },
  {
    title: 'dashboard.list.certificate.title',
    description: 'dashboard.list.certificate.desc',
    icon: '/assets/icon/svgs/GetCertfied_Red_75x75.svg',
    event: 'MS_Certway',
    route: '/certway',
  },
  {
    title: 'dashboard.list.boost.title',
    description: 'dashboard.list.boost.desc',
    icon: '/assets/icon/svgs/Boost_Red_140x140.svg',
    event: 'MS_Spoolwise',
    route: '/spoolwise',
  },
  {
    title: 'knowledge_center.increase_knowledge',
    description: 'knowledge_center.access_guides',
    icon: '/assets/icon/svgs/KnowledgeCenter/Knowledge_Red_100x100.svg',
    event: 'MS_KnowledgeCenter',
    route: '/knowledge-center',
  },
];

/** The dashboard: the greeting, the banners, the five feature tiles, and the push set-up. */
@Component({
  selector: 'app-by-vehicle',
  templateUrl: './by-vehicle.page.html',
  styleUrls: ['./by-vehicle.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ByVehiclePage implements OnInit {
  readonly tiles = DASHBOARD_TILES;
  slideOptsOne: SlideOptions = { initialSlide: 0, slidesPerView: 1, autoplay: true };
  /** Absent until the banner list has arrived. */
  readonly banners = signal<HomeBanner[] | undefined>(undefined);
  readonly userName = signal('');
  /** The device's push token, once obtained. */
  fcmToken = '';
  private startedSlider: HTMLElement | null = null;
  /** While the dashboard shows, the back button neither goes back nor leaves the app. */
  private readonly leaveLock: LeaveLock;

  private readonly requests: PageRequests;

  constructor(
    private readonly userService: UserService,
    private readonly errorHandlingService: ErrorHandlingService,
    private readonly storageService: StorageService,
    loadingService: LoadingService,
    private readonly analytics: AnalyticsService,
    private readonly browser: BrowserService,
    private readonly navController: NavController,
    platform: Platform,
    private readonly pushRegistration: PushRegistrationService,
    @Optional() routerOutlet: IonRouterOutlet | null,
  ) {
    this.requests = new PageRequests(loadingService, errorHandlingService);
    this.leaveLock = new LeaveLock(platform, routerOutlet);
  }

  /** The slider is started once Angular has put its slides in place. */
  @ViewChild('slider')
  set slider(element: ElementRef<HTMLElement> | undefined) {
    if (element && element.nativeElement !== this.startedSlider) {
      this.startedSlider = element.nativeElement;
      startBannerSlider(element.nativeElement, this.slideOptsOne);
    }
  }

  ngOnInit(): void {
    const firstName = session.userFirstName();
    if (!firstName) {
      this.navigate('/account-settings');
    }
    void this.getHomePageBanners();
    void this.setUpPush();
  }

  ionViewDidEnter(): void {
    this.leaveLock.lock();
    this.userName.set(storedGreeting(session.userName(), session.userFirstName(), session.userLastName()));
  }

  ionViewWillLeave(): void {
    this.leaveLock.unlock();
  }

  async getHomePageBanners(): Promise<void> {
    const body = await this.requests.run(() => this.userService.getBanners());
    if (body === REPORTED) {
      return;
    }
    if (!Array.isArray(body)) {
      // Not a banner list: nothing to show, and no text of the reply's own worth showing.
      this.errorHandlingService.handle({});
      return;
    }
    this.banners.set(mapBanners(body as BannerItem[]));
    void this.getAvatar();
  }

  /** The profile refresh: the session keys and the greeting from the profile record. */
  async getAvatar(): Promise<void> {
    const body = await this.requests.run(() => this.userService.getProfileData());
    if (body === REPORTED) {
      return;
    }
    // A reply that is no profile, or keys the web view refuses to store: the banner, and the session and the
    // greeting keep what they had.
    if (!isProfileRecord(body)) {
      this.errorHandlingService.handle({});
      return;
    }
    const profile = body as Partial<ProfileData>;
    if (!writeSessionStep(this.storageService, profileWrites(profile))) {
      this.errorHandlingService.handle({});
      return;
    }
    this.userName.set(profileGreeting(profile));
  }

  slideClick(banner: HomeBanner): void {
    // Only web addresses open; anything else from the server is ignored.
    this.browser.openInApp(banner.link, '_blank', 'location=no');
  }

  openTile(tile: DashboardTile): void {
    this.logAnalyticsEvent(tile.event);
    this.navigate(tile.route);
  }

  logAnalyticsEvent(name: string): void {
    void this.analytics.logEvent(name, { user_id: session.userId() });
  }

  /** The push set-up: permission, then the token and the listening. */
  async setUpPush(): Promise<void> {
    if (await this.pushRegistration.ensurePermission()) {
      await this.getPushToken();
    }
  }

  async getPushToken(): Promise<void> {
    const token = await this.pushRegistration.registerToken();
    if (token !== null) {
      this.fcmToken = token;
      this.listenForNotifications();
    }
  }

  listenForNotifications(): void {
    this.pushRegistration.listen();
  }

  private navigate(url: string): void {
    this.navController.navigateForward(url).catch((error: unknown) => console.error('Navigation failed', error));
  }
}
