import { Injectable } from '@angular/core';

/** One logged analytics event. `time` is when it was logged, as an ISO 8601 text. */
export interface AnalyticsEvent {
  name: string;
  params?: Record<string, unknown>;
  time: string;
}

declare global {
  interface Window {
    /** The events of this run, for the end-to-end tests. */
    velmoraAnalytics?: AnalyticsEvent[];
  }
}

/**
 * Analytics events. No analytics back end is wired into this build: every event is written to the console and
 * kept, in order, in `events`, which is also `window.velmoraAnalytics`.
 */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  readonly events: AnalyticsEvent[] = [];

  constructor() {
    window.velmoraAnalytics = this.events;
  }

  async logEvent(name: string, params?: Record<string, unknown>): Promise<void> {
    // A copy, so that a caller changing its object afterwards does not rewrite what was logged.
    const recorded = params === undefined ? undefined : { ...params };
    console.log('[analytics]', name, recorded);
    this.events.push({ name, params: recorded, time: new Date().toISOString() });
  }
}
