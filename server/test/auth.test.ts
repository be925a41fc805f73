/*
 * Drives sign-in, token validation, password change, registration and reset requests over HTTP,
 * against one server started for the whole file. State is reset before each test, so each signs in
 * for its own tokens and must not rely on what an earlier one did. Within a test the order of
 * calls matters: a password change ends the tokens issued before it, and later calls have to use
 * the token from its reply. Sign-in and access refusals are asserted by HTTP status, those of
 * password changes and registration by success false in the body.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { DEMO, LINKED, NEWCOMER, startClient, type Client } from './support';

let client: Client;

before(async () => {
  client = await startClient();
});
after(() => client.server.close());
// The password tests change stored passwords, so without this the constants in DEMO and LINKED
// would no longer sign in for the tests after them.
beforeEach(() => client.reset());

describe('sign-in and validation', () => {
  test('the token reply carries the names as lists and validates with the bearer header', async () => {
    const reply = await client.call('POST', 'wp-json/jwt-auth/v1/token', { username: DEMO.email, password: DEMO.password });
    assert.equal(reply.status, 200);
    assert.equal(reply.body.user_id, DEMO.id);
    assert.deepEqual([reply.body.first_name, reply.body.last_name, reply.body.user_display_name], [['Alex'], ['Morgan'], 'Alex Morgan']);
    assert.equal(reply.body.avatar, `${client.server.url}/standin-media/avatars/alex-morgan.svg`);

    const valid = await client.call('POST', 'wp-json/jwt-auth/v1/token/validate', {}, reply.body.token);
    assert.equal(valid.status, 200);
    // The same names come back as plain strings here, where the token reply above wraps the first
    // and last name in one-element lists.
    assert.deepEqual(valid.body, {
      code: 'jwt_auth_valid_token',
      data: { status: 200 },
      user_id: DEMO.id,
      user_display_name: 'Alex Morgan',
      first_name: 'Alex',
      last_name: 'Morgan',
    });
  });

  test('wrong passwords, missing and tampered tokens are refused with the plugin bodies', async () => {
    const wrong = await client.call('POST', 'wp-json/jwt-auth/v1/token', { username: DEMO.email, password: 'Turbo-Demo-2025' });
    assert.equal(wrong.status, 403);
    assert.equal(wrong.body.code, '[jwt_auth] incorrect_password');
    assert.match(wrong.body.message, /password you entered for the email address is incorrect/);

    const token = await client.signIn(DEMO.email, DEMO.password);
    const [head, body, signature] = token.split('.') as [string, string, string];
    // Swaps the user id in the payload and keeps the header and signature. The signature was
    // computed over the original payload, so it no longer fits; gen stays at 0, the generation a
    // seeded account starts with, so that it gives no other ground for refusal.
    const otherUser = Buffer.from(
      JSON.stringify({ ...JSON.parse(Buffer.from(body, 'base64url').toString()), data: { user: { id: String(NEWCOMER.id), gen: 0 } } }),
    ).toString('base64url');
    for (const [label, bearer] of [
      ['another user in the payload', `${head}.${otherUser}.${signature}`],
      ['a garbage token', 'not-a-token'],
    ]) {
      const refused = await client.call('POST', 'wp-json/jwt-auth/v1/token/validate', {}, bearer);
      assert.equal(refused.status, 403, label);
      assert.deepEqual(refused.body, { code: 'jwt_auth_invalid_token', message: 'Signature verification failed', data: { status: 403 } }, label);
    }
    const missing = await client.call('POST', 'wp-json/jwt-auth/v1/token/validate', {});
    assert.equal(missing.status, 403);
    assert.equal(missing.body.code, 'jwt_auth_no_auth_header');

    // A call without a token gets 401 here, while the validate route answers the same lack with
    // 403.
    const noUser = await client.call('GET', 'wp-json/wp/v2/UserDetails?lang=en');
    assert.equal(noUser.status, 401);
  });

  test('a path id of another user is refused, the own id is served', async () => {
    const token = await client.signIn(DEMO.email, DEMO.password);
    for (const path of ['SpoolwiseLoadQuery', 'TurboDiagnosticsLoadQuery', 'CatalogLoadQuery']) {
      const foreign = await client.call('GET', `wp-json/wp/v2/${path}/${NEWCOMER.id}?lang=en`, undefined, token);
      assert.equal(foreign.status, 403, path);
      assert.equal(foreign.body.code, 'rest_forbidden', path);
      // The same token and route with the own id succeed, which ties the 403 above to the id in
      // the path.
      const own = await client.call('GET', `wp-json/wp/v2/${path}/${DEMO.id}?lang=en`, undefined, token);
      assert.equal(own.status, 200, path);
    }
    const foreignSave = await client.call(
      'POST',
      `wp-json/wp/v2/SpoolwiseSaveQuery/${NEWCOMER.id}`,
      { spoolwise_data: { title: 'x', params: { HP: '1' } } },
      token,
    );
    assert.equal(foreignSave.status, 403);
    // The newcomer's queries are read with the newcomer's own token, since the demo token is
    // refused there; the empty object shows that nothing was stored before the 403.
    const newcomerToken = await client.signIn(NEWCOMER.email, NEWCOMER.password);
    const untouched = await client.call('GET', `wp-json/wp/v2/SpoolwiseLoadQuery/${NEWCOMER.id}?lang=en`, undefined, newcomerToken);
    assert.deepEqual(untouched.body, {});
  });
});

describe('password change', () => {
  test('a new password replaces the token; older tokens and the old password stop working', async () => {
    const first = await client.signIn(DEMO.email, DEMO.password);
    // Two sign-ins give two tokens of the same generation, 0 after a reset; the change raises the
    // account's generation, so both fail at once, including the one that asked for the change.
    const second = await client.signIn(DEMO.email, DEMO.password);
    const wrong = await client.call('POST', 'wp-json/wp/v2/UserChangePassword', { old_password: 'nope-nope-nope', new_password: 'Another-Pass-77' }, first);
    assert.deepEqual(wrong.body, { success: false, message: 'The current password is incorrect.' });
    // The current password is right and the new one has 11 characters, so the length is what is
    // refused.
    const short = await client.call('POST', 'wp-json/wp/v2/UserChangePassword', { old_password: DEMO.password, new_password: 'elevenchars' }, first);
    assert.equal(short.body.success, false);

    // Sent with the first token again, which also shows that the two failed attempts did not end
    // it.
    const changed = await client.call('POST', 'wp-json/wp/v2/UserChangePassword', { old_password: DEMO.password, new_password: 'Another-Pass-77' }, first);
    assert.equal(changed.body.success, true);
    const fresh = changed.body.data.token as string;
    for (const old of [first, second]) {
      const refused = await client.call('POST', 'wp-json/jwt-auth/v1/token/validate', {}, old);
      assert.equal(refused.status, 403);
      assert.equal((await client.call('GET', 'wp-json/wp/v2/UserDetails', undefined, old)).status, 403);
    }
    assert.equal((await client.call('POST', 'wp-json/jwt-auth/v1/token/validate', {}, fresh)).status, 200);
    assert.equal((await client.call('POST', 'wp-json/jwt-auth/v1/token', { username: DEMO.email, password: DEMO.password })).status, 403);
    assert.equal((await client.call('POST', 'wp-json/jwt-auth/v1/token', { username: DEMO.email, password: 'Another-Pass-77' })).status, 200);
  });

  test('an empty current password is accepted only for an account with a linked identity', async () => {
    const demo = await client.signIn(DEMO.email, DEMO.password);
    const refused = await client.call('POST', 'wp-json/wp/v2/UserChangePassword', { old_password: '', new_password: 'Another-Pass-77' }, demo);
    assert.deepEqual(refused.body, { success: false, message: 'The current password is incorrect.' });

    const linked = await client.signIn(LINKED.email, LINKED.password);
    const accepted = await client.call('POST', 'wp-json/wp/v2/UserChangePassword', { old_password: '', new_password: 'Another-Pass-77' }, linked);
    assert.equal(accepted.body.success, true);

    // Once the identity is unlinked, the current password is asked for again.
    const fresh = accepted.body.data.token as string;
    // Unlinking needs the fresh token, because the password change ended the one before it. The
    // first call removes the Google link and answers true; the second finds none left and answers
    // false.
    assert.equal((await client.call('POST', 'wp-json/wp/v2/SocialProfileUnlink', { provider_id: 'google' }, fresh)).body, true);
    assert.equal((await client.call('POST', 'wp-json/wp/v2/SocialProfileUnlink', { provider_id: 'google' }, fresh)).body, false);
    // The new password has 14 characters, so the refusal comes from the empty current password and
    // not from length.
    const again = await client.call('POST', 'wp-json/wp/v2/UserChangePassword', { old_password: '', new_password: 'Third-Pass-777' }, fresh);
    assert.equal(again.body.success, false);
  });
});

describe('registration, reset request and user type', () => {
  test('a new account can sign in, has no user type until one is posted, and its address cannot be used again', async () => {
    const request = {
      username: 'pat.new@velmora.example',
      firstname: 'Pat',
      lastname: 'Lind',
      billingCountry: 'SE',
      email: 'pat.new@velmora.example',
      password: 'Twelve-chars',
      country: 'SE',
      role: 'app_user',
    };
    // Each entry spoils one aspect of an otherwise valid request. 'eleven-char' has 11 characters
    // and is refused, 'Twelve-chars' has 12 and is accepted below, so the pair marks the minimum.
    // The last entry sends a used address in capitals, so the lookup must ignore case.
    const refusals: [string, Record<string, string>][] = [
      ['short password', { password: 'eleven-char' }],
      ['unknown country', { billingCountry: 'XX', country: 'XX' }],
      ['invalid address', { email: 'pat.new@velmora', username: 'pat.new@velmora' }],
      ['no first name', { firstname: '' }],
      ['address already used', { email: DEMO.email.toUpperCase(), username: DEMO.email }],
    ];
    for (const [label, change] of refusals) {
      const refused = await client.call('POST', 'wp-json/wp/v2/users/register', { ...request, ...change });
      assert.equal(refused.status, 200, label);
      assert.equal(refused.body.success, false, label);
    }
    // The username stays unused here, so the used email alone brings this message.
    assert.equal(
      (await client.call('POST', 'wp-json/wp/v2/users/register', { ...request, email: DEMO.email })).body.message,
      'Sorry, that email address is already used!',
    );

    // Succeeds only because none of the refused requests above created the account; three of them
    // carried this same address.
    const created = await client.call('POST', 'wp-json/wp/v2/users/register', request);
    assert.equal(created.body.success, true);
    const token = await client.signIn(request.email, request.password);
    assert.equal((await client.call('GET', 'wp-json/wp/v2/UserAccountType?lang=en', undefined, token)).body, '');
    assert.deepEqual((await client.call('POST', 'wp-json/wp/v2/UserAccountType', { type: 'Fahrzeughalter' }, token)).body, { success: true });
    assert.equal((await client.call('GET', 'wp-json/wp/v2/UserAccountType?lang=en', undefined, token)).body, 'Fahrzeughalter');
    assert.equal((await client.call('POST', 'wp-json/wp/v2/users/register', request)).body.success, false);

    const reset = await client.call('POST', 'wp-json/wp/v2/users/lost-password', { user_login: request.email });
    assert.equal(reset.body.success, true);
    const unknown = await client.call('POST', 'wp-json/wp/v2/users/lost-password', { user_login: 'nobody@velmora.example' });
    assert.deepEqual(unknown.body, { success: false, message: 'There is no account with that username or email address.' });
  });
});
