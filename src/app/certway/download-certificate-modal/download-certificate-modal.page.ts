/*
 * Fetches the certificate for the given level when the dialog opens, then keeps two links from the
 * reply: one for the picture, one that download opens outside the app. Until that request succeeds
 * neither link is set, and download does nothing. Closing goes through the shared closeDialog
 * helper.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit, signal } from '@angular/core';
import { DialogControllers } from '../../feedback/dialog-controllers';
import { TranslateService } from '@ngx-translate/core';
import { UserService } from '../../endpoints/user.service';
import { closeDialog } from '../../feedback/dialogs/close-dialog';
import { ErrorHandlingService } from '../../feedback/error-handling.service';
import { LoadingService } from '../../feedback/loading.service';
import { PageRequests } from '../../feedback/page-requests';
import { REPORTED } from '../../feedback/request-step';
import { BrowserService } from '../../native/browser.service';
import { certificateLinks, certificateQuery } from '../ebadge.rules';

/** The certificate of one passed level: its picture, and its PDF handed to the phone's browser. */
@Component({
  selector: 'app-download-certificate-modal',
  templateUrl: './download-certificate-modal.page.html',
  styleUrls: ['./download-certificate-modal.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class DownloadCertificateModalPage implements OnInit {
  @Input() level = 0;
  /** Accepted from the opener; the certificate is asked for by the level's number. */
  @Input() levelId: number | string = '';
  /**
   * Sent along with the level number, since a bonus level and a regular one can carry the same
   * number.
   */
  @Input() is_bonus = false;
  @Input() modal?: HTMLIonModalElement;
  /**
   * Stays undefined until certificateLinks has found the links.
   */
  certificate?: string;
  readonly certificateImage = signal<string | undefined>(undefined);

  private readonly requests: PageRequests;

  constructor(
    private readonly userService: UserService,
    private readonly errorHandlingService: ErrorHandlingService,
    loadingService: LoadingService,
    private readonly browser: BrowserService,
    private readonly translate: TranslateService,
    private readonly controllers: DialogControllers,
  ) {
    this.requests = new PageRequests(loadingService, errorHandlingService);
  }

  /**
   * The inputs are set by now; in the constructor level would still be 0 and is_bonus false.
   */
  ngOnInit(): void {
    void this.initDataFromApi();
  }

  async initDataFromApi(): Promise<void> {
    const body = await this.requests.run(() => this.userService.getCertificate(certificateQuery(this.level, this.is_bonus)));
    // REPORTED ends the load with no further message from here.
    if (body === REPORTED) {
      return;
    }
    const links = certificateLinks(body);
    // The request itself went through, but its body gave no links, so the user gets a translated
    // not-found message and both fields stay unset.
    if (!links) {
      this.errorHandlingService.handle(this.translate.instant('validation.errors.certificate_not_found'));
      return;
    }
    this.certificate = links.certificate;
    this.certificateImage.set(links.image);
  }

  download(): void {
    // Guards a tap made before the reply arrives or after a failed load.
    if (this.certificate) {
      void this.browser.openSystem(this.certificate);
    }
  }

  dismiss(): void {
    closeDialog(this.modal, this.controllers);
  }
}
