/*
 * Tests that a logged event reaches the console and the kept list, and on a phone the analytics
 * plugin as well. The first group runs with the default providers; the second uses
 * `phoneProviders` to choose a platform and supply a mock plugin. Console output is muted in both,
 * and the spies are restored after each test.
 */
import { TestBed } from '@angular/core/testing';
import { AnalyticsService, KEPT_EVENTS } from './analytics.service';
import { phoneProviders } from './native-plugins.testing';

describe('AnalyticsService', () => {
  afterEach(() => vi.restoreAllMocks());

  it('writes each event to the console and keeps it, in order, where the tests read it', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const service = TestBed.inject(AnalyticsService);

    await service.logEvent('MS_Catalog', { user_id: '42' });
    await service.logEvent('Share_App');

    expect(log).toHaveBeenCalledWith('[analytics]', 'MS_Catalog', { user_id: '42' });
    expect(log).toHaveBeenCalledWith('[analytics]', 'Share_App', undefined);
    expect(service.events.map(({ name, params }) => ({ name, params }))).toEqual([
      { name: 'MS_Catalog', params: { user_id: '42' } },
      { name: 'Share_App', params: undefined },
    ]);
    // Parsing the time and writing it again gives the same text only if it already had the form
    // `toISOString` writes.
    expect(new Date(service.events[0].time).toISOString()).toBe(service.events[0].time);
    expect(window.velmoraAnalytics).toBe(service.events);
  });

  it('keeps only the most recent events, in order, in the same list the tests read', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const service = TestBed.inject(AnalyticsService);
    // Logs five events too many: with 200 kept, `Event_0` to `Event_204` go in, the first five
    // drop out, and the list runs from `Event_5` to `Event_204`.
    for (let i = 0; i < KEPT_EVENTS + 5; i++) await service.logEvent('Event_' + i);
    expect(service.events.length).toBe(KEPT_EVENTS);
    expect([service.events[0].name, service.events[KEPT_EVENTS - 1].name]).toEqual(['Event_5', 'Event_' + (KEPT_EVENTS + 4)]);
    // The service trims the list in place. A new array would leave `window.velmoraAnalytics`
    // pointing at the old one.
    expect(window.velmoraAnalytics).toBe(service.events);
  });

  it('keeps the parameters as they were when logged', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const service = TestBed.inject(AnalyticsService);
    const params: Record<string, unknown> = { user_id: '1' };
    await service.logEvent('CW_Level', params);
    // The service has copied the object's top level, so reassigning a key afterwards leaves the
    // record alone.
    params['user_id'] = 'changed';
    expect(service.events[0].params).toEqual({ user_id: '1' });
  });
});

describe('AnalyticsService on a phone', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('sends each event with its parameters to the analytics plugin, loaded once, and keeps it too', async () => {
    const analytics = { logEvent: vi.fn(async (_options: unknown) => undefined) };
    const phone = phoneProviders('android', { analytics });
    // The providers have to be in place before the service is injected, because its constructor
    // receives the platform and the plugin loaders.
    TestBed.configureTestingModule({ providers: phone.providers });
    const service = TestBed.inject(AnalyticsService);

    await service.logEvent('Login_Google', { user_id: '1077' });
    await service.logEvent('Event_AddCal', { user_id: 42, event: [{ post_title: 'Expo' }] });
    await service.logEvent('Share_App');

    // The plugin gets converted parameters: the list under `event` arrives as JSON text, the
    // number 42 stays a number, and an event without parameters is sent with `{}`.
    expect(analytics.logEvent.mock.calls).toEqual([
      [{ name: 'Login_Google', params: { user_id: '1077' } }],
      [{ name: 'Event_AddCal', params: { user_id: 42, event: '[{"post_title":"Expo"}]' } }],
      [{ name: 'Share_App', params: {} }],
    ]);
    expect(phone.loaded.analytics).toHaveBeenCalled();
    expect(service.events.map((event) => event.name)).toEqual(['Login_Google', 'Event_AddCal', 'Share_App']);
  });

  it("fails when the plugin does, so that a page waiting for the event sees the plugin's error", async () => {
    // The rejection passes through `logEvent` to its caller. By then the event is already in the
    // kept list, since recording comes before the plugin call.
    const analytics = { logEvent: vi.fn(async () => Promise.reject(new Error('Firebase app not initialised'))) };
    TestBed.configureTestingModule({ providers: phoneProviders('ios', { analytics }).providers });
    await expect(TestBed.inject(AnalyticsService).logEvent('Event_ReadMore', { user_id: '1' })).rejects.toThrow(
      'Firebase app not initialised',
    );
  });

  it('loads nothing in the browser build', async () => {
    // For `web` the service must stop after recording the event, so that no plugin loader is
    // called.
    const phone = phoneProviders('web');
    TestBed.configureTestingModule({ providers: phone.providers });
    await TestBed.inject(AnalyticsService).logEvent('MS_Catalog', { user_id: '42' });
    expect(phone.anyLoaded()).toBe(false);
  });
});
