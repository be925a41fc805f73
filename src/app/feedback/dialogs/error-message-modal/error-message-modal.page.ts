import { Component, Input } from '@angular/core';

/** The error banner: an icon and the message, shown as sanitised HTML. */
@Component({
  selector: 'app-error-message-modal',
  templateUrl: './error-message-modal.page.html',
  styleUrls: ['./error-message-modal.page.scss'],
  standalone: false,
})
export class ErrorMessageModalPage {
  @Input() message = '';
}
