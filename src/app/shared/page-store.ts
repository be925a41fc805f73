import { Injectable } from '@angular/core';
import { SessionKey } from '../core/session/session-keys';
import { readKey, session } from '../core/session/session-reader';
import { removeQuietly, writeQuietly } from '../core/session/storage.service';
import { AnalyticsService } from '../native/analytics.service';

/**
 * A feature's pages' use of local storage and analytics (the diagnostics and the Spoolwise pages): their own
 * keys and the hand-off keys are read as stored and written without announcing (no view watches them); every
 * event carries the stored user id.
 */
@Injectable({ providedIn: 'root' })
export class PageStore {
  constructor(private readonly analytics: AnalyticsService) {}

  read(key: SessionKey): string | null {
    return readKey(key);
  }

  /** Writes the pairs in the order given. */
  write(...pairs: Array<[SessionKey, string]>): void {
    for (const [key, value] of pairs) {
      writeQuietly(key, value);
    }
  }

  /** Removes the keys in the order given. */
  remove(...keys: SessionKey[]): void {
    for (const key of keys) {
      removeQuietly(key);
    }
  }

  /** Logs `name` with the signed-in user's id (null when none is stored), without waiting for it. */
  log(name: string): void {
    void this.analytics.logEvent(name, { user_id: session.userId() });
  }
}
