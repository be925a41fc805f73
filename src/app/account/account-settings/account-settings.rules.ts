import { hasLinkedIdentity, ProfileData } from '../../endpoints/user.service';

/** The identities an account can unlink; only Facebook and Google have a button. */
export type SocialProvider = 'facebook' | 'google' | 'apple';

/** The editable fields of the profile, in the order the page shows them. */
export type EditableField = 'first_name' | 'last_name' | 'display_name' | 'user_email';

export interface ProfileInput {
  field: EditableField;
  /** Shown above the field: English at first, then the translation of `key`. */
  label: string;
  key: string;
}

export function profileInputs(): ProfileInput[] {
  return [
    { field: 'first_name', label: 'First name', key: 'placeholders.first_name' },
    { field: 'last_name', label: 'Last name', key: 'placeholders.last_name' },
    { field: 'display_name', label: 'Display name', key: 'account_settings.display_name' },
    { field: 'user_email', label: 'Email', key: 'email' },
  ];
}

const PROVIDER_FLAG: Record<SocialProvider, 'has_facebook_login' | 'has_google_login' | 'has_apple_login'> = {
  facebook: 'has_facebook_login',
  google: 'has_google_login',
  apple: 'has_apple_login',
};

type ReplyRecord = Record<string, unknown>;

/** The page's copy of a loaded record: exactly the eight fields it shows and sends back. */
export function profileFromReply(body: ReplyRecord): ProfileData {
  return {
    first_name: body['first_name'] as string,
    last_name: body['last_name'] as string,
    display_name: body['display_name'] as string,
    user_email: body['user_email'] as string,
    avatar: body['avatar'] as string,
    has_facebook_login: body['has_facebook_login'],
    has_google_login: body['has_google_login'],
    has_apple_login: body['has_apple_login'],
  };
}

/** After a save: the four edited fields as the server answered them, the picture and links as they were. */
export function profileAfterSave(previous: ProfileData, reply: ReplyRecord): ProfileData {
  return {
    first_name: reply['first_name'] as string,
    last_name: reply['last_name'] as string,
    display_name: reply['display_name'] as string,
    user_email: reply['user_email'] as string,
    avatar: previous.avatar,
    has_facebook_login: previous.has_facebook_login,
    has_google_login: previous.has_google_login,
    has_apple_login: previous.has_apple_login,
  };
}

/** `socialAuth` is "true" while any identity is linked; an absent flag counts as linked. */
export function socialAuthFor(profile: Partial<ProfileData>): 'true' | null {
  return hasLinkedIdentity(profile) ? 'true' : null;
}

/** Only the boolean true confirms an unlink; the text "true" or an error body does not. */
export function isUnlinkConfirmed(body: unknown): boolean {
  return body === true;
}

export function withProviderUnlinked(profile: ProfileData, provider: SocialProvider): ProfileData {
  return { ...profile, [PROVIDER_FLAG[provider]]: false };
}

/** A provider's button is disabled exactly when its flag is the boolean false. */
export function isProviderUnlinked(profile: Partial<ProfileData>, provider: SocialProvider): boolean {
  return profile[PROVIDER_FLAG[provider]] === false;
}

/** The address an avatar upload answers with, or null when the reply is not one. */
export function avatarAddress(body: unknown): string | null {
  return typeof body === 'string' && body !== '' ? body : null;
}
