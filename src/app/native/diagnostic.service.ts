import { Inject, Injectable } from '@angular/core';
import type { AndroidSettings, IOSSettings, PlatformOptions } from 'capacitor-native-settings';
import { DevicePlatformService } from './device-platform.service';
import { GeolocationService, LocationPermissionStatus } from './geolocation.service';
import { NATIVE_PLUGINS, NativePlugins } from './native-plugins';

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
  /**
   * Location services are off, and while they are the phone does not tell the authorisation: the location plug-in
   * refuses the question. What to do is the services' answer, which says off.
   */
  SERVICES_OFF: 'SERVICES_OFF',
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

/**
 * The refusal of a browser to open a settings page: it keeps the site's location permission in its own site
 * settings, which only the user can open, so the caller tells the user where to change it.
 */
export class SiteSettingsOnly extends Error {
  constructor(page: string) {
    super(`A browser cannot open the ${page}: the site's location permission is in the browser's site settings`);
    this.name = 'SiteSettingsOnly';
  }
}

/** The location plug-in's refusal while location services are off (the same code on Android and iOS). */
const LOCATION_SERVICES_OFF = 'OS-PLUG-GLOC-0007';

function isLocationOffError(error: unknown): boolean {
  if (typeof error === 'object' && error !== null && (error as { code?: unknown }).code === LOCATION_SERVICES_OFF) {
    return true;
  }
  const message = error instanceof Error ? error.message : String(error);
  return /not enabled|disabled/i.test(message);
}

// The settings pages, as the settings plug-in names them (its enums are not imported, so that the browser build
// does not load it).
const APP_SETTINGS: PlatformOptions = {
  optionAndroid: 'application_details' as AndroidSettings.ApplicationDetails,
  optionIOS: 'app' as IOSSettings.App,
};
/** iOS has no location settings page that an app may open: there the app's own page holds the switch. */
const LOCATION_SETTINGS: PlatformOptions = {
  optionAndroid: 'location' as AndroidSettings.Location,
  optionIOS: 'app' as IOSSettings.App,
};

/**
 * Device diagnostics for the location flow: the authorisation, whether location services are on, and the way
 * to the phone's settings. On a phone the location plug-in answers, and the settings plug-in opens the pages. A
 * browser reports its geolocation permission; it has no location switch of its own (location counts as on
 * wherever the browser offers geolocation) and no settings page the app could open: the two settings calls fail
 * there with `SiteSettingsOnly`.
 */
@Injectable({ providedIn: 'root' })
export class DiagnosticService {
  constructor(
    private readonly device: DevicePlatformService,
    private readonly geolocation: GeolocationService,
    @Inject(NATIVE_PLUGINS) private readonly plugins: NativePlugins,
  ) {}

  async getLocationAuthorizationStatus(): Promise<LocationAuthorization> {
    if (this.device.isNative()) {
      return this.authorization(() => this.geolocation.checkPermissions());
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

  /**
   * Yes while the authorisation is granted. While location services are off the phone does not tell, and the
   * answer is yes: every caller asks about the services next (or has asked already), and the authorisation is
   * read again once they are on.
   */
  async isLocationAuthorized(): Promise<boolean> {
    const status = await this.getLocationAuthorizationStatus();
    return (
      status === LocationAuthorizationStatus.GRANTED ||
      status === LocationAuthorizationStatus.GRANTED_WHEN_IN_USE ||
      status === LocationAuthorizationStatus.SERVICES_OFF
    );
  }

  /** True while the phone's location services are on. */
  async isLocationEnabled(): Promise<boolean> {
    if (!this.device.isNative()) {
      return 'geolocation' in navigator;
    }
    // The location plug-in refuses to report the permission while location services are off.
    return (await this.getLocationAuthorizationStatus()) !== LocationAuthorizationStatus.SERVICES_OFF;
  }

  /** Shows the system's question and answers with the status that follows it. */
  async requestLocationAuthorization(): Promise<LocationAuthorization> {
    return this.authorization(() => this.geolocation.requestPermissions());
  }

  /** Opens the app's page in the phone's settings; fails when it does not open. */
  switchToSettings(): Promise<void> {
    return this.openSettings(APP_SETTINGS, 'app settings');
  }

  /** Opens the phone's location settings (Android; on iOS the app's page, which holds its location switch). */
  switchToLocationSettings(): Promise<void> {
    return this.openSettings(LOCATION_SETTINGS, 'location settings');
  }

  /** The authorisation as one of the plug-in's answers gives it; its refusal while location is off, as such. */
  private async authorization(ask: () => Promise<LocationPermissionStatus>): Promise<LocationAuthorization> {
    try {
      return authorizationFromPermission((await ask()).location);
    } catch (error) {
      if (this.device.isNative() && isLocationOffError(error)) {
        return LocationAuthorizationStatus.SERVICES_OFF;
      }
      throw error;
    }
  }

  /** Fails when the page did not open, so that the caller knows the app stays in front. */
  private async openSettings(page: PlatformOptions, name: string): Promise<void> {
    if (!this.device.isNative()) {
      throw new SiteSettingsOnly(name);
    }
    const settingsPlugin = await this.plugins.nativeSettings();
    const { status } = await settingsPlugin.open(page);
    if (!status) {
      throw new Error(`The ${name} did not open`);
    }
  }
}
