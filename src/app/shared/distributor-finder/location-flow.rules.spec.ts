/*
 * Runs the location flow against fakes and checks what it asked, what it did to the page and which
 * resume flags it left set. The first suite feeds `LocationFlow` scripted answers, so each branch
 * and failure can be reached directly. The second puts the real `DiagnosticService` and
 * `locationDevice` between the flow and faked plug-ins, so the states come from plug-in
 * permissions and the services switch. In both, a page action is a text in one ordered log, which
 * makes the order of steps part of what is checked.
 */
import { TestBed } from '@angular/core/testing';
import { DiagnosticService, LocationAuthorization, LocationAuthorizationStatus as S, SiteSettingsOnly } from '../../native/diagnostic.service';
import { GeolocationService } from '../../native/geolocation.service';
import { fakeLocationPlugin, fakeSettingsPlugin } from '../../native/location-plugins.testing';
import { phoneProviders } from '../../native/native-plugins.testing';
import { locationDevice } from './location-device';
import {
  Coordinates,
  fixFailureMessage,
  LOCATION_IN_SITE_SETTINGS as SITE_SETTINGS,
  LOCATION_NOT_AUTHORIZED as NOT_AUTHORIZED,
  LOCATION_NOT_ENABLED as NOT_ENABLED,
  LocationDevice,
  LocationFlow,
  LocationHost,
  POSITION_TOO_LATE,
  PositionTimeLimitError,
  withTimeLimit,
} from './location-flow.rules';

/** A phone whose answers the test sets, recording what the flow asked of it. */
function fakePhone(answers: {
  /**
   * In each of these fields an `Error` makes the matching call reject. A field left out gives the
   * favourable answer, so `{}` is a phone that is authorised, has its services on and delivers a
   * fix.
   */
  state?: LocationAuthorization | Error;
  answer?: LocationAuthorization | Error;
  authorized?: boolean | Error;
  enabled?: boolean | Error;
  android?: boolean;
  position?: { latitude: number; longitude: number } | Error;
  /**
   * Shared by both settings pages; left out, either page opens without complaint.
   */
  settings?: Error;
}) {
  const asked: string[] = [];
  const reply = <T>(name: string, value: T | Error | undefined, fallback: T): Promise<T> => {
    // Recorded before the answer is chosen, so a call that fails still shows up in `asked`.
    asked.push(name);
    // Only `undefined` takes the fallback: an explicit `enabled: false` has to stay a no.
    const v = value === undefined ? fallback : value;
    return v instanceof Error ? Promise.reject(v) : Promise.resolve(v);
  };
  const device: LocationDevice = {
    authorizationStatus: () => reply('status', answers.state, S.GRANTED),
    requestAuthorization: () => reply('question', answers.answer, S.GRANTED),
    isLocationAuthorized: () => reply('authorized', answers.authorized, true),
    isLocationEnabled: () => reply('enabled', answers.enabled, true),
    openAppSettings: () => reply('app settings', answers.settings, undefined),
    openLocationSettings: () => reply('location settings', answers.settings, undefined),
    // Answers directly and is not recorded, so the expected `asked` lists never mention the
    // platform question.
    isAndroid: () => answers.android ?? false,
    // As texts these numbers read `52.4862` and `-1.8904`, which is where the expected `write
    // 52.4862,-1.8904` comes from.
    currentPosition: () => reply('fix', answers.position, { latitude: 52.4862, longitude: -1.8904 }),
  };
  return { device, asked };
}

/**
 * The flow replaces `host.coordinates` with a new object instead of changing the old one, so tests
 * must read it from the returned `host`, not from the object they passed in.
 */
function fakeHost(coordinates: Coordinates = {}) {
  const log: string[] = [];
  const host: LocationHost = {
    coordinates,
    // Several messages in one call are joined by ` + `, which tells one banner with two texts from
    // two banners in a row.
    banner: (...messages) => log.push('banner ' + messages.join(' + ')),
    located: () => log.push('nearest'),
    forgetPosition: () => log.push('forget'),
    positionFixFailed: (error) => log.push('fix failed: ' + fixFailureMessage(error)),
    showLoading: async () => {
      log.push('popup');
      // The flow does not wait for the dismissal. The entry still lands before `write` or
      // `remove`, because an async function runs at once up to its first `await`.
      return { dismiss: async () => log.push('popup closed') };
    },
    writePosition: (latitude, longitude) => log.push(`write ${latitude},${longitude}`),
    removePosition: () => log.push('remove'),
  };
  return { host, log };
}

// With no rules passed, the flow keeps coordinates as texts and leaves a resume flag set after
// relocating; the one test that passes rules covers the other choice.
describe('location permission flow', () => {
  // The permission table: state read × search mode × Android (× the services' switch where it matters).
  const table: Array<{
    state: LocationAuthorization;
    searching: boolean;
    android: boolean;
    /**
     * Left out where the switch plays no part or is on: `undefined` then falls back to true in the
     * fake phone.
     */
    enabled?: boolean;
    asked: string[];
    log: string[];
    /**
     * Expected `requestedLocation` and `requestedLocationEnabled` after the run, in that order, as
     * in the later tables too.
     */
    flags: [boolean, boolean];
  }> = [
    { state: S.NOT_REQUESTED, searching: false, android: false, asked: ['status', 'question', 'enabled', 'fix'], log: ['forget', 'popup', 'popup closed', 'write 52.4862,-1.8904', 'nearest'], flags: [false, false] },
    { state: S.DENIED_ONCE, searching: true, android: true, asked: ['status', 'question', 'enabled', 'fix'], log: ['forget', 'popup', 'popup closed', 'write 52.4862,-1.8904', 'nearest'], flags: [false, false] },
    { state: S.DENIED_ALWAYS, searching: false, android: true, asked: ['status', 'app settings'], log: ['forget'], flags: [true, false] },
    { state: S.DENIED_ALWAYS, searching: true, android: false, asked: ['status'], log: ['forget', 'banner ' + NOT_AUTHORIZED], flags: [true, false] },
    { state: S.GRANTED, searching: false, android: false, asked: ['status', 'enabled', 'fix'], log: ['popup', 'popup closed', 'write 52.4862,-1.8904', 'nearest'], flags: [false, false] },
    { state: S.GRANTED_WHEN_IN_USE, searching: false, android: true, enabled: false, asked: ['status', 'enabled', 'location settings'], log: [], flags: [false, true] },
    { state: S.GRANTED, searching: true, android: true, enabled: false, asked: ['status', 'enabled'], log: ['banner ' + NOT_ENABLED], flags: [false, true] },
    { state: S.GRANTED, searching: false, android: false, enabled: false, asked: ['status', 'enabled'], log: ['banner ' + NOT_ENABLED], flags: [false, false] },
    { state: S.GRANTED, searching: true, android: false, enabled: false, asked: ['status', 'enabled'], log: ['banner ' + NOT_ENABLED], flags: [false, false] },
    { state: S.RESTRICTED, searching: false, android: true, asked: ['status'], log: [], flags: [false, false] },
    { state: S.SERVICES_OFF, searching: false, android: true, enabled: false, asked: ['status', 'enabled', 'location settings'], log: [], flags: [false, true] },
  ];

  for (const row of table) {
    it(`${row.state}, searching ${row.searching}, ${row.android ? 'Android' : 'other'}${row.enabled === false ? ', services off' : ''}`, async () => {
      const phone = fakePhone({ state: row.state, android: row.android, enabled: row.enabled });
      const { host, log } = fakeHost();
      const flow = new LocationFlow(phone.device, host);
      // Starts check A's flag as set in the granted Android rows with services off. Their expected
      // `[false, true]` then proves that the flow clears it when it sets check B's flag, which a
      // flag that began as false could not show.
      flow.requestedLocation = row.state.startsWith('GRANTED') && row.android && row.enabled === false;
      await flow.getLocation(row.searching);
      // Order counts: a fix requested before the services were queried would fail here, even with
      // the same calls made.
      expect(phone.asked).toEqual(row.asked);
      expect(log).toEqual(row.log);
      expect([flow.requestedLocation, flow.requestedLocationEnabled]).toEqual(row.flags);
    });
  }

  // Each entry holds the test's name, the phone's answers, the calls expected and the page actions
  // expected. These cases cover failures and refusals at each step, and the flags are not
  // compared.
  const answers: Array<[string, Parameters<typeof fakePhone>[0], string[], string[]]> = [
    ['a refusal in the question shows nothing', { state: S.NOT_REQUESTED, answer: S.DENIED_ONCE }, ['status', 'question'], ['forget']],
    ['a failing question shows the banner', { state: S.NOT_REQUESTED, answer: new Error('no') }, ['status', 'question'], ['forget', 'banner ' + NOT_AUTHORIZED]],
    ['granted with the services off shows nothing', { state: S.NOT_REQUESTED, enabled: false }, ['status', 'question', 'enabled'], ['forget']],
    ['an unreadable state does nothing', { state: new Error('?') }, ['status'], []],
    ['a failing services query does nothing', { state: S.GRANTED, enabled: new Error('?') }, ['status', 'enabled'], []],
    ['a failed fix removes the stored position', { state: S.GRANTED, position: new Error('timeout') }, ['status', 'enabled', 'fix'], ['popup', 'popup closed', 'remove', 'fix failed: timeout']],
    ['a fix past the time limit fails with its own message', { state: S.GRANTED, position: new PositionTimeLimitError() }, ['status', 'enabled', 'fix'], ['popup', 'popup closed', 'remove', 'fix failed: ' + POSITION_TOO_LATE]],
    // A browser has no settings page to open: it says what is missing, and where the browser keeps it.
    ['denied for good in a browser', { state: S.DENIED_ALWAYS, settings: new SiteSettingsOnly('app settings') }, ['status', 'app settings'], ['forget', `banner ${NOT_AUTHORIZED} + ${SITE_SETTINGS}`]],
    ['a settings page that does not open on a phone shows nothing', { state: S.DENIED_ALWAYS, settings: new Error('The app settings did not open') }, ['status', 'app settings'], ['forget']],
    ['services off on Android in a browser', { state: S.GRANTED, enabled: false, android: true, settings: new SiteSettingsOnly('location settings') }, ['status', 'enabled', 'location settings'], [`banner ${NOT_ENABLED} + ${SITE_SETTINGS}`]],
  ];
  for (const [name, phoneAnswers, asked, expected] of answers) {
    it(name, async () => {
      const phone = fakePhone(phoneAnswers);
      const { host, log } = fakeHost();
      // Not searching, so the denied and services-off cases try to open a settings page, where a
      // search would show a banner.
      await new LocationFlow(phone.device, host).getLocation(false);
      expect(phone.asked).toEqual(asked);
      expect(log).toEqual(expected);
    });
  }

  // `RESTRICTED` stops the flow right after the state is read. The single `forget` therefore comes
  // from `updateLocationState` itself, and no new fix fills the emptied coordinates.
  it('a relocation forgets the coordinates first', async () => {
    const { host, log } = fakeHost({ latitude: '1', longitude: '2' });
    const flow = new LocationFlow(fakePhone({ state: S.RESTRICTED }).device, host);
    await flow.updateLocationState();
    expect(host.coordinates).toEqual({});
    expect(log).toEqual(['forget']);
  });

  // The checks on a return to the foreground.
  const resumes: Array<{
    name: string;
    /**
     * The flags before the return, which decide the checks that run; `after` holds them once
     * `resume` has finished.
     */
    flags: [boolean, boolean];
    phone: Parameters<typeof fakePhone>[0];
    /**
     * A relocation logs `remove` and `forget` before the popup: the stored position goes first,
     * then the one shown, and only then does the whole permission flow run again.
     */
    log: string[];
    after: [boolean, boolean];
  }> = [
    { name: 'A: authorised and on relocates', flags: [true, false], phone: {}, log: ['remove', 'forget', 'popup', 'popup closed', 'write 52.4862,-1.8904', 'nearest'], after: [true, false] },
    { name: 'A: not authorised', flags: [true, false], phone: { authorized: false }, log: ['forget', 'banner ' + NOT_AUTHORIZED], after: [true, false] },
    { name: 'A: authorised, services off: no banner, check B next time', flags: [true, false], phone: { enabled: false }, log: [], after: [false, true] },
    { name: 'A: a failing query shows its own text', flags: [true, false], phone: { authorized: new Error('Plugin gone') }, log: ['forget', 'banner Plugin gone'], after: [true, false] },
    { name: 'B: services still off', flags: [false, true], phone: { enabled: false }, log: ['forget', 'banner ' + NOT_ENABLED], after: [false, true] },
    { name: 'B: on but not authorised sets A\'s flag', flags: [false, true], phone: { authorized: false }, log: ['banner ' + NOT_AUTHORIZED], after: [true, true] },
    { name: 'B: on and authorised relocates', flags: [false, true], phone: {}, log: ['remove', 'forget', 'popup', 'popup closed', 'write 52.4862,-1.8904', 'nearest'], after: [false, true] },
    { name: 'no flag: nothing', flags: [false, false], phone: {}, log: [], after: [false, false] },
  ];
  for (const row of resumes) {
    it(`resume check ${row.name}`, async () => {
      const phone = fakePhone(row.phone);
      const { host, log } = fakeHost({ latitude: '1', longitude: '2' });
      const flow = new LocationFlow(phone.device, host);
      // Set by hand in place of an earlier `getLocation`, so each row starts from exactly the
      // flags it names.
      [flow.requestedLocation, flow.requestedLocationEnabled] = row.flags;
      await flow.resume();
      expect(log).toEqual(row.log);
      // In the two relocating rows the starting flag is still true here, so another return to the
      // foreground would relocate again under the default rules.
      expect([flow.requestedLocation, flow.requestedLocationEnabled]).toEqual(row.after);
    });
  }

  // The counterpart of the relocating rows above, with both rules switched on: the same successful
  // return now ends with both flags false.
  it.each([
    ['A', [true, false], [false, false]],
    ['B', [false, true], [false, false]],
  ] as const)('where the page asks for it, check %s clears its flag once it has relocated, and the fix stays numbers', async (_check, flags, after) => {
    const { host } = fakeHost({ latitude: '1', longitude: '2' });
    const flow = new LocationFlow(fakePhone({}).device, host, { clearFlagAfterRelocation: true, fixAsNumbers: true });
    [flow.requestedLocation, flow.requestedLocationEnabled] = flags;
    await flow.resume();
    expect([flow.requestedLocation, flow.requestedLocationEnabled]).toEqual(after);
    // `toEqual` tells the number 52.4862 from the text `'52.4862'`, so this fails if the fix is
    // stored as texts.
    expect(host.coordinates).toEqual({ latitude: 52.4862, longitude: -1.8904 });
  });

  // `resume` copies both flags before it starts any check. Check A finds the services off and sets
  // B's flag, but B waits for the next return; had it started now, `asked` would hold a second
  // `enabled`.
  it('a flag that check A sets does not start check B on the same return', async () => {
    const phone = fakePhone({ enabled: false });
    const flow = new LocationFlow(phone.device, fakeHost().host);
    flow.requestedLocation = true;
    await flow.resume();
    expect(phone.asked).toEqual(['authorized', 'enabled']);
  });

  // The time limit is recognised by its class before any message is read, so its translation key
  // wins over the error's own English text. A message of one space is trimmed to nothing and gets
  // the general text, as does an object without a message.
  it.each([
    ['a browser\'s refusal', { code: 1, message: 'User denied Geolocation' }, 'User denied Geolocation'],
    ['a plug-in\'s error', new Error('Location unavailable'), 'Location unavailable'],
    ['a text', 'No signal', 'No signal'],
    ['the time limit', new PositionTimeLimitError(), POSITION_TOO_LATE],
    ['an empty message', { code: 2, message: ' ' }, 'Something went wrong'],
    ['no message at all', {}, 'Something went wrong'],
  ])('a failed fix with %s says %j', (_case, error, message) => {
    expect(fixFailureMessage(error)).toBe(message);
  });

  it('gives up on a fix after the time limit', async () => {
    vi.useFakeTimers();
    // The task never settles, so only the timer can end the wait. Both outcomes are turned into
    // texts, which also keeps the rejection handled while the clock is moved.
    const outcome = withTimeLimit(new Promise(() => undefined), 15000).then(
      () => 'fix',
      (error: unknown) => (error instanceof PositionTimeLimitError ? 'too late' : 'failed'),
    );
    // One millisecond short of the limit: nothing may have happened yet.
    await vi.advanceTimersByTimeAsync(14999);
    let settled = false;
    void outcome.then(() => (settled = true));
    // Gives the callback above its turn. Had the promise already settled, `settled` would be true
    // after this, so the next check would catch a limit that fires early.
    await Promise.resolve();
    expect(settled).toBe(false);
    // Completes the 15000 ms, at which point the timer rejects.
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe('too late');
    vi.useRealTimers();
  });
});

describe('location permission flow on a phone, with the location and settings plug-ins replaced by fakes', () => {
  // Builds the flow for one platform on faked plug-ins. `opens` is how the settings plug-in
  // answers: true, false or a failure. The `phone` object is handed back so that a test can change
  // its permission or services between two calls, as a user would in the settings.
  function onPhone(platform: 'android' | 'ios', phone: Parameters<typeof fakeLocationPlugin>[0], opens: boolean | Error = true) {
    const location = fakeLocationPlugin(phone);
    const settings = fakeSettingsPlugin(opens);
    const { providers } = phoneProviders(platform, { nativeSettings: settings.plugin });
    TestBed.configureTestingModule({ providers: [...providers, { provide: GeolocationService, useValue: location }] });
    // The same location fake serves both the injected services and the fix, so permission and
    // position come from one phone state. `as never` lets the fake stand where the typed service
    // is expected.
    const device = locationDevice(TestBed.inject(DiagnosticService), location as never, { isAndroid: () => platform === 'android' });
    const { host, log } = fakeHost();
    return { flow: new LocationFlow(device, host), log, pages: settings.pages, phone };
  }
  // The log of every successful fix, whether it follows a first request or a relocation.
  const located = ['popup', 'popup closed', 'write 52.4862,-1.8904', 'nearest'];
  const APP_PAGE = 'application_details/app';
  const LOCATION_PAGE = 'location/app';

  // Every row of the permission table, as a phone reaches it: the plug-in's state, location services, search mode.
  const table: Array<{
    platform: 'android' | 'ios';
    /**
     * `answer` is what the user replies to the system's question, so it is given only in the rows
     * that reach that question.
     */
    phone: Parameters<typeof fakeLocationPlugin>[0];
    searching: boolean;
    /**
     * With services off, the `prompt` and `denied` rows expect no `forget`. Asking and a lasting
     * denial both log it, so its absence shows that the flow took the services branch instead.
     */
    log: string[];
    /**
     * Settings pages opened, in order. It stays empty in the searching rows, where a banner takes
     * their place, and for services off on iOS, where the flow opens no page.
     */
    pages: string[];
    flags: [boolean, boolean];
  }> = [
    { platform: 'android', phone: { permission: 'prompt', servicesOn: true, answer: 'granted' }, searching: false, log: ['forget', ...located], pages: [], flags: [false, false] },
    { platform: 'android', phone: { permission: 'prompt-with-rationale', servicesOn: true, answer: 'denied' }, searching: true, log: ['forget'], pages: [], flags: [false, false] },
    { platform: 'android', phone: { permission: 'denied', servicesOn: true }, searching: false, log: ['forget'], pages: [APP_PAGE], flags: [true, false] },
    { platform: 'ios', phone: { permission: 'denied', servicesOn: true }, searching: false, log: ['forget'], pages: [APP_PAGE], flags: [true, false] },
    { platform: 'ios', phone: { permission: 'denied', servicesOn: true }, searching: true, log: ['forget', 'banner ' + NOT_AUTHORIZED], pages: [], flags: [true, false] },
    { platform: 'ios', phone: { permission: 'granted', servicesOn: true }, searching: false, log: located, pages: [], flags: [false, false] },
    { platform: 'android', phone: { permission: 'granted', servicesOn: false }, searching: false, log: [], pages: [LOCATION_PAGE], flags: [false, true] },
    { platform: 'android', phone: { permission: 'prompt', servicesOn: false }, searching: true, log: ['banner ' + NOT_ENABLED], pages: [], flags: [false, true] },
    { platform: 'ios', phone: { permission: 'granted', servicesOn: false }, searching: false, log: ['banner ' + NOT_ENABLED], pages: [], flags: [false, false] },
    { platform: 'ios', phone: { permission: 'denied', servicesOn: false }, searching: true, log: ['banner ' + NOT_ENABLED], pages: [], flags: [false, false] },
    { platform: 'android', phone: { permission: 'limited', servicesOn: true }, searching: false, log: [], pages: [], flags: [false, false] },
  ];
  for (const row of table) {
    const services = row.phone.servicesOn ? 'on' : 'off';
    it(`${row.platform}: ${row.phone.permission}, location services ${services}, searching ${row.searching}`, async () => {
      const { flow, log, pages } = onPhone(row.platform, row.phone);
      await flow.getLocation(row.searching);
      expect(log).toEqual(row.log);
      expect(pages).toEqual(row.pages);
      expect([flow.requestedLocation, flow.requestedLocationEnabled]).toEqual(row.flags);
    });
  }

  // The lasting denial sets check A's flag and logs the first `forget`. On the return, A finds the
  // permission granted and the services on, so `remove` and a second `forget` come before the new
  // fix.
  it('back from the app settings with the permission granted, the return to the foreground relocates', async () => {
    const { flow, log, phone } = onPhone('android', { permission: 'denied', servicesOn: true });
    await flow.getLocation(false);
    phone.permission = 'granted';
    await flow.resume();
    expect(log).toEqual(['forget', 'remove', 'forget', ...located]);
  });

  it('back from the app settings with location services switched off, the next return checks them', async () => {
    const { flow, log, phone } = onPhone('android', { permission: 'denied', servicesOn: true });
    await flow.getLocation(false);
    // The permission is still `denied`, yet the flags expected next arise only if check A hears
    // yes to the authorisation. With services off, the missing permission is thus not reported as
    // a refusal.
    phone.servicesOn = false;
    await flow.resume();
    // Check A has handed over: its own flag is cleared, B's is set, and nothing was logged. The
    // banner appears only on the second return, when B finds the services still off.
    expect([flow.requestedLocation, flow.requestedLocationEnabled]).toEqual([false, true]);
    await flow.resume();
    expect(log).toEqual(['forget', 'forget', 'banner ' + NOT_ENABLED]);
  });

  // The first call opens the location page and sets B's flag without logging anything. The first
  // return logs `forget` and the banner, the second relocates.
  it('back from the location settings: still off shows the banner, switched on relocates', async () => {
    const { flow, log, phone, pages } = onPhone('android', { permission: 'granted', servicesOn: false });
    await flow.getLocation(false);
    await flow.resume();
    phone.servicesOn = true;
    await flow.resume();
    // Still one entry after two returns: a check that finds the services off shows the banner and
    // does not open the page again.
    expect(pages).toEqual([LOCATION_PAGE]);
    expect(log).toEqual(['forget', 'banner ' + NOT_ENABLED, 'remove', 'forget', ...located]);
  });

  it("a refusal of the location plug-in itself: nothing on the first read, its own text on a return", async () => {
    const { flow, log } = onPhone('android', { permission: 'granted', servicesOn: true, refusal: new Error('Plugin gone') });
    await flow.getLocation(false);
    expect(log).toEqual([]);
    // Set by hand, because the failed state read returned before any flag could be set, and
    // without a flag `resume` would ask nothing.
    flow.requestedLocation = true;
    await flow.resume();
    expect(log).toEqual(['forget', 'banner Plugin gone']);
  });

  // Neither case ends in a `SiteSettingsOnly` failure, the one kind that brings up a banner, so
  // only the `forget` of the denial is logged.
  it.each([
    ['does not open it', false],
    ['fails', new Error('No activity found')],
  ])('the settings plug-in %s: nothing happens and the flag stays set', async (_case, opens) => {
    const { flow, log } = onPhone('android', { permission: 'denied', servicesOn: true }, opens);
    await flow.getLocation(false);
    expect(log).toEqual(['forget']);
    // The flag is set before the page is tried, so the failure leaves it in place and the next
    // return to the foreground still runs check A.
    expect(flow.requestedLocation).toBe(true);
  });
});
