import { Injectable } from '@angular/core';
import { AnalyticsService } from '../native/analytics.service';

/**
 * The diagnostics pages' use of local storage and analytics: the flows' own keys and the hand-off keys are read
 * as stored and written without announcing (no view watches them); every event carries the stored user id.
 */
@Injectable({ providedIn: 'root' })
export class DiagnosticsStore {
  constructor(private readonly analytics: AnalyticsService) {}

  read(key: string): string | null {
    return localStorage.getItem(key);
  }

  write(key: string, value: string): void {
    localStorage.setItem(key, value);
  }

  remove(key: string): void {
    localStorage.removeItem(key);
  }

  /** Logs `name` with the signed-in user's id (null when none is stored), without waiting for it. */
  log(name: string): void {
    void this.analytics.logEvent(name, { user_id: this.read('userId') });
  }
}
