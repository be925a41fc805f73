import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The error banner: an icon and the message, shown as sanitised HTML. */
@Component({
  selector: 'app-error-message-modal',
  templateUrl: './error-message-modal.page.html',
  styleUrls: ['./error-message-modal.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ErrorMessageModalPage {
  readonly message = input('');
}
