/*
 * Runs SocialSignInService against faked providers and backend calls, but with a real session,
 * storage and analytics, so the expected writes land in localStorage itself. Each test builds its
 * own set through `setUp`, runs one sign-in with the log-in or the registration flow, and reads
 * back events, popups, announced keys, handled errors and the `complete` call. The path under test
 * goes from the provider's identity through the backend exchange and the session writes to
 * `complete`. A failure on the way has to reach the error handler. Several tests compare the whole
 * of localStorage, so they need it empty when they start.
 */
import { TranslateService } from '@ngx-translate/core';
import { AnalyticsService } from '../../native/analytics.service';
import { AppleSignInService } from '../../native/apple-sign-in.service';
import { FacebookService } from '../../native/facebook.service';
import { GoogleAuthService } from '../../native/google-auth.service';
import { IdentityProviderError } from '../../native/identity-providers';
import { isErrorBody } from '../../core/http/error-body.rules';
import { ErrorHandlingService } from '../../feedback/error-handling.service';
import { LoadingService } from '../../feedback/loading.service';
import { fakeLoadingService } from '../../feedback/loading.service.testing';
import { SocialFlow, SocialSignInService } from './social-sign-in.service';
import { SignInSession } from '../../core/session/sign-in-session';
import { StorageService } from '../../core/session/storage.service';
import { UserService } from '../../endpoints/user.service';

const SUCCESS = { status: 'success', data: { token: 'jwt-9', user: { ID: 1101, data: { display_name: 'Kim Park' } }, created: true } };
const SIGN_IN_FAILED = 'Sign in failed. Please try again';

/**
 * Wraps a body as an answered request with status 200, so a refusal differs from a success by its
 * body alone; a failed request is a rejected promise instead.
 */
function reply(body: unknown) {
  return Promise.resolve({ data: body, status: 200, headers: {} });
}

/**
 * `exchange` answers both the social link and the Apple call, so one option steers the backend for
 * all three providers.
 */
function setUp(options: { exchange?: () => Promise<unknown> } = {}) {
  const { loading, popups } = fakeLoadingService();
  const google = {
    signIn: vi.fn(async () => ({
      accessToken: 'g-access',
      userId: '1777',
      email: 'kim@example.com',
      givenName: 'Kim',
      familyName: 'Park',
      imageUrl: 'https://img.example/kim.png',
    })),
  };
  const facebook = {
    login: vi.fn(async () => ({ status: 'connected', authResponse: { accessToken: 'fb-access', userID: '1088' } })),
    api: vi.fn(async (_path: string, _permissions: string[]) => ({
      id: '1088',
      email: 'kim@example.com',
      first_name: 'Kim',
      last_name: 'Park',
      picture: { data: { url: 'https://fb.example/kim-large.jpg' } },
    })),
  };
  const apple = {
    signin: vi.fn(async () => ({ identityToken: 'apple-id-token', email: 'kim@example.com', fullName: { givenName: 'Kim', familyName: 'Park' } })),
  };
  // Kept as a function so that a rejecting promise comes into being only when the service makes
  // the call; one made earlier could be reported as unhandled.
  const exchange = options.exchange ?? (() => reply(SUCCESS));
  const user = {
    socialMediaAuthentication: vi.fn((_body: unknown) => exchange()),
    appleLogin: vi.fn((_body: unknown) => exchange()),
  };
  const storage = new StorageService();
  const announced: string[] = [];
  // Subscribed before any sign-in runs, so the list holds each announced key in order. Plain
  // writes do not appear in it, which is how the Facebook test tells the two kinds apart.
  storage.watchStorage().subscribe((key) => announced.push(key));
  // `hasError` applies the real error-body rules, while `handle` only records what would be shown.
  const errors = { handle: vi.fn(), hasError: vi.fn((body: unknown) => isErrorBody(body)) };
  const analytics = new AnalyticsService();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Only the sign-in failure key has a text; any other key comes back as itself and would stand
  // out in an assertion.
  const translate = { instant: vi.fn((key: string) => (key === 'validation.errors.sign_in_failed' ? SIGN_IN_FAILED : key)) };
  // The casts let the fakes carry just the methods used here. If the service starts calling
  // another one, the compiler stays silent and the test fails at run time.
  const service = new SocialSignInService(
    google as unknown as GoogleAuthService,
    facebook as unknown as FacebookService,
    apple as unknown as AppleSignInService,
    user as unknown as UserService,
    new SignInSession(storage),
    errors as unknown as ErrorHandlingService,
    loading as unknown as LoadingService,
    analytics,
    translate as unknown as TranslateService,
  );
  const complete = vi.fn(async () => undefined);
  // Sets no `appleRequestFailure`, so a failed Apple exchange must fall back to the translated
  // text. Both flows share the same `complete` mock.
  const loginFlow: SocialFlow = { logRegister: false, singleFacebookPopup: false, storeFacebookAvatar: true, complete };
  const registrationFlow: SocialFlow = {
    logRegister: true,
    singleFacebookPopup: true,
    storeFacebookAvatar: false,
    appleRequestFailure: 'Sign in failed. Please try again (fixed)',
    complete,
  };
  // A function, because events pile up after `setUp` returns. An event without parameters becomes
  // a one-element array such as ['Register'].
  const events = () => analytics.events.map((event) => (event.params ? [event.name, event.params] : [event.name]));
  return { service, google, facebook, apple, user, errors, popups, announced, complete, loginFlow, registrationFlow, events };
}

describe('SocialSignInService', () => {
  // Puts the real console.log back; the other mocks are built anew by each `setUp`. Stored keys
  // are not touched by this.
  afterEach(() => vi.restoreAllMocks());

  describe('Google', () => {
    it('exchanges the identity, stores token, id and name (announced) and completes', async () => {
      const f = setUp();
      await f.service.signInWithGoogle(f.loginFlow);

      const body = f.user.socialMediaAuthentication.mock.calls[0][0] as Record<string, unknown>;
      expect(body['provider_id']).toBe('google');
      expect(body['access_token']).toBe('{"access_token":"g-access","id_token":"1777","token_type":"Bearer"}');
      expect(f.announced).toEqual(['token', 'userId', 'userName']);
      // Copies the entire store, so an extra key, such as an avatar, would fail the test as surely
      // as a missing one.
      expect(Object.fromEntries(Object.entries(localStorage))).toEqual({ token: 'jwt-9', userId: '1101', userName: 'Kim Park' });
      // The event carries Google's own user id 1777, not the account id 1101 from the reply.
      expect(f.events()).toEqual([['Login_Google', { user_id: '1777' }]]);
      expect(f.complete).toHaveBeenCalledWith({ token: 'jwt-9', userId: '1101', displayName: 'Kim Park', created: true });
      // One popup for the Google sheet and one for the exchange, each dismissed exactly once.
      expect(f.popups).toHaveLength(2);
      f.popups.forEach((popup) => expect(popup.dismiss).toHaveBeenCalledTimes(1));
    });

    it('on the registration page logs Register before Login_Google', async () => {
      const f = setUp();
      await f.service.signInWithGoogle(f.registrationFlow);
      expect(f.events()).toEqual([['Register'], ['Login_Google', { user_id: '1777' }]]);
    });

    it('a cancelled sheet shows the provider error, writes nothing and sends nothing', async () => {
      const f = setUp();
      const cancelled = new IdentityProviderError('The user canceled the sign-in flow.', '12501', 'google');
      f.google.signIn.mockRejectedValue(cancelled);

      await f.service.signInWithGoogle(f.loginFlow);

      // The provider's error is passed on as it came, unlike the Apple flow, which replaces it
      // with a fixed text.
      expect(f.errors.handle).toHaveBeenCalledWith(cancelled);
      expect(f.user.socialMediaAuthentication).not.toHaveBeenCalled();
      expect(localStorage.length).toBe(0);
      expect(f.popups[0].dismiss).toHaveBeenCalled();
    });

    it('a failed exchange has still logged Login_Google and shows the failure', async () => {
      const failure = { message: 'Bad Gateway', response: { data: { message: 'Provider unreachable' }, status: 502 } };
      const f = setUp({ exchange: () => Promise.reject(failure) });

      await f.service.signInWithGoogle(f.loginFlow);

      // The event is logged before the exchange, so it counts identities obtained, not sign-ins
      // completed.
      expect(f.events()).toEqual([['Login_Google', { user_id: '1777' }]]);
      expect(f.errors.handle).toHaveBeenCalledWith(failure);
      expect(f.complete).not.toHaveBeenCalled();
      expect(localStorage.length).toBe(0);
    });
  });

  describe('Facebook', () => {
    it('log-in page: two popups, Login_FB before the exchange, avatar stored directly after it', async () => {
      const f = setUp();
      await f.service.signInWithFB(f.loginFlow);

      expect(f.facebook.login).toHaveBeenCalledWith(['public_profile', 'email']);
      expect(f.facebook.api.mock.calls[0][0]).toBe(
        '/me?fields=id,email,first_name,last_name,picture.type(large)&access_token=fb-access',
      );
      // Log-in, profile request and exchange each have a popup of their own in this flow.
      expect(f.popups).toHaveLength(3);
      expect(f.events()).toEqual([['Login_FB', { user_id: '1088' }]]);
      // The large picture's address goes two ways: into the `avatar` key and, as `photoUrl`, into
      // the record that is posted.
      expect(localStorage.getItem('avatar')).toBe('https://fb.example/kim-large.jpg');
      // The avatar is a plain write: only the three keys of the exchange were announced.
      expect(f.announced).toEqual(['token', 'userId', 'userName']);
      const body = f.user.socialMediaAuthentication.mock.calls[0][0] as { provider_id: string; user_data: { photoUrl: string } };
      expect(body.provider_id).toBe('facebook');
      expect(body.user_data.photoUrl).toBe('https://fb.example/kim-large.jpg');
    });

    // The last column is what the error handler receives: an empty object for a refused reply,
    // whose own body is not passed on, and the failure itself for a rejected request.
    it.each([
      ['a reply without status "success"', () => reply({ status: 'error' }), {}],
      ['a failed request', () => Promise.reject({ message: 'offline' }), { message: 'offline' }],
    ])('writes no avatar when the exchange fails: %s', async (_case, exchange, shown) => {
      const f = setUp({ exchange });
      await f.service.signInWithFB(f.loginFlow);
      expect(localStorage.getItem('avatar')).toBeNull();
      expect(f.errors.handle).toHaveBeenCalledWith(shown);
      expect(f.complete).not.toHaveBeenCalled();
    });

    it('registration page: one popup over log-in and profile, Register before Login_FB, no avatar', async () => {
      const f = setUp();
      await f.service.signInWithFB(f.registrationFlow);

      // `singleFacebookPopup` merges log-in and profile into one popup; the second belongs to the
      // exchange.
      expect(f.popups).toHaveLength(2);
      expect(f.events()).toEqual([['Register'], ['Login_FB', { user_id: '1088' }]]);
      // The profile did supply a picture, so it is the flow's `storeFacebookAvatar: false` that
      // keeps the key unset.
      expect(localStorage.getItem('avatar')).toBeNull();
      expect(f.complete).toHaveBeenCalled();
    });

    it('a failed profile request shows its error and dismisses its popup', async () => {
      const f = setUp();
      f.facebook.api.mockRejectedValue(new Error('Graph unavailable'));
      await f.service.signInWithFB(f.loginFlow);
      expect(f.errors.handle).toHaveBeenCalledWith(new Error('Graph unavailable'));
      // This covers the log-in popup too, which was opened before the profile request failed.
      expect(f.popups.every((popup) => popup.dismiss.mock.calls.length === 1)).toBe(true);
      // Login_FB waits for the profile, so a log-in without one leaves no event.
      expect(f.events()).toEqual([]);
    });
  });

  describe('Apple', () => {
    it('asks for name and e-mail, posts {user_data}, logs Login_Apple with the account id and completes', async () => {
      const f = setUp();
      await f.service.signInWithApple(f.loginFlow);

      expect(f.apple.signin).toHaveBeenCalledWith({ requestedScopes: [0, 1] });
      // The record is the only member of the body; there is no `access_token` text as in the
      // Google and Facebook request.
      expect(f.user.appleLogin).toHaveBeenCalledWith({
        user_data: {
          provider: 'ios',
          token: 'apple-id-token',
          email: 'kim@example.com',
          firstName: 'Kim',
          lastName: 'Park',
          name: 'Kim Park',
          photoUrl: '',
        },
      });
      // The id is the account's, taken from the reply, so this event can only follow the exchange,
      // whereas the other two providers log before it.
      expect(f.events()).toEqual([['Login_Apple', { user_id: '1101' }]]);
      expect(f.complete).toHaveBeenCalledWith(expect.objectContaining({ created: true }));
    });

    it('registration page logs Register once the identity is given', async () => {
      const f = setUp();
      await f.service.signInWithApple(f.registrationFlow);
      expect(f.events()).toEqual([['Register'], ['Login_Apple', { user_id: '1101' }]]);
    });

    it('any failure of the identity request shows "Sign in failed. Please try again"', async () => {
      const f = setUp();
      f.apple.signin.mockRejectedValue(new IdentityProviderError('The operation couldn’t be completed.', '1001', 'apple'));
      await f.service.signInWithApple(f.registrationFlow);
      // The registration flow has its own `appleRequestFailure`, yet the translated text is
      // expected: that option applies to the backend request, not to Apple's identity sheet.
      expect(f.errors.handle).toHaveBeenCalledWith(SIGN_IN_FAILED);
      expect(f.user.appleLogin).not.toHaveBeenCalled();
      expect(f.events()).toEqual([]);
    });

    // The middle column names a member of `setUp`'s result; `as const` keeps it a literal type so
    // that `f[flow]` compiles.
    it.each([
      ['the log-in page', 'loginFlow' as const, SIGN_IN_FAILED],
      ['the registration page', 'registrationFlow' as const, 'Sign in failed. Please try again (fixed)'],
    ])('a failed AppleLogin request on %s shows its sign-in failure text', async (_case, flow, text) => {
      const f = setUp({ exchange: () => Promise.reject({ message: 'offline' }) });
      await f.service.signInWithApple(f[flow]);
      // The request's own 'offline' message is not shown; the flow's text takes its place.
      expect(f.errors.handle).toHaveBeenCalledWith(text);
      expect(localStorage.length).toBe(0);
    });

    it('a reply without status "success" shows "Something went wrong" and stores nothing', async () => {
      const f = setUp({ exchange: () => reply({ success: false, message: 'Unknown identity' }) });
      await f.service.signInWithApple(f.loginFlow);
      // The request itself succeeded, so neither sign-in failure text applies; the handler gets an
      // empty object and the reply's 'Unknown identity' is dropped.
      expect(f.errors.handle).toHaveBeenCalledWith({});
      expect(localStorage.length).toBe(0);
      expect(f.complete).not.toHaveBeenCalled();
    });
  });
});
