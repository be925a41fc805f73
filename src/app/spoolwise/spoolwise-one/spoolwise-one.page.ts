/*
 * Gathers horsepower and displacement in a form and the displacement unit in a signal, each
 * starting from what the page store holds. Submitting stops on an invalid form; otherwise all
 * three values are written together and the wizard moves to step two. Until then a unit choice
 * lives in the signal alone.
 */
import { Component, signal, WritableSignal } from '@angular/core';
import { FormBuilder } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { SessionKeys } from '../../core/session/session-keys';
import { navigate } from '../../shared/navigation';
import { ToastService } from '../../feedback/toast.service';
import { PageStore } from '../../shared/page-store';
import {
  DISPLACEMENT_UNITS,
  horsepowerValidators,
  requiredOnly,
  STEP_ONE_MESSAGES,
  storedOr,
  translatedMessages,
} from '../spoolwise.rules';

/** Step one: crank horsepower, engine displacement and its unit. */
@Component({
  selector: 'app-spoolwise-one',
  templateUrl: './spoolwise-one.page.html',
  styleUrls: ['../spoolwise-step.scss'],
  standalone: false,
})
export class SpoolwiseOnePage {
  readonly units = DISPLACEMENT_UNITS;
  readonly form;
  readonly VdU: WritableSignal<string>;
  readonly errorMessages;

  constructor(
    formBuilder: FormBuilder,
    private readonly store: PageStore,
    translate: TranslateService,
    private readonly toastService: ToastService,
    private readonly navController: NavController,
  ) {
    // Rules run when an input is left, not at each keystroke.
    this.form = formBuilder.nonNullable.group({
      horsepower: [storedOr(store.read(SessionKeys.HP)), { validators: horsepowerValidators, updateOn: 'blur' as const }],
      enginedisp: [storedOr(store.read(SessionKeys.Vd)), { validators: requiredOnly, updateOn: 'blur' as const }],
    });
    // With no stored unit the signal starts at 'l', so submit can write a unit without first
    // asking whether one was chosen.
    this.VdU = signal(storedOr(store.read(SessionKeys.VdU), 'l'));
    this.errorMessages = translatedMessages(STEP_ONE_MESSAGES, (key) => translate.instant(key) as string);
  }

  chooseUnit(value: string): void {
    this.VdU.set(value);
  }

  submit(): void {
    // True means the form is invalid: '2 50' as horsepower returns here with nothing written,
    // while '10000' goes through.
    if (this.toastService.validateForm(this.form)) {
      return;
    }
    const { horsepower, enginedisp } = this.form.getRawValue();
    // Numbers are stored as the text that was entered, so a displacement of '2,5' keeps its comma.
    this.store.write([SessionKeys.HP, horsepower], [SessionKeys.Vd, enginedisp], [SessionKeys.VdU, this.VdU()]);
    navigate(this.navController.navigateForward('/spoolwise-two'));
  }
}
