import { Component } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { PageStore } from '../../shared/page-store';
import { navigate } from '../../shared/navigation';

/** The diagnostics' entry page: the safety and liability notice, and the way into the preliminary checks. */
@Component({
  selector: 'app-turbo-diagnostics',
  templateUrl: './turbo-diagnostics.page.html',
  styleUrls: ['./turbo-diagnostics.page.scss'],
  standalone: false,
})
export class TurboDiagnosticsPage {
  constructor(
    private readonly store: PageStore,
    private readonly navController: NavController,
  ) {}

  begin(): void {
    this.store.log('DIAG_Begin');
    navigate(this.navController.navigateForward('/diagnostics-preliminary-checks'));
  }
}
