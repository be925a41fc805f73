import { ChangeDetectionStrategy, Component } from '@angular/core';

/** A dialog page telling that the phone is offline (the network watch uses the alert instead). */
@Component({
  selector: 'app-no-internet-modal',
  templateUrl: './no-internet-modal.page.html',
  styleUrls: ['./no-internet-modal.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class NoInternetModalPage {}
