/*
 * Adapts the diagnostic and geolocation services to the one `LocationDevice` that `LocationFlow`
 * asks, passing answers and failures straight through; only the fix gets a time limit and is cut
 * down to its two numbers.
 */
import { DiagnosticService } from '../../native/diagnostic.service';
import { GeolocationService } from '../../native/geolocation.service';
import { LocationDevice, POSITION_FIX_LIMIT_MS, withTimeLimit } from './location-flow.rules';

/** The phone's location facilities as the location flow asks for them; a fix that takes too long fails. */
export function locationDevice(
  diagnostic: DiagnosticService,
  geolocation: Pick<GeolocationService, 'getCurrentPosition'>,
  device: { isAndroid(): boolean },
): LocationDevice {
  return {
    authorizationStatus: () => diagnostic.getLocationAuthorizationStatus(),
    requestAuthorization: () => diagnostic.requestLocationAuthorization(),
    isLocationAuthorized: () => diagnostic.isLocationAuthorized(),
    isLocationEnabled: () => diagnostic.isLocationEnabled(),
    openAppSettings: () => diagnostic.switchToSettings(),
    openLocationSettings: () => diagnostic.switchToLocationSettings(),
    isAndroid: () => device.isAndroid(),
    currentPosition: async () => {
      // The limit ends the wait, not the request: a position that arrives after 15000 ms is
      // ignored, because the promise has already been rejected.
      const position = await withTimeLimit(geolocation.getCurrentPosition(), POSITION_FIX_LIMIT_MS);
      return { latitude: position.coords.latitude, longitude: position.coords.longitude };
    },
  };
}
