import type { AppleSignInResponse } from './apple-sign-in.service';
import type { FacebookLoginResponse, FacebookProfile } from './facebook.service';
import type { GoogleIdentity } from './google-auth.service';
import { IDENTITY_PROVIDERS, IdentityProvider, IdentityProviderError } from './identity-providers';

/*
 * The phone's sign-in plugin answers in its own shapes; these functions turn each answer into the identity
 * fields the sign-in pages read, the same fields the browser build's stand-in gives. Missing texts become "".
 */

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/** The token text of the plugin's access-token object (or of a plain text), "" when there is none. */
function tokenOf(value: unknown): string {
  return typeof value === 'string' ? value : text(record(value)['token']);
}

/**
 * A Google answer. The access token is absent on Android when only the identity was asked for; the identity
 * token then takes its place, so that the backend still gets a token it can verify.
 */
export function googleIdentityFromPlugin(result: unknown): GoogleIdentity {
  const answer = record(result);
  if (answer['responseType'] === 'offline') {
    throw new IdentityProviderError('Google sign-in answered without a profile', 'OFFLINE', 'google');
  }
  const profile = record(answer['profile']);
  const identity: GoogleIdentity = {
    accessToken: tokenOf(answer['accessToken']) || text(answer['idToken']),
    userId: text(profile['id']),
    email: text(profile['email']),
    givenName: text(profile['givenName']),
    familyName: text(profile['familyName']),
    imageUrl: text(profile['imageUrl']),
  };
  if (!identity.accessToken || !identity.userId) {
    throw new IdentityProviderError('Google sign-in answered without an identity', 'INCOMPLETE', 'google');
  }
  return identity;
}

/** A Facebook log-in answer, as the log-in response the pages read. */
export function facebookLoginFromPlugin(result: unknown): FacebookLoginResponse {
  const answer = record(result);
  const accessToken = tokenOf(answer['accessToken']);
  const userID = text(record(answer['profile'])['userID']) || text(record(answer['accessToken'])['userId']);
  if (!accessToken || !userID) {
    throw new IdentityProviderError('Facebook log-in answered without an access token', 'INCOMPLETE', 'facebook');
  }
  return { status: 'connected', authResponse: { accessToken, userID } };
}

/** The profile of Facebook's profile call, as the graph answer the pages read. */
export function facebookProfileFromPlugin(result: unknown): FacebookProfile {
  const profile = record(record(result)['profile']);
  return {
    id: text(profile['id']),
    email: text(profile['email']),
    first_name: text(profile['first_name']),
    last_name: text(profile['last_name']),
    picture: { data: { url: text(record(record(profile['picture'])['data'])['url']) } },
  };
}

/** The fields a graph path asks for ("/me?fields=id,email&access_token=..." gives ["id", "email"]). */
export function graphFields(path: string): string[] {
  const start = path.indexOf('?');
  const query = new URLSearchParams(start < 0 ? '' : path.slice(start + 1).split('#')[0]);
  return (query.get('fields') ?? '')
    .split(',')
    .map((field) => field.trim())
    .filter((field) => field !== '');
}

/**
 * A Sign in with Apple answer. Apple gives the name and the e-mail address only at the first sign-in of the
 * app, and then only for the scopes asked for; the address may be Apple's private relay address, which is
 * passed on as it is (mail to it reaches the user).
 */
export function appleSignInFromPlugin(result: unknown, withName: boolean, withEmail: boolean): AppleSignInResponse {
  const answer = record(result);
  const profile = record(answer['profile']);
  const identityToken = text(answer['idToken']);
  if (!identityToken) {
    throw new IdentityProviderError('Sign in with Apple answered without an identity token', 'INCOMPLETE', 'apple');
  }
  return {
    identityToken,
    email: withEmail ? text(profile['email']) : '',
    fullName: {
      givenName: withName ? text(profile['givenName']) : '',
      familyName: withName ? text(profile['familyName']) : '',
    },
  };
}

/** The plugin's code for a sign-in the user backed out of. */
const CANCELLED = 'USER_CANCELLED';

/**
 * A failed plugin call as the pages know it: a cancellation becomes the provider's own cancellation (the same
 * error the browser build gives), any other failure keeps its message and code.
 */
export function signInFailure(provider: IdentityProvider, error: unknown): IdentityProviderError {
  if (error instanceof IdentityProviderError) {
    return error;
  }
  const details = record(error);
  const code = text(details['code']);
  const message = error instanceof Error ? error.message : text(details['message']) || text(error);
  if (code === CANCELLED) {
    const info = IDENTITY_PROVIDERS[provider];
    return new IdentityProviderError(info.cancelMessage, info.cancelCode, provider);
  }
  return new IdentityProviderError(
    message || `${IDENTITY_PROVIDERS[provider].name} sign-in failed`,
    code || 'FAILED',
    provider,
  );
}
