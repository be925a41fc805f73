/*
 * Maps addresses to lazily loaded modules and hands the table to the router together with the
 * preloading strategy. The router tries the rows from the top and takes the first that matches, so
 * the redirect for the empty address has to stand before the tab bar's row, which has an empty
 * path as well. That second row matches as a prefix of any address: the router loads its module to
 * look at the child routes, and goes on to the rows below when none of them fits. A row's `data`
 * carries the flow for modules that serve several addresses and the mark that keeps a row from
 * being preloaded.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IdlePreloading, NOT_PRELOADED } from './start-up/idle-preloading';

// The diagnostics modules that serve several addresses, told apart by the route data.
const diagnosticsFlow = () =>
  import('./diagnostics/turbo-diagnostics-flow/turbo-diagnostics-flow.module').then((m) => m.TurboDiagnosticsFlowPageModule);
/**
 * Used by two rows, for noise and performance; there is no home row for leakage. As with the other
 * shared loaders, the `import()` sits inside the function, so defining it fetches nothing, and a
 * second call gets the module that is already loaded. The page cannot tell from its module which
 * address was used, so each row that uses this loader has to supply a `flow`.
 */
const diagnosticsHome = () =>
  import('./diagnostics/turbo-diagnostics-home/turbo-diagnostics-home.module').then((m) => m.TurboDiagnosticsHomePageModule);
/**
 * Used by three rows. They are listed as noise, performance, leakage, while the flow rows run
 * noise, leakage, performance; the spec compares the rows in order, so sorting one group means
 * changing `expected` as well.
 */
const diagnosticsSummary = () =>
  import('./diagnostics/turbo-diagnostics-summary/turbo-diagnostics-summary.module').then((m) => m.TurboDiagnosticsSummaryPageModule);

/**
 * Every address of the app and the module that shows it. Page modules load on demand and are preloaded in the
 * background, one per idle period, from the user's first input on (`IdlePreloading`); the rows marked
 * `NOT_PRELOADED` (the intro, which only the start shows, and the rows nothing navigates to) load only when used.
 * The dialogs load with their first use
 * (the shared ones are fetched ahead when the app is idle, the training dialogs with the training pages); their
 * rows exist so that each dialog has an address, and nothing navigates to them.
 */
export const routes: Routes = [
  { path: '', redirectTo: 'intro', pathMatch: 'full' },
  // The diagnostics tab bar, tried for every other address: it takes those under turbo-diagnostics-selection.
  { path: '', loadChildren: () => import('./diagnostics/turbo-diagnostics-selection/tabs.module').then((m) => m.TabsPageModule) },
  { path: 'home', loadChildren: () => import('./account/home/home.module').then((m) => m.HomePageModule) },
  { path: 'list', loadChildren: () => import('./dashboard/list/list.module').then((m) => m.ListPageModule) },
  {
    path: 'registration',
    // The pattern of the page rows: the path given to `import()` is a literal, which lets the
    // bundler split the page into a chunk of its own, and `then` picks the class out of the loaded
    // file, because the router needs the class and not the file's exports. Importing a page module
    // at the top of this file instead would pull it into the code loaded at the start.
    loadChildren: () => import('./account/registration/registration.module').then((m) => m.RegistrationPageModule),
  },
  {
    path: 'get-started',
    loadChildren: () => import('./account/get-started/get-started.module').then((m) => m.GetStartedPageModule),
  },
  { path: 'find-turbo', loadChildren: () => import('./catalogue/find-turbo/find-turbo.module').then((m) => m.FindTurboPageModule) },
  {
    path: 'parts-list',
    loadChildren: () => import('./catalogue/parts-list/parts-list.module').then((m) => m.PartsListPageModule),
  },
  {
    path: 'by-vehicle',
    // The source folder has no bearing on the address: this page lives under `dashboard`, the
    // parts list before it under `catalogue`. Moving a page's folder changes the import and leaves
    // the path alone.
    loadChildren: () => import('./dashboard/by-vehicle/by-vehicle.module').then((m) => m.ByVehiclePageModule),
  },
  {
    path: 'forgotpassword',
    loadChildren: () =>
      import('./account/forgotpassword/forgotpassword.module').then((m) => m.ForgotpasswordPageModule),
  },
  {
    path: 'spoolwise',
    // The router compares whole segments between slashes, not leading characters, so `spoolwise`
    // does not catch `spoolwise-two` or `spoolwise-spec-page`, and this shorter path can stand
    // before the longer ones.
    loadChildren: () => import('./spoolwise/spoolwise/spoolwise.module').then((m) => m.SpoolwisePageModule),
  },
  {
    path: 'spoolwise-two',
    loadChildren: () => import('./spoolwise/spoolwise-two/spoolwise-two.module').then((m) => m.SpoolwiseTwoPageModule),
  },
  {
    path: 'spoolwise-three',
    loadChildren: () => import('./spoolwise/spoolwise-three/spoolwise-three.module').then((m) => m.SpoolwiseThreePageModule),
  },
  {
    path: 'spoolwise-five',
    // The numbered pages do not stand in numerical order: two, three and five are here, one and
    // four further down. Their paths are distinct, so the order does not affect which page opens,
    // but the spec expects it.
    loadChildren: () => import('./spoolwise/spoolwise-five/spoolwise-five.module').then((m) => m.SpoolwiseFivePageModule),
  },
  {
    path: 'turbo-diagnostics',
    loadChildren: () => import('./diagnostics/turbo-diagnostics/turbo-diagnostics.module').then((m) => m.TurboDiagnosticsPageModule),
  },
  {
    path: 'turbo-diagnostics2',
    // Address, folder and class differ here: `turbo-diagnostics2` loads from
    // `turbo-diagnostics-issue-type`, whose class is still called `TurboDiagnostics2PageModule`. A
    // search for one of these names does not find all the places to change.
    loadChildren: () =>
      import('./diagnostics/turbo-diagnostics-issue-type/turbo-diagnostics-issue-type.module').then((m) => m.TurboDiagnostics2PageModule),
  },
  // The flows and homes outside the tab bar; nothing opens these addresses.
  ...(
    [
      ['turbo-diagnostics3', 'noise'],
      ['turbo-diagnostics4', 'leakage'],
      ['turbo-diagnostics5', 'performance'],
    ] as const
  ).map(([path, flow]) => ({ path, data: { flow, ...NOT_PRELOADED }, loadChildren: diagnosticsFlow })),
  ...(
    [
      ['turbo-diagnostics-noise', 'noise'],
      ['turbo-diagnostics-performance', 'performance'],
    ] as const
  ).map(([path, flow]) => ({ path, data: { flow, ...NOT_PRELOADED }, loadChildren: diagnosticsHome })),
  {
    path: 'spoolwise-spec-page',
    loadChildren: () =>
      import('./spoolwise/spoolwise-spec-page/spoolwise-spec-page.module').then((m) => m.SpoolwiseSpecPagePageModule),
  },
  {
    path: 'saved-query-modal', data: NOT_PRELOADED,
    // Without a flow to carry, the row uses `NOT_PRELOADED` itself as its data. That is one object
    // shared by several rows, so a row that needs further data has to spread it into an object of
    // its own, as the diagnostics rows do with `{ flow, ...NOT_PRELOADED }`.
    loadChildren: () => import('./shared/saved-queries/saved-query-modal/saved-query-modal.module').then((m) => m.SavedQueryModalPageModule),
  },
  // The diagnostics summaries are dialogs; their addresses show them without a flow behind.
  ...(
    [
      ['diagnostics-summery-modal-noise-summary', 'noise'],
      ['diagnostics-summery-modal-performance-summary', 'performance'],
      ['diagnostics-summery-modal-leakage-summary', 'leakage'],
    ] as const
  ).map(([path, flow]) => ({ path, data: { flow, ...NOT_PRELOADED }, loadChildren: diagnosticsSummary })),
  {
    path: 'distributor-locator',
    // No `data` here, so the page takes part in background preloading. That is the default for a
    // new row; leaving a page out takes the mark, and an entry in the spec's list of skipped rows.
    loadChildren: () =>
      import('./distributors/distributor-locator/distributor-locator.module').then((m) => m.DistributorLocatorPageModule),
  },
  {
    path: 'termsandconditions',
    loadChildren: () =>
      import('./information/termsandconditions/termsandconditions.module').then((m) => m.TermsandconditionsPageModule),
  },
  { path: 'settings', loadChildren: () => import('./settings/settings/settings.module').then((m) => m.SettingsPageModule) },
  {
    path: 'privacy-settings',
    loadChildren: () =>
      import('./information/privacy-settings/privacy-settings.module').then((m) => m.PrivacySettingsPageModule),
  },
  {
    path: 'ordavo-login',
    loadChildren: () => import('./account/ordavo-login/ordavo-login.module').then((m) => m.OrdavoLoginPageModule),
  },
  {
    path: 'diagnostics-preliminary-checks',
    loadChildren: () =>
      import('./diagnostics/diagnostics-preliminary-checks/diagnostics-preliminary-checks.module').then(
        (m) => m.DiagnosticsPreliminaryChecksPageModule,
      ),
  },
  { path: 'about', loadChildren: () => import('./information/about/about.module').then((m) => m.AboutPageModule) },
  { path: 'intro', data: NOT_PRELOADED, loadChildren: () => import('./account/intro/intro.module').then((m) => m.IntroPageModule) },
  {
    path: 'about-app',
    loadChildren: () => import('./information/about-app/about-app.module').then((m) => m.AboutAppPageModule),
  },
  {
    path: 'spoolwise-recommended-product-data',
    // The class name is spelled differently from the path and the folder. It has to match the
    // module's export letter for letter, and the spec checks the same spelling, so a rename
    // touches all three places.
    loadChildren: () =>
      import('./spoolwise/spoolwise-recommended-product-data/spoolwise-recommended-product-data.module').then((m) => m.SpoolwiseRecommondedProdctDataPageModule),
  },
  { path: 'languages', loadChildren: () => import('./settings/languages/languages.module').then((m) => m.LanguagesPageModule) },
  { path: 'profile', loadChildren: () => import('./account/profile/profile.module').then((m) => m.ProfilePageModule) },
  { path: 'inbox', loadChildren: () => import('./settings/inbox/inbox.module').then((m) => m.InboxPageModule) },
  { path: 'notifications', loadChildren: () => import('./settings/notifications/notifications.module').then((m) => m.NotificationsPageModule) },
  {
    path: 'spoolwise-one',
    loadChildren: () => import('./spoolwise/spoolwise-one/spoolwise-one.module').then((m) => m.SpoolwiseOnePageModule),
  },
  {
    path: 'spoolwise-four',
    loadChildren: () => import('./spoolwise/spoolwise-four/spoolwise-four.module').then((m) => m.SpoolwiseFourPageModule),
  },
  {
    path: 'new-query-modal', data: NOT_PRELOADED,
    loadChildren: () => import('./shared/saved-queries/new-query-modal/new-query-modal.module').then((m) => m.NewQueryModalPageModule),
  },
  {
    path: 'part-details',
    loadChildren: () => import('./catalogue/part-details/part-details.module').then((m) => m.PartDetailsPageModule),
  },
  {
    path: 'contact-us',
    loadChildren: () => import('./distributors/contact-us/contact-us.module').then((m) => m.ContactUsPageModule),
  },
  { path: 'certway', loadChildren: () => import('./certway/certway/certway.module').then((m) => m.CertwayPageModule) },
  {
    path: 'success-modal', data: NOT_PRELOADED,
    // The dialog rows stand among the pages, not in a block of their own. What sets them apart for
    // the router is only the mark in `data`; they load and match like any other row.
    loadChildren: () =>
      import('./feedback/dialogs/success-modal/success-modal.module').then((m) => m.SuccessModalPageModule),
  },
  {
    path: 'no-internet-modal', data: NOT_PRELOADED,
    loadChildren: () =>
      import('./feedback/dialogs/no-internet-modal/no-internet-modal.module').then((m) => m.NoInternetModalPageModule),
  },
  {
    path: 'account-settings',
    loadChildren: () =>
      import('./account/account-settings/account-settings.module').then((m) => m.AccountSettingsPageModule),
  },
  {
    path: 'change-password',
    loadChildren: () =>
      import('./account/change-password/change-password.module').then((m) => m.ChangePasswordPageModule),
  },
  {
    path: 'profile-saved-queries',
    loadChildren: () =>
      import('./catalogue/profile-saved-queries/profile-saved-queries.module').then((m) => m.ProfileSavedQueriesPageModule),
  },
  {
    path: 'news-events',
    loadChildren: () => import('./content/news-events/news-events.module').then((m) => m.NewsEventsPageModule),
  },
  {
    path: 'certway-level',
    // Whole-segment matching applies here too: `certway-level-test` further down is not taken by
    // this row, nor this address by `certway`.
    loadChildren: () => import('./certway/certway-level/certway-level.module').then((m) => m.CertwayLevelPageModule),
  },
  {
    path: 'warning-modal', data: NOT_PRELOADED,
    loadChildren: () =>
      import('./feedback/dialogs/warning-modal/warning-modal.module').then((m) => m.WarningModalPageModule),
  },
  {
    path: 'certway-level-test',
    loadChildren: () =>
      import('./certway/certway-level-test/certway-level-test.module').then((m) => m.CertwayLevelTestPageModule),
  },
  { path: 'achievements', loadChildren: () => import('./certway/achievements/achievements.module').then((m) => m.AchievementsPageModule) },
  {
    path: 'ebadge-details-modal', data: NOT_PRELOADED,
    // The class loaded here is the dialog's routing module, not a page module as in most rows. The
    // badge sharing, certificate download and video player rows do the same, and the spec names
    // these classes, so switching one to its page module shows up there.
    loadChildren: () =>
      import('./certway/ebadge-details-modal/ebadge-details-modal-routing.module').then((m) => m.EbadgeDetailsModalPageRoutingModule),
  },
  {
    path: 'share-ebadge-modal', data: NOT_PRELOADED,
    loadChildren: () =>
      import('./certway/share-ebadge-modal/share-ebadge-modal-routing.module').then((m) => m.ShareEbadgeModalPageRoutingModule),
  },
  {
    path: 'download-certificate-modal', data: NOT_PRELOADED,
    loadChildren: () =>
      import('./certway/download-certificate-modal/download-certificate-modal-routing.module').then(
        (m) => m.DownloadCertificateModalPageRoutingModule,
      ),
  },
  {
    path: 'error-message-modal', data: NOT_PRELOADED,
    loadChildren: () =>
      import('./feedback/dialogs/error-message-modal/error-message-modal.module').then(
        (m) => m.ErrorMessageModalPageModule,
      ),
  },
  {
    path: 'ordavo-access-contact',
    loadChildren: () =>
      import('./account/ordavo-access-contact/ordavo-access-contact.module').then(
        (m) => m.OrdavoAccessContactPageModule,
      ),
  },
  { path: 'news', loadChildren: () => import('./content/news/news.module').then((m) => m.NewsPageModule) },
  {
    path: 'news-article',
    loadChildren: () => import('./content/news-article/news-article.module').then((m) => m.NewsArticlePageModule),
  },
  {
    path: 'news-category',
    loadChildren: () => import('./content/news-category/news-category.module').then((m) => m.NewsCategoryPageModule),
  },
  {
    path: 'video-player', data: NOT_PRELOADED,
    loadChildren: () => import('./certway/video-player/video-player-routing.module').then((m) => m.VideoPlayerPageRoutingModule),
  },
  {
    path: 'global-notification-modal', data: NOT_PRELOADED,
    loadChildren: () =>
      import('./feedback/dialogs/global-notification-modal/global-notification-modal.module').then(
        (m) => m.GlobalNotificationModalPageModule,
      ),
  },
  {
    path: 'knowledge-center',
    // The table ends without a `**` row, so navigating to an address that nothing above takes
    // fails with an error from the router. A catch-all would have to come last, since rows placed
    // after it would not be reached.
    loadChildren: () =>
      import('./content/knowledge-center/knowledge-center.module').then((m) => m.KnowledgeCenterPageModule),
  },
];

/**
 * `forRoot` sets up the router itself and belongs in the root module only; lazily loaded modules
 * add their routes with `forChild`. The strategy is given as a class and the injector supplies the
 * instance; without this option Angular preloads nothing, and the `NOT_PRELOADED` marks would have
 * no effect. Exporting `RouterModule` gives the importing module the router's directives, such as
 * the outlet.
 */
@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: IdlePreloading })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
