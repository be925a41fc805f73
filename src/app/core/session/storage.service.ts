import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { SessionKeys } from './session-keys';
import { readKey, session } from './session-reader';

// Callers import the key catalogue together with the writer.
export { SessionKeys } from './session-keys';

/** Writes a key without announcing it: for the keys no view watches for. */
export function writeQuietly(key: string, value: unknown): void {
  localStorage.setItem(key, String(value));
}

/** Removes a key without announcing it. */
export function removeQuietly(key: string): void {
  localStorage.removeItem(key);
}

/**
 * The one writer of local storage. `setItem` and `removeItem` write, then announce the key on the change
 * stream; `writeQuietly` and `removeQuietly` above write without announcing. Reads go through `session`.
 *
 * The three ways of clearing the session live here too. None of them announces on the change stream; they
 * tell `sessionCleared` instead, so that views showing the signed-in user can let go of the old name and picture.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly changes = new Subject<string>();
  private readonly cleared = new Subject<void>();

  setItem(key: string, value: unknown): void {
    writeQuietly(key, value);
    this.changes.next(key);
  }

  removeItem(key: string): void {
    removeQuietly(key);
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
    const language = session.language();
    localStorage.clear();
    writeQuietly(SessionKeys.defaultLanguage, language);
    this.cleared.next();
  }

  /** Device-keeping wipe: everything goes but `fcmToken`, `introShown` and `defaultLanguage`. */
  clearKeepingDevice(): void {
    const introShown = readKey(SessionKeys.introShown);
    const fcmToken = readKey(SessionKeys.fcmToken);
    const language = session.language();
    localStorage.clear();
    // An absent key comes back as the text "null", as the stored keys always have.
    writeQuietly(SessionKeys.fcmToken, fcmToken);
    writeQuietly(SessionKeys.introShown, introShown);
    writeQuietly(SessionKeys.defaultLanguage, language);
    this.cleared.next();
  }
}
