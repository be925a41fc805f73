import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { DialogControllers } from '../../dialog-controllers';
import { readableText } from '../../../core/colour/contrast.rules';
import { BrowserService } from '../../../native/browser.service';
import { closeDialog } from '../close-dialog';

export interface VersionRange {
  min_version?: unknown;
  max_version?: unknown;
}

export interface NoticeButton {
  text: string;
  href: string;
  background_color?: string;
}

/** A message the maker keeps for the app's users, optionally limited to versions per platform. */
export interface GlobalNotice {
  title: string;
  content: string;
  image?: { url: string };
  dismiss_button?: NoticeButton;
  ios_version?: VersionRange;
  android_version?: VersionRange;
}

export const DEFAULT_NOTICE_BUTTON_COLOUR = '#e0655c';

@Component({
  selector: 'app-global-notification-modal',
  templateUrl: './global-notification-modal.page.html',
  styleUrls: ['./global-notification-modal.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class GlobalNotificationModalPage {
  /** From the dialog's props, which the modal controller sets on the page before its first check. */
  @Input() data!: GlobalNotice;
  @Input() modal?: HTMLIonModalElement;

  constructor(
    private readonly controllers: DialogControllers,
    private readonly browser: BrowserService,
  ) {}

  /** The label's colour from the notice, darkened where needed to read on the white dialog (4.5:1). */
  get buttonColour(): string {
    return readableText(this.data?.dismiss_button?.background_color || DEFAULT_NOTICE_BUTTON_COLOUR);
  }

  actionClick(): void {
    const href = this.data?.dismiss_button?.href;
    if (href === '#') {
      closeDialog(this.modal, this.controllers);
      return;
    }
    // Opens only web addresses; the dialog stays open either way.
    void this.browser.openSystem(String(href ?? '')).catch(() => undefined);
  }
}
