import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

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
 * stream; `writeQuietly` and `removeQuietly` above write without announcing. Reads go through `session`; the
 * signed-in user's keys are written, and the session ended, by `SignInSession`.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly changes = new Subject<string>();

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
}
