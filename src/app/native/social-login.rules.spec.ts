/*
 * Tests the functions that turn the answers of the sign-in plugin into the shapes used for Google,
 * Facebook and Apple. They are called with plain objects, so no plugin or network takes part. The
 * tables pin down two habits: optional details that are missing become empty strings, while a
 * sign-in answer without its required token or user id throws an IdentityProviderError. Errors
 * from the plugin go through signInFailure, which settles the message and code for each provider.
 */
import { IdentityProviderError } from './identity-providers';
import {
  appleSignInFromPlugin,
  facebookLoginFromPlugin,
  facebookProfileFromPlugin,
  googleIdentityFromPlugin,
  graphFields,
  signInFailure,
} from './social-login.rules';

describe('googleIdentityFromPlugin', () => {
  const profile = {
    id: '1077',
    email: 'ana@example.com',
    givenName: 'Ana',
    familyName: 'Lind',
    name: 'Ana Lind',
    imageUrl: 'https://img.example/ana.png',
  };

  // Fields that are null come out as '', so a reader of the identity gets strings throughout. With
  // no access token, the idToken 'jwt' takes its place. The full name is not carried over, as
  // toEqual would report an extra field.
  it.each([
    {
      case: 'a full answer',
      result: { responseType: 'online', accessToken: { token: 'ya29.a' }, idToken: 'jwt', profile },
      identity: { accessToken: 'ya29.a', userId: '1077', email: 'ana@example.com', givenName: 'Ana', familyName: 'Lind', imageUrl: 'https://img.example/ana.png' },
    },
    {
      case: 'no access token (Android, identity only): the identity token stands in',
      result: { responseType: 'online', accessToken: null, idToken: 'jwt', profile },
      identity: { accessToken: 'jwt', userId: '1077', email: 'ana@example.com', givenName: 'Ana', familyName: 'Lind', imageUrl: 'https://img.example/ana.png' },
    },
    {
      case: 'no names, e-mail or picture',
      result: {
        responseType: 'online',
        accessToken: { token: 'ya29.b' },
        idToken: null,
        profile: { id: '9', email: null, givenName: null, familyName: null, name: null, imageUrl: null },
      },
      identity: { accessToken: 'ya29.b', userId: '9', email: '', givenName: '', familyName: '', imageUrl: '' },
    },
  ])('maps $case', ({ result, identity }) => {
    expect(googleIdentityFromPlugin(result)).toEqual(identity);
  });

  // An offline answer has a code of its own, while a missing token, a missing id and a missing
  // answer share INCOMPLETE. The last row also makes sure that undefined leads to this error and
  // not to a TypeError from reading a property.
  it.each([
    ['an offline answer', { responseType: 'offline', serverAuthCode: 'code' }, 'OFFLINE'],
    ['no token at all', { responseType: 'online', accessToken: null, idToken: null, profile }, 'INCOMPLETE'],
    ['no user id', { responseType: 'online', accessToken: { token: 't' }, profile: { ...profile, id: null } }, 'INCOMPLETE'],
    ['nothing', undefined, 'INCOMPLETE'],
  ])('fails on %s, as a Google error', (_case, result, code) => {
    // Compares code and provider and leaves the wording of the message open.
    expect(() => googleIdentityFromPlugin(result)).toThrow(expect.objectContaining({ code, provider: 'google' }));
  });
});

describe('facebookLoginFromPlugin', () => {
  // An empty userID counts as missing: in the second row the profile has '' and the token's 56 is
  // used.
  it.each([
    {
      case: 'the profile user id',
      result: { accessToken: { token: 'EAAB', userId: '55' }, profile: { userID: '55' } },
      login: { status: 'connected', authResponse: { accessToken: 'EAAB', userID: '55' } },
    },
    {
      case: "the token's user id where the profile has none",
      result: { accessToken: { token: 'EAAC', userId: '56' }, profile: { userID: '' } },
      login: { status: 'connected', authResponse: { accessToken: 'EAAC', userID: '56' } },
    },
  ])('maps the answer with $case', ({ result, login }) => {
    expect(facebookLoginFromPlugin(result)).toEqual(login);
  });

  // Unlike with Google, an identity token does not stand in for the access token: the first row
  // has 'jwt' and a user id and still fails.
  it.each([
    ['no access token (limited login)', { accessToken: null, idToken: 'jwt', profile: { userID: '55' } }],
    ['no user id', { accessToken: { token: 'EAAB' }, profile: {} }],
  ])('fails with %s', (_case, result) => {
    expect(() => facebookLoginFromPlugin(result)).toThrow(IdentityProviderError);
  });
});

describe('facebookProfileFromPlugin', () => {
  // Even a null answer gives a complete profile of empty strings, down to picture.data.url, so
  // this mapping does not throw where the sign-in mappings do. Of the picture just the url is
  // kept; its size and silhouette flag are dropped.
  it.each([
    {
      case: 'a full profile',
      result: {
        profile: {
          id: '55',
          name: 'Ole Berg',
          email: 'ole@example.com',
          first_name: 'Ole',
          last_name: 'Berg',
          picture: { data: { url: 'https://img.example/ole.jpg', height: 200, width: 200, is_silhouette: false } },
        },
      },
      profile: { id: '55', email: 'ole@example.com', first_name: 'Ole', last_name: 'Berg', picture: { data: { url: 'https://img.example/ole.jpg' } } },
    },
    {
      case: 'a profile without e-mail (permission declined), names or picture',
      result: { profile: { id: '56', name: null, email: null, first_name: null, last_name: null, picture: null } },
      profile: { id: '56', email: '', first_name: '', last_name: '', picture: { data: { url: '' } } },
    },
    {
      case: 'no answer',
      result: null,
      profile: { id: '', email: '', first_name: '', last_name: '', picture: { data: { url: '' } } },
    },
  ])('maps $case', ({ result, profile }) => {
    expect(facebookProfileFromPlugin(result)).toEqual(profile);
  });
});

describe('graphFields', () => {
  // The fields parameter may stand anywhere in the query. Its value is split at commas, spaces
  // around a name are trimmed, and the empty piece after a trailing comma is dropped, so 'id,
  // email,' gives two fields. A fragment is cut off, and a modifier such as type(large) stays part
  // of its name.
  it.each([
    ['/me?fields=id,email,first_name,last_name,picture.type(large)&access_token=EA%2FB', ['id', 'email', 'first_name', 'last_name', 'picture.type(large)']],
    ['/me?access_token=x&fields=id, email,', ['id', 'email']],
    ['/me', []],
    ['/me?fields=id#frag', ['id']],
  ])('reads the fields of %s', (path, fields) => {
    expect(graphFields(path)).toEqual(fields);
  });
});

describe('appleSignInFromPlugin', () => {
  const first = {
    accessToken: { token: 'code' },
    idToken: 'eyJ.apple',
    profile: { user: '001.abc', email: 'x7k2@privaterelay.appleid.com', givenName: 'Mia', familyName: 'Holm' },
  };
  // The same user signing in again, now with null for the address and both names; just the
  // identity token is new.
  const later = { accessToken: null, idToken: 'eyJ.again', profile: { user: '001.abc', email: null, givenName: null, familyName: null } };

  // The two flags stand for the requested scopes. A detail whose scope was not asked for comes out
  // as '' even when the plugin delivers it, as the last two rows show with the same first answer.
  // The fullName object is present in each case.
  it.each([
    {
      case: "first sign-in with Apple's hidden address, both scopes",
      result: first,
      withName: true,
      withEmail: true,
      answer: { identityToken: 'eyJ.apple', email: 'x7k2@privaterelay.appleid.com', fullName: { givenName: 'Mia', familyName: 'Holm' } },
    },
    {
      case: 'a later sign-in, when Apple gives no name or address',
      result: later,
      withName: true,
      withEmail: true,
      answer: { identityToken: 'eyJ.again', email: '', fullName: { givenName: '', familyName: '' } },
    },
    {
      case: 'only the e-mail scope',
      result: first,
      withName: false,
      withEmail: true,
      answer: { identityToken: 'eyJ.apple', email: 'x7k2@privaterelay.appleid.com', fullName: { givenName: '', familyName: '' } },
    },
    {
      case: 'no scopes',
      result: first,
      withName: false,
      withEmail: false,
      answer: { identityToken: 'eyJ.apple', email: '', fullName: { givenName: '', familyName: '' } },
    },
  ])('maps $case', ({ result, withName, withEmail, answer }) => {
    expect(appleSignInFromPlugin(result, withName, withEmail)).toEqual(answer);
  });

  it('fails without an identity token', () => {
    // Everything but the idToken stays valid, so the missing token alone must cause the error. The
    // access token 'code' does not replace it.
    expect(() => appleSignInFromPlugin({ ...first, idToken: null }, true, true)).toThrow(
      expect.objectContaining({ code: 'INCOMPLETE', provider: 'apple' }),
    );
  });
});

describe('signInFailure', () => {
  const cancelled = Object.assign(new Error('User cancelled login'), { code: 'USER_CANCELLED' });

  // USER_CANCELLED becomes a message and code of the provider's own, whatever text came with it.
  // Other errors keep their message, and their code where they have one; without one the code is
  // FAILED. A bare string serves as the message, and undefined gets a default text naming the
  // provider.
  it.each([
    ['google', cancelled, 'The user canceled the sign-in flow.', '12501'],
    ['facebook', cancelled, 'User cancelled.', '4201'],
    ['apple', { code: 'USER_CANCELLED', message: 'canceled' }, 'The operation couldn’t be completed.', '1001'],
    ['google', Object.assign(new Error('Developer console is not set up correctly.'), { code: '10' }), 'Developer console is not set up correctly.', '10'],
    ['facebook', new Error('Permission denied'), 'Permission denied', 'FAILED'],
    ['apple', 'broken', 'broken', 'FAILED'],
    ['google', undefined, 'Google sign-in failed', 'FAILED'],
  ] as const)('%s: %o becomes "%s" (%s)', (provider, error, message, code) => {
    const failure = signInFailure(provider, error);
    expect(failure).toBeInstanceOf(IdentityProviderError);
    expect({ message: failure.message, code: failure.code, provider: failure.provider }).toEqual({ message, code, provider });
  });

  it('passes an identity error through unchanged', () => {
    const error = new IdentityProviderError('x', 'INCOMPLETE', 'apple');
    // The same instance has to come back, so an error raised by the mapping functions keeps its
    // INCOMPLETE code when it passes through here.
    expect(signInFailure('apple', error)).toBe(error);
  });
});
