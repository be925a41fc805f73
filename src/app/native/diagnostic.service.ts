import { Injectable } from '@angular/core';
import { DevicePlatformService } from './device-platform.service';
import { GeolocationService } from './geolocation.service';

/** The app's location authorisation, as the location flow tells the cases apart. */
export const LocationAuthorizationStatus = {
  /** Never asked: the app may ask. */
  NOT_REQUESTED: 'NOT_REQUESTED',
  /** Refused once: the app may ask again. */
  DENIED_ONCE: 'DENIED_ONCE',
  /** Refused for good: only the phone's settings can change it. */
  DENIED_ALWAYS: 'DENIED_ALWAYS',
  GRANTED: 'GRANTED',
  GRANTED_WHEN_IN_USE: 'GRANTED_WHEN_IN_USE',
  /** Anything else, such as a restriction set on the phone. */
  RESTRICTED: 'RESTRICTED',
} as const;

export type LocationAuthorization = (typeof LocationAuthorizationStatus)[keyof typeof LocationAuthorizationStatus];

/** Maps a permission state of the browser or the location plug-in onto the statuses above. */
export function authorizationFromPermission(state: string): LocationAuthorization {
  switch (state) {
    case 'granted':
      return LocationAuthorizationStatus.GRANTED;
    case 'prompt':
      return LocationAuthorizationStatus.NOT_REQUESTED;
    case 'prompt-with-rationale':
      return LocationAuthorizationStatus.DENIED_ONCE;
    case 'denied':
      return LocationAuthorizationStatus.DENIED_ALWAYS;
    default:
      return LocationAuthorizationStatus.RESTRICTED;
  }
}

function isLocationOffError(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /not enabled|disabled/i.test(message);
}

/**
 * Device diagnostics for the location flow: the authorisation, whether location services are on, and the way
 * to the phone's settings. A browser reports its geolocation permission; it has no location switch of its own
 * (location counts as on wherever the browser offers geolocation) and no settings page the app could open.
 */
@Injectable({ providedIn: 'root' })
export class DiagnosticService {
  constructor(
    private readonly device: DevicePlatformService,
    private readonly geolocation: GeolocationService,
  ) {}

  async getLocationAuthorizationStatus(): Promise<LocationAuthorization> {
    if (this.device.isNative()) {
      return authorizationFromPermission((await this.geolocation.checkPermissions()).location);
    }
    if (!('geolocation' in navigator)) {
      return LocationAuthorizationStatus.RESTRICTED;
    }
    if (!navigator.permissions?.query) {
      // Nothing tells the state; asking is what finds it out.
      return LocationAuthorizationStatus.NOT_REQUESTED;
    }
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return authorizationFromPermission(status.state);
  }

  async isLocationAuthorized(): Promise<boolean> {
    const status = await this.getLocationAuthorizationStatus();
    return status === LocationAuthorizationStatus.GRANTED || status === LocationAuthorizationStatus.GRANTED_WHEN_IN_USE;
  }

  /** True while the phone's location services are on. */
  async isLocationEnabled(): Promise<boolean> {
    if (!this.device.isNative()) {
      return 'geolocation' in navigator;
    }
    try {
      // The location plug-in refuses to report the permission while location services are off.
      await this.geolocation.checkPermissions();
      return true;
    } catch (error) {
      if (isLocationOffError(error)) {
        return false;
      }
      throw error;
    }
  }

  /** Shows the system's question and answers with the status that follows it. */
  async requestLocationAuthorization(): Promise<LocationAuthorization> {
    return authorizationFromPermission((await this.geolocation.requestPermissions()).location);
  }

  /** Opens the app's page in the phone's settings. */
  async switchToSettings(): Promise<void> {
    this.settingsUnavailable('app settings');
  }

  /** Opens the phone's location settings (Android). */
  async switchToLocationSettings(): Promise<void> {
    this.settingsUnavailable('location settings');
  }

  private settingsUnavailable(page: string): void {
    if (this.device.isNative()) {
      throw new Error(`Opening the ${page} is not available in this build`);
    }
    console.log(`[diagnostic] a browser cannot open the ${page}; change the site's location permission in the browser`);
  }
}
