import { ChangeDetectionStrategy, Component } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

/** The signed-in header: menu button, the logo (to the dashboard) and the bell (to the inbox). */
@Component({
  selector: 'auth-header-component',
  templateUrl: './auth-header-component.component.html',
  styleUrls: ['./auth-header-component.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AuthHeaderComponentComponent {
  constructor(private readonly navController: NavController) {}

  goToDashboard(): void {
    void this.navController.navigateForward('/by-vehicle');
  }

  goToNotifications(): void {
    void this.navController.navigateForward('/inbox');
  }
}
