import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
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
  @Input() modal?: HTMLIonModalElement;

  constructor(private readonly modalController: ModalController) {}

  close(): void {
    closeDialog(this.modal, this.modalController);
  }
}
