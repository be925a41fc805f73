/*
 * Holds the state of the level page in signals and refills it on each entry. Two requests run in
 * order: the level details build the video list, then the watched-video reply marks it and picks
 * the message. Opening a video runs the player dialog, and a watched result updates the list, the
 * stored progress record and the count, from which showTestButton follows. The decisions about
 * gates, keys and event names lie in certway.rules, while CertwayKeysService supplies the stored
 * values.
 */
import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { DialogControllers } from '../../feedback/dialog-controllers';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { CertwayService } from '../../endpoints/certway.service';
import { ErrorHandlingService } from '../../feedback/error-handling.service';
import { LoadingService } from '../../feedback/loading.service';
import { PageRequests } from '../../feedback/page-requests';
import { REPORTED } from '../../feedback/request-step';
import { AnalyticsService } from '../../native/analytics.service';
import { CertwayKeysService } from '../certway-keys.service';
import { canTakeTest, LevelDetails, LevelVideo, levelVideos, markWatched, videoEvent } from '../certway.rules';
import { VideoPlayerPage } from '../video-player/video-player.page';
import { newProgress, newWatchTime } from '../video-player/watch.rules';

/**
 * One level: its videos, which of them the user has watched, and the way to the test once all are watched and
 * the level is still to be passed. A video plays in the player dialog; a watched result is reported to the
 * server and marked on the list at once.
 */
@Component({
  selector: 'app-certway-level',
  templateUrl: './certway-level.page.html',
  styleUrls: ['./certway-level.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CertwayLevelPage {
  /**
   * The level's number as text, which also goes into the local video ids: level '2' and media id
   * 345 give "2_345".
   */
  readonly level = signal('');
  levelId = '';
  /**
   * NaN until the page is entered. Comparisons with NaN are false, so the test stays closed until
   * a real level is read.
   */
  readonly currentLevel = signal(Number.NaN);
  readonly userBonusLevel = signal(Number.NaN);
  readonly numberOfLevels = signal<string | null>(null);
  readonly isBonusLevel = signal(false);
  readonly levelVideos = signal<LevelVideo[]>([]);
  readonly watchedVideos = signal(0);
  readonly infoMessage = signal('');
  /** The way to the test: every video watched, and the level still to be passed. */
  readonly showTestButton = computed(() => {
    const videos = this.levelVideos().length;
    // The length check matters for an empty list, where 0 watched of 0 videos would otherwise
    // count as all watched.
    return videos > 0 && this.watchedVideos() === videos && this.availableLevel();
  });

  private readonly requests: PageRequests;

  constructor(
    private readonly certwayService: CertwayService,
    private readonly errorHandlingService: ErrorHandlingService,
    loadingService: LoadingService,
    private readonly analytics: AnalyticsService,
    private readonly controllers: DialogControllers,
    private readonly navController: NavController,
    private readonly translate: TranslateService,
    private readonly keys: CertwayKeysService,
  ) {
    this.requests = new PageRequests(loadingService, errorHandlingService, { awaitDismiss: true });
  }

  /**
   * Ionic calls this on each entry, also when a kept page is shown again, so the state is read and
   * reset here and not in the constructor. The list must be emptied before the request because
   * populateVideosArray appends to it.
   */
  ionViewWillEnter(): void {
    const chosen = this.keys.chosen();
    this.level.set(chosen.level);
    this.levelId = chosen.levelId;
    this.currentLevel.set(this.keys.userLevel());
    this.userBonusLevel.set(this.keys.userBonusLevel());
    this.numberOfLevels.set(chosen.totalLevels);
    this.isBonusLevel.set(chosen.isBonus);
    this.levelVideos.set([]);
    this.watchedVideos.set(0);
    this.infoMessage.set('');
    void this.initDataFromApi();
  }

  async initDataFromApi(): Promise<void> {
    // REPORTED means that the request failed and the error has already been handled, so the method
    // just stops.
    const body = await this.requests.run(() => this.certwayService.getLevelInfo(this.levelId));
    if (body === REPORTED) {
      return;
    }
    const details = (typeof body === 'object' && body !== null ? body : {}) as LevelDetails;
    if (!Array.isArray(details.videos)) {
      // A reply without a video list goes to the error handler as it came. The page keeps its
      // empty list, and the watched videos are not requested.
      this.errorHandlingService.handle(body);
      return;
    }
    // The list has to exist before getWatchedVideos runs, since that method marks the entries
    // already in it.
    this.populateVideosArray(details);
    // For a level still to be passed the message appears before the second request, and stays if
    // that request fails. For a passed level it remains empty until the watched videos arrive.
    if (this.availableLevel()) {
      this.infoMessage.set(details.info_message ?? '');
    }
    await this.getWatchedVideos(details);
  }

  populateVideosArray(details: LevelDetails): void {
    this.levelVideos.update((shown) => [...shown, ...levelVideos(details, this.level())]);
  }

  async getWatchedVideos(details: LevelDetails): Promise<void> {
    const body = await this.requests.run(() => this.certwayService.getWatchedVideos());
    if (body === REPORTED) {
      return;
    }
    // Sets the mark of each listed video anew from the reply. The count is taken afterwards from
    // the marked list, so keys of other levels do not add to it.
    this.levelVideos.set(markWatched(this.levelVideos(), body));
    this.watchedVideos.set(this.countWatched());
    if (this.watchedVideos() > 0) {
      this.infoMessageWatchedVideos();
    } else {
      this.infoMessage.set(details.info_message ?? '');
    }
  }

  private countWatched(): number {
    return this.levelVideos().filter((video) => video.watched).length;
  }

  /**
   * The text is built once from the current values, so watchedVideos and levelVideos must be up to
   * date before the call.
   */
  infoMessageWatchedVideos(): void {
    const key = this.isBonusLevel() ? 'certway.videos_page.you_watched_videos_bonus' : 'certway.videos_page.you_watched_videos';
    this.infoMessage.set(
      this.translate.instant(key, {
        watchedVideos: this.watchedVideos(),
        allVideos: this.levelVideos().length,
        currLevel: this.level(),
      }),
    );
  }

  /**
   * For regular level 2, user level 1 gives true (1 + 1 <= 2), while 2 or NaN gives false. On a
   * bonus level only userBonusLevel counts.
   */
  availableLevel(): boolean {
    return canTakeTest(Number(this.level()), this.isBonusLevel(), this.currentLevel(), this.userBonusLevel());
  }

  /**
   * Resolves after the dialog has been dismissed. The analytics event is not awaited, so it does
   * not hold up the player.
   */
  async openVideo(video: LevelVideo, index: number): Promise<void> {
    const watchTime = newWatchTime(video);
    void this.analytics.logEvent(videoEvent(this.level(), this.isBonusLevel(), index), { user_id: this.keys.userId() });
    this.initVideosStorageItem(video);
    const modal = await (await this.controllers.modal()).create({
      component: VideoPlayerPage,
      componentProps: { watchTime },
      cssClass: 'videoPlayerModal',
      htmlAttributes: { 'aria-label': 'Training video' },
      mode: 'ios',
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<{ watched?: boolean }>();
    if (data?.watched !== true) {
      return;
    }
    // The report is not awaited and its failure is dropped, so marking the video on the page does
    // not depend on the server's answer.
    this.certwayService.markVideoAsWatched(video.current_video_key).catch(() => undefined);
    // Both ids are compared because a level can list the same media twice: the entries then share
    // the local id, but their server keys differ by position.
    this.levelVideos.update((shown) =>
      shown.map((entry) => (entry.id === video.id && entry.current_video_key === video.current_video_key ? { ...entry, watched: true } : entry)),
    );
    const videos = this.keys.videos();
    if (videos[video.id]) {
      videos[video.id]!.watched = true;
      this.keys.storeVideos(videos);
    }
    // Must follow the update of the list, from which the count is taken; the message then reads
    // the new count.
    this.watchedVideos.set(this.countWatched());
    this.infoMessageWatchedVideos();
  }

  initVideosStorageItem(video: LevelVideo): void {
    const videos = this.keys.videos();
    if (!videos[video.id]) {
      // Created only when there is no record, so earlier progress is kept. In a level that cannot
      // be tested any more the new record starts as watched.
      videos[video.id] = newProgress(video.id, !this.availableLevel());
      this.keys.storeVideos(videos);
    }
  }

  goToTest(): void {
    this.navController.navigateForward('/certway-level-test').catch((error: unknown) => console.error('Navigation failed', error));
  }
}
