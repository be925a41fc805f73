import { SessionKey, SessionKeys } from './session-keys';

/** What a stored key holds: its text, or null when it was never written or has been removed. */
export type StoredText = string | null;

/** Reads one key of the catalogue as it is stored. */
export function readKey(key: SessionKey): StoredText {
  return localStorage.getItem(key);
}

/**
 * The one reader of the session. Values come back as stored (text or null), so that each caller keeps its own
 * rule for what counts as set; only `language` applies one, because every caller wants the same fallback.
 */
export const session = {
  token: (): StoredText => readKey(SessionKeys.token),
  userId: (): StoredText => readKey(SessionKeys.userId),
  userName: (): StoredText => readKey(SessionKeys.userName),
  userFirstName: (): StoredText => readKey(SessionKeys.userFirstName),
  userLastName: (): StoredText => readKey(SessionKeys.userLastName),
  avatar: (): StoredText => readKey(SessionKeys.avatar),
  rememberMe: (): StoredText => readKey(SessionKeys.rememberMe),
  introShown: (): StoredText => readKey(SessionKeys.introShown),
  fcmToken: (): StoredText => readKey(SessionKeys.fcmToken),
  socialAuth: (): StoredText => readKey(SessionKeys.socialAuth),
  notification: (): StoredText => readKey(SessionKeys.notification),
  /** The language kept across every clearing of the session: the stored one, "en" when none or empty. */
  language: (): string => readKey(SessionKeys.defaultLanguage) || 'en',
} as const;

/** The reader's shape, for functions that take a reader (tests hand in their own). */
export type SessionReader = typeof session;
