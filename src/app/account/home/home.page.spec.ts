/*
 * Tests the log-in page as a plain class: what it does on start, the back and swipe lock, the form
 * rules, the e-mail log-in and the provider flow. Storage, sign-in session and analytics are the
 * real services, so tests compare actual localStorage contents and logged events; the network,
 * popups, navigation and device parts are fakes. setUp does not start the page, so each test can
 * fill localStorage first and call the lifecycle hooks it needs.
 */
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import builtInTable from '../../../assets/i18n/en.json';
import { AnalyticsService } from '../../native/analytics.service';
import { DevicePlatformService } from '../../native/device-platform.service';
import { PushService } from '../../native/push.service';
import { SplashScreenService } from '../../native/splash-screen.service';
import { isErrorBody } from '../../core/http/error-body.rules';
import { ErrorHandlingService } from '../../feedback/error-handling.service';
import { visibleMessages } from '../../shared/form-rules';
import { LoadingService } from '../../feedback/loading.service';
import { fakeLoadingService } from '../../feedback/loading.service.testing';
import { lookUp } from '../../core/i18n/missing-translation-handler';
import { LOGIN_COMPLETION, SignInCompletionService } from '../sign-in/sign-in-completion.service';
import { SocialSignInService } from '../sign-in/social-sign-in.service';
import { SignInSession } from '../../core/session/sign-in-session';
import { StorageService } from '../../core/session/storage.service';
import { ToastService } from '../../feedback/toast.service';
import { UserService } from '../../endpoints/user.service';
import { BACK_BUTTON_PRIORITY } from '../../shared/leave-lock';
import { buildLoginForm, HomePage, lastOf, loginFieldMessages } from './home.page';

const t = (key: string): string => String(lookUp(builtInTable, key) ?? key);

/**
 * Two first names let a test tell the last from the first: 'Alex' must be stored, not 'Alexander'.
 * The id is a number here but comes back from localStorage as the text '1042'.
 */
const TOKEN_REPLY = {
  token: 'jwt-demo',
  avatar: '/standin-media/avatars/alex-morgan.svg',
  user_id: 1042,
  user_display_name: 'Alex Morgan',
  first_name: ['Alexander', 'Alex'],
  last_name: ['Morgan'],
};

function setUp(options: { ios?: boolean; login?: () => Promise<unknown> } = {}) {
  const { loading, popups } = fakeLoadingService();
  const user = {
    login: vi.fn((_params: { username: string; password: string }) =>
      (options.login ?? (() => Promise.resolve({ data: TOKEN_REPLY })))(),
    ),
  };
  const storage = new StorageService();
  const announced: string[] = [];
  // Collects the announced keys in order, so that a test can compare both the set and the
  // sequence.
  storage.watchStorage().subscribe((key) => announced.push(key));
  const errors = { handle: vi.fn(), hasError: vi.fn((body: unknown) => isErrorBody(body)) };
  // Keeps the contract submit relies on: false lets a valid form through, true stops it after all
  // fields are marked as touched.
  const toast = {
    validateForm: vi.fn((form: { valid: boolean; markAllAsTouched(): void }) => {
      if (form.valid) {
        return false;
      }
      form.markAllAsTouched();
      return true;
    }),
  };
  const completion = {
    validateToken: vi.fn(async () => '/by-vehicle'),
    checkUserType: vi.fn(async () => '/by-vehicle'),
  };
  const social = { signInWithGoogle: vi.fn(), signInWithFB: vi.fn(), signInWithApple: vi.fn() };
  const analytics = new AnalyticsService();
  // Silences console.log for the test; restoreAllMocks in afterEach brings it back.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // One shared handle for every subscription, so a test can see that the lock gives it back.
  const backHandle = { unsubscribe: vi.fn() };
  const platform = { backButton: { subscribeWithPriority: vi.fn((_priority: number, _handler: () => void) => backHandle) } };
  // Starts as true, so that both the change to false and the return to true can be seen.
  const outlet = { swipeGesture: true };
  const push = { clearAllNotifications: vi.fn(async () => undefined) };
  const splash = { hide: vi.fn(async () => undefined) };
  const nav = { navigateForward: vi.fn(async () => true) };
  const device = { isIos: () => options.ios ?? false };
  // The casts go through unknown because the fakes carry only the members these tests reach. When
  // the page starts to call another method, the fake needs it too, as the compiler will not report
  // it.
  const page = new HomePage(
    nav as unknown as NavController,
    platform as unknown as Platform,
    { instant: t } as unknown as TranslateService,
    user as unknown as UserService,
    new SignInSession(storage),
    errors as unknown as ErrorHandlingService,
    toast as unknown as ToastService,
    loading as unknown as LoadingService,
    completion as unknown as SignInCompletionService,
    social as unknown as SocialSignInService,
    analytics,
    device as unknown as DevicePlatformService,
    push as unknown as PushService,
    splash as unknown as SplashScreenService,
    outlet as unknown as IonRouterOutlet,
  );
  // A function, so that it reads the events at the time of the check and not at set-up.
  const events = () => analytics.events.map((event) => [event.name, event.params]);
  return { page, user, errors, toast, completion, social, platform, backHandle, outlet, push, splash, nav, popups, announced, events };
}

/**
 * A copy of the whole store; comparing it with toEqual catches keys left behind as well as keys
 * missing.
 */
function stored(): Record<string, string> {
  return Object.fromEntries(Object.entries(localStorage));
}

describe('HomePage', () => {
  afterEach(() => {
    // Without this the fake clock of the splash test would stay on for the tests after it.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('page creation', () => {
    it('signs a remembered user in by itself: Login_Email with the stored id, then the completion', () => {
      Object.entries({ token: 'jwt', userId: '1042', rememberMe: 'true', introShown: 'seen', catalogId: '7' }).forEach(([k, v]) =>
        localStorage.setItem(k, v),
      );
      const f = setUp();
      f.page.ngOnInit();

      // The id is text because it was read from localStorage; after an e-mail log-in the same
      // event carries the number from the reply.
      expect(f.events()).toEqual([['Login_Email', { user_id: '1042' }]]);
      expect(f.completion.validateToken).toHaveBeenCalledWith(LOGIN_COMPLETION);
      // Nothing is missing or added, so the remembered path skips the wipe.
      expect(stored()).toEqual({ token: 'jwt', userId: '1042', rememberMe: 'true', introShown: 'seen', catalogId: '7' });
      expect(f.push.clearAllNotifications).toHaveBeenCalled();
    });

    // Each row gives the store before and after the start. Where nothing was stored, fcmToken and
    // introShown end up as the text 'null' and defaultLanguage as 'en'. In the last row the three
    // device keys keep their values while rememberMe, userId and level go, since remember-me
    // without a token does not count as remembered.
    it.each([
      ['a first start after the intro', { introShown: 'seen' }, { fcmToken: 'null', introShown: 'seen', defaultLanguage: 'en' }],
      ['nothing stored at all', {}, { fcmToken: 'null', introShown: 'null', defaultLanguage: 'en' }],
      [
        'remember-me without a token',
        { rememberMe: 'true', userId: '1042', introShown: 'seen', defaultLanguage: 'fr', fcmToken: 'web-1', level: '3' },
        { fcmToken: 'web-1', introShown: 'seen', defaultLanguage: 'fr' },
      ],
    ])('%s: the device-keeping wipe', (_case, before, after) => {
      Object.entries(before).forEach(([k, v]) => localStorage.setItem(k, v));
      const f = setUp();
      f.page.ngOnInit();
      expect(stored()).toEqual(after);
      expect(f.completion.validateToken).not.toHaveBeenCalled();
      expect(f.events()).toEqual([]);
    });

    it('hides the splash screen 2500 ms after it starts', async () => {
      // The fake clock must be on before ngOnInit, which starts the timer; a real timer would not
      // move with it.
      vi.useFakeTimers();
      const f = setUp();
      f.page.ngOnInit();
      // 2499 ms and then 1 ms more pin the limit at exactly 2500.
      await vi.advanceTimersByTimeAsync(2499);
      expect(f.splash.hide).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(f.splash.hide).toHaveBeenCalledTimes(1);
    });

    it.each([[true], [false]])('shows the Apple button only on iOS (%s)', (ios) => {
      const f = setUp({ ios });
      f.page.ngOnInit();
      expect(f.page.isIosDevice).toBe(ios);
    });
  });

  it('holds a do-nothing back-button handler and no swipe-back while shown', () => {
    const f = setUp();
    f.page.ionViewDidEnter();
    expect(f.platform.backButton.subscribeWithPriority).toHaveBeenCalledWith(BACK_BUTTON_PRIORITY, expect.any(Function));
    // Ionic runs the back-button handler with the highest priority first, so the number itself is
    // part of the behaviour.
    expect(BACK_BUTTON_PRIORITY).toBe(9999);
    expect(f.outlet.swipeGesture).toBe(false);
    f.page.ionViewWillLeave();
    expect(f.backHandle.unsubscribe).toHaveBeenCalled();
    expect(f.outlet.swipeGesture).toBe(true);
  });

  describe('the form', () => {
    const messages = loginFieldMessages(t);

    it.each([
      ['email', '', ['Email is required']],
      ['email', 'sam@', ['Please enter a valid email address']],
      ['email', 'sam@example.c', ['Please enter a valid email address']],
      ['email', 'sam@examplecom', ['Please enter a valid email address']],
      ['email', 'sam@example.com', []],
      ['password', '', ['Password is required']],
      ['password', 'x', []],
    ] as const)('%s %j shows %j', (field, value, shown) => {
      const form = buildLoginForm();
      const control = form.controls[field];
      control.setValue(value);
      // setValue leaves a control untouched, so the touch that a user would cause is set by hand.
      control.markAsTouched();
      expect(visibleMessages(control, messages[field]).map((m) => m.message)).toEqual(shown);
    });

    it('takes a value when the field loses focus', () => {
      // The e-mail control sets no updateOn of its own; it takes the value from the group.
      expect(buildLoginForm().controls.email.updateOn).toBe('blur');
    });
  });

  describe('e-mail log-in', () => {
    function fill(page: HomePage, remember: boolean): void {
      // setValue on a group throws when a control is left out, so a new field in the form has to
      // be added here.
      page.loginForm.setValue({ email: 'demo@velmora.example', password: 'Turbo-Demo-2026', remember });
    }

    it('an invalid form sends nothing', async () => {
      // The form starts empty, so both required rules fail without any input.
      const f = setUp();
      f.page.ngOnInit();
      await f.page.submit();
      expect(f.toast.validateForm).toHaveBeenCalled();
      expect(f.user.login).not.toHaveBeenCalled();
    });

    it('remembered: stores "true" and the reply (announced, in order), logs Login_Email, completes; no password kept', async () => {
      const f = setUp();
      f.page.ngOnInit();
      // The start has just written the device keys; clearing them leaves only what submit stores.
      localStorage.clear();
      fill(f.page, true);

      await f.page.submit();

      expect(f.user.login).toHaveBeenCalledWith({ username: 'demo@velmora.example', password: 'Turbo-Demo-2026' });
      expect(localStorage.getItem('rememberMe')).toBe('true');
      // The exact list also shows that neither the wipe at the start nor rememberMe is announced.
      expect(f.announced).toEqual(['token', 'avatar', 'userId', 'userName', 'userFirstName', 'userLastName']);
      expect(localStorage.getItem('userFirstName')).toBe('Alex');
      expect(localStorage.getItem('userId')).toBe('1042');
      // Searches the values under all keys, so the password may not turn up under any name.
      expect(Object.values(stored())).not.toContain('Turbo-Demo-2026');
      expect(f.events()).toEqual([['Login_Email', { user_id: 1042 }]]);
      expect(f.completion.validateToken).toHaveBeenCalledWith(LOGIN_COMPLETION);
      expect(f.page.loginForm.controls.email.value).toBe('demo@velmora.example');
      expect(f.popups[0].dismiss).toHaveBeenCalled();
    });

    it('not remembered: no rememberMe, the form emptied and untouched', async () => {
      const f = setUp();
      f.page.ngOnInit();
      fill(f.page, false);
      // Touched beforehand, so that the later false proves the reset and not just an unused form.
      f.page.loginForm.markAllAsTouched();

      await f.page.submit();

      expect(localStorage.getItem('rememberMe')).toBeNull();
      expect(f.page.loginForm.getRawValue()).toEqual({ email: '', password: '', remember: false });
      expect(f.page.loginForm.touched).toBe(false);
      expect(f.completion.validateToken).toHaveBeenCalled();
    });

    // With an error body, handle gets the body itself; with a rejected request it gets the whole
    // error object, response and status included.
    it.each([
      ['an error body', () => Promise.resolve({ data: { success: false, message: 'Wrong password' } }), { success: false, message: 'Wrong password' }],
      ['a failed request', () => Promise.reject({ message: 'Forbidden', response: { data: { message: 'Incorrect password' }, status: 403 } }), { message: 'Forbidden', response: { data: { message: 'Incorrect password' }, status: 403 } }],
    ])('%s: banner, nothing stored, the form keeps its values', async (_case, login, shown) => {
      const f = setUp({ login });
      f.page.ngOnInit();
      // Cleared after the start, so a length of 0 means that the failed log-in wrote nothing, not
      // even rememberMe.
      localStorage.clear();
      fill(f.page, true);

      await f.page.submit();

      expect(f.errors.handle).toHaveBeenCalledWith(shown);
      expect(localStorage.length).toBe(0);
      expect(f.completion.validateToken).not.toHaveBeenCalled();
      // The values stay, so the user can correct the password without typing the address again.
      expect(f.page.loginForm.controls.password.value).toBe('Turbo-Demo-2026');
      expect(f.popups[0].dismiss).toHaveBeenCalled();
    });

    // A value that is not a list passes through unchanged, and an empty list gives undefined.
    it.each([
      [['Alexander', 'Alex'], 'Alex'],
      [['Sam'], 'Sam'],
      ['Kim', 'Kim'],
      [[], undefined],
    ])('the name of %j is %j', (list, name) => {
      expect(lastOf(list)).toBe(name);
    });
  });

  it('runs the provider sign-ins with the log-in page flow, ending in its completion', async () => {
    const f = setUp();
    // ngOnInit is not run, as the provider sign-ins need nothing it sets up.
    await f.page.signInWithFB();
    const flow = f.social.signInWithFB.mock.calls[0][0];
    expect(flow).toEqual(expect.objectContaining({ logRegister: false, singleFacebookPopup: false, storeFacebookAvatar: true }));
    // The page's callback ignores this argument; what counts is that it ends in validateToken with
    // the log-in completion.
    await flow.complete({ token: 'x', userId: '1', displayName: 'A', created: true });
    expect(f.completion.validateToken).toHaveBeenCalledWith(LOGIN_COMPLETION);
  });
});
