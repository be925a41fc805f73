import { session, SessionReader } from '../../core/session/session-reader';

/** Translates a key of the translation table. */
export type Translate = (key: string) => string;

/** One row of the profile's list. */
export interface ProfileLink {
  title: string;
  route: string;
}

/** The profile's rows, in display order: title key and route. */
export const PROFILE_LINKS: readonly { titleKey: string; route: string }[] = [
  { titleKey: 'profile.main.inbox', route: '/inbox' },
  { titleKey: 'profile.main.account_settings', route: '/account-settings' },
  { titleKey: 'profile.main.saved_queries', route: '/profile-saved-queries' },
];

export function profileLinks(translate: Translate): ProfileLink[] {
  return PROFILE_LINKS.map((link) => ({ title: translate(link.titleKey), route: link.route }));
}

/** The part of the session reader the profile's header needs. */
export type ProfileReader = Pick<SessionReader, 'userName' | 'userFirstName' | 'userLastName' | 'avatar'>;

/**
 * The name under the avatar: the display name when one is stored and not empty, else the first name, a blank
 * and the last name (a name that is not stored is left out rather than shown as "null").
 */
export function profileName(reader: ProfileReader = session): string {
  const displayName = reader.userName();
  if (displayName) {
    return displayName;
  }
  const parts = [reader.userFirstName(), reader.userLastName()];
  return parts.filter((part): part is string => !!part).join(' ');
}

/** The stored avatar address, or undefined when none is stored or it is the empty text. */
export function storedAvatar(reader: ProfileReader = session): string | undefined {
  const avatar = reader.avatar();
  return avatar ? avatar : undefined;
}

/** The avatar address of a `UserDetails` reply body, or undefined when it carries none. */
export function replyAvatar(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null) {
    return undefined;
  }
  const avatar = (body as Record<string, unknown>)['avatar'];
  return typeof avatar === 'string' && avatar !== '' ? avatar : undefined;
}
