/*
 * Builds a fixed list of three translated rows and opens the chosen one as a forward navigation.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';

/** One row of the about page. */
export interface AboutRow {
  title: string;
  url: string;
}

/** The about page: the way to the three documents. */
@Component({
  selector: 'app-about',
  templateUrl: './about.page.html',
  styleUrls: ['./about.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AboutPage {
  readonly appPages: AboutRow[];

  constructor(
    private readonly navController: NavController,
    translate: TranslateService,
  ) {
    // `instant` reads the translations as they are at this moment, so the titles do not follow a
    // language change while this page object lives.
    this.appPages = [
      { title: translate.instant('about_app'), url: '/about-app' },
      { title: translate.instant('terms_and_conditions'), url: '/termsandconditions' },
      { title: translate.instant('privacy_statement'), url: '/privacy-settings' },
    ];
  }

  open(row: AboutRow): void {
    // The method returns nothing to wait on, so a rejected navigation is caught and logged here.
    this.navController.navigateForward(row.url).catch((error: unknown) => console.error('Navigation failed', error));
  }
}
