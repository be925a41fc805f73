import { Inject, Injectable } from '@angular/core';
import { DevicePlatformService } from './device-platform.service';
import { NATIVE_PLUGINS, NativePlugins, nativePluginLoaders } from './native-plugins';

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

/** How many recent events `events` keeps; older ones drop out, so that a long session does not grow it. */
export const KEPT_EVENTS = 200;

/**
 * Analytics events. Every event is written to the console, and the last `KEPT_EVENTS` are kept, in order, in
 * `events`, which is also `window.velmoraAnalytics`; on a phone it also goes, with its parameters, to the
 * analytics plugin (loaded on first use, never in the browser build), and the call fails when the plugin does.
 */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  readonly events: AnalyticsEvent[] = [];
  // The defaults serve code that makes its own instance outside dependency injection.
  constructor(
    private readonly device: DevicePlatformService = new DevicePlatformService(),
    @Inject(NATIVE_PLUGINS) private readonly plugins: NativePlugins = nativePluginLoaders(),
  ) {
    window.velmoraAnalytics = this.events;
  }

  async logEvent(name: string, params?: Record<string, unknown>): Promise<void> {
    // A copy, so that a caller changing its object afterwards does not rewrite what was logged.
    const recorded = params === undefined ? undefined : { ...params };
    console.log('[analytics]', name, recorded);
    this.events.push({ name, params: recorded, time: new Date().toISOString() });
    if (this.events.length > KEPT_EVENTS) {
      this.events.splice(0, this.events.length - KEPT_EVENTS);
    }
    if (this.device.isNative()) {
      // The conversion is phone-only too, so it is loaded with the plugin rather than at start-up.
      const [analytics, { analyticsParams }] = await Promise.all([this.plugins.analytics(), import('./analytics.rules')]);
      await analytics.logEvent({ name, params: analyticsParams(recorded) });
    }
  }

}
