/*
 * Keeps no state besides the dialog element; closing passes that element and the controllers to
 * the shared closeDialog helper.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { DialogControllers } from '../../dialog-controllers';
import { closeDialog } from '../close-dialog';

/** The warning dialog about leaving a training video before it ends. */
@Component({
  selector: 'app-warning-modal',
  templateUrl: './warning-modal.page.html',
  styleUrls: ['./warning-modal.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class WarningModalPage {
  /**
   * Optional, so close may pass undefined on to closeDialog.
   */
  @Input() modal?: HTMLIonModalElement;

  constructor(private readonly controllers: DialogControllers) {}

  close(): void {
    closeDialog(this.modal, this.controllers);
  }
}
