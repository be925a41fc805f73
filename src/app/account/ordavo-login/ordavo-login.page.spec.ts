/*
 * Exercises the dealer login without rendering it: the page is constructed by hand from fakes for
 * the form check, request, loading popup and completion, while storage, session and analytics are
 * the real classes. Each page test goes through `setUp`, fills the form, calls the page's method
 * and then looks at the calls made, the keys in `localStorage` and the logged events. The form's
 * rules are checked separately, on a form without a page.
 */
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import builtInTable from '../../../assets/i18n/en.json';
import { AnalyticsService } from '../../native/analytics.service';
import { isErrorBody } from '../../core/http/error-body.rules';
import { ErrorHandlingService } from '../../feedback/error-handling.service';
import { visibleMessages } from '../../shared/form-rules';
import { LoadingService } from '../../feedback/loading.service';
import { fakeLoadingService } from '../../feedback/loading.service.testing';
import { lookUp } from '../../core/i18n/missing-translation-handler';
import { ORDAVO_COMPLETION, SignInCompletionService } from '../sign-in/sign-in-completion.service';
import { SignInSession } from '../../core/session/sign-in-session';
import { StorageService } from '../../core/session/storage.service';
import { ToastService } from '../../feedback/toast.service';
import { UserService } from '../../endpoints/user.service';
import { buildOrdavoForm, OrdavoLoginPage, ordavoFieldMessages } from './ordavo-login.page';

/**
 * Resolves keys against the English table, so the tests compare the final wording; a key missing
 * from the table comes back as itself and shows up in the failed comparison.
 */
const t = (key: string): string => String(lookUp(builtInTable, key) ?? key);
/**
 * The account ID is a number here, while the stored key and the analytics event are expected to
 * hold the text '1045'.
 */
const ACCEPTED = { status: 'success', data: { token: 'jwt-dealer', user: { ID: 1045, data: { display_name: 'Reyes Turbo Parts' } } } };

/**
 * `login` supplies the reply of the request. The body sits under `data`, and a rejected promise
 * stands for a failed request.
 */
function setUp(login: () => Promise<unknown> = () => Promise.resolve({ data: ACCEPTED })) {
  const { loading, popups } = fakeLoadingService();
  const user = { OrdavoLogin: vi.fn((_body: { username: string; password: string }) => login()) };
  const errors = { handle: vi.fn(), hasError: vi.fn((body: unknown) => isErrorBody(body)) };
  // Returns true when the form is invalid, which tells the page to stop; the touched marks are set
  // on that path only.
  const toast = {
    validateForm: vi.fn((form: { valid: boolean; markAllAsTouched(): void }) => {
      if (form.valid) {
        return false;
      }
      form.markAllAsTouched();
      return true;
    }),
  };
  const storage = new StorageService();
  // Collects the keys announced by the storage service. The subscription is made before the page
  // acts, so an announcement during sign-in would be caught.
  const announced: string[] = [];
  storage.watchStorage().subscribe((key) => announced.push(key));
  const completion = {
    validateToken: vi.fn(async () => '/get-started'),
    checkUserType: vi.fn(async () => '/get-started'),
  };
  const analytics = new AnalyticsService();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const page = new OrdavoLoginPage(
    { navigateForward: vi.fn() } as unknown as NavController,
    { instant: t } as unknown as TranslateService,
    user as unknown as UserService,
    errors as unknown as ErrorHandlingService,
    toast as unknown as ToastService,
    loading as unknown as LoadingService,
    completion as unknown as SignInCompletionService,
    new SignInSession(storage),
    analytics,
  );
  // No Angular fixture runs the lifecycle here, so the hook is called by hand; without it
  // `errorMessages` would stay empty.
  page.ngOnInit();
  // A function rather than a list, so the events are read when a test asks, after the sign-in has
  // run.
  const events = () => analytics.events.map((event) => [event.name, event.params]);
  return { page, user, errors, toast, completion, popups, announced, events };
}

describe('OrdavoLoginPage', () => {
  afterEach(() => vi.restoreAllMocks());

  // The user name need not look like an email address and the password has no minimum length:
  // being filled in is the only rule, so even 'x' passes.
  it.each([
    ['userName', '', ['Username is required']],
    ['userName', 'ORD-10472', []],
    ['userName', 'not an address', []],
    ['password', '', ['Password is required']],
    ['password', 'x', []],
  ] as const)('%s %j shows %j', (field, value, shown) => {
    const form = buildOrdavoForm();
    // A value set from code reaches the control at once; the form's `updateOn: 'blur'` delays only
    // what is typed into an input.
    form.controls[field].setValue(value);
    form.controls[field].markAsTouched();
    expect(visibleMessages(form.controls[field], ordavoFieldMessages(t)[field]).map((m) => m.message)).toEqual(shown);
  });

  it('an empty user name sends nothing and marks the fields touched', async () => {
    const f = setUp();
    await f.page.ordavoLogin();
    expect(f.user.OrdavoLogin).not.toHaveBeenCalled();
    expect(f.page.userName.touched).toBe(true);
    expect(f.page.password.touched).toBe(true);
  });

  // The leading blank in ' ORD-10472' must reach the request unchanged, as the page does not trim.
  it('accepted: keys written directly, Login_Ordavo with the account id, then the Ordavo completion', async () => {
    const f = setUp();
    f.page.loginForm.setValue({ userName: ' ORD-10472', password: 'Ordavo-Dealer-26' });
    await f.page.ordavoLogin();

    expect(f.user.OrdavoLogin).toHaveBeenCalledWith({ username: ' ORD-10472', password: 'Ordavo-Dealer-26' });
    // Compares the whole of `localStorage`, so an additional key written by the sign-in would fail
    // the test too.
    expect(Object.fromEntries(Object.entries(localStorage))).toEqual({
      token: 'jwt-dealer',
      userId: '1045',
      userName: 'Reyes Turbo Parts',
    });
    // The keys are stored, yet no watcher hears of them, because the page starts the session in
    // 'direct' mode.
    expect(f.announced).toEqual([]);
    expect(f.events()).toEqual([['Login_Ordavo', { user_id: '1045' }]]);
    expect(f.completion.validateToken).toHaveBeenCalledWith(ORDAVO_COMPLETION);
    expect(f.popups[0].dismiss).toHaveBeenCalled();
  });

  // These replies arrive as successful requests but give no grant. The server's own texts,
  // 'Locked' and 'Bad credentials', are not shown; each case ends in the same translated sentence.
  it.each([
    ['another status', { status: 'error', message: 'Locked' }],
    ['an error body with its own message', { success: false, message: 'Bad credentials' }],
    ['an empty body', ''],
  ])('refused (%s): "Username or password incorrect", nothing stored or logged', async (_case, body) => {
    const f = setUp(() => Promise.resolve({ data: body }));
    f.page.loginForm.setValue({ userName: 'ORD-10472', password: 'wrong' });
    await f.page.ordavoLogin();
    expect(f.errors.handle).toHaveBeenCalledWith('Username or password incorrect');
    expect(localStorage.length).toBe(0);
    expect(f.events()).toEqual([]);
    expect(f.completion.validateToken).not.toHaveBeenCalled();
    // The form keeps its values after a refusal, so the user can correct the password instead of
    // retyping everything.
    expect(f.page.loginForm.controls.password.value).toBe('wrong');
  });

  // Here the request itself rejects, and the failure object is handed on instead of the fixed
  // "incorrect" text. The loading popup must still be dismissed.
  it('a failed request goes to the banner as it is', async () => {
    const failure = { message: 'Internal Server Error', response: { data: { message: 'Portal down' }, status: 500 } };
    const f = setUp(() => Promise.reject(failure));
    f.page.loginForm.setValue({ userName: 'ORD-10472', password: 'x' });
    await f.page.ordavoLogin();
    expect(f.errors.handle).toHaveBeenCalledWith(failure);
    expect(localStorage.length).toBe(0);
    expect(f.popups[0].dismiss).toHaveBeenCalled();
  });

  it('the eye button keeps the password and switches its display', () => {
    const f = setUp();
    f.page.loginForm.controls.password.setValue('secret');
    f.page.toggleSeePassword();
    expect(f.page.seePassword()).toBe(true);
    f.page.toggleSeePassword();
    expect(f.page.seePassword()).toBe(false);
    expect(f.page.password.value).toBe('secret');
  });
});
