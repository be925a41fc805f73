/*
 * Checks the sign-in path from the Google, Facebook and Apple services down to the plugin and
 * back, with the plugin replaced by mocks. The set-up options are tested first, as a plain
 * function of the settings. The phone tests then call setUp, queue a plugin answer or rejection,
 * inject a service and compare the mapped result or error, often together with the exact arguments
 * the plugin received. SocialLoginService keeps one set-up promise per injector, so calls within a
 * test share it while each test starts without one. The last test runs the same services on the
 * web platform, where the plugin must stay unloaded.
 */
import { TestBed } from '@angular/core/testing';
import { settings } from '../../environments/settings';
import { AppleSignInScope, AppleSignInService } from './apple-sign-in.service';
import { FacebookService } from './facebook.service';
import { GoogleAuthService } from './google-auth.service';
import { IdentityProviderError } from './identity-providers';
import { IdentityStandInService } from './identity-stand-in.service';
import { phoneProviders } from './native-plugins.testing';
import { socialLoginOptions } from './social-login';

/** A small stand-in of the sign-in plugin: each call answers with what the test queued. */
function fakePlugin() {
  // New mocks are made on each call, so call counts and queued answers don't carry over between
  // tests. By default initialize succeeds, while the other two calls reject.
  return {
    initialize: vi.fn(async (_options: unknown) => undefined),
    login: vi.fn(async (_options: { provider: string; options: unknown }): Promise<unknown> => {
      // A login that no test prepared rejects with this text; signInFailure keeps the message, so
      // the forgotten answer shows up by name in the test output.
      throw new Error('no answer queued');
    }),
    providerSpecificCall: vi.fn(async (_options: { call: string; options: unknown }): Promise<unknown> => {
      throw new Error('no answer queued');
    }),
  };
}

/**
 * signInFailure goes by the code here: this error's own message is dropped in favour of the
 * provider's cancelMessage and cancelCode. Being a function, it gives each rejection its own error
 * object.
 */
const cancelled = () => Object.assign(new Error('User cancelled login'), { code: 'USER_CANCELLED' });

describe('socialLoginOptions', () => {
  // Overrides the identifiers of the configured settings, so the expected options don't depend on
  // them; each case adds back the ones it needs.
  const none = { ...settings, googleWebClientId: '', googleIosClientId: '', facebookAppId: '', facebookClientToken: '', appleServiceId: '', appleRedirectUrl: '' };

  // In the third case the web client id is set but the iOS one is not: Google is still set up, yet
  // iOSServerClientId stays undefined because it is filled only alongside an iOS client id. With
  // both ids, as in the second case, the web id appears twice, as webClientId and as
  // iOSServerClientId. The apple entry is in each row because it is set without a condition.
  it.each([
    { case: 'no identifiers: Apple only, as iOS needs none', from: none, options: { apple: { clientId: undefined, redirectUrl: '' } } },
    {
      case: 'every identifier',
      from: {
        ...none,
        googleWebClientId: 'web.apps.example',
        googleIosClientId: 'ios.apps.example',
        facebookAppId: '1234',
        facebookClientToken: 'ct',
        appleServiceId: 'com.halvion.velmora.signin',
        appleRedirectUrl: 'https://www.halvion.example/apple',
      },
      options: {
        google: { webClientId: 'web.apps.example', iOSClientId: 'ios.apps.example', iOSServerClientId: 'web.apps.example', mode: 'online' },
        facebook: { appId: '1234', clientToken: 'ct' },
        apple: { clientId: 'com.halvion.velmora.signin', redirectUrl: 'https://www.halvion.example/apple' },
      },
    },
    {
      case: 'an Android-only Google client and a Facebook app without a client token',
      from: { ...none, googleWebClientId: 'web.apps.example', facebookAppId: '1234' },
      options: {
        google: { webClientId: 'web.apps.example', iOSClientId: undefined, iOSServerClientId: undefined, mode: 'online' },
        facebook: { appId: '1234', clientToken: undefined },
        apple: { clientId: undefined, redirectUrl: '' },
      },
    },
  ])('sets up $case', ({ from, options }) => {
    // toEqual treats a key that holds undefined like a missing key, so the undefined entries in
    // the table do not tell the two apart.
    expect(socialLoginOptions(from)).toEqual(options);
  });
});

describe('sign-in on a phone', () => {
  let plugin: ReturnType<typeof fakePlugin>;
  let phone: ReturnType<typeof phoneProviders>;

  // Has to run before a test's first TestBed.inject, because Angular refuses to configure the
  // testing module once it has been instantiated. The bare authorize and get mocks return
  // undefined, so a phone sign-in that strayed to them would get no usable answer.
  function setUp(platform: 'android' | 'ios' = 'android') {
    plugin = fakePlugin();
    phone = phoneProviders(platform, { socialLogin: plugin });
    TestBed.configureTestingModule({
      providers: [...phone.providers, { provide: IdentityStandInService, useValue: { authorize: vi.fn(), get: vi.fn() } }],
    });
  }

  it('loads and sets up the plugin once, from the settings, for all three providers', async () => {
    setUp('ios');
    // Each answer carries just what its mapping insists on: a token and profile id for Google, a
    // token and userID for Facebook, an idToken for Apple. Anything less would end in an
    // INCOMPLETE error before the counts below are reached.
    plugin.login.mockImplementation(async ({ provider }) =>
      provider === 'google'
        ? { provider, result: { responseType: 'online', accessToken: { token: 'g' }, idToken: null, profile: { id: '1' } } }
        : provider === 'facebook'
          ? { provider, result: { accessToken: { token: 'f' }, profile: { userID: '2' } } }
          : { provider, result: { idToken: 'a', profile: { user: '3' } } },
    );
    await TestBed.inject(GoogleAuthService).signIn();
    await TestBed.inject(FacebookService).login(['public_profile', 'email']);
    await TestBed.inject(AppleSignInService).signin({ requestedScopes: [AppleSignInScope.FullName] });

    expect(phone.loaded.socialLogin).toHaveBeenCalledTimes(1);
    // Comparing the whole call list checks two things at once: a single set-up, and one options
    // object that covers the three providers together.
    expect(plugin.initialize.mock.calls).toEqual([[socialLoginOptions(settings)]]);
  });

  it('sets up again at the next sign-in after a failed set-up', async () => {
    setUp();
    // Applies to the first set-up only; the second falls back to the default mock, which succeeds.
    plugin.initialize.mockRejectedValueOnce(new Error('Google is not configured'));
    plugin.login.mockResolvedValue({ provider: 'google', result: { responseType: 'online', accessToken: { token: 'g' }, profile: { id: '1' } } });
    const google = TestBed.inject(GoogleAuthService);

    await expect(google.signIn()).rejects.toThrow(expect.objectContaining({ message: 'Google is not configured', provider: 'google' }));
    // Works because the failed promise is cleared from the service. Its catch handler is attached
    // before run awaits the same promise, so the reset has happened by the time the first signIn
    // rejects.
    await expect(google.signIn()).resolves.toMatchObject({ accessToken: 'g', userId: '1' });
    expect(plugin.initialize).toHaveBeenCalledTimes(2);
  });

  describe('Google', () => {
    it("logs in with the plugin's defaults and maps the answer", async () => {
      setUp();
      // The null familyName and imageUrl must come out as empty texts, and the extra name field
      // must not reach the result. The idToken is ignored here, as it is used only when the access
      // token is empty.
      plugin.login.mockResolvedValue({
        provider: 'google',
        result: {
          responseType: 'online',
          accessToken: { token: 'ya29' },
          idToken: 'jwt',
          profile: { id: '1077', email: 'ana@example.com', givenName: 'Ana', familyName: null, imageUrl: null, name: 'Ana' },
        },
      });

      expect(await TestBed.inject(GoogleAuthService).signIn()).toEqual({
        accessToken: 'ya29',
        userId: '1077',
        email: 'ana@example.com',
        givenName: 'Ana',
        familyName: '',
        imageUrl: '',
      });
      expect(plugin.login.mock.calls).toEqual([[{ provider: 'google', options: {} }]]);
    });

    it('fails with Google\'s cancellation when the user backs out, and with the plugin\'s text on a refusal', async () => {
      setUp();
      const google = TestBed.inject(GoogleAuthService);
      plugin.login.mockRejectedValueOnce(cancelled());
      await expect(google.signIn()).rejects.toThrow(
        new IdentityProviderError('The user canceled the sign-in flow.', '12501', 'google'),
      );
      // A code other than USER_CANCELLED passes through unchanged along with its message, so 28433
      // arrives as it was thrown.
      plugin.login.mockRejectedValueOnce(Object.assign(new Error('No credentials available'), { code: '28433' }));
      await expect(google.signIn()).rejects.toThrow(expect.objectContaining({ message: 'No credentials available', code: '28433' }));
    });
  });

  describe('Facebook', () => {
    it('logs in with the permissions asked for, then asks the profile for the fields of the graph path', async () => {
      setUp();
      plugin.login.mockResolvedValue({ provider: 'facebook', result: { accessToken: { token: 'EAAB', userId: '55' }, profile: { userID: '55' } } });
      // The null email checks that a missing address becomes an empty text rather than null.
      plugin.providerSpecificCall.mockResolvedValue({
        profile: { id: '55', email: null, first_name: 'Ole', last_name: 'Berg', picture: { data: { url: 'https://img.example/ole.jpg' } } },
      });
      const facebook = TestBed.inject(FacebookService);
      const permissions = ['public_profile', 'email'];

      const login = await facebook.login(permissions);
      // The token is encoded so that a character such as & in it could not end the query parameter
      // early. The fields are split at commas, so picture.type(large) stays one field.
      const profile = await facebook.api(
        '/me?fields=id,email,first_name,last_name,picture.type(large)&access_token=' + encodeURIComponent(login.authResponse.accessToken),
        permissions,
      );

      expect(login).toEqual({ status: 'connected', authResponse: { accessToken: 'EAAB', userID: '55' } });
      expect(profile).toEqual({ id: '55', email: '', first_name: 'Ole', last_name: 'Berg', picture: { data: { url: 'https://img.example/ole.jpg' } } });
      expect(plugin.login.mock.calls).toEqual([[{ provider: 'facebook', options: { permissions: ['public_profile', 'email'] } }]]);
      // Of the path's query only the field names reach the plugin; the access_token parameter is
      // left out of the call.
      expect(plugin.providerSpecificCall.mock.calls).toEqual([
        [{ call: 'facebook#getProfile', options: { fields: ['id', 'email', 'first_name', 'last_name', 'picture.type(large)'] } }],
      ]);
    });

    it("fails with Facebook's cancellation, and with the plugin's text when the log-in or the profile fails", async () => {
      setUp();
      const facebook = TestBed.inject(FacebookService);
      // Each rejection is queued right before the call that uses it up, so the cancellation cannot
      // leak into the refusals that follow.
      plugin.login.mockRejectedValueOnce(cancelled());
      await expect(facebook.login(['email'])).rejects.toThrow(new IdentityProviderError('User cancelled.', '4201', 'facebook'));
      plugin.login.mockRejectedValueOnce(new Error('App not set up'));
      await expect(facebook.login(['email'])).rejects.toThrow(expect.objectContaining({ message: 'App not set up', provider: 'facebook' }));
      // The profile goes through another plugin method than the log-in, so its failure is checked
      // separately.
      plugin.providerSpecificCall.mockRejectedValueOnce(new Error('Error validating access token'));
      await expect(facebook.api('/me?fields=id', ['email'])).rejects.toThrow('Error validating access token');
    });
  });

  describe('Apple', () => {
    // The scopes are translated into the plugin's names on the way out and applied as a filter on
    // the way back. With Email alone, the plugin is asked for ['email'] and the name Mia is
    // blanked; with no scopes, the sign-in still runs but yields just the identity token.
    it.each([
      { scopes: [AppleSignInScope.FullName, AppleSignInScope.Email], asked: ['name', 'email'], email: 'x7k2@privaterelay.appleid.com', givenName: 'Mia' },
      { scopes: [AppleSignInScope.Email], asked: ['email'], email: 'x7k2@privaterelay.appleid.com', givenName: '' },
      { scopes: [], asked: [], email: '', givenName: '' },
    ])('asks for the scopes $asked and keeps only what they cover', async ({ scopes, asked, email, givenName }) => {
      setUp('ios');
      // The plugin returns name and address whatever the row asks for, so blanks in the result can
      // only come from the app's own filtering.
      plugin.login.mockResolvedValue({
        provider: 'apple',
        result: {
          accessToken: null,
          idToken: 'eyJ.apple',
          authorizationCode: 'c1',
          profile: { user: '001', email: 'x7k2@privaterelay.appleid.com', givenName: 'Mia', familyName: 'Holm' },
        },
      });

      const answer = await TestBed.inject(AppleSignInService).signin({ requestedScopes: scopes });

      // The family name follows the same scope as the given name, so the row's givenName decides
      // both.
      expect(answer).toEqual({ identityToken: 'eyJ.apple', email, fullName: { givenName, familyName: givenName ? 'Holm' : '' } });
      expect(plugin.login.mock.calls).toEqual([[{ provider: 'apple', options: { scopes: asked } }]]);
    });

    it("fails with Apple's cancellation, and with the plugin's text on any other failure", async () => {
      setUp('ios');
      const apple = TestBed.inject(AppleSignInService);
      plugin.login.mockRejectedValueOnce(cancelled());
      await expect(apple.signin({ requestedScopes: [] })).rejects.toThrow(
        new IdentityProviderError('The operation couldn’t be completed.', '1001', 'apple'),
      );
      plugin.login.mockRejectedValueOnce(new Error('The authorization attempt failed'));
      await expect(apple.signin({ requestedScopes: [] })).rejects.toThrow('The authorization attempt failed');
    });
  });
});

describe('sign-in in a browser', () => {
  it('goes to the stand-in and never loads the plugin', async () => {
    const phone = phoneProviders('web');
    // One answer serves the three providers, since this test looks at where the calls go and not
    // at the mapped results.
    const standIn = {
      authorize: vi.fn(async (_provider: string) => ({
        details: { email: 'ana@example.com', givenName: 'Ana', familyName: 'Lind' },
        grant: { accessToken: 'tok', userId: 'u1', idToken: 'id1', picture: '' },
      })),
      get: vi.fn(async () => ({ id: 'u1', email: 'ana@example.com', first_name: 'Ana', last_name: 'Lind', picture: { data: { url: '' } } })),
    };
    TestBed.configureTestingModule({ providers: [...phone.providers, { provide: IdentityStandInService, useValue: standIn }] });

    await TestBed.inject(GoogleAuthService).signIn();
    await TestBed.inject(FacebookService).login(['email']);
    await TestBed.inject(FacebookService).api('/me?fields=id', ['email']);
    await TestBed.inject(AppleSignInService).signin({ requestedScopes: [AppleSignInScope.Email] });

    // Four service calls but three authorize calls: the Facebook profile request must not start
    // another authorization.
    expect(standIn.authorize.mock.calls.map(([provider]) => provider)).toEqual(['google', 'facebook', 'apple']);
    expect(phone.anyLoaded()).toBe(false);
  });
});
