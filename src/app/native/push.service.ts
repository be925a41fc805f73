import { Inject, Injectable } from '@angular/core';
import type { Notification as NativeNotification } from '@capacitor-firebase/messaging';
import { Observable, Subject } from 'rxjs';
import { DevicePlatformService } from './device-platform.service';
import { NATIVE_PLUGINS, NativePlugins } from './native-plugins';

/** A push message received while the app runs, in the shape the app reads (iOS notification payload). */
export interface PushMessage {
  /** "notification" for a message that carries a title and a body to show. */
  messageType?: string;
  aps?: { alert?: { title?: string; body?: string } };
  [field: string]: unknown;
}

/** Name of the window event that hands a push message to the browser build. */
export const WEB_PUSH_EVENT = 'velmora:push';

declare global {
  interface Window {
    /** Lets the end-to-end tests deliver a push message and read the badge. */
    velmoraPush?: { deliver(message: PushMessage): void; badge(): number };
  }
}

/** A random token of the browser build, made once per run: "web-" and 32 hexadecimal digits. */
function makeWebToken(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return 'web-' + Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The plug-in's notification as the app reads it: its data, with the title and body as an `aps` alert. */
export function fromNative(notification: NativeNotification): PushMessage {
  const data: Record<string, unknown> = isObject(notification.data) ? notification.data : {};
  const hasText = !!(notification.title || notification.body);
  const message: PushMessage = { ...data, id: notification.id };
  if (message.messageType === undefined) {
    message.messageType = hasText ? 'notification' : 'data';
  }
  if (message.aps === undefined && hasText) {
    message.aps = { alert: { title: notification.title, body: notification.body } };
  }
  return message;
}

function webNotifications(): typeof Notification {
  if (typeof Notification === 'undefined') {
    throw new Error('Notifications are not supported');
  }
  return Notification;
}

/**
 * Push messaging: the permission, the device's token, the messages received while the app runs, the badge on
 * the app icon and the tray. The browser build asks for the permission through the web notification API, makes
 * up a token, takes messages from the window event "velmora:push" and keeps the badge in memory (and on the
 * installed web app's icon where the browser offers one). On a phone the messaging plugin gives the permission,
 * the registration token of the push service (the same kind of token on Android and iOS), the messages and the
 * tray; the badge count is kept here as in the browser.
 */
@Injectable({ providedIn: 'root' })
export class PushService {
  private readonly messages = new Subject<PushMessage>();
  private listening = false;
  private badge = 0;
  private webToken: string | null = null;

  constructor(
    private readonly device: DevicePlatformService,
    @Inject(NATIVE_PLUGINS) private readonly plugins: NativePlugins,
  ) {
    if (!this.device.isNative()) {
      window.velmoraPush = {
        deliver: (message: PushMessage) =>
          window.dispatchEvent(new CustomEvent(WEB_PUSH_EVENT, { detail: message })),
        badge: () => this.badge,
      };
    }
  }

  async hasPermission(): Promise<boolean> {
    if (this.device.isNative()) {
      return (await (await this.plugins.messaging()).checkPermissions()).receive === 'granted';
    }
    return webNotifications().permission === 'granted';
  }

  async grantPermission(): Promise<boolean> {
    if (this.device.isNative()) {
      return (await (await this.plugins.messaging()).requestPermissions()).receive === 'granted';
    }
    return (await webNotifications().requestPermission()) === 'granted';
  }

  async getToken(): Promise<string> {
    if (this.device.isNative()) {
      const { token } = await (await this.plugins.messaging()).getToken();
      if (!token) {
        throw new Error('The push service gave no token');
      }
      return token;
    }
    this.webToken ??= makeWebToken();
    return this.webToken;
  }

  /** Every message received from now on, for as long as the app runs. */
  onMessageReceived(): Observable<PushMessage> {
    if (!this.listening) {
      this.listening = true;
      this.listen();
    }
    return this.messages.asObservable();
  }

  async getBadgeNumber(): Promise<number> {
    return this.badge;
  }

  async setBadgeNumber(count: number): Promise<void> {
    if (!Number.isInteger(count) || count < 0) {
      throw new Error('The badge number must be a whole number of 0 or more');
    }
    this.badge = count;
    const nav = navigator as Navigator & {
      setAppBadge?: (count?: number) => Promise<void>;
      clearAppBadge?: () => Promise<void>;
    };
    try {
      const shown = count === 0 && nav.clearAppBadge ? nav.clearAppBadge() : nav.setAppBadge?.(count);
      shown?.catch(() => undefined);
    } catch {
      // The icon badge is a nicety of installed web apps; the count above is what counts.
    }
  }

  async clearAllNotifications(): Promise<void> {
    if (this.device.isNative()) {
      await (await this.plugins.messaging()).removeAllDeliveredNotifications();
    }
  }

  private emit(message: PushMessage): void {
    this.messages.next(message);
  }

  private listen(): void {
    if (this.device.isNative()) {
      this.plugins
        .messaging()
        .then((messaging) =>
          messaging.addListener('notificationReceived', ({ notification }) => this.emit(fromNative(notification))),
        )
        .catch((error: unknown) => console.error('Push messages cannot be received', error));
      return;
    }
    window.addEventListener(WEB_PUSH_EVENT, (event) => {
      const detail = (event as CustomEvent<unknown>).detail;
      if (isObject(detail)) {
        this.emit(detail as PushMessage);
      }
    });
  }
}
