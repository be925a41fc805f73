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

/** One key of a step that writes several: the text to store, and whether the write is announced. */
export interface SessionWrite {
  key: string;
  value: string;
  announced: boolean;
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

  /**
   * Writes the keys of one step as a whole: when the web view refuses one of them (storage full), every key of
   * the step is put back as it was and the result is false; nothing is announced then. Otherwise the announced
   * keys are announced in order, after the last write, and the result is true. Never throws.
   */
  writeAll(writes: readonly SessionWrite[]): boolean {
    const before = writes.map((write) => ({ key: write.key, value: localStorage.getItem(write.key) }));
    try {
      for (const write of writes) {
        writeQuietly(write.key, write.value);
      }
    } catch (error) {
      console.warn('The session could not be written', error);
      for (const { key, value } of before.reverse()) {
        try {
          if (value === null) {
            removeQuietly(key);
          } else {
            writeQuietly(key, value);
          }
        } catch (restoreError) {
          console.warn('A session key could not be put back', key, restoreError);
        }
      }
      return false;
    }
    for (const write of writes) {
      if (write.announced) {
        this.changes.next(write.key);
      }
    }
    return true;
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
