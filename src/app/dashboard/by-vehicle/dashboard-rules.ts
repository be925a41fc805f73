import { hasLinkedIdentity, ProfileData } from '../../endpoints/user.service';
import { SessionWrite } from '../../core/session/session-step';
import { SessionKeys } from '../../core/session/storage.service';
import { profileText as asText } from '../../endpoints/profile.rules';
import { decodeSpecialChars } from '../../shared/server-text';

/** One item of the `HomeBanners` reply. */
export interface BannerItem {
  background?: { url?: string };
  text?: string;
}

/** One banner as the dashboard shows it: the picture, the caption without its read-more part, and the link. */
export interface HomeBanner {
  background?: { url?: string };
  text: string;
  link: string;
}

const READ_MORE_START = '<p><a';
const LINK_END = '" target';
/** From the start of "href" to the first character of the address: `href="`. */
const LINK_OFFSET = 6;

/**
 * Cuts a caption's read-more paragraph off and takes the link out of it. The read-more part runs from the first
 * "<p><a" to the end; the link is what stands between `href="` and the following `" target`, with its character
 * references decoded as the browser would read the attribute (`&amp;` in a query is "&"). A read-more part
 * without that shape gives no link.
 */
export function splitCaption(text: string): { text: string; link: string } {
  const start = text.indexOf(READ_MORE_START);
  if (start < 0) {
    return { text, link: '' };
  }
  const readMore = text.substring(start);
  const href = readMore.indexOf('href');
  const end = readMore.indexOf(LINK_END);
  const link = href >= 0 && end >= href + LINK_OFFSET ? decodeSpecialChars(readMore.substring(href + LINK_OFFSET, end)) : '';
  return { text: text.substring(0, start), link };
}

/** The reply list as banners, of the same length and order. */
export function mapBanners(items: readonly BannerItem[]): HomeBanner[] {
  return items.map((item) => {
    const caption = splitCaption(typeof item?.text === 'string' ? item.text : '');
    return { background: item?.background, text: caption.text, link: caption.link };
  });
}

/** A session key that the profile refresh writes, and whether its write is announced. */
export type ProfileWrite = SessionWrite;

/**
 * The keys that a profile record refreshes, in the order they are written: the picture and the names are
 * announced (the side menu follows them), the preference and the social flag are plain writes. `socialAuth` is
 * written only while the record shows a linked identity; otherwise it keeps whatever it held. A field missing
 * from the record is written as the empty text.
 */
export function profileWrites(profile: Partial<ProfileData>): ProfileWrite[] {
  const writes: ProfileWrite[] = [
    { key: SessionKeys.avatar, value: asText(profile.avatar), announced: true },
    { key: SessionKeys.userName, value: asText(profile.display_name), announced: true },
    { key: SessionKeys.userFirstName, value: asText(profile.first_name), announced: true },
    { key: SessionKeys.userLastName, value: asText(profile.last_name), announced: true },
    { key: SessionKeys.notification, value: asText(profile.notifications), announced: false },
  ];
  if (hasLinkedIdentity(profile)) {
    writes.push({ key: SessionKeys.socialAuth, value: 'true', announced: false });
  }
  return writes;
}

/** The greeting name after a profile refresh: the display name, or the first name when that is empty. */
export function profileGreeting(profile: Partial<ProfileData>): string {
  const displayName = asText(profile.display_name);
  return displayName !== '' ? displayName : asText(profile.first_name);
}

/** The greeting name on entry: the stored display name, else the stored first and last name. */
export function storedGreeting(userName: string | null, firstName: string | null, lastName: string | null): string {
  if (userName) {
    return userName;
  }
  return ((firstName ?? '') + ' ' + (lastName ?? '')).trim();
}
