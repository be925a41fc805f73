import { SessionGrant } from '../../core/session/sign-in-session';
import { AppleSignInResponse } from '../../native/apple-sign-in.service';
import { FacebookLoginResponse, FacebookProfile } from '../../native/facebook.service';
import { GoogleIdentity } from '../../native/google-auth.service';
import { SocialLoginResponse } from '../../endpoints/user.service';

/**
 * The identity of a Facebook or Google sign-in as the backend receives it. `idToken` carries the provider's
 * user id (not an OpenID identity token).
 */
export interface SocialUser {
  authToken: string;
  idToken: string;
  provider: 'google' | 'facebook';
  email: string;
  firstName: string;
  lastName: string;
  photoUrl: string;
}

/** The identity of a Sign in with Apple sign-in as the backend receives it. */
export interface AppleUser {
  provider: 'ios';
  token: string;
  email: string;
  firstName: string;
  lastName: string;
  name: string;
  photoUrl: string;
}

/** Body of POST `SocialProfileLink`. `access_token` is a JSON text inside the JSON body. */
export interface SocialLinkRequest {
  email: string;
  provider_id: string;
  access_token: string;
  user_data: SocialUser;
}

/** What a successful `SocialProfileLink`, `AppleLogin` or `OrdavoLogin` reply gives the app. */
export interface SignInGrant {
  token: string;
  userId: string;
  displayName: string;
  created: boolean;
}

/** The permissions the Facebook log-in and its graph request ask for. */
export const FACEBOOK_PERMISSIONS = ['public_profile', 'email'];

/** The graph path of the signed-in user's own profile, with the log-in's access token. */
export function facebookProfilePath(accessToken: string): string {
  return '/me?fields=id,email,first_name,last_name,picture.type(large)&access_token=' + encodeURIComponent(accessToken);
}

function text(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  return typeof value === 'number' ? String(value) : '';
}

export function googleUser(answer: GoogleIdentity): SocialUser {
  return {
    authToken: answer.accessToken,
    idToken: answer.userId,
    provider: 'google',
    email: answer.email,
    firstName: answer.givenName,
    lastName: answer.familyName,
    photoUrl: answer.imageUrl,
  };
}

export function facebookUser(login: FacebookLoginResponse, profile: FacebookProfile): SocialUser {
  return {
    authToken: login.authResponse.accessToken,
    idToken: login.authResponse.userID,
    provider: 'facebook',
    email: profile.email,
    firstName: profile.first_name,
    lastName: profile.last_name,
    photoUrl: text(profile.picture?.data?.url),
  };
}

/** Apple gives the name parts only at the first sign-in; a missing part leaves no stray blank in `name`. */
export function appleUser(answer: AppleSignInResponse): AppleUser {
  const firstName = text(answer.fullName?.givenName);
  const lastName = text(answer.fullName?.familyName);
  return {
    provider: 'ios',
    token: answer.identityToken,
    email: text(answer.email),
    firstName,
    lastName,
    name: [firstName, lastName].filter((part) => part !== '').join(' '),
    photoUrl: '',
  };
}

export function socialLinkRequest(user: SocialUser): SocialLinkRequest {
  return {
    email: user.email,
    provider_id: user.provider.toLowerCase(),
    // Compact JSON (JSON.stringify leaves no blanks), members in this order.
    access_token: JSON.stringify({ access_token: user.authToken, id_token: user.idToken, token_type: 'Bearer' }),
    user_data: user,
  };
}

/** What the session stores of a provider's or Ordavo's grant: the token, the account id and the display name. */
export function sessionGrantOf(grant: SignInGrant): SessionGrant {
  return { token: grant.token, userId: grant.userId, userName: grant.displayName };
}

/**
 * The grant of a sign-in reply whose `status` is "success"; null for any other reply, and for a "success"
 * that carries no token to sign in with.
 */
export function signInGrant(body: unknown): SignInGrant | null {
  if (typeof body !== 'object' || body === null) {
    return null;
  }
  const reply = body as SocialLoginResponse;
  const data = reply.data;
  if (reply.status !== 'success' || typeof data !== 'object' || data === null || !text(data.token)) {
    return null;
  }
  return {
    token: text(data.token),
    userId: text(data.user?.ID),
    displayName: text(data.user?.data?.display_name),
    created: !!data.created,
  };
}
