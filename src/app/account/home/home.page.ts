/*
 * Signs a user in by one of several ways that meet in the same completion step. On start a
 * remembered session goes straight there; any other session is ended and the form waits for input.
 * The e-mail log-in sends the form, stores the reply in the session, logs the event and then
 * completes, while the provider sign-ins get the completion as a callback in their flow object.
 * Back button and swipe are locked while the page is in view and released when it is left or
 * destroyed.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, Optional, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { AnalyticsService } from '../../native/analytics.service';
import { DevicePlatformService } from '../../native/device-platform.service';
import { LeaveLock } from '../../shared/leave-lock';
import { PushService } from '../../native/push.service';
import { SplashScreenService } from '../../native/splash-screen.service';
import { ErrorHandlingService } from '../../feedback/error-handling.service';
import { emailValidator, FieldMessages } from '../../shared/form-rules';
import { leaveFocusedField } from '../../shared/leave-field';
import { LoadingService } from '../../feedback/loading.service';
import { PageRequests } from '../../feedback/page-requests';
import { REPORTED } from '../../feedback/request-step';
import { CompletionOutcome, LOGIN_COMPLETION, SignInCompletionService } from '../sign-in/sign-in-completion.service';
import { SocialFlow, SocialSignInService } from '../sign-in/social-sign-in.service';
import { session } from '../../core/session/session-reader';
import { SignInSession } from '../../core/session/sign-in-session';
import { ToastService } from '../../feedback/toast.service';
import { TokenResponse, UserService } from '../../endpoints/user.service';

/** The log-in page hides the splash screen this long after it starts. */
export const SPLASH_DELAY_MS = 2500;

/** The token reply gives the names as lists; the last element is the name. */
export function lastOf(list: unknown): unknown {
  // ['Alexander', 'Alex'] gives 'Alex'. For an empty list the index is -1, which reads as
  // undefined and does not throw.
  return Array.isArray(list) ? list[list.length - 1] : list;
}

/**
 * Each type is matched to a validation error of the control; 'required' is the key that
 * Validators.required sets.
 */
export function loginFieldMessages(t: (key: string) => string): FieldMessages {
  return {
    email: [
      { type: 'required', message: t('validation.errors.email_required') },
      { type: 'pattern', message: t('validation.errors.email_valid') },
    ],
    password: [{ type: 'required', message: t('validation.errors.password_required') }],
  };
}

/**
 * The blur setting on the group applies to all its controls: typed text reaches the form value
 * only when the field is left. nonNullable keeps the value types free of null, also after a reset.
 */
export function buildLoginForm(): FormGroup<{
  email: FormControl<string>;
  password: FormControl<string>;
  remember: FormControl<boolean>;
}> {
  return new FormGroup(
    {
      email: new FormControl('', { nonNullable: true, validators: [Validators.required, emailValidator()] }),
      password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
      remember: new FormControl(false, { nonNullable: true }),
    },
    { updateOn: 'blur' },
  );
}

/**
 * The log-in page: e-mail and password with remember-me, Facebook, Google and Apple, the way to the Ordavo
 * log-in and to registration. A remembered user is signed in by itself; otherwise whatever a former user left in
 * local storage is cleared, except the device's own keys.
 */
@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrls: ['./home.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage implements OnInit, OnDestroy {
  loginForm = buildLoginForm();
  errorMessages: FieldMessages = {};
  readonly seePassword = signal(false);
  isIosDevice = false;

  private readonly leaveLock: LeaveLock;
  private splashTimer: ReturnType<typeof setTimeout> | undefined;

  private readonly requests: PageRequests;

  constructor(
    private readonly navController: NavController,
    platform: Platform,
    private readonly translate: TranslateService,
    private readonly userService: UserService,
    private readonly signInSession: SignInSession,
    errorHandlingService: ErrorHandlingService,
    private readonly toastService: ToastService,
    loadingService: LoadingService,
    private readonly completion: SignInCompletionService,
    private readonly social: SocialSignInService,
    private readonly analytics: AnalyticsService,
    private readonly devicePlatform: DevicePlatformService,
    private readonly push: PushService,
    private readonly splashScreen: SplashScreenService,
    @Optional() routerOutlet: IonRouterOutlet | null,
  ) {
    this.requests = new PageRequests(loadingService, errorHandlingService);
    // The outlet is null when Angular finds none to inject, and the lock is given that null.
    this.leaveLock = new LeaveLock(platform, routerOutlet);
  }

  ngOnInit(): void {
    this.seePassword.set(false);
    this.isIosDevice = this.devicePlatform.isIos();

    // Must be read before the session is ended below, which removes rememberMe. It takes a token
    // too: rememberMe alone leads to the else branch.
    const remembered = this.signInSession.isRemembered();
    const userId = session.userId();

    // Not awaited, and a failure is only logged, so it cannot hold up or stop the start.
    this.push.clearAllNotifications().catch((error: unknown) => console.log(error));

    if (remembered) {
      void this.analytics.logEvent('Login_Email', { user_id: userId });
      // Runs alongside the rest of the start; the form and the splash timer are set up without
      // waiting for it.
      void this.validateToken();
    } else {
      this.signInSession.end('keep-device');
    }

    this.loginForm = buildLoginForm();
    this.errorMessages = loginFieldMessages((key) => this.translate.instant(key));

    // The handle is kept so that ngOnDestroy can cancel a timer that has not fired yet.
    this.splashTimer = setTimeout(() => void this.splashScreen.hide(), SPLASH_DELAY_MS);
  }

  ngOnDestroy(): void {
    clearTimeout(this.splashTimer);
    // Often a second unlock after ionViewWillLeave, and possibly one with no lock before it, so
    // unlock has to bear both.
    this.leaveLock.unlock();
  }

  ionViewDidEnter(): void {
    this.leaveLock.lock();
  }

  ionViewWillLeave(): void {
    this.leaveLock.unlock();
  }

  /** The e-mail log-in, then the sign-in completion. */
  async submit(): Promise<void> {
    // Submitting with the Enter key leaves the focus in the field, and with updateOn 'blur' its
    // last text would be missing from the form value.
    leaveFocusedField();
    if (this.toastService.validateForm(this.loginForm)) {
      return;
    }
    // Taken out before the request, so the reset further down cannot empty the values in use.
    const { email, password, remember } = this.loginForm.getRawValue();
    const body = await this.requests.run(() => this.userService.login({ username: email, password }));
    if (body === REPORTED) {
      return;
    }

    // A body that is null or plain text becomes an empty object, so the reads below give undefined
    // instead of throwing.
    const reply = (typeof body === 'object' && body !== null ? body : {}) as Partial<TokenResponse>;
    if (remember) {
      this.signInSession.remember();
    } else {
      // Without remember-me the address and password are cleared from the form once the log-in has
      // succeeded; a failed one returned earlier and keeps them.
      this.loginForm.reset({ email: '', password: '', remember: false });
    }
    // Stored before the completion runs, so the token is in place by then, as it is for a
    // remembered user.
    this.signInSession.start(
      {
        token: reply.token,
        avatar: reply.avatar,
        userId: reply.user_id,
        userName: reply.user_display_name,
        firstName: lastOf(reply.first_name),
        lastName: lastOf(reply.last_name),
      },
      'announced',
    );
    void this.analytics.logEvent('Login_Email', { user_id: reply.user_id });
    await this.validateToken();
  }

  validateToken(): Promise<CompletionOutcome> {
    return this.completion.validateToken(LOGIN_COMPLETION);
  }

  checkUserType(): Promise<CompletionOutcome> {
    return this.completion.checkUserType();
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

  toggleSeePassword(): void {
    this.seePassword.update((shown) => !shown);
  }

  open(path: string): void {
    void this.navController.navigateForward(path);
  }

  /**
   * Built anew for each sign-in, so one flow cannot change another.
   */
  socialFlow(): SocialFlow {
    return {
      logRegister: false,
      singleFacebookPopup: false,
      storeFacebookAvatar: true,
      // An arrow function, so that this is still the page when the social service calls it.
      complete: () => this.validateToken(),
    };
  }
}
