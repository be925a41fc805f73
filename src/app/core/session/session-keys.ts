/**
 * The catalogue of local-storage keys. Every key the app stores is named here, so that no page spells a key
 * itself; feature areas add their own keys below the session's.
 */
export const SessionKeys = {
  token: 'token',
  userId: 'userId',
  userName: 'userName',
  userFirstName: 'userFirstName',
  userLastName: 'userLastName',
  avatar: 'avatar',
  rememberMe: 'rememberMe',
  introShown: 'introShown',
  defaultLanguage: 'defaultLanguage',
  fcmToken: 'fcmToken',
  socialAuth: 'socialAuth',
  notification: 'notification',
} as const;

/** One key of the catalogue. */
export type SessionKey = (typeof SessionKeys)[keyof typeof SessionKeys];
