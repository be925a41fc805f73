import { ChangeDetectionStrategy, Component, OnInit, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { ExpandOption } from '../../shared/expand-select/expand-select.component';
import { AnalyticsService } from '../../native/analytics.service';
import { DevicePlatformService } from '../../native/device-platform.service';
import { CountryService } from '../../endpoints/country.service';
import { ErrorHandlingService } from '../../feedback/error-handling.service';
import { FieldMessages } from '../../shared/form-rules';
import { LoadingService } from '../../feedback/loading.service';
import { PageRequests } from '../../feedback/page-requests';
import { REPORTED } from '../../feedback/request-step';
import { CompletionOutcome, registrationCompletion, SignInCompletionService } from '../sign-in/sign-in-completion.service';
import { SignInGrant } from '../sign-in/social-records';
import { SocialFlow, SocialSignInService } from '../sign-in/social-sign-in.service';
import { SignInSession } from '../../core/session/sign-in-session';
import { ToastService } from '../../feedback/toast.service';
import { decodeSpecialChars } from '../../shared/server-text';
import { TokenResponse, UserService } from '../../endpoints/user.service';
import {
  buildRegistrationForm,
  CountryOption,
  registrationFieldMessages,
  registrationRequest,
  serverMessage,
} from './registration-rules';
import { countryOptions } from '../../shared/country-options';

/** The fixed text of a failed `AppleLogin` request on this page. */
export const APPLE_SIGN_IN_FAILED = 'Sign in failed. Please try again';

/**
 * Creates an account from names, country, e-mail and password, signs the new user in and completes the
 * sign-in by the page's own rule: a new account gets the success dialog and the user-type choice, an existing
 * one (a Facebook, Google or Apple identity already known) the dashboard. The same page signs up with Facebook,
 * Google and, on iOS, Apple.
 */
@Component({
  selector: 'app-registration',
  templateUrl: './registration.page.html',
  styleUrls: ['./registration.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegistrationPage implements OnInit {
  registrationForm = buildRegistrationForm();
  errorMessages: FieldMessages = {};
  readonly country = signal<CountryOption>({ name: '', id: '', error: '' });
  /** Filled once the country list has arrived. */
  readonly countries = signal<ExpandOption[]>([]);
  /** Whether the country list is open. */
  readonly toggle = signal(false);
  /** Whether the sign-in that reached the completion created the account. */
  createdUser = true;
  readonly seePassword = signal(false);
  isIosDevice = false;

  private readonly requests: PageRequests;

  constructor(
    private readonly navController: NavController,
    private readonly translate: TranslateService,
    private readonly userService: UserService,
    private readonly countryService: CountryService,
    private readonly errorHandlingService: ErrorHandlingService,
    private readonly toastService: ToastService,
    loadingService: LoadingService,
    private readonly completion: SignInCompletionService,
    private readonly signInSession: SignInSession,
    private readonly social: SocialSignInService,
    private readonly analytics: AnalyticsService,
    private readonly devicePlatform: DevicePlatformService,
  ) {
    this.requests = new PageRequests(loadingService, errorHandlingService);
  }

  ngOnInit(): void {
    this.initClassData();
    void this.initDataFromApi();
  }

  initClassData(): void {
    const t = (key: string): string => this.translate.instant(key);
    this.country.set({ name: t('placeholders.country') + ' *', id: '', error: '' });
    this.countries.set([]);
    this.toggle.set(false);
    this.createdUser = true;
    this.seePassword.set(false);
    this.isIosDevice = this.devicePlatform.isIos();
    this.errorMessages = registrationFieldMessages(t);
    this.registrationForm = buildRegistrationForm();
  }

  /** Loads the country list once per page. */
  async initDataFromApi(): Promise<void> {
    const body = await this.requests.run(() => this.countryService.getAllCountries());
    if (body === REPORTED) {
      return;
    }
    const countries = countryOptions(body);
    this.countries.set(countries);
    if (countries.length === 0) {
      // Without a country no sign-up is possible: say so rather than show an empty list.
      this.errorHandlingService.handle(this.translate.instant('validation.errors.retrieve_information_server'));
    }
  }

  chooseCountry(option: ExpandOption): void {
    // A chosen country carries no message, so choosing one clears the message.
    this.country.set({ name: option.name, id: option.id });
    this.toggle.set(false);
  }

  decodeSpecialChars(value: string): string {
    return decodeSpecialChars(value);
  }

  toggleSeePassword(): void {
    this.seePassword.update((shown) => !shown);
  }

  open(path: string): void {
    void this.navController.navigateForward(path);
  }

  /** Checks the form and sends the sign-up. */
  async submit(): Promise<void> {
    const country = this.country();
    if (!country.id) {
      this.country.set({ ...country, error: this.translate.instant('validation.errors.country_required') });
      return;
    }
    if (this.toastService.validateForm(this.registrationForm)) {
      return;
    }
    if (!this.registrationForm.controls.agree.value) {
      void this.toastService.errorToast(this.translate.instant('validation.errors.agree_terms'));
      return;
    }
    const body = await this.requests.run(() => this.userService.register(registrationRequest(this.registrationForm, country.id)), {
      onFailure: (error) => this.signUpRefusal(error),
      onRefusal: (refusal) => this.signUpRefusal(refusal),
    });
    if (body === REPORTED) {
      return;
    }
    void this.analytics.logEvent('Register');
    await this.signUserIn();
  }

  /** Signs the new account in with the form's e-mail and password. */
  async signUserIn(): Promise<void> {
    const { remail, rpassword } = this.registrationForm.getRawValue();
    const body = await this.requests.run(() => this.userService.login({ username: remail, password: rpassword }));
    if (body === REPORTED) {
      return;
    }
    const reply = (typeof body === 'object' && body !== null ? body : {}) as Partial<TokenResponse>;
    this.signInSession.start({ token: reply.token, avatar: reply.avatar, userId: reply.user_id, userName: reply.user_display_name }, 'announced');
    void this.analytics.logEvent('Login_Email', { user_id: reply.user_id });
    // The sign-up has just created this account.
    this.createdUser = true;
    await this.validateToken();
  }

  /** The registration's completion: validation, the name update for a new account, then the next page. */
  validateToken(): Promise<CompletionOutcome> {
    return this.completion.validateToken(
      registrationCompletion({
        created: this.createdUser,
        names: () => ({
          firstName: this.registrationForm.controls.fname.value,
          lastName: this.registrationForm.controls.lname.value,
        }),
      }),
    );
  }

  signInWithGoogle(): Promise<void> {
    return this.social.signInWithGoogle(this.socialFlow());
  }

  signInWithFB(): Promise<void> {
    return this.social.signInWithFB(this.socialFlow());
  }

  signInWithApple(): Promise<void> {
    return this.social.signInWithApple(this.socialFlow());
  }

  socialFlow(): SocialFlow {
    return {
      logRegister: true,
      singleFacebookPopup: true,
      storeFacebookAvatar: false,
      appleRequestFailure: APPLE_SIGN_IN_FAILED,
      complete: (grant: SignInGrant) => {
        this.createdUser = grant.created;
        return this.validateToken();
      },
    };
  }

  /** The server's own message for a refused sign-up, or the address-in-use text when it gave none. */
  private signUpRefusal(failure: unknown): string {
    return serverMessage(failure) ?? this.translate.instant('register.account_not_created');
  }
}
