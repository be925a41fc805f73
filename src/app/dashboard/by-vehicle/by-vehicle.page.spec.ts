/*
 * Exercises the dashboard page in two ways. Most cases build the page class by hand from fakes and
 * call its Ionic and Angular hooks themselves, while the template cases render it through TestBed.
 * Both share the set of fakes, in which a single log records popups and error reports in order,
 * and a real StorageService writes to localStorage. Creation starts two independent chains:
 * banners and then the profile, and the push set-up. These chains are not awaited by ngOnInit, so
 * the tests flush promise callbacks before checking signals, storage and calls.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { provideTranslateService, TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { AnalyticsService } from '../../native/analytics.service';
import { BrowserService } from '../../native/browser.service';
import { isErrorBody } from '../../core/http/error-body.rules';
import { ErrorHandlingService } from '../../feedback/error-handling.service';
import { LoadingService } from '../../feedback/loading.service';
import { StorageService } from '../../core/session/storage.service';
import { UserService } from '../../endpoints/user.service';
import { ByVehiclePage, DASHBOARD_TILES } from './by-vehicle.page';
import { PushRegistrationService } from './push-registration.service';
import { ServerHtmlPipe } from '../../core/server-html/server-html.pipe';
import { ServerLinksDirective } from '../../core/server-html/server-links.directive';

/**
 * A record the page accepts as a profile: the e-mail address has to be text, or the reply is
 * refused. Just one login flag is true, which is enough for socialAuth to be written, and tests
 * spread this record to change single fields.
 */
const PROFILE = {
  avatar: 'https://halvion.example/kim.png',
  display_name: 'Kim P',
  first_name: 'Kim',
  last_name: 'Park',
  user_email: 'kim@example.com',
  notifications: 'all',
  has_facebook_login: false,
  has_google_login: true,
  has_apple_login: false,
};

/**
 * The last paragraph opens with an anchor that has a target, so the page turns it into the
 * banner's link and cuts it from the caption.
 */
const BANNERS = [
  {
    background: { url: 'https://halvion.example/b1.jpg' },
    text: '<h3>Offer</h3><p>Cores</p><p><a href="https://halvion.example/offer" target="_blank">Read more</a></p>',
  },
];

/**
 * Status 200 is fixed, because the backend can report an error in the body of a successful reply.
 * Failed requests are simulated with rejected promises instead.
 */
function reply(data: unknown) {
  return { data, status: 200, headers: {} };
}

/** Resolves once every queued promise callback has run. */
async function settle(): Promise<void> {
  // Each await lets one round of microtasks run, so a chain of promises moves on by a step per
  // turn. Thirty turns are the upper limit: a much longer chain in the page would need a higher
  // count. Timers are not advanced by this.
  for (let i = 0; i < 30; i++) {
    await Promise.resolve();
  }
}

function fakes() {
  // Shared by the loading popup and the error handler, so one array shows their relative order,
  // for example that a popup is dismissed before the error is reported.
  const log: string[] = [];
  // The comma expression notes the call and then resolves to true.
  const loading = { dismiss: vi.fn(async () => (log.push('dismiss'), true)) };
  const userService = {
    getBanners: vi.fn(async () => reply(BANNERS)),
    getProfileData: vi.fn(async () => reply(PROFILE)),
  };
  // The error check runs the real rule, so the tests decide between data and error bodies by the
  // same rule function rather than by a canned answer.
  const errorHandlingService = {
    handle: vi.fn(() => log.push('handle')),
    hasError: vi.fn((body: unknown) => isErrorBody(body)),
  };
  // The real store; what it announced is noted with the value stored at that time.
  const storageService = new StorageService();
  const announced: Array<[string, string | null]> = [];
  // Reading localStorage inside the subscriber shows that a value was already stored when its key
  // was announced. A key written without an announcement never appears here.
  storageService.watchStorage().subscribe((key) => announced.push([key, localStorage.getItem(key)]));
  const loadingService = { present: vi.fn(async () => (log.push('present'), loading)) };
  const analytics = { logEvent: vi.fn(async () => undefined) };
  const browser = { openInApp: vi.fn(() => true) };
  const navController = { navigateForward: vi.fn(async () => true) };
  // One real subscription is handed out for the back button, so its closed flag tells whether the
  // page has released the handler.
  const backButtonSubscription = new Subscription();
  // The handler parameter is declared, though unused, so that a test can take it from the recorded
  // call with its type and run it.
  const platform = {
    backButton: { subscribeWithPriority: vi.fn((_priority: number, _handler: () => unknown) => backButtonSubscription) },
  };
  // By default permission is granted and a token arrives, so the whole push chain runs unless a
  // test overrides a step. The explicit return type of registerToken lets a test resolve it with
  // null.
  const pushRegistration = {
    ensurePermission: vi.fn(async () => true),
    registerToken: vi.fn(async (): Promise<string | null> => 'device-token'),
    listen: vi.fn(),
  };
  // The outlet's setting, as its element reflects it.
  const routerOutlet = {
    nativeEl: { swipeGesture: true },
    // Setter and getter go through the element's own field, so the outlet and its element cannot
    // disagree, whichever of them is read or written.
    set swipeGesture(value: boolean) {
      this.nativeEl.swipeGesture = value;
    },
    get swipeGesture(): boolean {
      return this.nativeEl.swipeGesture;
    },
  };
  return {
    log,
    loading,
    userService,
    errorHandlingService,
    storageService,
    announced,
    loadingService,
    analytics,
    browser,
    navController,
    platform,
    backButtonSubscription,
    pushRegistration,
    routerOutlet,
  };
}

/**
 * Derived from the function, so the mock methods stay visible to the tests and a new fake needs no
 * second declaration.
 */
type Fakes = ReturnType<typeof fakes>;

/**
 * Creates the page without Angular, so no lifecycle hook runs until a test calls it. The casts
 * hide differences between a fake and its service, but the compiler still checks the argument
 * order. Passing null as the outlet is kept as null, since a default parameter replaces only
 * undefined.
 */
function makePage(f: Fakes, outlet: object | null = f.routerOutlet): ByVehiclePage {
  return new ByVehiclePage(
    f.userService as unknown as UserService,
    f.errorHandlingService as unknown as ErrorHandlingService,
    f.storageService as unknown as StorageService,
    f.loadingService as unknown as LoadingService,
    f.analytics as unknown as AnalyticsService,
    f.browser as unknown as BrowserService,
    f.navController as unknown as NavController,
    f.platform as unknown as Platform,
    f.pushRegistration as unknown as PushRegistrationService,
    outlet as unknown as IonRouterOutlet | null,
  );
}

describe('ByVehiclePage', () => {
  beforeEach(() => {
    // The user id ends up in the analytics events. The first name keeps ngOnInit from navigating
    // to the account settings, which the tests on navigation rely on.
    localStorage.setItem('userId', '17');
    localStorage.setItem('userFirstName', 'Kim');
  });

  describe('creation', () => {
    it('loads the banners, then refreshes the profile keys in order, announced or direct', async () => {
      const f = fakes();
      const page = makePage(f);
      page.ngOnInit();
      await settle();

      // The page holds mapped banners, not the reply: the caption loses its link paragraph and the
      // address moves to the link field.
      expect(page.banners()).toEqual([
        { background: BANNERS[0].background, text: '<h3>Offer</h3><p>Cores</p>', link: 'https://halvion.example/offer' },
      ]);
      // The order is part of the contract, and each value is the one in storage at the moment of
      // the announcement.
      expect(f.announced).toEqual([
        ['avatar', 'https://halvion.example/kim.png'],
        ['userName', 'Kim P'],
        ['userFirstName', 'Kim'],
        ['userLastName', 'Park'],
      ]);
      // These two keys are stored as well, yet they are absent from the announced list above
      // because they are written directly.
      expect(localStorage.getItem('notification')).toBe('all');
      expect(localStorage.getItem('socialAuth')).toBe('true');
      expect(page.userName()).toBe('Kim P');
      // One popup at a time: the profile's popup opens after the banners' one has been dismissed.
      expect(f.log).toEqual(['present', 'dismiss', 'present', 'dismiss']);
      expect(f.navController.navigateForward).not.toHaveBeenCalled();
    });

    it('leaves socialAuth as it was when the profile shows no linked identity', async () => {
      const f = fakes();
      localStorage.setItem('socialAuth', 'true');
      // With the Google flag off, all three flags are false, so socialAuth is not written at all
      // and the earlier value survives. The empty display name makes the greeting fall back to the
      // first name alone: Kim, not Kim Park.
      f.userService.getProfileData.mockResolvedValue(
        reply({ ...PROFILE, has_google_login: false, display_name: '' }),
      );
      const page = makePage(f);
      page.ngOnInit();
      await settle();
      expect(localStorage.getItem('socialAuth')).toBe('true');
      expect(page.userName()).toBe('Kim');
    });

    it('sends a user without a first name to the account settings, and still loads and sets up push', async () => {
      const f = fakes();
      localStorage.removeItem('userFirstName');
      makePage(f).ngOnInit();
      await settle();
      // The redirect does not end ngOnInit: banners, profile and push still start behind it.
      expect(f.navController.navigateForward).toHaveBeenCalledWith('/account-settings');
      expect(f.userService.getBanners).toHaveBeenCalled();
      expect(f.userService.getProfileData).toHaveBeenCalled();
      expect(f.pushRegistration.ensurePermission).toHaveBeenCalled();
    });

    it('shows no slider for an empty list and still refreshes the profile', async () => {
      const f = fakes();
      f.userService.getBanners.mockResolvedValue(reply([]));
      const page = makePage(f);
      page.ngOnInit();
      await settle();
      // An empty array is a valid list, so the signal holds an array and the profile step follows.
      // After a failure it stays undefined and the profile step is skipped.
      expect(page.banners()).toEqual([]);
      expect(f.userService.getProfileData).toHaveBeenCalled();
    });

    // The outcomes are functions, so the rejected promise is created only when the fake is called
    // and has a consumer by then. The third column is what the handler receives: the whole error
    // body in the first case, the rejection value itself in the second.
    it.each([
      ['an error body', () => reply({ success: false, message: 'No banners' }), { success: false, message: 'No banners' }],
      ['a failed request', () => Promise.reject({ message: 'Http failure', response: { data: {}, status: 500 } }), { message: 'Http failure', response: { data: {}, status: 500 } }],
    ])('reports %s, shows no slider and does not refresh the profile', async (_case, outcome, reported) => {
      const f = fakes();
      // The cast to never lets replies of a different shape pass the type of the mock.
      f.userService.getBanners.mockImplementation(async () => outcome() as never);
      const page = makePage(f);
      page.ngOnInit();
      await settle();
      expect(f.errorHandlingService.handle).toHaveBeenCalledWith(reported);
      expect(page.banners()).toBeUndefined();
      expect(f.userService.getProfileData).not.toHaveBeenCalled();
      expect(f.announced).toEqual([]);
      // A single popup opens and closes before the error is shown, and no second one follows
      // because the profile is never requested.
      expect(f.log).toEqual(['present', 'dismiss', 'handle']);
    });

    it('reports a banner reply that is no list, without a crash', async () => {
      const f = fakes();
      f.userService.getBanners.mockResolvedValue(reply('<html>maintenance</html>'));
      const page = makePage(f);
      page.ngOnInit();
      await settle();
      // A text is neither an error body nor an array, so the page reports an empty object and none
      // of the reply's own text reaches the handler.
      expect(f.errorHandlingService.handle).toHaveBeenCalledWith({});
      expect(page.banners()).toBeUndefined();
      expect(f.userService.getProfileData).not.toHaveBeenCalled();
    });

    // Each row is stopped at some point before the session keys are written, whether as a reported
    // request or as a body that is no profile record. The last row differs from a good profile in
    // nothing but the e-mail address.
    it.each([
      ['an error body', () => reply({ success: false, message: 'Expired token' })],
      ['a failed request', () => Promise.reject({ message: 'offline' })],
      ['a body that is no record', () => reply(null)],
      ['an empty object', () => reply({})],
      ['a WordPress error body under HTTP 200', () => reply({ code: 'rest_forbidden', message: 'Sorry, you are not allowed to do that.', data: { status: 403 } })],
      ['a record without a text e-mail address', () => reply({ ...PROFILE, user_email: null })],
    ])('writes nothing and keeps the greeting on %s from the profile', async (_case, outcome) => {
      const f = fakes();
      f.userService.getProfileData.mockImplementation(async () => outcome() as never);
      const page = makePage(f);
      // Set by hand because ngOnInit does not fill the greeting; ionViewDidEnter does, and it is
      // not called here.
      page.userName.set('Kim Park');
      page.ngOnInit();
      await settle();
      // The banner request succeeds in these cases, so the one report comes from the profile.
      expect(f.errorHandlingService.handle).toHaveBeenCalledTimes(1);
      expect(f.announced).toEqual([]);
      expect(localStorage.getItem('notification')).toBeNull();
      expect(page.userName()).toBe('Kim Park');
    });

    it('a profile too large to store leaves every key as it was and shows the banner', async () => {
      const f = fakes();
      localStorage.setItem('avatar', 'https://halvion.example/old.png');
      localStorage.setItem('userName', 'Kim Park');
      // The display name is 6 * 1024 * 1024 = 6,291,456 characters long. It belongs to the second
      // key written, so the avatar before it fits and only then does storing fail.
      f.userService.getProfileData.mockResolvedValue(reply({ ...PROFILE, display_name: 'x'.repeat(6 * 1024 * 1024) }));
      // Taken before the spy is installed; calling setItem on the storage from inside the
      // replacement would call the replacement again.
      const original = Storage.prototype.setItem;
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key: string, value: string) {
        // Imitates a full store at a small, fixed limit, so the result does not depend on the
        // quota of the environment. Ordinary values here stay far below 4096 characters.
        if (value.length > 4096) {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
        original.call(this, key, value);
      });
      const page = makePage(f);
      page.userName.set('Kim Park');
      page.ngOnInit();
      await settle();
      // The real setItem returns before the assertions, so a failing expectation cannot leave the
      // patched prototype to later tests.
      vi.restoreAllMocks();
      expect(f.errorHandlingService.handle).toHaveBeenCalledExactlyOnceWith({});
      // The old avatar is the telling value: plain one-by-one writes would have left the new
      // picture next to the old name. The keys have to change together or not at all.
      expect([localStorage.getItem('avatar'), localStorage.getItem('userName'), localStorage.getItem('notification')]).toEqual([
        'https://halvion.example/old.png',
        'Kim Park',
        null,
      ]);
      // Not even the avatar may be announced, since listeners would pick up a value that is then
      // withdrawn.
      expect(f.announced).toEqual([]);
      expect(page.userName()).toBe('Kim Park');
    });
  });

  describe('push set-up', () => {
    it('gets the token after the permission and starts listening', async () => {
      const f = fakes();
      const page = makePage(f);
      // This method awaits its whole chain, so no settling is needed, unlike after ngOnInit.
      await page.setUpPush();
      expect(f.pushRegistration.registerToken).toHaveBeenCalled();
      expect(page.fcmToken).toBe('device-token');
      expect(f.pushRegistration.listen).toHaveBeenCalledTimes(1);
    });

    it('stops when the permission is not given', async () => {
      const f = fakes();
      // Without permission no token is requested, and listening depends on the token, so both
      // later steps stay untouched.
      f.pushRegistration.ensurePermission.mockResolvedValue(false);
      const page = makePage(f);
      await page.setUpPush();
      expect(f.pushRegistration.registerToken).not.toHaveBeenCalled();
      expect(f.pushRegistration.listen).not.toHaveBeenCalled();
    });

    it('does not listen without a token', async () => {
      const f = fakes();
      f.pushRegistration.registerToken.mockResolvedValue(null);
      const page = makePage(f);
      await page.setUpPush();
      // A null token leaves the field at its initial empty text instead of storing null in it.
      expect(page.fcmToken).toBe('');
      expect(f.pushRegistration.listen).not.toHaveBeenCalled();
    });
  });

  describe('entry and leave', () => {
    it('holds a do-nothing back-button handler at 9999 and no swipe-back between entry and leave', () => {
      const f = fakes();
      const page = makePage(f);
      page.ionViewDidEnter();
      expect(f.platform.backButton.subscribeWithPriority).toHaveBeenCalledWith(9999, expect.any(Function));
      // The second argument of the first registration is the handler. It is run here to show that
      // it returns nothing and starts nothing visible to the caller.
      const handler = f.platform.backButton.subscribeWithPriority.mock.calls[0][1];
      expect(handler()).toBeUndefined();
      expect(f.routerOutlet.swipeGesture).toBe(false);
      expect(f.backButtonSubscription.closed).toBe(false);

      page.ionViewWillLeave();
      expect(f.backButtonSubscription.closed).toBe(true);
      // Leaving undoes both halves of the lock: the subscription is closed and the outlet gets
      // back the value it had on entry.
      expect(f.routerOutlet.swipeGesture).toBe(true);
    });

    it('gives the page stack back a swipe-back that was off before, rather than switching it on', () => {
      const f = fakes();
      f.routerOutlet.swipeGesture = false;
      const page = makePage(f);
      page.ionViewDidEnter();
      // A repeated entry without a leave in between must not disturb the remembered setting. It
      // was false at first, so it is false again after the one leave.
      page.ionViewDidEnter();
      page.ionViewWillLeave();
      expect(f.routerOutlet.swipeGesture).toBe(false);
    });

    it('works without a router outlet', () => {
      const f = fakes();
      // The outlet is optional in the page's constructor, so entry and leave have to cope with
      // null.
      const page = makePage(f, null);
      expect(() => {
        page.ionViewDidEnter();
        page.ionViewWillLeave();
      }).not.toThrow();
    });

    it.each([
      [{ userName: 'Kim P', userFirstName: 'Kim', userLastName: 'Park' }, 'Kim P'],
      [{ userName: '', userFirstName: 'Kim', userLastName: 'Park' }, 'Kim Park'],
      [{ userFirstName: 'Kim', userLastName: 'Park' }, 'Kim Park'],
    ])('greets with the stored names %o → "%s"', (stored, expected) => {
      // Removes the first name set before each test, so the row alone decides what is stored. In
      // the last row userName is therefore missing rather than empty, and both cases have to fall
      // back to first and last name.
      localStorage.clear();
      Object.entries(stored).forEach(([key, value]) => localStorage.setItem(key, value));
      const page = makePage(fakes());
      page.ionViewDidEnter();
      expect(page.userName()).toBe(expected);
    });
  });

  describe('taps', () => {
    // The rows come from the tile list itself, so a new tile is covered without a change here. The
    // lookup by event relies on event names being unique among the tiles.
    it.each(DASHBOARD_TILES.map((tile) => [tile.event, tile.route]))('tile %s logs its event and opens %s', (event, route) => {
      const f = fakes();
      const page = makePage(f);
      page.openTile(DASHBOARD_TILES.find((tile) => tile.event === event)!);
      expect(f.analytics.logEvent).toHaveBeenCalledWith(event, { user_id: '17' });
      expect(f.navController.navigateForward).toHaveBeenCalledWith(route);
    });

    it('logs a tile tap without a stored user id too', () => {
      localStorage.removeItem('userId');
      const f = fakes();
      makePage(f).openTile(DASHBOARD_TILES[0]);
      // A missing key reads as null and is passed on as such; the event is still logged and the
      // navigation still happens.
      expect(f.analytics.logEvent).toHaveBeenCalledWith('MS_Catalog', { user_id: null });
      expect(f.navController.navigateForward).toHaveBeenCalledWith('/find-turbo');
    });

    it('opens a banner link in the in-app browser without an address bar', () => {
      const f = fakes();
      // Only the link of the banner matters for a tap, so the caption can be empty and the
      // background left out.
      makePage(f).slideClick({ text: '', link: 'https://halvion.example/offer' });
      expect(f.browser.openInApp).toHaveBeenCalledWith('https://halvion.example/offer', '_blank', 'location=no');
    });
  });
});

describe('ByVehiclePage template', () => {
  beforeAll(() => {
    // The slider element's only part the page talks to; the real one needs a layout engine.
    if (!customElements.get('swiper-container')) {
      // An element name can be registered once per registry and a second define throws, hence the
      // check before it. Registration comes before rendering, so the slider element already has
      // its initialize method when the page starts it.
      customElements.define(
        'swiper-container',
        class extends HTMLElement {
          /**
           * Counts the starts, so a test can tell one start from several.
           */
          initialized = 0;
          initialize(): void {
            this.initialized++;
          }
        },
      );
    }
  });

  /** The page on screen; the banner list arrives when `banners` resolves (by default never). */
  async function render(banners: Promise<ReturnType<typeof reply>> = new Promise(() => undefined)) {
    const f = fakes();
    // Must be set before the first change detection, which runs ngOnInit and so requests the
    // banners. With the default promise the chain stays pending, and no profile arrives to
    // overwrite a greeting set by a test.
    f.userService.getBanners.mockReturnValue(banners);
    // No router outlet is provided, so the page's optional parameter is null. The custom elements
    // schema lets the template use the Ionic and Swiper tags without their components.
    TestBed.configureTestingModule({
      declarations: [ByVehiclePage],
      imports: [TranslatePipe, ServerHtmlPipe, ServerLinksDirective],
      providers: [
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        { provide: UserService, useValue: f.userService },
        { provide: ErrorHandlingService, useValue: f.errorHandlingService },
        { provide: StorageService, useValue: f.storageService },
        { provide: LoadingService, useValue: f.loadingService },
        { provide: AnalyticsService, useValue: f.analytics },
        { provide: BrowserService, useValue: f.browser },
        { provide: NavController, useValue: f.navController },
        { provide: Platform, useValue: f.platform },
        { provide: PushRegistrationService, useValue: f.pushRegistration },
      ],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { dashboard: { greeting: 'Hello', like_to_do: 'What would you like to do?' } });
    translate.use('en');
    const fixture = TestBed.createComponent(ByVehiclePage);
    // Runs ngOnInit and the first render. Ionic's own hooks are not triggered by the fixture, so
    // the greeting is still empty afterwards.
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, element: fixture.nativeElement as HTMLElement, f };
  }

  it('greets, shows the five tiles and no slider until banners arrive', async () => {
    const { fixture, page, element } = await render();
    page.userName.set('Kim Park');
    fixture.detectChanges();
    expect(element.querySelector('.dashboard__title')?.textContent?.trim()).toBe('Hello, Kim Park!');
    expect(element.querySelectorAll('.tile').length).toBe(5);
    expect(element.querySelector('swiper-container')).toBeNull();
  });

  it('draws the banners and the profile\'s greeting that arrive after the first render, unasked', async () => {
    // The promise executor runs synchronously, so the resolver is assigned before render is
    // called; the exclamation mark tells the compiler so.
    let deliver!: (value: ReturnType<typeof reply>) => void;
    const { fixture, element } = await render(new Promise((resolve) => (deliver = resolve)));
    expect(element.querySelector('swiper-container')).toBeNull();
    deliver(reply(BANNERS));
    await settle();
    // No detectChanges follows the delivery: the page uses OnPush, and the writes to its signals
    // have to bring about the redraw themselves.
    await fixture.whenStable();
    expect(element.querySelectorAll('swiper-slide').length).toBe(1);
    expect((element.querySelector('swiper-container') as unknown as { initialized: number }).initialized).toBe(1);
    expect(element.querySelector('.dashboard__title')?.textContent?.trim()).toBe('Hello, Kim P!');
  });

  it('starts the slider once with one slide per banner; a tap opens that banner', async () => {
    const { fixture, page, element, f } = await render();
    // Sets mapped banners directly, past the request and the mapping, so what the template does
    // with a caption is seen in isolation.
    page.banners.set([
      { background: { url: 'https://halvion.example/1.jpg' }, text: '<h3>One</h3>', link: 'https://halvion.example/1' },
      { background: { url: 'https://halvion.example/2.jpg' }, text: '<h3>Two</h3><script>alert(1)</script>', link: '' },
    ]);
    fixture.detectChanges();
    // The second pass hands the page the same slider element again at most, and it must not be
    // started twice.
    fixture.detectChanges();
    const slider = element.querySelector('swiper-container') as unknown as { initialized: number };
    expect(slider.initialized).toBe(1);
    const slides = element.querySelectorAll('swiper-slide');
    expect(slides.length).toBe(2);
    // The script element is gone from the rendered caption while the heading stays, although the
    // signal still holds both.
    expect(slides[1].querySelector('.banner__caption')?.innerHTML).toBe('<h3>Two</h3>');
    (slides[0] as HTMLElement).click();
    expect(f.browser.openInApp).toHaveBeenCalledWith('https://halvion.example/1', '_blank', 'location=no');
  });
});
