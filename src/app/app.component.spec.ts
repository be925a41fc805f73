/*
 * Tests the root component by calling its constructor directly, with no Angular test bed, so no
 * template is rendered and no lifecycle hook runs by itself. Storage, language and session are the
 * real classes working on `localStorage`; navigation, alerts, analytics and start-up are fakes
 * that record calls. A test therefore seeds `localStorage`, then calls `setUp`, then drives the
 * component and reads its signals or the recorded calls. The first page's two moments are promises
 * that the test resolves when it wants them.
 */
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { APP_PAGES, AppComponent } from './app.component';
import { AppLanguage } from './core/i18n/app-language.service';
import { AnalyticsService } from './native/analytics.service';
import { BrowserService } from './native/browser.service';
import { AlertService } from './feedback/alert.service';
import { DialogControllers } from './feedback/dialog-controllers';
import { SignInSession } from './core/session/sign-in-session';
import { StorageService } from './core/session/storage.service';
import { FirstPageService } from './start-up/first-page.service';
import { StartUpService } from './start-up/start-up.service';

/** The first page's moments, resolved by the test. */
function deferredFirstPage() {
  // A placeholder: a promise runs its executor at once, so the real resolvers are in place before
  // this function returns.
  let show = () => undefined as void;
  let idle = () => undefined as void;
  return {
    shown: new Promise<void>((resolve) => (show = resolve)),
    idle: new Promise<void>((resolve) => (idle = resolve)),
    show: () => show(),
    becomeIdle: () => idle(),
  };
}

function setUp() {
  const fakes = {
    nav: { navigateRoot: vi.fn().mockResolvedValue(true) },
    translate: { use: vi.fn(), instant: vi.fn((key: string) => (key === 'log_out_message' ? 'Are you sure you want to logout?' : key)) },
    storage: new StorageService(),
    alert: { okCancelAlert: vi.fn().mockResolvedValue(undefined), prefetch: vi.fn() },
    analytics: { logEvent: vi.fn().mockResolvedValue(undefined) },
    browser: { openInApp: vi.fn() },
    startUp: { run: vi.fn() },
    firstPage: deferredFirstPage(),
    controllers: { prefetch: vi.fn() },
  };
  // The arguments are positional and follow the constructor's order. The casts switch off type
  // checking for the fakes, so a method the component newly calls has to be added to `fakes` by
  // hand.
  const component = new AppComponent(
    fakes.nav as unknown as NavController,
    fakes.translate as unknown as TranslateService,
    new AppLanguage(fakes.translate as unknown as TranslateService),
    fakes.storage,
    new SignInSession(fakes.storage),
    fakes.alert as unknown as AlertService,
    fakes.analytics as unknown as AnalyticsService,
    fakes.browser as unknown as BrowserService,
    fakes.startUp as unknown as StartUpService,
    fakes.firstPage as unknown as FirstPageService,
    fakes.controllers as unknown as DialogControllers,
  );
  return { component, fakes };
}

describe('root page and side menu', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

  it('restores the stored language at once, English when none', () => {
    localStorage.setItem('defaultLanguage', 'de');
    // Checked right after construction with nothing awaited, so the language has to be set
    // synchronously. Each `setUp` makes new fakes, so the `en` below cannot come from this call.
    expect(setUp().fakes.translate.use).toHaveBeenCalledWith('de');
    localStorage.clear();
    expect(setUp().fakes.translate.use).toHaveBeenCalledWith('en');
  });

  it('builds the menu and starts the start-up work once the first page is shown, and fetches the alerts and the dialogs\' controller when idle', async () => {
    const { component, fakes } = setUp();
    // A function, so that the call counts are read afresh at each check.
    const prefetched = () => [fakes.alert.prefetch.mock.calls.length, fakes.controllers.prefetch.mock.calls.length];
    // Lets pending promise callbacks run first, so work that did not wait for the first page would
    // show up in the counts.
    await Promise.resolve();
    expect([component.menuBuilt(), fakes.startUp.run.mock.calls.length, ...prefetched()]).toEqual([false, 0, 0, 0]);
    fakes.firstPage.show();
    await vi.waitFor(() => expect(fakes.startUp.run).toHaveBeenCalledTimes(1));
    expect(component.menuBuilt()).toBe(true);
    // Being shown is not enough for the prefetches; they wait for the second promise.
    expect(prefetched()).toEqual([0, 0]);
    fakes.firstPage.becomeIdle();
    await vi.waitFor(() => expect(prefetched()).toEqual([1, 1]));
  });

  it('builds the menu at once when it opens before the first page is shown', () => {
    const { component, fakes } = setUp();
    component.buildMenu();
    expect(component.menuBuilt()).toBe(true);
    // Opening the menu early builds the menu only; the start-up work still waits for the first
    // page.
    expect(fakes.startUp.run).not.toHaveBeenCalled();
  });

  it('shows the first name at start, then the display name or first and last name on each announcement', () => {
    localStorage.setItem('userFirstName', 'Alex');
    localStorage.setItem('userLastName', 'Morgan');
    localStorage.setItem('userName', '');
    localStorage.setItem('avatar', 'https://img.example/a.png');
    const { component, fakes } = setUp();
    expect(component.userName()).toBe('Alex');
    expect(component.avatar()).toBe('https://img.example/a.png');

    // Written through the service, because a direct `localStorage` write would announce nothing.
    // The key has no part in the name: the announcement alone makes the component read the names
    // again.
    fakes.storage.setItem('token', 'x');
    expect(component.userName()).toBe('Alex Morgan');

    fakes.storage.setItem('userName', 'Turbo Alex');
    expect(component.userName()).toBe('Turbo Alex');
  });

  it('logs each entry\'s event with the stored user before opening it; Dashboard and Settings log nothing', () => {
    localStorage.setItem('userId', '42');
    const { component, fakes } = setUp();
    for (const page of APP_PAGES) {
      component.goTo(page);
    }
    const logged = fakes.analytics.logEvent.mock.calls.map(([name]) => name);
    // Names are compared in menu order, so an event logged for an entry without `analytics_event`
    // fails as well.
    expect(logged).toEqual(APP_PAGES.filter((p) => p.analytics_event).map((p) => p.analytics_event));
    expect(fakes.analytics.logEvent.mock.calls[0][1]).toEqual({ user_id: '42' });
    expect(fakes.nav.navigateRoot.mock.calls.map(([url]) => url)).toEqual(APP_PAGES.map((p) => p.url));
    // The expectations above are derived from `APP_PAGES` itself and would also hold for a
    // shortened list; the fixed count rules that out.
    expect(APP_PAGES.length).toBe(12);
  });

  it('logs out only on OK: Sign_Out with the user still stored, then everything but the language goes', () => {
    localStorage.setItem('userId', '42');
    localStorage.setItem('token', 't');
    localStorage.setItem('introShown', 'seen');
    localStorage.setItem('defaultLanguage', 'fr');
    localStorage.setItem('userFirstName', 'Alex');
    const { component, fakes } = setUp();
    component.logoutAlert();
    // The fake alert never calls its handler, so the test takes it from the third argument and
    // plays the tap on OK itself.
    const [header, text, okHandler] = fakes.alert.okCancelAlert.mock.calls[0];
    expect([header, text]).toEqual(['', 'Are you sure you want to logout?']);
    expect(fakes.analytics.logEvent).not.toHaveBeenCalled();

    okHandler();
    // The id can only be `42` if it is read before the storage is cleared.
    expect(fakes.analytics.logEvent).toHaveBeenCalledWith('Sign_Out', { user_id: '42' });
    // Of the five seeded entries one is left; `introShown` goes with the user's data.
    expect(Object.fromEntries(Object.entries(localStorage))).toEqual({ defaultLanguage: 'fr' });
    expect(fakes.nav.navigateRoot).toHaveBeenCalledWith('/home');
    // The menu lets go of the previous user at once.
    expect(component.userName()).toBe('');
    expect(component.avatar()).toBeNull();
  });
});
