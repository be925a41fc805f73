import { Injectable } from '@angular/core';
import { SessionKey } from '../core/session/session-keys';
import { readKey, session } from '../core/session/session-reader';
import { removeQuietly, writeQuietly } from '../core/session/storage.service';
import { AnalyticsService } from '../native/analytics.service';

/**
 * The diagnostics pages' use of local storage and analytics: the flows' own keys and the hand-off keys are read
 * as stored and written without announcing (no view watches them); every event carries the stored user id.
 */
@Injectable({ providedIn: 'root' })
export class DiagnosticsStore {
  constructor(private readonly analytics: AnalyticsService) {}

  read(key: SessionKey): string | null {
    return readKey(key);
  }

  write(key: SessionKey, value: string): void {
    writeQuietly(key, value);
  }

  remove(key: SessionKey): void {
    removeQuietly(key);
  }

  /** Logs `name` with the signed-in user's id (null when none is stored), without waiting for it. */
  log(name: string): void {
    void this.analytics.logEvent(name, { user_id: session.userId() });
  }
}
