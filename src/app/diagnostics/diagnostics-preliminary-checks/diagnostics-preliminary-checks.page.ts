/*
 * Shows the fixed check steps and moves the user on to the next diagnostics page or back to the
 * previous one.
 */
import { Component } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { PageStore } from '../../shared/page-store';
import { PreliminaryCheckStep, preliminaryCheckSteps } from './preliminary-checks';
import { navigate } from '../../shared/navigation';

/** The three checks on the vehicle and the turbocharger's connections that come before the choice of issue. */
@Component({
  selector: 'app-diagnostics-preliminary-checks',
  templateUrl: './diagnostics-preliminary-checks.page.html',
  styleUrls: ['./diagnostics-preliminary-checks.page.scss'],
  standalone: false,
})
export class DiagnosticsPreliminaryChecksPage {
  readonly preliminaryCheckSteps: PreliminaryCheckStep[];

  constructor(
    private readonly store: PageStore,
    private readonly navController: NavController,
    translate: TranslateService,
  ) {
    // Texts are looked up once, at construction, so a later language change does not alter steps
    // already built.
    this.preliminaryCheckSteps = preliminaryCheckSteps((key) => translate.instant(key) as string);
  }

  pictureOf(step: PreliminaryCheckStep): string {
    // File names such as "Component 104 – 1.png" hold blanks and a dash, which must be encoded to
    // form a valid address. A step without a picture gives just the folder path.
    return '/assets/icon/' + encodeURIComponent(step.StepImage);
  }

  next(): void {
    this.store.log('DIAG_PreliminaryCheck_Next');
    navigate(this.navController.navigateForward('/turbo-diagnostics2'));
  }

  back(): void {
    navigate(this.navController.navigateBack('/turbo-diagnostics'));
  }

}
