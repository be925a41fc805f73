/*
 * Holds the route table to a hand-written copy, so a row that is added, moved, renamed or given
 * another module or flow fails here until `expected` follows. One test lists the rows kept out of
 * background loading, one fixes the redirect at the head of the table, and one walks the other
 * rows beside `expected` and really loads each module. The redirect has no entry in `expected`, so
 * an entry's index is one lower than its row's index in `routes`.
 */
import { Route } from '@angular/router';
import { routes } from './app-routing.module';
import { preloadable } from './start-up/idle-preloading';

/** The addresses that lead to each page and dialog module, in table order. */
const expected: Array<[string, string, string?]> = [
  ['', 'TabsPageModule'],
  ['home', 'HomePageModule'],
  ['list', 'ListPageModule'],
  ['registration', 'RegistrationPageModule'],
  ['get-started', 'GetStartedPageModule'],
  ['find-turbo', 'FindTurboPageModule'],
  ['parts-list', 'PartsListPageModule'],
  ['by-vehicle', 'ByVehiclePageModule'],
  ['forgotpassword', 'ForgotpasswordPageModule'],
  ['spoolwise', 'SpoolwisePageModule'],
  ['spoolwise-two', 'SpoolwiseTwoPageModule'],
  ['spoolwise-three', 'SpoolwiseThreePageModule'],
  ['spoolwise-five', 'SpoolwiseFivePageModule'],
  ['turbo-diagnostics', 'TurboDiagnosticsPageModule'],
  ['turbo-diagnostics2', 'TurboDiagnostics2PageModule'],
  ['turbo-diagnostics3', 'TurboDiagnosticsFlowPageModule', 'noise'],
  ['turbo-diagnostics4', 'TurboDiagnosticsFlowPageModule', 'leakage'],
  ['turbo-diagnostics5', 'TurboDiagnosticsFlowPageModule', 'performance'],
  ['turbo-diagnostics-noise', 'TurboDiagnosticsHomePageModule', 'noise'],
  ['turbo-diagnostics-performance', 'TurboDiagnosticsHomePageModule', 'performance'],
  ['spoolwise-spec-page', 'SpoolwiseSpecPagePageModule'],
  ['saved-query-modal', 'SavedQueryModalPageModule'],
  ['diagnostics-summery-modal-noise-summary', 'TurboDiagnosticsSummaryPageModule', 'noise'],
  ['diagnostics-summery-modal-performance-summary', 'TurboDiagnosticsSummaryPageModule', 'performance'],
  ['diagnostics-summery-modal-leakage-summary', 'TurboDiagnosticsSummaryPageModule', 'leakage'],
  ['distributor-locator', 'DistributorLocatorPageModule'],
  ['termsandconditions', 'TermsandconditionsPageModule'],
  ['settings', 'SettingsPageModule'],
  ['privacy-settings', 'PrivacySettingsPageModule'],
  ['ordavo-login', 'OrdavoLoginPageModule'],
  ['diagnostics-preliminary-checks', 'DiagnosticsPreliminaryChecksPageModule'],
  ['about', 'AboutPageModule'],
  ['intro', 'IntroPageModule'],
  ['about-app', 'AboutAppPageModule'],
  ['spoolwise-recommended-product-data', 'SpoolwiseRecommondedProdctDataPageModule'],
  ['languages', 'LanguagesPageModule'],
  ['profile', 'ProfilePageModule'],
  ['inbox', 'InboxPageModule'],
  ['notifications', 'NotificationsPageModule'],
  ['spoolwise-one', 'SpoolwiseOnePageModule'],
  ['spoolwise-four', 'SpoolwiseFourPageModule'],
  ['new-query-modal', 'NewQueryModalPageModule'],
  ['part-details', 'PartDetailsPageModule'],
  ['contact-us', 'ContactUsPageModule'],
  ['certway', 'CertwayPageModule'],
  ['success-modal', 'SuccessModalPageModule'],
  ['no-internet-modal', 'NoInternetModalPageModule'],
  ['account-settings', 'AccountSettingsPageModule'],
  ['change-password', 'ChangePasswordPageModule'],
  ['profile-saved-queries', 'ProfileSavedQueriesPageModule'],
  ['news-events', 'NewsEventsPageModule'],
  ['certway-level', 'CertwayLevelPageModule'],
  ['warning-modal', 'WarningModalPageModule'],
  ['certway-level-test', 'CertwayLevelTestPageModule'],
  ['achievements', 'AchievementsPageModule'],
  ['ebadge-details-modal', 'EbadgeDetailsModalPageRoutingModule'],
  ['share-ebadge-modal', 'ShareEbadgeModalPageRoutingModule'],
  ['download-certificate-modal', 'DownloadCertificateModalPageRoutingModule'],
  ['error-message-modal', 'ErrorMessageModalPageModule'],
  ['ordavo-access-contact', 'OrdavoAccessContactPageModule'],
  ['news', 'NewsPageModule'],
  ['news-article', 'NewsArticlePageModule'],
  ['news-category', 'NewsCategoryPageModule'],
  ['video-player', 'VideoPlayerPageRoutingModule'],
  ['global-notification-modal', 'GlobalNotificationModalPageModule'],
  ['knowledge-center', 'KnowledgeCenterPageModule'],
];

describe('route table', () => {
  it('fetches ahead every page a user can open, and neither the intro nor a row that nothing opens', () => {
    // Asking for `loadChildren` first leaves out the redirect, which has no module to fetch.
    const skipped = routes.filter((route) => route.loadChildren && !preloadable(route)).map((route) => route.path);
    // Exact and in table order: a new row that is not preloaded needs its entry here at the
    // matching place.
    expect(skipped).toEqual([
      'turbo-diagnostics3',
      'turbo-diagnostics4',
      'turbo-diagnostics5',
      'turbo-diagnostics-noise',
      'turbo-diagnostics-performance',
      'saved-query-modal',
      'diagnostics-summery-modal-noise-summary',
      'diagnostics-summery-modal-performance-summary',
      'diagnostics-summery-modal-leakage-summary',
      'intro',
      'new-query-modal',
      'success-modal',
      'no-internet-modal',
      'warning-modal',
      'ebadge-details-modal',
      'share-ebadge-modal',
      'download-certificate-modal',
      'error-message-modal',
      'video-player',
      'global-notification-modal',
    ]);
  });

  it('sends the empty address, and only that, to the intro page', () => {
    // An empty path is a prefix of every address, so without `full` this row would redirect `home`
    // and all the others too.
    expect(routes[0]).toEqual({ path: '', redirectTo: 'intro', pathMatch: 'full' });
  });

  // The long limit gives time for importing the modules for real, one after another.
  it('maps each path to its module, in table order, without guards', { timeout: 60000 }, async () => {
    // Dropping the redirect lines the lists up: `turbo-diagnostics3` is `routes[16]`, `lazy[15]`
    // and `expected[15]`.
    const lazy = routes.slice(1) as Array<Route & { loadChildren: () => Promise<unknown> }>;
    // Equal paths also mean equal length and order, so `expected[index]` in the loop exists and
    // belongs to the same row.
    expect(lazy.map((route) => route.path)).toEqual(expected.map(([path]) => path));
    for (const [index, route] of lazy.entries()) {
      // The chain yields the first of the three that is set, so a single check covers them.
      expect(route.canActivate ?? route.canMatch ?? route.resolve).toBeUndefined();
      // Only the diagnostics modules that serve several flows carry a flow: the flow of the address.
      const { preload: _preload, ...data } = route.data ?? {};
      // With `preload` taken out, `turbo-diagnostics3` leaves `{ flow: 'noise' }`, while `home`
      // (no data) and `intro` (only the mark) both leave an empty object, compared as undefined.
      expect(Object.keys(data).length ? data : undefined).toEqual(expected[index][2] === undefined ? undefined : { flow: expected[index][2] });
      const loaded = (await route.loadChildren()) as { name: string };
      // Leading underscores are dropped, so a class that reports its name as `_HomePageModule`
      // still matches `HomePageModule`.
      expect(loaded.name.replace(/^_+/, '')).toBe(expected[index][1]);
    }
  });
});
