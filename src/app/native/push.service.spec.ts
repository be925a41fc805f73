/*
 * Tests PushService on both of its paths. In a browser, messages enter through a window event or
 * the window.velmoraPush hook, and the permission comes from a stubbed Notification. On a phone, a
 * fake messaging plugin handed in through phoneProviders answers instead, and its recorded
 * listeners let a test play the plugin's callback. The badge count lives in the service on both
 * paths. The stream has to be subscribed to before a message is sent, because nothing is replayed.
 */
import { TestBed } from '@angular/core/testing';
import { phoneProviders } from './native-plugins.testing';
import { fromNative, PushMessage, PushService, WEB_PUSH_EVENT } from './push.service';

describe('PushService in a browser', () => {
  let service: PushService;

  beforeEach(() => {
    // No providers are replaced here, so the service takes its browser path, and its constructor
    // puts window.velmoraPush in place with a badge() that reads this instance.
    TestBed.configureTestingModule({});
    service = TestBed.inject(PushService);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  describe('messages', () => {
    it('delivers each "velmora:push" event to the subscribers, in order and while the event is dispatched', () => {
      const received: PushMessage[] = [];
      // The first call of onMessageReceived adds the window listener, so an event dispatched
      // before this line would be lost.
      service.onMessageReceived().subscribe((message) => received.push(message));

      const first: PushMessage = { messageType: 'notification', aps: { alert: { title: 'New level', body: 'Level 2 is open' } } };
      window.dispatchEvent(new CustomEvent(WEB_PUSH_EVENT, { detail: first }));
      // The hook dispatches the same window event as the line above, so both ways in meet in one
      // listener. Dispatching is synchronous, which is why the check below needs no waiting.
      window.velmoraPush!.deliver({ messageType: 'data', extra: 7 });

      expect(received).toEqual([first, { messageType: 'data', extra: 7 }]);
    });

    it('skips an event without a message and keeps handling the later ones', () => {
      const received: PushMessage[] = [];
      service.onMessageReceived().subscribe((message) => received.push(message));

      // Without a detail the event carries null, and the next one carries a string. Neither passes
      // the service's object check, so just the third event gets through.
      window.dispatchEvent(new CustomEvent(WEB_PUSH_EVENT));
      window.dispatchEvent(new CustomEvent(WEB_PUSH_EVENT, { detail: 'not a message' }));
      window.velmoraPush!.deliver({ messageType: 'notification' });

      expect(received).toEqual([{ messageType: 'notification' }]);
    });

    it('listens once, however often the stream is asked for', () => {
      // The spy still calls the real addEventListener, so the message below does arrive.
      const listen = vi.spyOn(window, 'addEventListener');
      const a: PushMessage[] = [];
      const b: PushMessage[] = [];
      service.onMessageReceived().subscribe((message) => a.push(message));
      service.onMessageReceived().subscribe((message) => b.push(message));
      window.velmoraPush!.deliver({ messageType: 'notification' });

      // Counts registrations under this event name alone, so that listeners added for other events
      // cannot disturb the result.
      expect(listen.mock.calls.filter(([name]) => name === WEB_PUSH_EVENT).length).toBe(1);
      expect(a.length).toBe(1);
      expect(b.length).toBe(1);
    });
  });

  describe('badge', () => {
    it('starts at 0 and keeps what is set, as the test hook shows', async () => {
      expect(await service.getBadgeNumber()).toBe(0);
      // Each round reads the count and writes it back one higher: 0 becomes 1, then 2, then 3.
      for (let i = 0; i < 3; i++) {
        const n = await service.getBadgeNumber();
        await service.setBadgeNumber(n + 1);
      }
      expect(await service.getBadgeNumber()).toBe(3);
      expect(window.velmoraPush!.badge()).toBe(3);
      await service.setBadgeNumber(0);
      expect(window.velmoraPush!.badge()).toBe(0);
    });

    // -1 is an integer but falls to the check for negative numbers; the other three fail
    // Number.isInteger. The check comes before the assignment, so the earlier 2 survives.
    it.each([[-1], [1.5], [Number.NaN], [Number.POSITIVE_INFINITY]])('refuses %s and keeps the count', async (count) => {
      await service.setBadgeNumber(2);
      await expect(service.setBadgeNumber(count)).rejects.toThrow(/whole number/);
      expect(await service.getBadgeNumber()).toBe(2);
    });

    it('mirrors the count on the icon badge where the browser has one, ignoring its failures', async () => {
      // The service catches this rejection without waiting for it, so setBadgeNumber(4) still
      // resolves.
      const setAppBadge = vi.fn(() => Promise.reject(new Error('not installed')));
      const clearAppBadge = vi.fn(() => Promise.resolve());
      Object.assign(navigator, { setAppBadge, clearAppBadge });
      try {
        await service.setBadgeNumber(4);
        // 0 goes to clearAppBadge because the browser has one here; without it, setAppBadge(0)
        // would be called.
        await service.setBadgeNumber(0);
        expect(setAppBadge).toHaveBeenCalledWith(4);
        expect(clearAppBadge).toHaveBeenCalledTimes(1);
        expect(await service.getBadgeNumber()).toBe(0);
      } finally {
        // Object.assign made these plain properties of navigator, which restoring mocks does not
        // take away, so later tests would still find them.
        delete (navigator as unknown as Record<string, unknown>)['setAppBadge'];
        delete (navigator as unknown as Record<string, unknown>)['clearAppBadge'];
      }
    });
  });

  describe('permission and token', () => {
    it('fails with a clear error where the browser has no notifications', async () => {
      // The service checks with typeof, so a global set to undefined counts the same as one that
      // does not exist.
      vi.stubGlobal('Notification', undefined);
      await expect(service.hasPermission()).rejects.toThrow('Notifications are not supported');
      await expect(service.grantPermission()).rejects.toThrow('Notifications are not supported');
    });

    it('reads and requests the notification permission', async () => {
      const requestPermission = vi.fn(async () => 'granted' as NotificationPermission);
      vi.stubGlobal('Notification', { permission: 'default', requestPermission });
      expect(await service.hasPermission()).toBe(false);
      expect(await service.grantPermission()).toBe(true);
      expect(requestPermission).toHaveBeenCalledTimes(1);

      // The two sources disagree on purpose: hasPermission reads the property, while
      // grantPermission goes by the answer to the request, here 'denied'.
      vi.stubGlobal('Notification', { permission: 'granted', requestPermission: async () => 'denied' });
      expect(await service.hasPermission()).toBe(true);
      expect(await service.grantPermission()).toBe(false);
    });

    it('makes one random token per run', async () => {
      const token = await service.getToken();
      // 16 random bytes at two digits each, padded with a zero where needed, give the 32 digits.
      expect(token).toMatch(/^web-[0-9a-f]{32}$/);
      expect(await service.getToken()).toBe(token);
    });
  });
});

describe('PushService on a phone', () => {
  // The check answers 'prompt' and the request 'granted', so a test can tell from false or true
  // which of the two was asked.
  function fakeMessaging() {
    const listeners: ((event: { notification: unknown }) => void)[] = [];
    return {
      listeners,
      checkPermissions: vi.fn(async () => ({ receive: 'prompt' })),
      requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
      getToken: vi.fn(async () => ({ token: 'fcm-registration-token' })),
      removeAllDeliveredNotifications: vi.fn(async () => undefined),
      addListener: vi.fn(async (_name: string, listener: (event: { notification: unknown }) => void) => {
        listeners.push(listener);
        return { remove: vi.fn(async () => undefined) };
      }),
    };
  }

  function setUp(platform: 'android' | 'ios', messaging = fakeMessaging()) {
    // A browser test may have left the hook on window. Removing it before the service is built
    // lets a test prove that the phone path does not install one.
    delete window.velmoraPush;
    const phone = phoneProviders(platform, { messaging });
    TestBed.configureTestingModule({ providers: [...phone.providers] });
    return { service: TestBed.inject(PushService), messaging, phone };
  }

  it.each(['android', 'ios'] as const)('on %s asks the plugin for the permission and the push service token', async (platform) => {
    const { service, messaging } = setUp(platform);
    expect(await service.hasPermission()).toBe(false);
    expect(await service.grantPermission()).toBe(true);
    expect(await service.getToken()).toBe('fcm-registration-token');
    await service.clearAllNotifications();
    expect(messaging.checkPermissions).toHaveBeenCalledTimes(1);
    expect(messaging.requestPermissions).toHaveBeenCalledTimes(1);
    expect(messaging.getToken).toHaveBeenCalledTimes(1);
    expect(messaging.removeAllDeliveredNotifications).toHaveBeenCalledTimes(1);
    expect(window.velmoraPush).toBeUndefined();
  });

  it('passes a refusal on as "not granted" and a failure as the plugin\'s error', async () => {
    const messaging = fakeMessaging();
    messaging.requestPermissions.mockResolvedValueOnce({ receive: 'denied' });
    messaging.checkPermissions.mockRejectedValueOnce(new Error('Firebase is not set up'));
    // Two answers are queued: the first getToken call rejects, and the second resolves with an
    // empty token, which the service turns into its own error.
    messaging.getToken.mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE')).mockResolvedValueOnce({ token: '' });
    const { service } = setUp('android', messaging);
    expect(await service.grantPermission()).toBe(false);
    await expect(service.hasPermission()).rejects.toThrow('Firebase is not set up');
    await expect(service.getToken()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
    await expect(service.getToken()).rejects.toThrow('The push service gave no token');
  });

  it("turns each foreground notification into the message the app reads, while the plugin's callback runs", async () => {
    const { service, messaging } = setUp('android');
    const received: PushMessage[] = [];
    service.onMessageReceived().subscribe((message) => received.push(message));
    // A second subscriber must not add a second plugin listener; the check of addListener's calls
    // below would show it.
    service.onMessageReceived().subscribe(() => undefined);
    // The plugin is loaded through a promise, so its listener appears some time after the
    // subscription, and listeners[0] does not exist until then.
    await vi.waitFor(() => expect(messaging.listeners.length).toBe(1));

    // m1 has text but no messageType, so it becomes a 'notification' with an alert built from
    // title and body. m2 keeps its own type and, having no text, gets no aps. For m3 the data is a
    // string and is dropped, while the body alone is enough for an alert.
    messaging.listeners[0]({ notification: { id: 'm1', title: 'New level', body: 'Level 2 is open', data: { level: '2' } } });
    messaging.listeners[0]({ notification: { id: 'm2', data: { messageType: 'data', n: '1' } } });
    messaging.listeners[0]({ notification: { id: 'm3', body: 'Only a body', data: 'not an object' } });

    expect(messaging.addListener.mock.calls.map(([name]) => name)).toEqual(['notificationReceived']);
    expect(received).toEqual([
      { level: '2', id: 'm1', messageType: 'notification', aps: { alert: { title: 'New level', body: 'Level 2 is open' } } },
      { messageType: 'data', n: '1', id: 'm2' },
      { id: 'm3', messageType: 'notification', aps: { alert: { title: undefined, body: 'Only a body' } } },
    ]);
  });

  it("keeps an iOS message's own alert", () => {
    // An aps inside the data wins over the title and body beside it, so 'Shown' appears nowhere in
    // the result.
    const aps = { alert: { title: 'From the payload', body: 'Body' }, badge: 3 };
    expect(fromNative({ id: 'i1', title: 'Shown', body: 'Shown', data: { aps, messageType: 'notification' } })).toEqual({
      aps,
      messageType: 'notification',
      id: 'i1',
    });
  });

  it('keeps the badge count as in the browser, loading nothing for it', async () => {
    const { service, phone } = setUp('ios');
    await service.setBadgeNumber((await service.getBadgeNumber()) + 1);
    expect(await service.getBadgeNumber()).toBe(1);
    // The badge is read and written without asking for a plugin, even on a phone.
    expect(phone.anyLoaded()).toBe(false);
  });
});

describe('PushService in a browser, without the plugin', () => {
  it('never loads the messaging plugin', async () => {
    const phone = phoneProviders('web');
    TestBed.configureTestingModule({ providers: [...phone.providers] });
    const service = TestBed.inject(PushService);
    // The permission calls would throw if the browser under test had no Notification, and the test
    // would end before it reached the other methods.
    vi.stubGlobal('Notification', { permission: 'granted', requestPermission: async () => 'granted' });
    try {
      await service.hasPermission();
      await service.grantPermission();
      await service.getToken();
      service.onMessageReceived().subscribe(() => undefined);
      await service.setBadgeNumber(1);
      await service.clearAllNotifications();
    } finally {
      vi.unstubAllGlobals();
    }
    expect(phone.anyLoaded()).toBe(false);
  });
});
