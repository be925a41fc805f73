import { ChangeDetectionStrategy, Component } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { settings } from '../../../environments/settings';
import { session } from '../../core/session/session-reader';
import { ErrorHandlingService } from '../../feedback/error-handling.service';
import { ToastService } from '../../feedback/toast.service';
import { AnalyticsService } from '../../native/analytics.service';
import { ShareService } from '../../native/share.service';
import { appShareContent, SETTINGS_ROWS, shareOutcome } from './settings.rules';

/** One row of the menu as shown: its label in the language of the moment the page was created. */
export interface SettingsRow {
  title: string;
  url: string;
  image: string;
}

/** The settings menu: about, notification preference, language, and sharing the app. */
@Component({
  selector: 'app-settings',
  templateUrl: './settings.page.html',
  styleUrls: ['./settings.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsPage {
  readonly appPages: SettingsRow[];

  constructor(
    private readonly navController: NavController,
    private readonly shareService: ShareService,
    private readonly analytics: AnalyticsService,
    private readonly errorHandlingService: ErrorHandlingService,
    private readonly toastService: ToastService,
    private readonly translate: TranslateService,
  ) {
    this.appPages = SETTINGS_ROWS.map((row) => ({ title: translate.instant(row.titleKey), url: row.url, image: row.icon }));
  }

  /** Each row opens its page as the new root, so that its back button falls back to its own default. */
  open(row: SettingsRow): void {
    this.navController.navigateRoot(row.url).catch((error: unknown) => console.error('Navigation failed', error));
  }

  async share(): Promise<void> {
    const outcome = await shareOutcome(() => this.shareService.share(appShareContent(settings.webSiteUrl)));
    switch (outcome.kind) {
      case 'shared':
      case 'copied':
        // Not waited for; a failed log changes nothing for the user.
        this.analytics.logEvent('Share_App', { user_id: session.userId() }).catch(() => undefined);
        if (outcome.kind === 'copied') {
          void this.toastService.toast(this.translate.instant('settings.link_copied'), 'success');
        }
        return;
      case 'cancelled':
        return;
      case 'failed':
        this.errorHandlingService.handle(outcome.error);
        return;
    }
  }
}
