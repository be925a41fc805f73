import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { DialogControllers } from '../../dialog-controllers';
import { closeDialog } from '../close-dialog';

/** The success dialog: a check mark and one plain-text paragraph per text. */
@Component({
  selector: 'app-success-modal',
  templateUrl: './success-modal.page.html',
  styleUrls: ['./success-modal.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SuccessModalPage {
  /** From the dialog's props, which the modal controller sets on the page before its first check. */
  @Input() paragraphs: string[] = [];
  /** The dialog's own element, handed in by the modal controller. */
  @Input() modal?: HTMLIonModalElement;

  constructor(private readonly controllers: DialogControllers) {}

  close(): void {
    closeDialog(this.modal, this.controllers);
  }
}
