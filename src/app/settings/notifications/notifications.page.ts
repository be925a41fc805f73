import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { SessionKeys } from '../../core/session/session-keys';
import { session } from '../../core/session/session-reader';
import { StorageService } from '../../core/session/storage.service';
import { UserService } from '../../endpoints/user.service';
import { ErrorHandlingService } from '../../feedback/error-handling.service';
import { LoadingService } from '../../feedback/loading.service';
import { PageRequests } from '../../feedback/page-requests';
import { REPORTED } from '../../feedback/request-step';
import { enteringChoice, NOTIFICATION_OPTIONS, NotificationPreference } from './notifications.rules';

/** One option as shown. */
export interface NotificationOption {
  name: string;
  code: NotificationPreference;
}

/** The push notification preference, kept on the phone and sent to the server on every pick. */
@Component({
  selector: 'app-notifications',
  templateUrl: './notifications.page.html',
  styleUrls: ['./notifications.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationsPage {
  readonly notifications = signal<NotificationOption[]>([]);
  readonly chosenNotification = signal<NotificationPreference | undefined>(undefined);

  private readonly requests: PageRequests;

  constructor(
    private readonly userService: UserService,
    private readonly storageService: StorageService,
    errorHandlingService: ErrorHandlingService,
    loadingService: LoadingService,
    private readonly translate: TranslateService,
  ) {
    this.requests = new PageRequests(loadingService, errorHandlingService);
  }

  /**
   * Each entry rebuilds the options and selects the stored preference. The radio list reports only the user's own
   * picks, so the initial selection is stored here (the empty text becomes "all") and nothing is sent.
   */
  ionViewWillEnter(): void {
    this.notifications.set(NOTIFICATION_OPTIONS.map((option) => ({ name: this.translate.instant(option.key), code: option.code })));
    const chosen = enteringChoice(session.notification());
    this.chosenNotification.set(chosen);
    if (chosen) {
      this.storageService.setItem(SessionKeys.notification, chosen);
    }
  }

  /** A pick by the user: stored and sent; a refused or failed request puts the earlier choice back. */
  async newOptionSelected(event: CustomEvent<{ value?: unknown }>): Promise<void> {
    const code = NOTIFICATION_OPTIONS.find((option) => option.code === event.detail?.value)?.code;
    if (!code) {
      return;
    }
    const previous = this.chosenNotification();
    const previousStored = session.notification();
    this.chosenNotification.set(code);
    this.storageService.setItem(SessionKeys.notification, code);

    const body = await this.requests.run(() => this.userService.setUserNotification({ setting: code }));
    if (body === REPORTED && this.chosenNotification() === code) {
      // The server kept its setting: so does the phone.
      this.chosenNotification.set(previous);
      if (previous) {
        this.storageService.setItem(SessionKeys.notification, previous);
      } else if (previousStored === null) {
        this.storageService.removeItem(SessionKeys.notification);
      } else {
        this.storageService.setItem(SessionKeys.notification, previousStored);
      }
    }
  }
}
