/*
 * Signs a dealer in with user name and password. A submit validates the form, sends the request
 * through `PageRequests`, turns the reply into a grant, starts the session with it, logs the event
 * and hands over to the shared completion service. A failed request and a refused login both end
 * in the error banner and leave the session untouched. `ngOnInit` has to run before the messages
 * under the fields are available.
 */
import { ChangeDetectionStrategy, Component, OnInit, signal } from '@angular/core';
import { AbstractControl, FormControl, FormGroup, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { AnalyticsService } from '../../native/analytics.service';
import { ErrorHandlingService } from '../../feedback/error-handling.service';
import { FieldMessages } from '../../shared/form-rules';
import { leaveFocusedField } from '../../shared/leave-field';
import { LoadingService } from '../../feedback/loading.service';
import { PageRequests } from '../../feedback/page-requests';
import { REPORTED } from '../../feedback/request-step';
import { CompletionOutcome, ORDAVO_COMPLETION, SignInCompletionService } from '../sign-in/sign-in-completion.service';
import { sessionGrantOf, signInGrant } from '../sign-in/social-records';
import { SignInSession } from '../../core/session/sign-in-session';
import { ToastService } from '../../feedback/toast.service';
import { UserService } from '../../endpoints/user.service';

/**
 * The keys of the result match the control names of `buildOrdavoForm`, so a renamed control needs
 * the same change here.
 */
export function ordavoFieldMessages(t: (key: string) => string): FieldMessages {
  return {
    userName: [{ type: 'required', message: t('validation.errors.username_required') }],
    password: [{ type: 'required', message: t('validation.errors.password_required') }],
  };
}

/**
 * With `updateOn: 'blur'`, set on the group and inherited by both controls, typed text reaches the
 * form when a field loses focus. The controls are non-nullable, so a reset gives '' rather than
 * null.
 */
export function buildOrdavoForm(): FormGroup<{ userName: FormControl<string>; password: FormControl<string> }> {
  return new FormGroup(
    {
      userName: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
      password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    },
    { updateOn: 'blur' },
  );
}

/**
 * Sign-in with the user name and password of an Ordavo dealer account; the backend answers with a token of the
 * app's own. The keys are written directly, without announcing them.
 */
@Component({
  selector: 'app-ordavo-login',
  templateUrl: './ordavo-login.page.html',
  styleUrls: ['./ordavo-login.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrdavoLoginPage implements OnInit {
  loginForm = buildOrdavoForm();
  errorMessages: FieldMessages = {};
  readonly seePassword = signal(false);

  private readonly requests: PageRequests;

  constructor(
    private readonly navController: NavController,
    private readonly translate: TranslateService,
    private readonly userService: UserService,
    private readonly errorHandlingService: ErrorHandlingService,
    private readonly toastService: ToastService,
    loadingService: LoadingService,
    private readonly completion: SignInCompletionService,
    private readonly signInSession: SignInSession,
    private readonly analytics: AnalyticsService,
  ) {
    this.requests = new PageRequests(loadingService, errorHandlingService);
  }

  get userName(): AbstractControl {
    return this.loginForm.controls.userName;
  }

  get password(): AbstractControl {
    return this.loginForm.controls.password;
  }

  /**
   * Starts over with an empty form and a hidden password. The messages are translated once, at
   * this point, and do not follow a later change of language.
   */
  ngOnInit(): void {
    this.loginForm = buildOrdavoForm();
    this.errorMessages = ordavoFieldMessages((key) => this.translate.instant(key));
    this.seePassword.set(false);
  }

  async ordavoLogin(): Promise<void> {
    // Must come before the validation: text in a field that still has the focus has not reached
    // the form yet, and the check would see the old value.
    leaveFocusedField();
    if (this.toastService.validateForm(this.loginForm)) {
      return;
    }
    const { userName, password } = this.loginForm.getRawValue();
    // The reply's `status` decides, not `hasError`.
    const body = await this.requests.run(() => this.userService.OrdavoLogin({ username: userName, password }), {
            refused: false,
    });
    // `REPORTED` stands for a failed request whose error has already gone to the banner, so a
    // second message here would be one too many.
    if (body === REPORTED) {
      return;
    }
    // A reply without a usable grant, such as one with status 'error' or an empty body, counts as
    // wrong credentials.
    const grant = signInGrant(body);
    if (!grant) {
      this.errorHandlingService.handle(this.translate.instant('ordavo_login.username_password_incorrect'));
      return;
    }
    // The session starts before the completion is called, and 'direct' stores its keys without
    // notifying storage watchers.
    this.signInSession.start(sessionGrantOf(grant), 'direct');
    // Not awaited, so logging does not hold up the sign-in.
    void this.analytics.logEvent('Login_Ordavo', { user_id: grant.userId });
    await this.validateToken();
  }

  validateToken(): Promise<CompletionOutcome> {
    return this.completion.validateToken(ORDAVO_COMPLETION);
  }

  checkUserType(): Promise<CompletionOutcome> {
    return this.completion.checkUserType();
  }

  /**
   * Changes only how the password is displayed; the control keeps its value.
   */
  toggleSeePassword(): void {
    this.seePassword.update((shown) => !shown);
  }

  open(path: string): void {
    void this.navController.navigateForward(path);
  }
}
