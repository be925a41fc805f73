import { Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AnalyticsService } from '../../native/analytics.service';
import { AppleSignInScope, AppleSignInService } from '../../native/apple-sign-in.service';
import { FacebookLoginResponse, FacebookService } from '../../native/facebook.service';
import { GoogleAuthService } from '../../native/google-auth.service';
import { ErrorHandlingService } from '../../feedback/error-handling.service';
import { LoadingService } from '../../feedback/loading.service';
import { PageRequests } from '../../feedback/page-requests';
import {
  AppleUser,
  appleUser,
  FACEBOOK_PERMISSIONS,
  facebookProfilePath,
  facebookUser,
  googleUser,
  SignInGrant,
  signInGrant,
  sessionGrantOf,
  socialLinkRequest,
  SocialUser,
} from './social-records';
import { REPORTED, Reported } from '../../feedback/request-step';
import { SignInSession } from '../../core/session/sign-in-session';
import { UserService } from '../../endpoints/user.service';

/** How a page runs the provider sign-ins: the log-in page and the registration page differ in these. */
export interface SocialFlow {
  /** Log `Register` once the provider has given the identity (the registration page). */
  logRegister: boolean;
  /** Facebook: one loading popup from the tap until the profile has arrived, instead of one per request. */
  singleFacebookPopup: boolean;
  /** Facebook: store the profile picture as `avatar` once the backend has signed the user in. */
  storeFacebookAvatar: boolean;
  /** The text shown when the `AppleLogin` request fails; the translated sign-in failure when absent. */
  appleRequestFailure?: string;
  /** What follows the backend's sign-in: the page's completion. */
  complete: (grant: SignInGrant) => Promise<unknown>;
}

/** The backend's exchange of an identity: the reply's `status` decides, not `hasError`. */
const EXCHANGE = { refused: false } as const;

/** A Facebook log-in with the profile that belongs to it. */
interface FacebookSignIn {
  login: FacebookLoginResponse;
  user: SocialUser;
}

/**
 * Sign-in with Facebook, Google and Apple: the provider gives an identity, the backend exchanges it for the
 * app's own token (`SocialProfileLink`, `AppleLogin`), the token, id and display name are stored (announced),
 * and the page's completion follows. Failures are shown in the error banner.
 */
@Injectable({ providedIn: 'root' })
export class SocialSignInService {
  /** Each step, the provider's and the backend's, under its own popup. */
  private readonly requests: PageRequests;

  constructor(
    private readonly google: GoogleAuthService,
    private readonly facebook: FacebookService,
    private readonly apple: AppleSignInService,
    private readonly userService: UserService,
    private readonly signInSession: SignInSession,
    private readonly errorHandlingService: ErrorHandlingService,
    loadingService: LoadingService,
    private readonly analytics: AnalyticsService,
    private readonly translate: TranslateService,
  ) {
    this.requests = new PageRequests(loadingService, errorHandlingService);
  }

  async signInWithGoogle(flow: SocialFlow): Promise<void> {
    const answer = await this.requests.runTask(() => this.google.signIn());
    if (answer === REPORTED) {
      return;
    }
    const user = googleUser(answer);
    if (flow.logRegister) {
      void this.analytics.logEvent('Register');
    }
    void this.analytics.logEvent('Login_Google', { user_id: answer.userId });
    await this.processSocialLogin(user, flow);
  }

  async signInWithFB(flow: SocialFlow): Promise<void> {
    const withProfile = async (login: FacebookLoginResponse): Promise<FacebookSignIn> => {
      const profile = await this.facebook.api(facebookProfilePath(login.authResponse.accessToken), FACEBOOK_PERMISSIONS);
      return { login, user: facebookUser(login, profile) };
    };
    let signIn: FacebookSignIn | Reported;
    if (flow.singleFacebookPopup) {
      signIn = await this.requests.runTask(async () => withProfile(await this.facebook.login(FACEBOOK_PERMISSIONS)));
    } else {
      const login = await this.requests.runTask(() => this.facebook.login(FACEBOOK_PERMISSIONS));
      signIn = login === REPORTED ? REPORTED : await this.requests.runTask(() => withProfile(login));
    }
    if (signIn === REPORTED) {
      return;
    }
    if (flow.logRegister) {
      void this.analytics.logEvent('Register');
    }
    void this.analytics.logEvent('Login_FB', { user_id: signIn.login.authResponse.userID });
    await this.processSocialLogin(signIn.user, flow);
  }

  async signInWithApple(flow: SocialFlow): Promise<void> {
    const user = await this.requests.runTask(
      async () => appleUser(await this.apple.signin({ requestedScopes: [AppleSignInScope.FullName, AppleSignInScope.Email] })),
      {
        onFailure: (error) => {
          console.log(error);
          return this.signInFailed();
        },
      },
    );
    if (user === REPORTED) {
      return;
    }
    if (flow.logRegister) {
      void this.analytics.logEvent('Register');
    }
    await this.processAppleSignIn({ user_data: user }, flow);
  }

  /** The Facebook and Google exchange at `SocialProfileLink`. */
  async processSocialLogin(user: SocialUser, flow: SocialFlow): Promise<void> {
    const body = await this.requests.run(() => this.userService.socialMediaAuthentication(socialLinkRequest(user)), EXCHANGE);
    if (body === REPORTED) {
      return;
    }
    const grant = signInGrant(body);
    if (!grant) {
      this.errorHandlingService.handle({});
      return;
    }
    this.startSession(grant);
    if (flow.storeFacebookAvatar && user.provider === 'facebook') {
      this.signInSession.store({ avatar: user.photoUrl }, 'direct');
    }
    await flow.complete(grant);
  }

  /** The Apple exchange at `AppleLogin`. */
  async processAppleSignIn(body: { user_data: AppleUser }, flow: SocialFlow): Promise<void> {
    const reply = await this.requests.run(() => this.userService.appleLogin(body), {
      ...EXCHANGE,
      onFailure: (error) => {
        console.log(error);
        return flow.appleRequestFailure ?? this.signInFailed();
      },
    });
    if (reply === REPORTED) {
      return;
    }
    const grant = signInGrant(reply);
    if (!grant) {
      this.errorHandlingService.handle({});
      return;
    }
    this.startSession(grant);
    void this.analytics.logEvent('Login_Apple', { user_id: grant.userId });
    await flow.complete(grant);
  }

  private startSession(grant: SignInGrant): void {
    this.signInSession.start(sessionGrantOf(grant), 'announced');
  }

  private signInFailed(): string {
    return this.translate.instant('validation.errors.sign_in_failed');
  }
}
