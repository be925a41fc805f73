/*
 * Issues identities for a provider and exchanges them for a session of this application. The
 * authorize route stores an identity in the application state and hands out signed tokens; the
 * provider sign-in routes check such a token, look the stored identity up again and find, link or
 * create the account. The dealer portal takes a separate path with user name and password and
 * needs an existing account. All successful sign-ins end in the same reply builder, which issues
 * the session token.
 */
import {
  checkIdentityToken,
  isProvider,
  issueIdentityToken,
  providerUserId,
  type IssuedIdentity,
  type Provider,
} from '../lib/identity';
import { textTable, type Texts } from '../lib/content';
import { absolute, json, type Reply } from '../lib/http';
import { hashPassword, randomPassword, verifyPassword } from '../lib/passwords';
import type { RouteContext, RouteDefinition } from '../lib/router';
import { issueToken } from '../lib/session';
import { asRecord, field, isEmail, isPlainText, jsonRecord, lengthOf, textField } from '../lib/validate';
import type { Account } from '../state';

/**
 * Sign-in through Facebook, Google and Apple identities, and through the Ordavo dealer portal; also the identity
 * providers' own sign-in service that the browser build's sign-in sheet calls.
 */

/** The sign-in plugin's refusals of an identity. */
const SOCIAL_TEXTS = textTable('server.social', {
  provider_unsupported: 'This sign-in provider is not supported.',
  not_verified: 'The sign-in could not be verified.',
  other_provider: 'The identity was issued by another provider.',
  identity_mismatch: 'The identity does not match the sign-in.',
  token_missing: 'The identity token is missing.',
  token_expired: 'The identity token has expired.',
  token_invalid: 'The identity token is not valid.',
});

/** A refused identity: HTTP 403 with the plugin's {status: "error", message}. */
const refuse = (texts: Texts, problem: keyof typeof SOCIAL_TEXTS.english): Reply =>
  json({ status: 'error', message: texts.fixed(SOCIAL_TEXTS, problem) }, 403);

/**
 * Storing and looking up identities both build their key here. The provider is part of it, so
 * equal user ids from two providers stay apart.
 */
const identityKey = (provider: Provider, userId: string) => `${provider}:${userId}`;

/**
 * Gives a path without an origin, which is how a new account keeps it as avatar; replies of the
 * identity service make it absolute. The user id is encoded so that it stays one path segment.
 */
export const identityPicturePath = (provider: Provider, userId: string) =>
  `/standin-media/identity/${provider}/${encodeURIComponent(userId)}.svg`;

/**
 * Issues the session token and shapes the account for the client. The created member appears when
 * a caller passes a value, true or false; the dealer sign-in passes none, so its reply lacks the
 * member.
 */
function socialLoginReply(ctx: RouteContext, account: Account, via: 'social' | 'apple' | 'ordavo', created?: boolean) {
  const data: Record<string, unknown> = {
    token: issueToken(ctx.app.state, ctx.app.jwtSecret, account, via),
    user: {
      ID: account.id,
      data: { ID: account.id, user_login: account.login, user_email: account.email, display_name: account.displayName },
      roles: [account.role],
    },
  };
  if (created !== undefined) {
    data['created'] = created;
  }
  return json({ status: 'success', data });
}

/**
 * The account of a verified identity: the one linked to it; else the account of its e-mail address, which gets
 * the link; else a new account.
 */
async function accountOfIdentity(ctx: RouteContext, identity: IssuedIdentity): Promise<{ account: Account; created: boolean }> {
  const state = ctx.app.state;
  // The link is tried before the e-mail address, so an account that is already linked is chosen
  // even when the identity's address belongs to another account.
  const linked = state.findAccountByLink(identity.provider, identity.userId);
  if (linked) {
    return { account: linked, created: false };
  }
  const byEmail = state.findAccountByEmail(identity.email);
  if (byEmail) {
    // Changes the stored account directly and replaces an earlier link to the same provider. Links
    // to other providers stay as they are.
    byEmail.links[identity.provider] = identity.userId;
    return { account: byEmail, created: false };
  }
  // Without any name, the part of the address before the @ sign is shown. Trimming also removes
  // the space left over when one of the two names is empty.
  const displayName = `${identity.givenName} ${identity.familyName}`.trim() || identity.email.split('@')[0]!;
  // The password is random and is neither returned nor stored in plain form; the new account is
  // entered through its identity link. The e-mail address doubles as the login name.
  const account = state.createAccount({
    login: identity.email,
    email: identity.email,
    firstName: identity.givenName,
    lastName: identity.familyName,
    displayName,
    passwordHash: await hashPassword(randomPassword()),
    userType: '',
    avatar: identityPicturePath(identity.provider, identity.userId),
    links: { [identity.provider]: identity.userId },
    notifications: 'all',
    country: '',
  });
  return { account, created: true };
}

/**
 * A valid token is not enough for a sign-in: the identity must also be present in the state.
 * Callers treat undefined as a refusal.
 */
function issuedIdentity(ctx: RouteContext, provider: Provider, userId: string): IssuedIdentity | undefined {
  return ctx.app.state.identities.get(identityKey(provider, userId));
}

/**
 * Repeats the description as message, so clients that read either member find the same text.
 */
const oauthError = (status: number, error: string, description: string) =>
  json({ error, error_description: description, message: description }, status);

function facebookError(message: string): Reply {
  return json({ error: { message, type: 'OAuthException', code: 190, fbtrace_id: 'AstandinTrace' } }, 400);
}

export const socialRoutes: RouteDefinition[] = [
  {
    method: 'POST',
    path: 'identity/:provider/authorize',
    handler: (ctx) => {
      const provider = ctx.params['provider'];
      if (!isProvider(provider)) {
        return oauthError(404, 'unsupported_provider', 'This identity provider is not known.');
      }
      const body = jsonRecord(ctx.body);
      const email = (textField(body, 'email') ?? '').trim();
      const givenName = (textField(body, 'given_name') ?? '').trim();
      const familyName = (textField(body, 'family_name') ?? '').trim();
      if (!isEmail(email)) {
        return oauthError(400, 'invalid_request', 'A valid e-mail address is required.');
      }
      // Both names are checked after trimming, so a name of spaces is refused as empty.
      for (const name of [givenName, familyName]) {
        if (name === '' || lengthOf(name) > 60 || !isPlainText(name)) {
          return oauthError(400, 'invalid_request', 'The given and family names must hold 1 to 60 characters.');
        }
      }
      const userId = providerUserId(provider, email);
      // The identity must be stored before the tokens are of use, since the sign-in routes look it
      // up by provider and user id. Another authorization with the same key replaces the entry,
      // including its names.
      const identity: IssuedIdentity = { provider, userId, email, givenName, familyName, issuedAt: Date.now() };
      ctx.app.state.identities.set(identityKey(provider, userId), identity);
      // Two kinds of token are issued for one identity. The Facebook profile and social link
      // routes accept the access token, the Apple route the id token; the kind is passed to the
      // check, so it has to match there.
      return json({
        access_token: issueIdentityToken(identity, 'access', ctx.app.identitySecret),
        token_type: 'Bearer',
        expires_in: 3600,
        user_id: userId,
        id_token: issueIdentityToken(identity, 'id', ctx.app.identitySecret),
        picture: absolute(ctx.origin, identityPicturePath(provider, userId)),
      });
    },
  },
  {
    method: 'GET',
    path: 'identity/facebook/me',
    handler: (ctx) => {
      const check = checkIdentityToken(ctx.query.get('access_token'), 'access', ctx.app.identitySecret);
      // A token of another provider gets the same answer as an unreadable one.
      if (!check.ok || check.provider !== 'facebook') {
        return facebookError('Invalid OAuth access token - Cannot parse access token');
      }
      const identity = issuedIdentity(ctx, 'facebook', check.userId);
      if (!identity) {
        return facebookError('Error validating access token: The session has been invalidated.');
      }
      return json({
        id: identity.userId,
        email: identity.email,
        first_name: identity.givenName,
        last_name: identity.familyName,
        picture: {
          data: {
            height: 200,
            width: 200,
            is_silhouette: false,
            url: absolute(ctx.origin, identityPicturePath('facebook', identity.userId)),
          },
        },
      });
    },
  },
  {
    method: 'POST',
    path: 'wp-json/wp/v2/SocialProfileLink',
    handler: async (ctx) => {
      const body = jsonRecord(ctx.body);
      const provider = textField(body, 'provider_id');
      // Apple identities have their own route below. This test also narrows the type, so that the
      // comparison with the token's provider works on known names.
      if (provider !== 'google' && provider !== 'facebook') {
        return refuse(ctx.texts, 'provider_unsupported');
      }
      // The member is a JSON text holding {access_token, id_token, token_type}.
      const wrapped = textField(body, 'access_token');
      let inner: Record<string, unknown> | null = null;
      try {
        // The length is tested before parsing, so an oversized text is not parsed at all. Absent,
        // oversized and malformed texts all end as null and share one refusal.
        inner = wrapped === undefined || wrapped.length > 8192 ? null : asRecord(JSON.parse(wrapped));
      } catch {
        inner = null;
      }
      if (!inner) {
        return refuse(ctx.texts, 'not_verified');
      }
      const check = checkIdentityToken(field(inner, 'access_token'), 'access', ctx.app.identitySecret);
      if (!check.ok) {
        return refuse(ctx.texts, check.problem);
      }
      // The provider named in the request must be the one the token was issued for; a Google token
      // sent with facebook is refused here.
      if (check.provider !== provider) {
        return refuse(ctx.texts, 'other_provider');
      }
      // Despite its name, this member is compared with the user id from the access token, so it
      // must hold the user id and not a signed token.
      if (textField(inner, 'id_token') !== check.userId) {
        return refuse(ctx.texts, 'identity_mismatch');
      }
      const identity = issuedIdentity(ctx, provider, check.userId);
      if (!identity) {
        return refuse(ctx.texts, 'not_verified');
      }
      const { account, created } = await accountOfIdentity(ctx, identity);
      return socialLoginReply(ctx, account, 'social', created);
    },
  },
  {
    method: 'POST',
    path: 'wp-json/wp/v2/AppleLogin',
    handler: async (ctx) => {
      // Apple's request nests its token in user_data as a plain object, not as JSON text like the
      // route above.
      const user = asRecord(field(jsonRecord(ctx.body), 'user_data'));
      const check = checkIdentityToken(field(user, 'token'), 'id', ctx.app.identitySecret);
      if (!check.ok) {
        return refuse(ctx.texts, check.problem);
      }
      if (check.provider !== 'apple') {
        return refuse(ctx.texts, 'other_provider');
      }
      const identity = issuedIdentity(ctx, 'apple', check.userId);
      if (!identity) {
        return refuse(ctx.texts, 'not_verified');
      }
      const { account, created } = await accountOfIdentity(ctx, identity);
      return socialLoginReply(ctx, account, 'apple', created);
    },
  },
  {
    method: 'POST',
    path: 'wp-json/wp/v2/OrdavoLogin',
    handler: async (ctx) => {
      const body = jsonRecord(ctx.body);
      const username = textField(body, 'username') ?? '';
      const password = textField(body, 'password') ?? '';
      const login = ctx.app.state.ordavoLogins.get(username);
      // The portal login only points to an account through its user id; a login whose account is
      // gone is refused like an unknown one.
      const account = login ? ctx.app.state.accounts.get(login.userId) : undefined;
      // The cheap tests come first, so the password is hashed for comparison only when login and
      // account exist and it has at most 200 characters. Whatever fails, the reply is the same.
      if (!login || !account || password.length > 200 || !(await verifyPassword(password, login.passwordHash))) {
        return json({ status: 'failed', message: 'Invalid username or password' });
      }
      return socialLoginReply(ctx, account, 'ordavo');
    },
  },
];
