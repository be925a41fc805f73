/*
 * Pins the pure functions that shape provider answers into backend records, and the one that reads
 * a backend reply into a grant. One Google answer feeds both the Google mapping test and, by way
 * of `googleUser`, the link-request tests, so a change to that mapping shows up in both groups.
 * Nothing here holds state, so the tests run in any order.
 */
import {
  appleUser,
  facebookProfilePath,
  facebookUser,
  googleUser,
  signInGrant,
  socialLinkRequest,
  SocialUser,
} from './social-records';

const google = {
  accessToken: 'ya29.token',
  userId: '104729348712',
  email: 'sam@example.com',
  givenName: 'Sam',
  familyName: 'Okafor',
  imageUrl: 'https://img.example/sam.png',
};

describe('social sign-in records', () => {
  it('builds the Google SocialUser, the user id as idToken', () => {
    expect(googleUser(google)).toEqual({
      authToken: 'ya29.token',
      idToken: '104729348712',
      provider: 'google',
      email: 'sam@example.com',
      firstName: 'Sam',
      lastName: 'Okafor',
      photoUrl: 'https://img.example/sam.png',
    });
  });

  // Token and user id are taken from the log-in's `authResponse`, the rest from the profile, with
  // the picture address two levels down in `picture.data.url`.
  it('builds the Facebook SocialUser from the log-in and the profile', () => {
    const user = facebookUser(
      { status: 'connected', authResponse: { accessToken: 'EAAB', userID: '10987' } },
      { id: '10987', email: 'kim@example.com', first_name: 'Kim', last_name: 'Park', picture: { data: { url: 'https://fb.example/k.jpg' } } },
    );
    expect(user).toEqual({
      authToken: 'EAAB',
      idToken: '10987',
      provider: 'facebook',
      email: 'kim@example.com',
      firstName: 'Kim',
      lastName: 'Park',
      photoUrl: 'https://fb.example/k.jpg',
    });
  });

  it('asks the graph for the large picture with the access token percent-encoded', () => {
    // A raw `&` in the token would start a new query parameter, so blank, `&` and `=` must arrive
    // as %20, %26 and %3D.
    expect(facebookProfilePath('a b&c=d')).toBe(
      '/me?fields=id,email,first_name,last_name,picture.type(large)&access_token=a%20b%26c%3Dd',
    );
  });

  describe('SocialLinkRequest', () => {
    // The second row only swaps the provider, so both rows share one expected token text; the
    // first column is the test title and also the expected `provider_id`.
    it.each([
      ['google', googleUser(google)],
      ['facebook', { ...googleUser(google), provider: 'facebook' } as SocialUser],
    ])('%s: access_token is compact JSON text; the user record rides whole', (provider, user) => {
      const request = socialLinkRequest(user);
      expect(Object.keys(request)).toEqual(['email', 'provider_id', 'access_token', 'user_data']);
      expect(request.email).toBe('sam@example.com');
      expect(request.provider_id).toBe(provider);
      expect(typeof request.access_token).toBe('string');
      // Compared as raw text rather than parsed, which makes member order and the absence of
      // blanks part of the contract.
      expect(request.access_token).toBe('{"access_token":"ya29.token","id_token":"104729348712","token_type":"Bearer"}');
      expect(request.user_data).toEqual(user);
      // The provider's user id travels twice: as id_token in the text and as idToken in the record.
      expect(JSON.parse(request.access_token).id_token).toBe(request.user_data.idToken);
    });

    it('sends provider_id in lower case, and survives JSON as a text inside the body', () => {
      const request = socialLinkRequest({ ...googleUser(google), provider: 'Google' as 'google' });
      expect(request.provider_id).toBe('google');
      // Parsing the body undoes one layer of encoding only, so the inner JSON must still be a
      // string.
      const wire = JSON.parse(JSON.stringify(request));
      expect(typeof wire.access_token).toBe('string');
    });
  });

  describe('AppleUser', () => {
    // Empty parts are dropped before joining: 'Riley' with '' gives 'Riley' without a trailing
    // blank, and two empty parts give ''.
    it.each([
      ['full name', { givenName: 'Riley', familyName: 'Chen' }, 'Riley', 'Chen', 'Riley Chen'],
      ['no name parts (a later sign-in)', { givenName: '', familyName: '' }, '', '', ''],
      ['given name only', { givenName: 'Riley', familyName: '' }, 'Riley', '', 'Riley'],
    ])('%s', (_case, fullName, firstName, lastName, name) => {
      const user = appleUser({ identityToken: 'eyJ.apple', email: 'riley@example.com', fullName });
      expect(user).toEqual({ provider: 'ios', token: 'eyJ.apple', email: 'riley@example.com', firstName, lastName, name, photoUrl: '' });
      // `toEqual` ignores key order, so the order is checked separately.
      expect(Object.keys(user)).toEqual(['provider', 'token', 'email', 'firstName', 'lastName', 'name', 'photoUrl']);
    });
  });

  describe('signInGrant', () => {
    const success = { status: 'success', data: { token: 'jwt', user: { ID: 1044, data: { display_name: 'Riley Chen' } }, created: true } };

    it('takes token, id, display name and created of a "success" reply', () => {
      // The numeric ID 1044 comes out as the string '1044'.
      expect(signInGrant(success)).toEqual({ token: 'jwt', userId: '1044', displayName: 'Riley Chen', created: true });
      expect(signInGrant({ ...success, data: { ...success.data, created: undefined } })?.created).toBe(false);
    });

    // The text and null stop at the object check, the next rows at `status` or `data`, and a
    // missing token reads as '', which counts as none.
    it.each([
      ['another status', { ...success, status: 'error' }],
      ['no status', { data: success.data }],
      ['an error body', { success: false, message: 'Bad credentials' }],
      ['"success" without data', { status: 'success' }],
      ['"success" without a token', { status: 'success', data: { user: { ID: 1 } } }],
      ['a text', 'success'],
      ['null', null],
    ])('gives nothing for %s', (_case, body) => {
      expect(signInGrant(body)).toBeNull();
    });
  });
});
