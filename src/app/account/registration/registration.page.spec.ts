/*
 * Tests the sign-up page class, its form rules and its template against faked endpoints and
 * feedback services. fakes() builds the collaborators and setUp() hands them to a RegistrationPage
 * made by hand, while the template tests go through TestBed. Storage and analytics are real
 * objects, so results are read from localStorage, the announced keys and the logged events.
 * setUp() does not run ngOnInit, so a test calls initClassData() itself, and does so before
 * filling the form, because that method replaces the form and empties the country.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import builtInTable from '../../../assets/i18n/en.json';
import { AnalyticsService } from '../../native/analytics.service';
import { DevicePlatformService } from '../../native/device-platform.service';
import { CountryService } from '../../endpoints/country.service';
import { isErrorBody } from '../../core/http/error-body.rules';
import { ErrorHandlingService } from '../../feedback/error-handling.service';
import { visibleMessages } from '../../shared/form-rules';
import { LoadingService } from '../../feedback/loading.service';
import { fakeLoadingService } from '../../feedback/loading.service.testing';
import { lookUp } from '../../core/i18n/missing-translation-handler';
import { SignInCompletionService } from '../sign-in/sign-in-completion.service';
import { SocialSignInService } from '../sign-in/social-sign-in.service';
import { SignInSession } from '../../core/session/sign-in-session';
import { StorageService } from '../../core/session/storage.service';
import { ToastService } from '../../feedback/toast.service';
import { UserService } from '../../endpoints/user.service';
import {
  buildRegistrationForm,
  registrationFieldMessages,
  registrationRequest,
  serverMessage,
} from './registration-rules';
import { APPLE_SIGN_IN_FAILED, RegistrationPage } from './registration.page';

const t = (key: string): string => String(lookUp(builtInTable, key) ?? key);
const IN_USE = 'This email address is already being used. Reset your password or use a different email address';
/**
 * The names carry HTML character references: CI arrives as C&ocirc;te d&#039;Ivoire and has to end
 * up as Côte d'Ivoire. The entries are sorted neither by id nor by name, so a page that sorted
 * them would fail the order test.
 */
const COUNTRIES = { IE: 'Ireland', CI: 'C&ocirc;te d&#039;Ivoire', GB: 'United Kingdom (UK)', BA: 'Bosnia &amp; Herzegovina' };
const TOKEN_REPLY = { token: 'jwt-new', avatar: '/a.svg', user_id: 1101, user_display_name: 'Sam Lee', first_name: ['Sam'], last_name: ['Lee'] };

/**
 * An answer is a function rather than a promise, so a rejection comes into being when the page
 * sends the request. A rejected promise made while the test tables are built would have no handler
 * yet and be reported as unhandled.
 */
type Answer = () => Promise<unknown>;
const ok = (data: unknown): Answer => () => Promise.resolve({ data, status: 200, headers: {} });

function fakes(answers: { countries?: Answer; register?: Answer; login?: Answer } = {}) {
  const { loading, popups } = fakeLoadingService();
  const user = {
    register: vi.fn((_body: unknown) => (answers.register ?? ok({ success: true }))()),
    login: vi.fn((_body: unknown) => (answers.login ?? ok(TOKEN_REPLY))()),
  };
  const country = { getAllCountries: vi.fn(() => (answers.countries ?? ok(COUNTRIES))()) };
  // hasError uses the real isErrorBody rule, so a reply such as { success: false } counts as a
  // refusal although it arrives with status 200.
  const errors = { handle: vi.fn(), hasError: vi.fn((body: unknown) => isErrorBody(body)) };
  const toast = {
    errorToast: vi.fn(async () => undefined),
    validateForm: vi.fn((form: { valid: boolean; markAllAsTouched(): void }) => {
      // True means that the form was refused: submit() stops on true, so a valid form has to give
      // false.
      if (form.valid) {
        return false;
      }
      form.markAllAsTouched();
      return true;
    }),
  };
  const storage = new StorageService();
  const announced: string[] = [];
  storage.watchStorage().subscribe((key) => announced.push(key));
  // The page tests end at the options handed to the completion; what the real service does with
  // them is tested in its own spec.
  const completion = {
    validateToken: vi.fn(async (_options: unknown) => '/get-started'),
  };
  const social = { signInWithGoogle: vi.fn(), signInWithFB: vi.fn(), signInWithApple: vi.fn() };
  const analytics = new AnalyticsService();
  const nav = { navigateForward: vi.fn(async () => true) };
  return { popups, loading, user, country, errors, toast, storage, announced, completion, social, analytics, nav };
}

/**
 * Passes the fakes in the order of the constructor's parameters. The casts hide members that a
 * fake lacks, so when the page starts to use another service method, the tests fail at run time
 * until fakes() offers it.
 */
function setUp(answers: Parameters<typeof fakes>[0] = {}, ios = false) {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const f = fakes(answers);
  const page = new RegistrationPage(
    f.nav as unknown as NavController,
    { instant: t } as unknown as TranslateService,
    f.user as unknown as UserService,
    f.country as unknown as CountryService,
    f.errors as unknown as ErrorHandlingService,
    f.toast as unknown as ToastService,
    f.loading as unknown as LoadingService,
    f.completion as unknown as SignInCompletionService,
    new SignInSession(f.storage),
    f.social as unknown as SocialSignInService,
    f.analytics,
    { isIos: () => ios } as unknown as DevicePlatformService,
  );
  const events = () => f.analytics.events.map((event) => (event.params ? [event.name, event.params] : [event.name]));
  return { ...f, page, events };
}

/**
 * The country is set apart because it is a signal of the page and no control of the form. Call
 * this after initClassData(), which would otherwise discard both. With agree false the form is
 * still valid.
 */
function fillValid(page: RegistrationPage, agree = true): void {
  page.registrationForm.setValue({ fname: 'Sam', lname: 'Lee', remail: 'sam.lee@example.com', rpassword: 'Spool-Newbie-2026', agree });
  page.chooseCountry({ id: 'IE', name: 'Ireland' });
}

/** The `created` and names that the page's completion was started with. */
function completionArgs(validateToken: ReturnType<typeof vi.fn>, call = 0) {
  // names is a function that reads the form when called, so the result shows the form's values at
  // this moment, not those at the time of the completion call.
  const options = validateToken.mock.calls[call][0] as { registration: { created: boolean; names: () => unknown } };
  return { created: options.registration.created, names: options.registration.names() };
}

describe('RegistrationPage', () => {
  afterEach(() => vi.restoreAllMocks());

  describe('field rules', () => {
    const messages = registrationFieldMessages(t);

    // The values sit around the limits: 11 characters are too few for a password and 12 are
    // enough; a name may hold a blank but no umlaut, hyphen, apostrophe or digit. '7' breaks two
    // rules and shows both messages, pattern first.
    it.each([
      ['fname', '', ['First Name is required']],
      ['lname', '', ['Last Name is required']],
      ['fname', 'Sam', []],
      ['fname', 'Mary Ann', []],
      ['fname', 'S', ['A name needs to have at least 2 characters']],
      ['fname', '7', ['Please enter a valid name', 'A name needs to have at least 2 characters']],
      ['lname', 'Müller', ['Please enter a valid name']],
      ['lname', 'Smith-Jones', ['Please enter a valid name']],
      ['lname', "O'Neil", ['Please enter a valid name']],
      ['lname', 'Lee2', ['Please enter a valid name']],
      ['fname', 'a'.repeat(31), []],
      ['remail', '', ['Email is required']],
      ['remail', 'sam@', ['Please enter a valid email address']],
      ['remail', 'ann@examplecom', ['Please enter a valid email address']],
      ['remail', 'sam@example.com', []],
      ['rpassword', '', ['Password is required']],
      ['rpassword', 'a'.repeat(11), ["Password can't be shorter than 12 characters"]],
      ['rpassword', 'a'.repeat(12), []],
    ] as const)('%s %j shows %j', (field, value, shown) => {
      const form = buildRegistrationForm();
      form.controls[field].setValue(value);
      // Setting a value from code leaves the control pristine, unlike typing, so the mark is set
      // by hand to imitate a user's edit.
      form.controls[field].markAsDirty();
      expect(visibleMessages(form.controls[field], messages[field]).map((m) => m.message)).toEqual(shown);
    });

    it('a name of 31 letters shows no message but makes the form invalid; the box is no form rule', () => {
      const form = buildRegistrationForm();
      form.setValue({ fname: 'a'.repeat(31), lname: 'Lee', remail: 'sam@example.com', rpassword: 'a'.repeat(12), agree: false });
      expect(form.valid).toBe(false);
      // The name alone changes here while agree stays false, so the valid result shows that the 31
      // letters were the one obstacle and that the consent box has no validator.
      form.controls.fname.setValue('Sam');
      expect(form.valid).toBe(true);
    });

    it('checks on every change', () => {
      expect(buildRegistrationForm().controls.fname.updateOn).toBe('change');
    });
  });

  describe('countries', () => {
    it('lists the reply in its own order with the character references decoded', async () => {
      const f = setUp();
      f.page.initClassData();
      // Awaited directly because ngOnInit() drops this promise, which would leave a test nothing
      // to wait for. initClassData() has to come first, as it empties the country list.
      await f.page.initDataFromApi();
      expect(f.page.countries().map((c) => c.name)).toEqual(['Ireland', "Côte d'Ivoire", 'United Kingdom (UK)', 'Bosnia & Herzegovina']);
      expect(f.errors.handle).not.toHaveBeenCalled();
    });

    // These replies arrive as successes, so run() hands the body over and countryOptions() finds
    // no country in it. The page's own check for an empty list then raises the banner.
    it.each([
      ['an HTML page', '<html><body>Down</body></html>'],
      ['null', null],
      ['a list', []],
      ['a WordPress error body', { code: 'rest_forbidden', message: 'Sorry', data: { status: 403 } }],
    ])('a reply of %s leaves no country and shows the banner', async (_case, reply) => {
      const f = setUp({ countries: ok(reply) });
      f.page.initClassData();
      await f.page.initDataFromApi();
      expect(f.page.countries()).toEqual([]);
      expect(f.errors.handle).toHaveBeenCalledExactlyOnceWith('Could not retrieve information from the server. Please try again');
    });

    it('loads once at creation; a failure leaves the list empty with a banner', async () => {
      const f = setUp({ countries: () => Promise.reject({ message: 'offline' }) });
      f.page.initClassData();
      await f.page.initDataFromApi();
      expect(f.page.countries()).toEqual([]);
      // The banner gets the error itself and not the text about missing information: run() has
      // reported the failure and returned REPORTED, so the page leaves before its empty-list
      // check.
      expect(f.errors.handle).toHaveBeenCalledWith({ message: 'offline' });
      expect(f.popups[0].dismiss).toHaveBeenCalled();
    });
  });

  describe('submit', () => {
    // submit() checks the country before the form and returns at the first failure, so
    // validateForm() is not reached and no field is marked.
    it('the untouched form: only "Please select a country", no banner, nothing marked', async () => {
      const f = setUp();
      f.page.initClassData();
      await f.page.submit();
      expect(f.page.country().error).toBe('Please select a country');
      expect(f.toast.validateForm).not.toHaveBeenCalled();
      expect(f.page.registrationForm.touched).toBe(false);
      expect(f.user.register).not.toHaveBeenCalled();
    });

    it('choosing a country clears its message; then an invalid form is marked and refused', async () => {
      const f = setUp();
      f.page.initClassData();
      await f.page.submit();
      f.page.chooseCountry({ id: 'IE', name: 'Ireland' });
      expect(f.page.country()).toEqual({ id: 'IE', name: 'Ireland' });
      await f.page.submit();
      expect(f.toast.validateForm).toHaveBeenCalled();
      expect(f.page.registrationForm.touched).toBe(true);
      expect(f.user.register).not.toHaveBeenCalled();
    });

    // The consent is the last check: the form counts as valid with the box empty, so submit()
    // looks at agree separately before it sends the request.
    it('a valid form without the box ticked asks for the consent and sends nothing', async () => {
      const f = setUp();
      f.page.initClassData();
      fillValid(f.page, false);
      await f.page.submit();
      expect(f.toast.errorToast).toHaveBeenCalledWith('Please agree with the terms and conditions');
      expect(f.user.register).not.toHaveBeenCalled();
    });

    it('signs up, signs in, stores the sign-in keys and completes as a new account', async () => {
      const f = setUp();
      f.page.initClassData();
      fillValid(f.page);
      await f.page.submit();

      expect(f.user.register).toHaveBeenCalledWith({
        username: 'sam.lee@example.com',
        firstname: 'Sam',
        lastname: 'Lee',
        billingCountry: 'IE',
        email: 'sam.lee@example.com',
        password: 'Spool-Newbie-2026',
        country: 'IE',
        role: 'app_user',
      });
      expect(f.user.login).toHaveBeenCalledWith({ username: 'sam.lee@example.com', password: 'Spool-Newbie-2026' });
      expect(f.announced).toEqual(['token', 'avatar', 'userId', 'userName']);
      expect(localStorage.getItem('rememberMe')).toBeNull();
      expect(f.events()).toEqual([['Register'], ['Login_Email', { user_id: 1101 }]]);
      expect(completionArgs(f.completion.validateToken)).toEqual({ created: true, names: { firstName: 'Sam', lastName: 'Lee' } });
      f.popups.forEach((popup) => expect(popup.dismiss).toHaveBeenCalledTimes(1));
    });

    // A message inside data wins over the outer one ('Username taken' over 'outer'); without a
    // usable one the address-in-use text is shown. An empty message has to count as none inside
    // serverMessage(), because signUpRefusal() falls back with ??, which would keep an empty
    // string.
    it.each([
      ['an error body with a message', ok({ success: false, message: 'Sorry, that email address is already used!' }), 'Sorry, that email address is already used!'],
      ['an error body with a data message', ok({ success: false, data: { message: 'Username taken' }, message: 'outer' }), 'Username taken'],
      ['an error body without a message', ok({ success: false }), IN_USE],
      ['an error body with an empty message', ok({ success: false, message: '' }), IN_USE],
      [
        'a refused request with the server message',
        () => Promise.reject({ message: 'Http failure response: 400', response: { data: { message: 'Email already exists' }, status: 400 } }),
        'Email already exists',
      ],
      ['a refused request with a body of no message', () => Promise.reject({ message: 'Http failure response: 500', response: { data: '<html>', status: 500 } }), IN_USE],
      ['a request that got no reply', () => Promise.reject({ message: 'Http failure response: 0 Unknown Error' }), IN_USE],
    ])('a refused sign-up, %s: its text shown, nothing stored', async (_case, register, shown) => {
      const f = setUp({ register });
      f.page.initClassData();
      fillValid(f.page);
      await f.page.submit();
      expect(f.errors.handle).toHaveBeenCalledWith(shown);
      expect(f.user.login).not.toHaveBeenCalled();
      expect(localStorage.length).toBe(0);
      expect(f.page.registrationForm.controls.remail.value).toBe('sam.lee@example.com');
      expect(f.popups[0].dismiss).toHaveBeenCalled();
    });

    // A bare message counts on an error body, so { success: false, message: 'x' } gives 'x', but {
    // message: 'offline' } gives undefined. For a refused request the body under response.data is
    // read, hence 'inner' rather than 'm'. Text and null must not throw.
    it.each([
      [{ success: false, message: 'x' }, 'x'],
      [{ message: 'offline' }, undefined],
      [{ response: { data: { data: { message: 'inner' } }, status: 409 }, message: 'm' }, 'inner'],
      ['a text', undefined],
      [null, undefined],
    ])('serverMessage(%j) is %j', (failure, message) => {
      expect(serverMessage(failure)).toBe(message);
    });

    // The register request has already succeeded here. signUserIn() gets REPORTED and returns
    // before it starts the session, so no half-made sign-in stays in storage.
    it('a failed token request after the sign-up shows it and stores nothing', async () => {
      const f = setUp({ login: () => Promise.reject({ message: 'offline' }) });
      f.page.initClassData();
      fillValid(f.page);
      await f.page.submit();
      expect(f.errors.handle).toHaveBeenCalledWith({ message: 'offline' });
      expect(localStorage.length).toBe(0);
      expect(f.completion.validateToken).not.toHaveBeenCalled();
    });
  });

  describe('provider sign-up', () => {
    it.each([
      ['a new account', true],
      ['an existing account', false],
    ])('%s: the completion decides by the reply\'s created (%s)', async (_case, created) => {
      const f = setUp({}, true);
      f.page.initClassData();
      // The names are enough: the page validates no form on the provider path, and the completion
      // takes the names from these fields, not from the provider's displayName.
      f.page.registrationForm.patchValue({ fname: 'Kim', lname: 'Park' });
      for (const start of ['signInWithGoogle', 'signInWithFB', 'signInWithApple'] as const) {
        await f.page[start]();
        const flow = f.social[start].mock.calls[0][0];
        expect(flow).toEqual(
          expect.objectContaining({ logRegister: true, singleFacebookPopup: true, storeFacebookAvatar: false, appleRequestFailure: APPLE_SIGN_IN_FAILED }),
        );
        // Clears earlier completions so that completionArgs(), which reads call 0, sees the one of
        // this provider.
        f.completion.validateToken.mockClear();
        // complete() copies created from the reply into createdUser before it starts the
        // completion; a false here overrides the true set by initClassData().
        await flow.complete({ token: 'jwt', userId: '1101', displayName: 'Kim Park', created });
        expect(completionArgs(f.completion.validateToken)).toEqual({ created, names: { firstName: 'Kim', lastName: 'Park' } });
      }
    });

    it('an e-mail sign-up after a provider reply of an existing account still counts as new', async () => {
      const f = setUp();
      f.page.initClassData();
      await f.page.signInWithGoogle();
      // This reply leaves createdUser at false. signUserIn() sets it back to true after the
      // log-in; without that step the new account would be completed as an existing one.
      await f.social.signInWithGoogle.mock.calls[0][0].complete({ token: 'j', userId: '1', displayName: 'A', created: false });
      fillValid(f.page);
      f.completion.validateToken.mockClear();
      await f.page.submit();
      expect(completionArgs(f.completion.validateToken).created).toBe(true);
    });
  });

  describe('template', () => {
    async function render() {
      const f = fakes();
      const { RegistrationPageModule } = await import('./registration.module');
      TestBed.configureTestingModule({
        imports: [RegistrationPageModule],
        providers: [
          { provide: NavController, useValue: f.nav },
          provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
          { provide: UserService, useValue: f.user },
          { provide: CountryService, useValue: f.country },
          { provide: ErrorHandlingService, useValue: f.errors },
          { provide: ToastService, useValue: f.toast },
          { provide: LoadingService, useValue: f.loading },
          { provide: SignInCompletionService, useValue: f.completion },
          { provide: SocialSignInService, useValue: f.social },
          { provide: StorageService, useValue: f.storage },
          { provide: DevicePlatformService, useValue: { isIos: () => false } },
        ],
      });
      const translate = TestBed.inject(TranslateService);
      // The texts must be in place before the first detectChanges(), which runs ngOnInit(): the
      // page reads them there with instant(), which does not wait for a table and gives back the
      // key when it finds no text.
      translate.setTranslation('en', builtInTable);
      translate.use('en');
      const fixture = TestBed.createComponent(RegistrationPage);
      const page = fixture.componentInstance;
      fixture.detectChanges();
      // The page is ready once its country list has arrived; the request is none of Angular's own tasks.
      await vi.waitFor(() => expect(page.countries()).toHaveLength(Object.keys(COUNTRIES).length));
      await fixture.whenStable();
      fixture.detectChanges();
      return { fixture, page };
    }

    function shownUnder(fixture: Awaited<ReturnType<typeof render>>['fixture']): string[] {
      return fixture.debugElement.queryAll(By.css('.error-message')).map((el) => (el.nativeElement as HTMLElement).textContent!.trim());
    }

    it('shows the messages of each changed field and the country message', async () => {
      const { fixture, page } = await render();
      expect(shownUnder(fixture)).toEqual([]);

      page.registrationForm.controls.fname.setValue('7');
      page.registrationForm.controls.fname.markAsDirty();
      page.registrationForm.controls.rpassword.setValue('short');
      page.registrationForm.controls.rpassword.markAsDirty();
      await page.submit();
      fixture.detectChanges();

      // Last name and e-mail are empty and invalid too, yet show nothing: they were not changed,
      // and submit() stopped at the missing country before validateForm() could touch them.
      // 'short' has 5 characters, under the minimum of 12.
      expect(shownUnder(fixture)).toEqual([
        'Please enter a valid name',
        'A name needs to have at least 2 characters',
        'Please select a country',
        "Password can't be shorter than 12 characters",
      ]);
    });

    it('lists the decoded countries as text', async () => {
      const { fixture } = await render();
      const names = fixture.debugElement
        .queryAll(By.css('.expand-group__option .expand-group__name'))
        .map((el) => (el.nativeElement as HTMLElement).textContent);
      expect(names).toEqual(['Ireland', "Côte d'Ivoire", 'United Kingdom (UK)', 'Bosnia & Herzegovina']);
      // textContent leaves out tags, so the comparison above would pass for a name rendered with
      // markup; this check rules out b elements in the list.
      expect(fixture.nativeElement.querySelector('.expand-group__list b')).toBeNull();
    });
  });

  it('builds the sign-up body with the values as typed', () => {
    const form = buildRegistrationForm();
    form.setValue({ fname: ' Sam', lname: 'Lee ', remail: 'Sam@Example.com', rpassword: 'p'.repeat(12), agree: true });
    // Blanks and capitals are sent as typed. signUserIn() also uses the raw e-mail and password,
    // so trimming or lowercasing here alone would make the two requests disagree.
    expect(registrationRequest(form, 'GB')).toEqual({
      username: 'Sam@Example.com',
      firstname: ' Sam',
      lastname: 'Lee ',
      billingCountry: 'GB',
      email: 'Sam@Example.com',
      password: 'p'.repeat(12),
      country: 'GB',
      role: 'app_user',
    });
  });
});
