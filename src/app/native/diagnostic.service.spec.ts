/*
 * Checks how permission states become authorisation statuses, first for a browser and then for a
 * phone, and what the settings calls do on each. The browser tests put fakes on the global
 * `navigator`, which `DiagnosticService` reads at each call, so a fake may be installed after the
 * service is injected but must be removed after the test. The phone tests replace
 * `GeolocationService` and the settings plug-in through `TestBed` instead, and that has to happen
 * before the service is injected.
 */
import { TestBed } from '@angular/core/testing';
import { DiagnosticService, LocationAuthorizationStatus, SiteSettingsOnly, authorizationFromPermission } from './diagnostic.service';
import { GeolocationService } from './geolocation.service';
import { fakeLocationPlugin, fakeSettingsPlugin } from './location-plugins.testing';
import { phoneProviders } from './native-plugins.testing';

/** A browser whose geolocation permission is `state`; asking for a position moves it to `afterPrompt`. */
function fakeBrowserLocation(state: PermissionState, afterPrompt: PermissionState = state): { positions: number } {
  // Returned as an object so that the test sees the count go on rising after this function has
  // returned.
  const calls = { positions: 0 };
  // Shared by both fakes: a permission query made after the prompt reads the state that the prompt
  // left behind.
  let current = state;
  // `configurable` is what lets `afterEach` delete the property again; in strict module code,
  // deleting a non-configurable one throws.
  Object.defineProperty(navigator, 'permissions', {
    configurable: true,
    value: { query: async () => ({ state: current }) },
  });
  Object.defineProperty(navigator, 'geolocation', {
    configurable: true,
    value: {
      getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback) => {
        calls.positions++;
        // The answer comes in a later task, as in a real browser, so code that expects it before
        // `getCurrentPosition` returns would fail here.
        setTimeout(() => {
          current = afterPrompt;
          if (current === 'granted') {
            ok({ coords: { latitude: 48.1, longitude: 11.5 }, timestamp: 1 } as GeolocationPosition);
          } else {
            // Code 1 is PERMISSION_DENIED in the Geolocation API.
            fail({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError);
          }
        });
      },
    },
  });
  return calls;
}

describe('authorizationFromPermission', () => {
  // The last row stands for a state the mapping does not know: it has to end in RESTRICTED and
  // must not pass for a grant or an open question.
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

  // `restoreAllMocks` does not undo `defineProperty`, so the two fakes are deleted by hand; left
  // in place, they would answer in the next test. The cast is needed because TypeScript refuses to
  // delete a required property.
  afterEach(() => {
    vi.restoreAllMocks();
    delete (navigator as unknown as Record<string, unknown>)['permissions'];
    delete (navigator as unknown as Record<string, unknown>)['geolocation'];
  });

  // Location counts as on in all three rows, because a browser is asked just whether
  // `navigator.geolocation` exists, whatever the permission says.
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

  // The state starts as 'prompt' and turns to 'granted' once the position request is answered. The
  // count of 1 shows that the user is asked a single time.
  it("asks through the browser's prompt and reports the answer", async () => {
    const calls = fakeBrowserLocation('prompt', 'granted');
    expect(await service.requestLocationAuthorization()).toBe(LocationAuthorizationStatus.GRANTED);
    expect(calls.positions).toBe(1);
  });

  // The fake calls the error callback here, yet the request has to resolve. In a browser
  // `authorization` rethrows whatever error reaches it, so `requestPermissions` must give the
  // refusal back as the state 'denied'.
  it('reports a refusal in the prompt without failing', async () => {
    fakeBrowserLocation('prompt', 'denied');
    expect(await service.requestLocationAuthorization()).toBe(LocationAuthorizationStatus.DENIED_ALWAYS);
  });

  it('treats a browser without geolocation as location off', async () => {
    delete (navigator as unknown as Record<string, unknown>)['geolocation'];
    // `in` also looks along the prototype chain, so this confirms that the test environment brings
    // no geolocation of its own, which would make the checks below meaningless.
    expect('geolocation' in navigator).toBe(false);
    expect(await service.isLocationEnabled()).toBe(false);
    expect(await service.isLocationAuthorized()).toBe(false);
  });

  it('cannot open the settings pages, and fails so that the user can be sent to the site settings', async () => {
    await expect(service.switchToSettings()).rejects.toBeInstanceOf(SiteSettingsOnly);
    await expect(service.switchToLocationSettings()).rejects.toBeInstanceOf(SiteSettingsOnly);
  });
});

describe('DiagnosticService on a phone', () => {
  // Sets up a phone whose location plug-in answers as `phone` says and whose settings plug-in
  // reports `opens`, or fails with it when it is an Error. A second call within one test needs
  // `TestBed.resetTestingModule()` first, since providers cannot be changed after the first
  // injection.
  function onPhone(platform: 'android' | 'ios', phone: Parameters<typeof fakeLocationPlugin>[0], opens: boolean | Error = true) {
    const location = fakeLocationPlugin(phone);
    const settings = fakeSettingsPlugin(opens);
    const { providers, loaded } = phoneProviders(platform, { nativeSettings: settings.plugin });
    TestBed.configureTestingModule({ providers: [...providers, { provide: GeolocationService, useValue: location }] });
    return { service: TestBed.inject(DiagnosticService), location, pages: settings.pages, loaded };
  }

  // With services off, 'granted' and 'denied' give the same result, because the plug-in's refusal
  // hides the permission. Authorised is then true on purpose: the caller goes on to ask about the
  // services and gets false there.
  it.each([
    ['prompt', true, LocationAuthorizationStatus.NOT_REQUESTED, false, true],
    ['prompt-with-rationale', true, LocationAuthorizationStatus.DENIED_ONCE, false, true],
    ['denied', true, LocationAuthorizationStatus.DENIED_ALWAYS, false, true],
    ['granted', true, LocationAuthorizationStatus.GRANTED, true, true],
    ['granted', false, LocationAuthorizationStatus.SERVICES_OFF, true, false],
    ['denied', false, LocationAuthorizationStatus.SERVICES_OFF, true, false],
  ])('the plug-in answering %j with location services on %j: %s, authorised %j, services on %j', async (permission, servicesOn, status, authorized, enabled) => {
    const { service } = onPhone('android', { permission, servicesOn });
    expect(await service.getLocationAuthorizationStatus()).toBe(status);
    expect(await service.isLocationAuthorized()).toBe(authorized);
    expect(await service.isLocationEnabled()).toBe(enabled);
  });

  it("reports the system question's answer, and the refusal while location services are off", async () => {
    const asked = onPhone('ios', { permission: 'prompt', servicesOn: true, answer: 'granted' });
    expect(await asked.service.requestLocationAuthorization()).toBe(LocationAuthorizationStatus.GRANTED);
    TestBed.resetTestingModule();
    const off = onPhone('ios', { permission: 'prompt', servicesOn: false });
    expect(await off.service.requestLocationAuthorization()).toBe(LocationAuthorizationStatus.SERVICES_OFF);
  });

  // 'Plugin gone' has neither the services-off code nor matching words in its message, so it is
  // rethrown. The other two methods build on `getLocationAuthorizationStatus` and must not turn
  // the failure into a plain false.
  it('passes on any other refusal of the location plug-in', async () => {
    const { service } = onPhone('android', { permission: 'granted', servicesOn: true, refusal: new Error('Plugin gone') });
    await expect(service.getLocationAuthorizationStatus()).rejects.toThrow('Plugin gone');
    await expect(service.isLocationAuthorized()).rejects.toThrow('Plugin gone');
    await expect(service.isLocationEnabled()).rejects.toThrow('Plugin gone');
  });

  it("opens the app's page and the location settings through the settings plug-in (iOS: the app's page for both)", async () => {
    const { service, pages, loaded } = onPhone('android', { permission: 'denied', servicesOn: true });
    await service.switchToSettings();
    await service.switchToLocationSettings();
    // Each entry pairs the Android option with the iOS option of one call, so a single run on
    // Android also checks that iOS gets 'app' both times.
    expect(pages).toEqual(['application_details/app', 'location/app']);
    expect(loaded['nativeSettings']).toHaveBeenCalledTimes(2);
  });

  // In the first row the plug-in answers without opening anything, and the service makes the error
  // itself from the page's name; in the second the plug-in's own error comes through unchanged.
  it.each([
    ['does not open the page', false, 'The app settings did not open'],
    ['fails', new Error('No activity found'), 'No activity found'],
  ])('fails when the settings plug-in %s, so that the caller knows the app stays in front', async (_case, opens, message) => {
    const { service } = onPhone('android', { permission: 'denied', servicesOn: true }, opens);
    await expect(service.switchToSettings()).rejects.toThrow(message);
  });
});
