/*
 * Holds the temperature in a one-field form and the unit in a signal, both filled from the page
 * store when the page is built. Submitting judges the two together; only an accepted outcome
 * writes them back and moves on to the results, while a refused one leaves the store as it was.
 */
import { Component, signal, WritableSignal } from '@angular/core';
import { FormBuilder } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { SessionKeys } from '../../core/session/session-keys';
import { navigate } from '../../shared/navigation';
import { ToastService } from '../../feedback/toast.service';
import { PageStore } from '../../shared/page-store';
import { requiredOnly, STEP_FIVE_MESSAGES, stepFiveOutcome, storedOr, TEMPERATURE_UNITS, translatedMessages } from '../spoolwise.rules';

/** Step five: the ambient air temperature and its unit; then the results. */
@Component({
  selector: 'app-spoolwise-five',
  templateUrl: './spoolwise-five.page.html',
  styleUrls: ['../spoolwise-step.scss'],
  standalone: false,
})
export class SpoolwiseFivePage {
  readonly units = TEMPERATURE_UNITS;
  readonly form;
  /**
   * Kept outside the form, so the form's validity says nothing about the unit; the outcome in
   * submit has to take it separately.
   */
  readonly Tau: WritableSignal<string>;
  /** The unit's own message under the tiles. */
  readonly ambientTemp = signal('');
  readonly errorMessages;

  constructor(
    formBuilder: FormBuilder,
    private readonly store: PageStore,
    private readonly translate: TranslateService,
    private readonly toastService: ToastService,
    private readonly navController: NavController,
  ) {
    this.form = formBuilder.nonNullable.group({ local: [storedOr(store.read(SessionKeys.Ta)), requiredOnly] });
    this.Tau = signal(storedOr(store.read(SessionKeys.Tau)));
    // Translated once, at construction; a later change of language does not reach these texts
    // while this page instance lives.
    this.errorMessages = translatedMessages(STEP_FIVE_MESSAGES, (key) => translate.instant(key) as string);
  }

  submit(): void {
    // The form check asks for its own banner first; the banner shows one message at a time.
    const outcome = stepFiveOutcome(!this.toastService.validateForm(this.form), this.Tau());
    // Set on each submit, not only on failure, so a message from an earlier attempt is cleared
    // once the unit is no longer at fault.
    this.ambientTemp.set(outcome.unitMessage ? (this.translate.instant('validation.errors.temperature_unit_required') as string) : '');
    if (!outcome.ok) {
      void this.toastService.errorToast(this.translate.instant('validation.errors.answer_each_question') as string);
      return;
    }
    this.store.log('SW_Show_Recomm');
    // Written under the same keys the constructor reads, so a page built later starts from these
    // answers.
    this.store.write([SessionKeys.Ta, this.form.getRawValue().local], [SessionKeys.Tau, this.Tau()]);
    navigate(this.navController.navigateForward('/spoolwise-spec-page'));
  }

  /**
   * Goes back without checking or storing, so edits made since the last accepted submit are not
   * written.
   */
  previous(): void {
    navigate(this.navController.navigateBack('/spoolwise-four'));
  }
}
