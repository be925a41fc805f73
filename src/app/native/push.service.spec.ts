import { NgZone, provideZoneChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PushMessage, PushService, WEB_PUSH_EVENT } from './push.service';

describe('PushService in a browser', () => {
  let service: PushService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideZoneChangeDetection()] });
    service = TestBed.inject(PushService);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  describe('messages', () => {
    it('delivers each "velmora:push" event to the subscribers, in order and inside the zone', () => {
      const received: { message: PushMessage; inZone: boolean }[] = [];
      service.onMessageReceived().subscribe((message) => received.push({ message, inZone: NgZone.isInAngularZone() }));

      const first: PushMessage = { messageType: 'notification', aps: { alert: { title: 'New level', body: 'Level 2 is open' } } };
      window.dispatchEvent(new CustomEvent(WEB_PUSH_EVENT, { detail: first }));
      window.velmoraPush!.deliver({ messageType: 'data', extra: 7 });

      expect(received.map((entry) => entry.message)).toEqual([first, { messageType: 'data', extra: 7 }]);
      expect(received.every((entry) => entry.inZone)).toBe(true);
    });

    it('skips an event without a message and keeps handling the later ones', () => {
      const received: PushMessage[] = [];
      service.onMessageReceived().subscribe((message) => received.push(message));

      window.dispatchEvent(new CustomEvent(WEB_PUSH_EVENT));
      window.dispatchEvent(new CustomEvent(WEB_PUSH_EVENT, { detail: 'not a message' }));
      window.velmoraPush!.deliver({ messageType: 'notification' });

      expect(received).toEqual([{ messageType: 'notification' }]);
    });

    it('listens once, however often the stream is asked for', () => {
      const listen = vi.spyOn(window, 'addEventListener');
      const a: PushMessage[] = [];
      const b: PushMessage[] = [];
      service.onMessageReceived().subscribe((message) => a.push(message));
      service.onMessageReceived().subscribe((message) => b.push(message));
      window.velmoraPush!.deliver({ messageType: 'notification' });

      expect(listen.mock.calls.filter(([name]) => name === WEB_PUSH_EVENT).length).toBe(1);
      expect(a.length).toBe(1);
      expect(b.length).toBe(1);
    });
  });

  describe('badge', () => {
    it('starts at 0 and keeps what is set, as the test hook shows', async () => {
      expect(await service.getBadgeNumber()).toBe(0);
      for (let i = 0; i < 3; i++) {
        const n = await service.getBadgeNumber();
        await service.setBadgeNumber(n + 1);
      }
      expect(await service.getBadgeNumber()).toBe(3);
      expect(window.velmoraPush!.badge()).toBe(3);
      await service.setBadgeNumber(0);
      expect(window.velmoraPush!.badge()).toBe(0);
    });

    it.each([[-1], [1.5], [Number.NaN], [Number.POSITIVE_INFINITY]])('refuses %s and keeps the count', async (count) => {
      await service.setBadgeNumber(2);
      await expect(service.setBadgeNumber(count)).rejects.toThrow(/whole number/);
      expect(await service.getBadgeNumber()).toBe(2);
    });

    it('mirrors the count on the icon badge where the browser has one, ignoring its failures', async () => {
      const setAppBadge = vi.fn(() => Promise.reject(new Error('not installed')));
      const clearAppBadge = vi.fn(() => Promise.resolve());
      Object.assign(navigator, { setAppBadge, clearAppBadge });
      try {
        await service.setBadgeNumber(4);
        await service.setBadgeNumber(0);
        expect(setAppBadge).toHaveBeenCalledWith(4);
        expect(clearAppBadge).toHaveBeenCalledTimes(1);
        expect(await service.getBadgeNumber()).toBe(0);
      } finally {
        delete (navigator as unknown as Record<string, unknown>)['setAppBadge'];
        delete (navigator as unknown as Record<string, unknown>)['clearAppBadge'];
      }
    });
  });

  describe('permission and token', () => {
    it('fails with a clear error where the browser has no notifications', async () => {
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

      vi.stubGlobal('Notification', { permission: 'granted', requestPermission: async () => 'denied' });
      expect(await service.hasPermission()).toBe(true);
      expect(await service.grantPermission()).toBe(false);
    });

    it('makes one random token per run', async () => {
      const token = await service.getToken();
      expect(token).toMatch(/^web-[0-9a-f]{32}$/);
      expect(await service.getToken()).toBe(token);
    });
  });
});
