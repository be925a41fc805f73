/*
 * Loads the level list, then the user's progress, and keeps both in the page and in storage
 * through the keys service. The second request starts only after a readable list, and both share
 * one popup, which every path out of the load dismisses. The stored user level stands in until the
 * progress reply replaces it, so a failed progress request still leaves usable cards. Taps go
 * through the same unlock check the page offers as availableLevel.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { CertwayService } from '../../endpoints/certway.service';
import { ErrorHandlingService } from '../../feedback/error-handling.service';
import { LoadingService } from '../../feedback/loading.service';
import { PageRequests } from '../../feedback/page-requests';
import { UserService } from '../../endpoints/user.service';
import { AnalyticsService } from '../../native/analytics.service';
import { CertwayKeysService } from '../certway-keys.service';
import {
  BADGE_COLORS,
  isLevelOpen,
  LEVEL_LIST_UNREADABLE,
  LevelSummary,
  levelSummaries,
  levelTopics,
  NO_BADGE_COLOR,
  progressOf,
  sortedLevels,
} from '../certway.rules';

/**
 * The Certway programme: what it offers, and one card per level. A tap on a card's header bar opens the level
 * when the unlock rule allows it. One loading popup covers the level list and then the user's progress.
 */
@Component({
  selector: 'app-certway',
  templateUrl: './certway.page.html',
  styleUrls: ['./certway.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CertwayPage {
  /**
   * Sorted by sortedLevels; cardTopics is built from the same sorted list, so one index fits both.
   */
  readonly levelsInfo = signal<LevelSummary[]>([]);
  /** Each card's topics, one line each, beside `levelsInfo` (whose `post_content` runs them into one text). */
  readonly cardTopics = signal<string[][]>([]);
  readonly badgeColors = BADGE_COLORS;
  readonly noBadgeColor = NO_BADGE_COLOR;
  /**
   * NaN until a level has been read: comparing it with any number by <, > or === gives false.
   */
  currentLevel = Number.NaN;
  userBonusLevel = Number.NaN;

  private readonly requests: PageRequests;

  constructor(
    private readonly certwayService: CertwayService,
    private readonly userService: UserService,
    private readonly errorHandlingService: ErrorHandlingService,
    loadingService: LoadingService,
    private readonly analytics: AnalyticsService,
    private readonly navController: NavController,
    private readonly keys: CertwayKeysService,
  ) {
    this.requests = new PageRequests(loadingService, errorHandlingService);
  }

  /**
   * Ionic calls this on each entry, also when the user comes back to a cached page, so progress is
   * fetched anew; ngOnInit would run only once.
   */
  ionViewWillEnter(): void {
    void this.initDataFromApi();
  }

  /**
   * Forgetting the popup makes a second call harmless. The dismissal is not awaited, so error
   * handling can start while the popup is still closing.
   */
  private dismissLoading(): void {
    void this.requests.loading?.dismiss();
    this.requests.loading = undefined;
  }

  async initDataFromApi(): Promise<void> {
    await this.requests.present();
    let body: unknown;
    try {
      body = (await this.certwayService.getLevels()).data;
    } catch (error) {
      this.dismissLoading();
      this.errorHandlingService.handle(error);
      return;
    }
    const sorted = sortedLevels(body);
    // A falsy result means the body was no usable list. An error the server put in the body is
    // reported as such; anything else becomes LEVEL_LIST_UNREADABLE.
    if (!sorted) {
      this.dismissLoading();
      this.errorHandlingService.handle(this.errorHandlingService.hasError(body) ? body : LEVEL_LIST_UNREADABLE);
      return;
    }
    const summaries = levelSummaries(sorted);
    this.levelsInfo.set(summaries);
    this.cardTopics.set(sorted.map(levelTopics));
    this.keys.storeLevelList(sorted, summaries);
    // Read before the progress request, so a failure there leaves this stored value in force.
    this.currentLevel = this.keys.userLevel();
    await this.getUserCurrentLevel();
  }

  /** The progress request, under the popup the level list opened. */
  async getUserCurrentLevel(): Promise<void> {
    let body: unknown;
    try {
      body = (await this.userService.getAchievementLevel()).data;
    } catch (error) {
      this.dismissLoading();
      this.errorHandlingService.handle(error);
      return;
    }
    // Both the error reply and the good one pass here, so the popup goes before either is handled.
    this.dismissLoading();
    if (this.errorHandlingService.hasError(body)) {
      this.errorHandlingService.handle(body);
      return;
    }
    const progress = progressOf(body);
    this.currentLevel = progress.userLevel;
    this.userBonusLevel = progress.userBonusLevel;
    this.keys.storeProgress(progress.userLevel, progress.userBonusLevel);
  }

  availableLevel(level: LevelSummary): boolean {
    return isLevelOpen(level, this.currentLevel, this.userBonusLevel);
  }

  /**
   * A locked level returns before anything is stored, logged or navigated.
   */
  goToLevel(level: LevelSummary): void {
    if (!this.availableLevel(level)) {
      return;
    }
    // The choice is stored before navigating, since the route itself carries no level.
    this.keys.chooseLevel(level);
    // Level number 3 logs CW_MS_Level3; bonus levels share one event name whatever their number.
    const event = level.is_bonus ? 'CW_MS_LevelBonus' : `CW_MS_Level${level.number}`;
    void this.analytics.logEvent(event, { user_id: this.keys.userId() });
    this.navController.navigateForward('/certway-level').catch((error: unknown) => console.error('Navigation failed', error));
  }
}
