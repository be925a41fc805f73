/*
 * Drives the Google, Facebook and Apple services through their browser path, with just the outer
 * edges replaced: the modal controller and the global `fetch`. Each test first fixes how the sheet
 * closes, then what the server answers, and finally calls a service. Details from the sheet become
 * the posted body, and the reply becomes the grant that the service reshapes for its provider.
 * Failures are checked at both stages: a sheet that is not confirmed must stop before any request,
 * while a bad reply or a failed request must reject with its own text or error.
 */
import { TestBed } from '@angular/core/testing';
import { DialogHost } from './dialog-host';
import { settings } from '../../environments/settings';
import { AppleSignInScope, AppleSignInService } from './apple-sign-in.service';
import { FacebookService } from './facebook.service';
import { GoogleAuthService } from './google-auth.service';
import { IdentityDetails, IdentityProviderError } from './identity-providers';

/** A modal controller whose sheet closes at once with `role` (and `data` on "confirm"). */
function fakeModals(role: string, data?: IdentityDetails) {
  const create = vi.fn(async () => ({
    present: async () => undefined,
    onWillDismiss: async () => ({ role, data }),
  }));
  return { create };
}

/**
 * Builds a real `Response`, so `fetchJson` exercises its own reading, parsing and status check. A
 * body of this kind can be read just once, so a test that sends two requests needs two replies.
 */
function reply(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
}

const typed: IdentityDetails = { email: 'sam.lee@example.com', givenName: 'Sam', familyName: 'Lee' };

describe('sign-in stand-ins', () => {
  let fetchMock: ReturnType<typeof vi.fn>;

  // Call this before the first `TestBed.inject` of a test, because providers can't be configured
  // once the injector has been created.
  function setUp(role: string, data?: IdentityDetails) {
    const modals = fakeModals(role, data);
    TestBed.configureTestingModule({ providers: [{ provide: DialogHost, useValue: { modal: async () => modals } }] });
    return modals;
  }

  beforeEach(() => {
    fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('Google: posts the confirmed identity and answers in the Google shape', async () => {
    const modals = setUp('confirm', typed);
    // The user id is sent as a number on purpose: the grant turns 1234 into the text '1234', which
    // the expected answer below holds.
    fetchMock.mockResolvedValue(reply(200, { access_token: 'ga-1', user_id: 1234, picture: 'https://img.example/p.png' }));

    const answer = await TestBed.inject(GoogleAuthService).signIn();

    expect(modals.create).toHaveBeenCalledWith(expect.objectContaining({ componentProps: { provider: 'google' } }));
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(url).toBe(settings.identityUrl + 'identity/google/authorize');
    expect(init.method).toBe('POST');
    expect((init.headers as Record<string, string>)['Content-Type']).toBe('application/json');
    expect(JSON.parse(init.body as string)).toEqual({ email: 'sam.lee@example.com', given_name: 'Sam', family_name: 'Lee' });
    expect(answer).toEqual({
      accessToken: 'ga-1',
      userId: '1234',
      email: 'sam.lee@example.com',
      givenName: 'Sam',
      familyName: 'Lee',
      imageUrl: 'https://img.example/p.png',
    });
  });

  it('Facebook: logs in, then reads the profile with the query of the graph path', async () => {
    setUp('confirm', typed);
    const profile = { id: '77', email: 'sam.lee@example.com', first_name: 'Sam', last_name: 'Lee', picture: { data: { url: 'u' } } };
    // The replies are queued in order, the first for the authorize request and the second for the
    // profile. The token contains a blank and an ampersand to test the encoding in the query.
    fetchMock.mockResolvedValueOnce(reply(200, { access_token: 'fb 1&2', user_id: '77' })).mockResolvedValueOnce(reply(200, profile));
    const facebook = TestBed.inject(FacebookService);

    const login = await facebook.login(['public_profile', 'email']);
    expect(login).toEqual({ status: 'connected', authResponse: { accessToken: 'fb 1&2', userID: '77' } });

    // Encoding turns 'fb 1&2' into 'fb%201%262'. Left bare, the ampersand would end the token and
    // start another parameter. `api` keeps just what follows the question mark, so the query
    // reaches the "me" resource unchanged.
    const path =
      '/me?fields=id,email,first_name,last_name,picture.type(large)&access_token=' + encodeURIComponent(login.authResponse.accessToken);
    expect(await facebook.api(path, ['public_profile', 'email'])).toEqual(profile);
    expect(fetchMock.mock.calls[1][0]).toBe(
      settings.identityUrl + 'identity/facebook/me?fields=id,email,first_name,last_name,picture.type(large)&access_token=fb%201%262',
    );
    expect((fetchMock.mock.calls[1][1] as RequestInit).method).toBe('GET');
  });

  it('Apple: answers with the identity token and only the requested parts', async () => {
    setUp('confirm', typed);
    // Makes a new reply per call, since this test signs in twice and a shared one would already
    // have been read by the second.
    fetchMock.mockImplementation(async () => reply(200, { access_token: 'a', user_id: '9', id_token: 'eyJ.apple' }));
    const apple = TestBed.inject(AppleSignInService);

    expect(await apple.signin({ requestedScopes: [AppleSignInScope.FullName, AppleSignInScope.Email] })).toEqual({
      identityToken: 'eyJ.apple',
      email: 'sam.lee@example.com',
      fullName: { givenName: 'Sam', familyName: 'Lee' },
    });
    expect(await apple.signin({ requestedScopes: [AppleSignInScope.Email] })).toEqual({
      identityToken: 'eyJ.apple',
      email: 'sam.lee@example.com',
      fullName: { givenName: '', familyName: '' },
    });
  });

  it.each([
    ['Google', () => TestBed.inject(GoogleAuthService).signIn(), 'The user canceled the sign-in flow.', '12501'],
    ['Facebook', () => TestBed.inject(FacebookService).login(['email']), 'User cancelled.', '4201'],
    [
      'Apple',
      () => TestBed.inject(AppleSignInService).signin({ requestedScopes: [AppleSignInScope.Email] }),
      'The operation couldn’t be completed.',
      '1001',
    ],
  ])('%s: a cancelled sheet fails as the provider does, and sends nothing', async (_name, signIn, message, code) => {
    setUp('cancel');
    // Turns the rejection into a value so that its type, message and code can all be checked.
    // Should the sign-in succeed, the value would be its answer and the type check would fail.
    const failure = await signIn().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(IdentityProviderError);
    expect(failure).toMatchObject({ message, code });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('a sheet closed any other way counts as cancelled', async () => {
    setUp('backdrop');
    await expect(TestBed.inject(GoogleAuthService).signIn()).rejects.toThrow('The user canceled the sign-in flow.');
  });

  // The rows hold functions, so each reply is built inside its own test. They cover the three
  // checks in turn: status, readable JSON, and a grant with both token and user id.
  it.each([
    ['a refusal with a message', () => reply(403, { message: 'This account is blocked' }), 'This account is blocked'],
    ['a refusal without a body', () => new Response('oops', { status: 500 }), 'The sign-in service answered with status 500'],
    ['an incomplete grant', () => reply(200, { user_id: '1' }), 'The sign-in service sent an incomplete reply'],
    ['an unreadable grant', () => new Response('<html>', { status: 200 }), 'The sign-in service sent an unreadable reply'],
  ])('rejects %s with an Error carrying its text', async (_case, makeReply, message) => {
    setUp('confirm', typed);
    fetchMock.mockResolvedValue(makeReply());
    const failure = await TestBed.inject(GoogleAuthService).signIn().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe(message);
  });

  it('passes on the error of a request that could not be sent', async () => {
    setUp('confirm', typed);
    const offline = new TypeError('Failed to fetch');
    fetchMock.mockRejectedValue(offline);
    // `toBe` demands the very same object, so wrapping the network error in another one would fail
    // here.
    await expect(TestBed.inject(FacebookService).login(['email'])).rejects.toBe(offline);
  });

  it('Apple: a grant without an identity token fails', async () => {
    setUp('confirm', typed);
    // Token and user id are present, so `authorize` accepts this grant with an empty `idToken`.
    // The rejection therefore has to come from the Apple service.
    fetchMock.mockResolvedValue(reply(200, { access_token: 'a', user_id: '9' }));
    await expect(TestBed.inject(AppleSignInService).signin({ requestedScopes: [] })).rejects.toThrow(/identity token/);
  });
});
