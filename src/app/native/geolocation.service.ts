import { Injectable } from '@angular/core';
import { Geolocation, PermissionStatus, Position, PositionOptions } from '@capacitor/geolocation';

export type DevicePosition = Position;
export type LocationPermissionStatus = PermissionStatus;
export type DevicePositionOptions = PositionOptions;

function isUnimplemented(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'UNIMPLEMENTED';
}

/** The phone's position and the app's location permission. */
@Injectable({ providedIn: 'root' })
export class GeolocationService {
  getCurrentPosition(options?: DevicePositionOptions): Promise<DevicePosition> {
    return Geolocation.getCurrentPosition(options);
  }

  checkPermissions(): Promise<LocationPermissionStatus> {
    return Geolocation.checkPermissions();
  }

  /**
   * Asks for the permission. A browser has no separate request: asking for one position shows its prompt, and
   * the state after the user's answer is reported.
   */
  async requestPermissions(): Promise<LocationPermissionStatus> {
    try {
      return await Geolocation.requestPermissions();
    } catch (error) {
      if (!isUnimplemented(error)) {
        throw error;
      }
    }
    try {
      await Geolocation.getCurrentPosition();
    } catch {
      // A refusal or a failed fix still leaves a permission state to report.
    }
    return Geolocation.checkPermissions();
  }
}
