/*
 * Collects two engine speeds in a form and the turbocharger choice in a separate signal, all
 * filled from the page store on construction. Submitting judges the form and the signal together,
 * then writes the three values in one call before moving to step five. A rejected submit leaves
 * both the store and the route as they were. Going back writes nothing, so edits not yet submitted
 * do not reach the store.
 */
import { Component, signal, WritableSignal } from '@angular/core';
import { FormBuilder } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { SessionKeys } from '../../core/session/session-keys';
import { navigate } from '../../shared/navigation';
import { ToastService } from '../../feedback/toast.service';
import { PageStore } from '../../shared/page-store';
import { requiredOnly, STEP_FOUR_MESSAGES, stepFourOutcome, storedOr, translatedMessages, TURBOCHARGERS } from '../spoolwise.rules';

/** Step four: the engine speeds at mid-range and at peak power, and one or two turbochargers. */
@Component({
  selector: 'app-spoolwise-four',
  templateUrl: './spoolwise-four.page.html',
  styleUrls: ['../spoolwise-step.scss'],
  standalone: false,
})
export class SpoolwiseFourPage {
  readonly turbochargers = TURBOCHARGERS;
  readonly form;
  readonly Tn: WritableSignal<string>;
  readonly errorMessages;

  constructor(
    formBuilder: FormBuilder,
    private readonly store: PageStore,
    private readonly translate: TranslateService,
    private readonly toastService: ToastService,
    private readonly navController: NavController,
  ) {
    this.form = formBuilder.nonNullable.group({
      midrange: [storedOr(store.read(SessionKeys.N1)), requiredOnly],
      peakpower: [storedOr(store.read(SessionKeys.N2)), requiredOnly],
    });
    // Tn is not a form control, so form validation does not cover it; submit passes it to
    // stepFourOutcome separately.
    this.Tn = signal(storedOr(store.read(SessionKeys.Tn)));
    this.errorMessages = translatedMessages(STEP_FOUR_MESSAGES, (key) => translate.instant(key) as string);
  }

  submit(): void {
    // validateForm answers true for a form that must be stopped, hence the negation before the
    // result is handed on.
    const outcome = stepFourOutcome(!this.toastService.validateForm(this.form), this.Tn());
    if (outcome === 'complete_all_fields') {
      return;
    }
    if (outcome === 'answer_each_question') {
      void this.toastService.errorToast(this.translate.instant('validation.errors.answer_each_question') as string);
      return;
    }
    const { midrange, peakpower } = this.form.getRawValue();
    // The write comes before the navigation, so the store already holds these values when the next
    // page opens.
    this.store.write([SessionKeys.N1, midrange], [SessionKeys.N2, peakpower], [SessionKeys.Tn, this.Tn()]);
    navigate(this.navController.navigateForward('/spoolwise-five'));
  }

  previous(): void {
    navigate(this.navController.navigateBack('/spoolwise-three'));
  }
}
