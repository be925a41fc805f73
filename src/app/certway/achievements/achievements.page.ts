/*
 * Shows the level list with what the user has earned, and opens levels and certificate dialogs
 * from it. Each entry to the page runs two requests in turn, the user's progress and then the
 * levels, and the replies land in signals that the earned and open checks read. The sorted list is
 * also stored through CertwayKeysService, because opening a level looks it up there by position. A
 * certificate or share press asks the server first, and the reply decides which of three dialogs
 * appears.
 */
import { ChangeDetectionStrategy, Component, Optional, signal } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { DialogControllers } from '../../feedback/dialog-controllers';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { CertwayService } from '../../endpoints/certway.service';
import { UserService } from '../../endpoints/user.service';
import { ErrorHandlingService } from '../../feedback/error-handling.service';
import { LoadingService } from '../../feedback/loading.service';
import { PageRequests } from '../../feedback/page-requests';
import { REPORTED } from '../../feedback/request-step';
import { AnalyticsService } from '../../native/analytics.service';
import { LeaveLock } from '../../shared/leave-lock';
import { decodeSpecialChars } from '../../shared/server-text';
import { CertwayKeysService } from '../certway-keys.service';
import { openCertwayDialog } from '../certway-dialogs';
import {
  AchievementEntry,
  achievementEntries,
  CertificateButton,
  certificateEvent,
  entryNumber,
  isEarned,
  isLevelOpen,
  LEVEL_LIST_UNREADABLE,
  levelSummaries,
  progressOf,
  sortedLevels,
  storedSummaries,
} from '../certway.rules';
import { DownloadCertificateModalPage } from '../download-certificate-modal/download-certificate-modal.page';
import { certificateQuery, hasGeneratedBadge } from '../ebadge.rules';
import { EbadgeDetailsModalPage } from '../ebadge-details-modal/ebadge-details-modal.page';
import { ShareEbadgeModalPage } from '../share-ebadge-modal/share-ebadge-modal.page';

/**
 * Every level of the programme with the user's standing on it. An earned level offers its certificate and its
 * e-badge; a tap on an unlocked level opens it. While the page shows, the back key and swipe-back do nothing.
 */
@Component({
  selector: 'app-achievements',
  templateUrl: './achievements.page.html',
  styleUrls: ['./achievements.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AchievementsPage {
  /**
   * Set last, once both requests have succeeded; if either fails, the entries already shown stay
   * as they are.
   */
  readonly achievements = signal<AchievementEntry[]>([]);
  readonly userLevel = signal(0);
  /**
   * NaN until the progress reply arrives. Ordering comparisons with NaN are false, so it cannot
   * count as having reached a bonus level number.
   */
  readonly userBonusLevel = signal(Number.NaN);
  private readonly leaveLock: LeaveLock;

  private readonly requests: PageRequests;

  constructor(
    private readonly userService: UserService,
    private readonly certwayService: CertwayService,
    private readonly errorHandlingService: ErrorHandlingService,
    loadingService: LoadingService,
    private readonly analytics: AnalyticsService,
    private readonly translate: TranslateService,
    private readonly controllers: DialogControllers,
    private readonly navController: NavController,
    private readonly keys: CertwayKeysService,
    platform: Platform,
    @Optional() routerOutlet: IonRouterOutlet | null,
  ) {
    this.requests = new PageRequests(loadingService, errorHandlingService, { awaitDismiss: true });
    // The outlet is injected as optional, so the lock may be given null here.
    this.leaveLock = new LeaveLock(platform, routerOutlet);
  }

  ionViewWillEnter(): void {
    // Only this value is reset on entry; the bonus level and the entries keep their last values
    // until new replies replace them.
    this.userLevel.set(0);
    this.leaveLock.lock();
    void this.getUserLevel();
  }

  ionViewWillLeave(): void {
    // Must pair with the lock taken on entry, otherwise the back key would stay held on the pages
    // that follow.
    this.leaveLock.unlock();
  }

  async getUserLevel(): Promise<void> {
    const body = await this.requests.run(() => this.userService.getAchievementLevel());
    // REPORTED means the runner has already passed the problem on to the user, so the method just
    // stops and the level list is not requested.
    if (body === REPORTED) {
      return;
    }
    const progress = progressOf(body);
    this.userLevel.set(progress.userLevel);
    this.userBonusLevel.set(progress.userBonusLevel);
    // Runs after both progress signals are set, so new entries are judged against the new
    // progress.
    await this.getLevels();
  }

  async getLevels(): Promise<void> {
    const body = await this.requests.run(() => this.certwayService.getLevels());
    if (body === REPORTED) {
      return;
    }
    const sorted = sortedLevels(body);
    // An unreadable list is reported and changes nothing: the stored summaries and the shown
    // entries both stay.
    if (!sorted) {
      this.errorHandlingService.handle(LEVEL_LIST_UNREADABLE);
      return;
    }
    // Stored summaries and shown entries come from the same sorted list. goToLevel matches them by
    // position, so their order must stay the same.
    this.keys.storeLevelList(sorted, storedSummaries(levelSummaries(sorted)));
    this.achievements.set(achievementEntries(sorted));
  }

  /** A bonus level's label, or the level's title as text (its markup is not shown). */
  achievementLabel(entry: AchievementEntry): string {
    return entry.is_bonus ? `${this.translate.instant('certway.bonus_level')} ${entry.bonus_level_index}` : decodeSpecialChars(entry.post_title);
  }

  userHasAchievement(index: number, entry: AchievementEntry): boolean {
    return isEarned(index, entry, this.userLevel(), this.userBonusLevel());
  }

  /**
   * Does nothing, and says nothing, when the stored list has no summary at this position or the
   * level is still locked.
   */
  goToLevel(index: number): void {
    const summary = this.keys.levelsArray()[index];
    if (!summary || !isLevelOpen(summary, this.userLevel(), this.userBonusLevel())) {
      return;
    }
    // The keys must be written before navigating, because the next page reads the chosen level
    // from storage as it is entered.
    this.keys.chooseLevel(summary);
    this.keys.storeProgress(this.userLevel(), this.userBonusLevel());
    this.navController.navigateForward('/certway-level').catch((error: unknown) => console.error('Navigation failed', error));
  }

  downloadCertificate(entry: AchievementEntry): Promise<void> {
    return this.openCertificate('download', entry);
  }

  shareEBadge(entry: AchievementEntry): Promise<void> {
    return this.openCertificate('share', entry);
  }

  /** Asks for the certificate, then opens its dialog, or the details form while no e-badge has been generated. */
  private async openCertificate(button: CertificateButton, entry: AchievementEntry): Promise<void> {
    const level = entryNumber(entry);
    // Logged before the request and not awaited, so a press is recorded even when the certificate
    // cannot be fetched.
    void this.analytics.logEvent(certificateEvent(button, entry), { user_id: this.keys.userId() });
    const body = await this.requests.run(() => this.userService.getCertificate(certificateQuery(level, entry.is_bonus)));
    if (body === REPORTED) {
      return;
    }
    // The dialogs get both the level's own number and the id of its entry; the certificate query
    // above uses the number.
    const inputs = { level, levelId: entry.id, is_bonus: entry.is_bonus };
    try {
      // Checked before the button is looked at, since neither dialog can work without a badge. The
      // button goes along as the form's type: for "share", the form opens the share dialog once
      // the details are accepted.
      if (!hasGeneratedBadge(body)) {
        await this.eBadgeDetailsModal(button, inputs);
      } else if (button === 'download') {
        await this.downloadCertificateModal(inputs);
      } else {
        await this.shareEBadgeModal(inputs);
      }
    } catch (error) {
      // The runner covers only the request; this catches a dialog that fails to be created or
      // presented.
      this.errorHandlingService.handle(error);
    }
  }

  eBadgeDetailsModal(type: CertificateButton, inputs: object): Promise<HTMLIonModalElement> {
    const label = this.translate.instant('achievements.ebadge_details.title');
    // The type is spread last, so it wins over one in the inputs. The promise resolves when the
    // dialog is presented, not when it is closed.
    return openCertwayDialog(this.controllers, EbadgeDetailsModalPage, 'ebadgeDetailsModal', { ...inputs, type }, label);
  }

  downloadCertificateModal(inputs: object): Promise<HTMLIonModalElement> {
    const label = this.translate.instant('achievements.download_certificate.title');
    return openCertwayDialog(this.controllers, DownloadCertificateModalPage, 'downloadCertificateModal', inputs, label);
  }

  shareEBadgeModal(inputs: object): Promise<HTMLIonModalElement> {
    const label = this.translate.instant('achievements.preview.title');
    return openCertwayDialog(this.controllers, ShareEbadgeModalPage, 'shareEBadgeModal', inputs, label);
  }
}
