/*
 * Loads one level's certificate, shows it as an e-badge preview and hands it to the phone's share
 * sheet. Opening starts two requests in sequence: the certificate reply fills the signals the view
 * reads, then the progress reply supplies the reference number. A failure in the first step ends
 * the loading, so the second request is not sent. Sharing works from whatever has been loaded by
 * then.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit, signal } from '@angular/core';
import { DialogControllers } from '../../feedback/dialog-controllers';
import { TranslateService } from '@ngx-translate/core';
import { settings } from '../../../environments/settings';
import { UserService } from '../../endpoints/user.service';
import { closeDialog } from '../../feedback/dialogs/close-dialog';
import { ErrorHandlingService } from '../../feedback/error-handling.service';
import { LoadingService } from '../../feedback/loading.service';
import { PageRequests } from '../../feedback/page-requests';
import { REPORTED } from '../../feedback/request-step';
import { ShareService } from '../../native/share.service';
import { AchievementLine, badgeReference, certificateQuery, EbadgePreview, ebadgePreview, ebadgeShare } from '../ebadge.rules';

/** The banner's text when the e-badge's reference number is not in the progress reply. */
export const NO_REFERENCE = 'The reference number of this eBadge was not found.';

/** The e-badge of one earned level as others will see it, shared through the phone's share sheet. */
@Component({
  selector: 'app-share-ebadge-modal',
  templateUrl: './share-ebadge-modal.page.html',
  styleUrls: ['./share-ebadge-modal.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ShareEbadgeModalPage implements OnInit {
  @Input() level = 0;
  @Input() is_bonus = false;
  /** Accepted from the opener; not used. */
  @Input() levelId: number | string = '';
  @Input() modal?: HTMLIonModalElement;
  readonly badgeImg = signal('');
  readonly benefits = signal<string[]>([]);
  readonly lines = signal<AchievementLine[]>([]);
  readonly userDetails = signal<EbadgePreview['userDetails']>(null);
  badgeRefNumber: string | null = null;
  /**
   * Kept from the first request because a bonus level's reference number is read from it once the
   * second has answered.
   */
  private certificateReply: unknown = null;

  private readonly requests: PageRequests;

  constructor(
    private readonly userService: UserService,
    private readonly errorHandlingService: ErrorHandlingService,
    loadingService: LoadingService,
    private readonly shareService: ShareService,
    private readonly translate: TranslateService,
    private readonly controllers: DialogControllers,
  ) {
    this.requests = new PageRequests(loadingService, errorHandlingService, { awaitDismiss: true });
  }

  ngOnInit(): void {
    // Angular does not wait for this promise, so the dialog can show with its empty starting
    // values while the requests run.
    void this.initDataFromApi();
  }

  async initDataFromApi(): Promise<void> {
    const body = await this.requests.run(() => this.userService.getCertificate(certificateQuery(this.level, this.is_bonus)));
    // `REPORTED` takes the place of a reply, so there is nothing to read and no further message is
    // raised here.
    if (body === REPORTED) {
      return;
    }
    // Tested before the preview is built: `ebadgePreview` would throw on false as well, but with
    // the wording for an incomplete record instead of a missing certificate.
    if (body === false) {
      this.errorHandlingService.handle(this.translate.instant('validation.errors.certificate_not_found'));
      return;
    }
    let preview: EbadgePreview;
    try {
      // The arrow function keeps `instant` bound to its service; passed bare, it would lose its
      // `this`.
      preview = ebadgePreview(body, this.level, (key, values) => this.translate.instant(key, values));
    } catch (error) {
      this.errorHandlingService.handle(error);
      return;
    }
    // Reached only with a complete preview, so a reply that throws leaves every signal at its
    // starting value. The reply must be stored before `getBadgeRefNumber` runs, which reads it for
    // bonus levels.
    this.certificateReply = body;
    this.badgeImg.set(preview.badgeImg);
    this.benefits.set(preview.benefits);
    this.lines.set(preview.lines);
    this.userDetails.set(preview.userDetails);
    await this.getBadgeRefNumber();
  }

  async getBadgeRefNumber(): Promise<void> {
    const body = await this.requests.run(() => this.userService.getAchievementLevel());
    if (body === REPORTED) {
      return;
    }
    this.badgeRefNumber = badgeReference(body, this.level, this.is_bonus, this.certificateReply);
    if (this.badgeRefNumber === null) {
      // The preview stays on screen after this message, and sharing remains possible without the
      // link.
      this.errorHandlingService.handle(NO_REFERENCE);
    }
  }

  /** Hands the e-badge to the share sheet and closes at once, without waiting for the sheet. */
  share(): void {
    // Before the preview has loaded there is no first line, so the text starts empty; a null
    // reference leaves out `url`.
    const content = ebadgeShare(this.level, this.is_bonus, this.lines()[0]?.heading ?? '', this.badgeRefNumber, settings.webSiteUrl);
    // The rejection is caught here because nobody awaits the promise; it is logged and not shown
    // to the user.
    this.shareService.share(content).catch((error: unknown) => console.log('Share ended', error));
    this.dismiss();
  }

  dismiss(): void {
    closeDialog(this.modal, this.controllers);
  }
}
