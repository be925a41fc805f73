import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/** Keys of the signed-in session and of the device, as kept in local storage. */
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

/** The language kept across every clearing of the session: the stored one, "en" when none or empty. */
export function storedLanguage(): string {
  const language = localStorage.getItem(SessionKeys.defaultLanguage);
  return language ? language : 'en';
}

/**
 * The one announcing writer of local storage. `setItem` and `removeItem` write, then announce the key on the
 * change stream; everything else reads local storage directly, and a direct write announces nothing.
 *
 * The three ways of clearing the session live here too. None of them announces on the change stream; they
 * tell `sessionCleared` instead, so that views showing the signed-in user can let go of the old name and picture.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly changes = new Subject<string>();
  private readonly cleared = new Subject<void>();

  setItem(key: string, value: unknown): void {
    localStorage.setItem(key, String(value));
    this.changes.next(key);
  }

  removeItem(key: string): void {
    localStorage.removeItem(key);
    this.changes.next(key);
  }

  /** Stream of the keys written or removed through this service, from the moment of subscribing. */
  watchStorage(): Observable<string> {
    return this.changes.asObservable();
  }

  /** Fires after each clearing of the session (log-out and the two wipes). */
  get sessionCleared(): Observable<void> {
    return this.cleared.asObservable();
  }

  /** Log-out and the language-keeping wipe: everything goes but `defaultLanguage`. */
  clearKeepingLanguage(): void {
    const language = storedLanguage();
    localStorage.clear();
    localStorage.setItem(SessionKeys.defaultLanguage, language);
    this.cleared.next();
  }

  /** Device-keeping wipe: everything goes but `fcmToken`, `introShown` and `defaultLanguage`. */
  clearKeepingDevice(): void {
    const introShown = localStorage.getItem(SessionKeys.introShown);
    const fcmToken = localStorage.getItem(SessionKeys.fcmToken);
    const language = storedLanguage();
    localStorage.clear();
    // An absent key comes back as the text "null", as the stored keys always have.
    localStorage.setItem(SessionKeys.fcmToken, String(fcmToken));
    localStorage.setItem(SessionKeys.introShown, String(introShown));
    localStorage.setItem(SessionKeys.defaultLanguage, language);
    this.cleared.next();
  }
}
