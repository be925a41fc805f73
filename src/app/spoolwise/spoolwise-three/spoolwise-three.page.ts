/*
 * Keeps its answers in signals rather than a form. The ambient pressure is the actual altitude
 * choice; the label shown is derived from it and the unit, so a change to either must refresh the
 * label. Moving on requires a pressure and an intercooler, then stores both with the unit in one
 * write; going back stores nothing.
 */
import { ChangeDetectionStrategy, Component, computed, signal, WritableSignal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { SessionKeys } from '../../core/session/session-keys';
import { navigate } from '../../shared/navigation';
import { ToastService } from '../../feedback/toast.service';
import { PageStore } from '../../shared/page-store';
import {
  AltitudeData,
  altitudeLabel,
  altitudeList,
  AltitudeUnit,
  altitudeUnitOf,
  Intercooler,
  INTERCOOLERS,
  pressureOf,
  storedOr,
} from '../spoolwise.rules';

/** Step three: the intercooler type, and the altitude (in feet or metres), stored as its ambient pressure. */
@Component({
  selector: 'app-spoolwise-three',
  templateUrl: './spoolwise-three.page.html',
  styleUrls: ['../spoolwise-step.scss', './spoolwise-three.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SpoolwiseThreePage {
  readonly intercoolers = INTERCOOLERS;
  readonly PdE: WritableSignal<string>;
  readonly selectedPa: WritableSignal<string>;
  readonly segmentValue: WritableSignal<AltitudeUnit>;
  readonly selectedAltitude: WritableSignal<string>;
  /**
   * Recomputed when the unit changes; choosing an altitude does not affect it.
   */
  readonly getAltitudeDataList = computed<AltitudeData[]>(() => altitudeList(this.segmentValue()));

  constructor(
    private readonly store: PageStore,
    private readonly translate: TranslateService,
    private readonly toastService: ToastService,
    private readonly navController: NavController,
  ) {
    this.PdE = signal(storedOr(store.read(SessionKeys.PdE)));
    this.selectedPa = signal(storedOr(store.read(SessionKeys.Pa)));
    this.segmentValue = signal(altitudeUnitOf(store.read(SessionKeys.altitudeUnit)));
    // Needs the unit and pressure set just above: 'm' with 11.1 gives '2286 m'.
    this.selectedAltitude = signal(altitudeLabel(this.segmentValue(), this.selectedPa()));
  }

  picture(intercooler: Intercooler): string {
    return intercooler.value === this.PdE() ? intercooler.chosen : intercooler.plain;
  }

  chooseIntercooler(value: string): void {
    this.PdE.set(value);
  }

  altitudeLevel(label: string): void {
    this.selectedAltitude.set(label);
    // The label is looked up in the current unit, so it must come from the list for that same
    // unit.
    this.selectedPa.set(pressureOf(this.segmentValue(), label));
  }

  /** A unit switch changes how the chosen altitude is shown, never which one is chosen. */
  segmentChanged(value: unknown): void {
    // Any value other than 'm' counts as feet. The unit is set first because the label on the next
    // line is built from it.
    this.segmentValue.set(value === 'm' ? 'm' : 'ft');
    this.selectedAltitude.set(altitudeLabel(this.segmentValue(), this.selectedPa()));
  }

  next(): void {
    // The pressure is tested, not the label, because the pressure is what gets stored.
    if (this.selectedPa() === '' || this.PdE() === '') {
      void this.toastService.errorToast(this.translate.instant('validation.errors.answer_each_question') as string);
      return;
    }
    this.store.write([SessionKeys.Pa, this.selectedPa()], [SessionKeys.PdE, this.PdE()], [SessionKeys.altitudeUnit, this.segmentValue()]);
    navigate(this.navController.navigateForward('/spoolwise-four'));
  }

  previous(): void {
    navigate(this.navController.navigateBack('/spoolwise-two'));
  }
}
