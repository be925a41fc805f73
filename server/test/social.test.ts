import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { signJwt } from '../lib/jwt';
import { DEMO, LINKED, startClient, type Client } from './support';

let client: Client;

before(async () => {
  client = await startClient();
});
// Closes the listening server, which would otherwise keep the test process alive.
after(() => client.server.close());
beforeEach(() => client.reset());

/**
 * Plays the provider's sign-in page. The status is checked here, so a failure to issue an identity
 * shows up at once and not as a puzzling refusal in a later call.
 */
async function authorize(provider: string, email: string, given = 'Kim', family = 'Lee') {
  const answer = await client.call('POST', `identity/${provider}/authorize`, { email, given_name: given, family_name: family });
  assert.equal(answer.status, 200);
  return answer.body as { access_token: string; user_id: string; id_token: string; picture: string };
}

/** The body that the app posts to SocialProfileLink for an identity. */
function linkRequest(provider: string, email: string, accessToken: string, idToken: string) {
  return {
    email,
    provider_id: provider,
    access_token: JSON.stringify({ access_token: accessToken, id_token: idToken, token_type: 'Bearer' }),
    user_data: { authToken: accessToken, idToken, provider, email, firstName: 'Kim', lastName: 'Lee', photoUrl: '' },
  };
}

/**
 * Proves that a session token handed out by a sign-in is accepted by the server, and tells which
 * account it belongs to.
 */
async function validatedUser(token: string) {
  const answer = await client.call('POST', 'wp-json/jwt-auth/v1/token/validate', {}, token);
  assert.equal(answer.status, 200);
  return answer.body as { user_id: number; first_name: string };
}

describe('SocialProfileLink', () => {
  test('an identity the provider issued signs in: linked account, account of the address, or a new one', async () => {
    // This account already has its Google link, so the identity leads straight to it and nothing
    // is created.
    const riley = await authorize('google', LINKED.email, 'Riley', 'Chen');
    const linked = await client.call('POST', 'wp-json/wp/v2/SocialProfileLink', linkRequest('google', LINKED.email, riley.access_token, riley.user_id));
    assert.equal(linked.body.status, 'success');
    assert.equal(linked.body.data.created, false);
    assert.equal(linked.body.data.user.ID, LINKED.id);
    assert.equal((await validatedUser(linked.body.data.token)).user_id, LINKED.id);

    // The demo account has no Facebook link yet: the verified address links it.
    const demo = await authorize('facebook', DEMO.email, 'Alex', 'Morgan');
    const byEmail = await client.call('POST', 'wp-json/wp/v2/SocialProfileLink', linkRequest('facebook', DEMO.email, demo.access_token, demo.user_id));
    assert.deepEqual([byEmail.body.status, byEmail.body.data.created, byEmail.body.data.user.ID], ['success', false, DEMO.id]);
    // The profile is read with the token just received, which shows both that the session works
    // and that the link was stored on the account.
    const profile = await client.call('GET', 'wp-json/wp/v2/UserDetails?lang=en', undefined, byEmail.body.data.token);
    assert.equal(profile.body.has_facebook_login, true);

    const fresh = await authorize('google', 'kim.lee@example.com');
    const created = await client.call('POST', 'wp-json/wp/v2/SocialProfileLink', linkRequest('google', 'kim.lee@example.com', fresh.access_token, fresh.user_id));
    assert.deepEqual([created.body.status, created.body.data.created, created.body.data.user.data.display_name], ['success', true, 'Kim Lee']);
    const newUser = await validatedUser(created.body.data.token);
    assert.equal((await client.call('GET', 'wp-json/wp/v2/UserAccountType', undefined, created.body.data.token)).body, '');
    // Repeating the same request must find the account made a moment ago. A second creation would
    // give one person two accounts.
    const again = await client.call('POST', 'wp-json/wp/v2/SocialProfileLink', linkRequest('google', 'kim.lee@example.com', fresh.access_token, fresh.user_id));
    assert.deepEqual([again.body.data.created, again.body.data.user.ID], [false, newUser.user_id]);
  });

  test('identities the provider did not issue, or that do not match the request, are refused', async () => {
    const kim = await authorize('google', 'kim.lee@example.com');
    const demoFacebook = await authorize('facebook', DEMO.email);
    // The signature is dropped on purpose: header and payload stay genuine, and one of the cases
    // below adds 43 letters in its place, the length of a 32-byte signature in base64url.
    const [head, body] = kim.access_token.split('.') as [string, string, string];
    // The claims look right: a known address, the matching provider, a subject equal to the id
    // sent with it, and an expiry 60 seconds ahead, counted in seconds as JWT requires. What is
    // wrong is the signing key.
    const forged = signJwt(
      { typ: 'access', prov: 'google', sub: 'x', email: DEMO.email, exp: Math.floor(Date.now() / 1000) + 60 },
      Buffer.from('a secret the stand-in never made!'),
    );
    // Each request is meant to go wrong in one respect. Several use genuine tokens in the wrong
    // place: under another provider's name, with another identity's id, or with the identity token
    // where the access token belongs.
    const refusals: [string, unknown][] = [
      ['only the e-mail address of an account', linkRequest('google', DEMO.email, 'made-up-token', '123456789')],
      ['a token signed with another key', linkRequest('google', DEMO.email, forged, 'x')],
      ['a token with a replaced signature', linkRequest('google', 'kim.lee@example.com', `${head}.${body}.${'A'.repeat(43)}`, kim.user_id)],
      ['another provider than the token names', linkRequest('facebook', 'kim.lee@example.com', kim.access_token, kim.user_id)],
      ['an id_token that is not the identity', linkRequest('facebook', DEMO.email, demoFacebook.access_token, kim.user_id)],
      ['an identity token in place of the access token', linkRequest('google', 'kim.lee@example.com', kim.id_token, kim.user_id)],
      ['access_token as an object, not a JSON text', { ...linkRequest('google', 'kim.lee@example.com', kim.access_token, kim.user_id), access_token: { access_token: kim.access_token, id_token: kim.user_id } }],
      ['an unknown provider', linkRequest('apple', 'kim.lee@example.com', kim.access_token, kim.user_id)],
    ];
    for (const [label, request] of refusals) {
      const answer = await client.call('POST', 'wp-json/wp/v2/SocialProfileLink', request);
      assert.equal(answer.status, 403, label);
      assert.equal(answer.body.status, 'error', label);
      assert.equal(typeof answer.body.message, 'string', label);
      // A refusal must carry no data at all, since that is where a successful answer holds the
      // session token.
      assert.equal(answer.body.data, undefined, label);
    }
    // A refused request could still have changed something before it was answered, so the stored
    // accounts are checked too: no new one for the Google address, and no Facebook link on the
    // demo account.
    const accounts = (await client.call('GET', '__standin/accounts')).body as { email: string; has_facebook_login: boolean }[];
    assert.equal(accounts.some((account) => account.email === 'kim.lee@example.com'), false);
    assert.equal(accounts.find((account) => account.email === DEMO.email)!.has_facebook_login, false);

    // After a reset the provider has forgotten its identities.
    await client.reset();
    // The token is unchanged and its signature was genuine, yet it is refused: the server also
    // needs to remember having issued the identity.
    const stale = await client.call('POST', 'wp-json/wp/v2/SocialProfileLink', linkRequest('google', 'kim.lee@example.com', kim.access_token, kim.user_id));
    assert.equal(stale.status, 403);
  });
});

describe('AppleLogin, the Facebook profile and Ordavo', () => {
  test('Apple signs in with the identity token only', async () => {
    const apple = await authorize('apple', 'sam.apple@example.com', 'Sam', 'Berg');
    // The e-mail address in the body is deliberately that of the demo account, while the token
    // names someone else.
    const user = (token: string) => ({ user_data: { provider: 'ios', token, email: DEMO.email, firstName: 'Sam', lastName: 'Berg', name: 'Sam Berg', photoUrl: '' } });
    const ok = await client.call('POST', 'wp-json/wp/v2/AppleLogin', user(apple.id_token));
    assert.deepEqual([ok.body.status, ok.body.data.created, ok.body.data.user.data.display_name], ['success', true, 'Sam Berg']);
    // The address in the body is not the account: the token's identity is.
    assert.notEqual(ok.body.data.user.ID, DEMO.id);
    const google = await authorize('google', 'kim.lee@example.com');
    // The first is genuine but of the wrong kind, the second is an identity token from another
    // provider, and the third is no token at all.
    for (const token of [apple.access_token, google.id_token, 'made-up']) {
      const refused = await client.call('POST', 'wp-json/wp/v2/AppleLogin', user(token));
      assert.deepEqual([refused.status, refused.body.status], [403, 'error']);
    }
  });

  test('the Facebook profile answers only a token the provider issued', async () => {
    const facebook = await authorize('facebook', 'kim.lee@example.com');
    // The returned id must equal the user_id from authorize, because linking compares the two.
    const me = await client.call('GET', `identity/facebook/me?fields=id,email,first_name,last_name,picture.type(large)&access_token=${encodeURIComponent(facebook.access_token)}`);
    assert.deepEqual([me.body.id, me.body.email, me.body.first_name, me.body.last_name], [facebook.user_id, 'kim.lee@example.com', 'Kim', 'Lee']);
    const picture = await fetch(me.body.picture.data.url);
    assert.equal(picture.headers.get('content-type'), 'image/svg+xml');
    const google = await authorize('google', 'kim.lee@example.com');
    // The token is valid for Google, so the refusal shows that the profile checks which provider a
    // token was issued for.
    const refused = await client.call('GET', `identity/facebook/me?fields=id&access_token=${encodeURIComponent(google.access_token)}`);
    assert.equal(refused.status, 400);
    assert.equal(refused.body.error.type, 'OAuthException');
  });

  test('Ordavo credentials map to the dealer account', async () => {
    const ok = await client.call('POST', 'wp-json/wp/v2/OrdavoLogin', { username: 'ORD-10472', password: 'Ordavo-Dealer-26' });
    assert.equal(ok.body.status, 'success');
    assert.equal((await validatedUser(ok.body.data.token)).first_name, 'Jordan');
    // A wrong password, a user name in lower case and an empty body get the same answer, so the
    // reply does not reveal which part was wrong. The second case also shows that user names are
    // case-sensitive.
    for (const credentials of [{ username: 'ORD-10472', password: 'wrong' }, { username: 'ord-10472', password: 'Ordavo-Dealer-26' }, {}]) {
      const refused = await client.call('POST', 'wp-json/wp/v2/OrdavoLogin', credentials);
      assert.deepEqual(refused.body, { status: 'failed', message: 'Invalid username or password' });
    }
  });
});
