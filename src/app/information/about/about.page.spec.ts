/*
 * Checks the rows the about page builds and the navigation a row starts, with fakes in place of
 * Ionic's navigation and the translations.
 */
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { AboutPage } from './about.page';

describe('AboutPage', () => {
  function make() {
    const navController = { navigateForward: vi.fn(async () => true) };
    // Wraps the key, so a title such as 'T(about_app)' proves that it went through the lookup.
    const translate = { instant: vi.fn((key: string) => 'T(' + key + ')') };
    const page = new AboutPage(navController as unknown as NavController, translate as unknown as TranslateService);
    return { page, navController, translate };
  }

  it('lists the three documents with their labels looked up once', () => {
    const { page, translate } = make();
    expect(page.appPages).toEqual([
      { title: 'T(about_app)', url: '/about-app' },
      { title: 'T(terms_and_conditions)', url: '/termsandconditions' },
      { title: 'T(privacy_statement)', url: '/privacy-settings' },
    ]);
    expect(translate.instant).toHaveBeenCalledTimes(3);
  });

  it('opens a row forward, so that back returns here', () => {
    const { page, navController } = make();
    // Row 1 is the second one, so a page that always opened the first row would fail here.
    page.open(page.appPages[1]);
    expect(navController.navigateForward).toHaveBeenCalledWith('/termsandconditions');
  });
});
