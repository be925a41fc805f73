import { TestBed } from '@angular/core/testing';
import { DiagnosticService, LocationAuthorizationStatus, authorizationFromPermission } from './diagnostic.service';

/** A browser whose geolocation permission is `state`; asking for a position moves it to `afterPrompt`. */
function fakeBrowserLocation(state: PermissionState, afterPrompt: PermissionState = state): { positions: number } {
  const calls = { positions: 0 };
  let current = state;
  Object.defineProperty(navigator, 'permissions', {
    configurable: true,
    value: { query: async () => ({ state: current }) },
  });
  Object.defineProperty(navigator, 'geolocation', {
    configurable: true,
    value: {
      getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback) => {
        calls.positions++;
        setTimeout(() => {
          current = afterPrompt;
          if (current === 'granted') {
            ok({ coords: { latitude: 48.1, longitude: 11.5 }, timestamp: 1 } as GeolocationPosition);
          } else {
            fail({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError);
          }
        });
      },
    },
  });
  return calls;
}

describe('authorizationFromPermission', () => {
  it.each([
    ['granted', LocationAuthorizationStatus.GRANTED],
    ['prompt', LocationAuthorizationStatus.NOT_REQUESTED],
    ['prompt-with-rationale', LocationAuthorizationStatus.DENIED_ONCE],
    ['denied', LocationAuthorizationStatus.DENIED_ALWAYS],
    ['something new', LocationAuthorizationStatus.RESTRICTED],
  ])('%j -> %s', (state, status) => {
    expect(authorizationFromPermission(state)).toBe(status);
  });
});

describe('DiagnosticService in a browser', () => {
  let service: DiagnosticService;

  beforeEach(() => {
    service = TestBed.inject(DiagnosticService);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    delete (navigator as unknown as Record<string, unknown>)['permissions'];
    delete (navigator as unknown as Record<string, unknown>)['geolocation'];
  });

  it.each([
    ['granted' as const, LocationAuthorizationStatus.GRANTED, true],
    ['prompt' as const, LocationAuthorizationStatus.NOT_REQUESTED, false],
    ['denied' as const, LocationAuthorizationStatus.DENIED_ALWAYS, false],
  ])('reports the browser permission %j as %s', async (state, status, authorized) => {
    fakeBrowserLocation(state);
    expect(await service.getLocationAuthorizationStatus()).toBe(status);
    expect(await service.isLocationAuthorized()).toBe(authorized);
    expect(await service.isLocationEnabled()).toBe(true);
  });

  it("asks through the browser's prompt and reports the answer", async () => {
    const calls = fakeBrowserLocation('prompt', 'granted');
    expect(await service.requestLocationAuthorization()).toBe(LocationAuthorizationStatus.GRANTED);
    expect(calls.positions).toBe(1);
  });

  it('reports a refusal in the prompt without failing', async () => {
    fakeBrowserLocation('prompt', 'denied');
    expect(await service.requestLocationAuthorization()).toBe(LocationAuthorizationStatus.DENIED_ALWAYS);
  });

  it('treats a browser without geolocation as location off', async () => {
    delete (navigator as unknown as Record<string, unknown>)['geolocation'];
    expect('geolocation' in navigator).toBe(false);
    expect(await service.isLocationEnabled()).toBe(false);
    expect(await service.isLocationAuthorized()).toBe(false);
  });

  it('cannot open the settings pages, and says so on the console', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(service.switchToSettings()).resolves.toBeUndefined();
    await expect(service.switchToLocationSettings()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledTimes(2);
  });
});
