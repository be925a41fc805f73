/*
 * Lets the user pick a valve count and a fuel, and carries both choices between visits through the
 * page store. Stored texts seed two signals; moving forward checks both, writes them in one call
 * and then navigates.
 */
import { ChangeDetectionStrategy, Component, signal, WritableSignal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { SessionKeys } from '../../core/session/session-keys';
import { navigate } from '../../shared/navigation';
import { ToastService } from '../../feedback/toast.service';
import { PageStore } from '../../shared/page-store';
import { FUELS, storedOr, VALVES } from '../spoolwise.rules';

/** Step two: valves per cylinder and the fuel, stored as its air-fuel ratio. */
@Component({
  selector: 'app-spoolwise-two',
  templateUrl: './spoolwise-two.page.html',
  styleUrls: ['../spoolwise-step.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SpoolwiseTwoPage {
  readonly valves = VALVES;
  readonly fuels = FUELS;
  readonly VeN: WritableSignal<string>;
  readonly AFR: WritableSignal<string>;

  constructor(
    private readonly store: PageStore,
    private readonly translate: TranslateService,
    private readonly toastService: ToastService,
    private readonly navController: NavController,
  ) {
    // An absent or empty stored text becomes '', the same value that next() takes as unanswered.
    this.VeN = signal(storedOr(store.read(SessionKeys.VeN)));
    this.AFR = signal(storedOr(store.read(SessionKeys.AFR)));
  }

  next(): void {
    if (this.VeN() === '' || this.AFR() === '') {
      void this.toastService.errorToast(this.translate.instant('validation.errors.answer_each_question') as string);
      return;
    }
    // Reached only with both answers present, so this page never stores an empty choice.
    this.store.write([SessionKeys.VeN, this.VeN()], [SessionKeys.AFR, this.AFR()]);
    navigate(this.navController.navigateForward('/spoolwise-three'));
  }

  previous(): void {
    // Writes nothing: a choice changed here without next() does not reach the store.
    navigate(this.navController.navigateBack('/spoolwise-one'));
  }
}
