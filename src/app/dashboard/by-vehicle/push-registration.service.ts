import { Injectable } from '@angular/core';
import { Subscription } from 'rxjs';
import { PushMessage, PushService } from '../../native/push.service';
import { ModalService } from '../../feedback/modal.service';
import { SessionKeys, writeQuietly } from '../../core/session/storage.service';
import { ToastService } from '../../feedback/toast.service';
import { UserService } from '../../endpoints/user.service';
import { failureText } from '../../native/failure-text';

export const NOTIFICATIONS_REFUSED = 'Please enable notifications to receive the latest news';
export const PUSH_ERROR_PREFIX = 'Push notifications error: ';
/** How the token error names the push-messaging service behind the plug-in. */
export const PUSH_SERVICE_NAME = 'Push service';

/** The text of a plug-in failure. */

/** The title and body of a notification message: from its `aps` alert, else from its top level. */
export function notificationTexts(message: PushMessage): [string, string] | null {
  const alert = message.aps?.alert;
  const source: Record<string, unknown> =
    typeof alert === 'object' && alert !== null ? (alert as Record<string, unknown>) : message;
  const title = source['title'];
  const body = source['body'];
  if (typeof title !== 'string' && typeof body !== 'string') {
    return null;
  }
  return [typeof title === 'string' ? title : '', typeof body === 'string' ? body : ''];
}

/** The badge after one more message: n + 1, or 1 when n could not be read as a whole number. */
export function nextBadge(read: { ok: true; value: unknown } | { ok: false }): number {
  if (!read.ok || typeof read.value !== 'number' || !Number.isInteger(read.value) || read.value < 0) {
    return 1;
  }
  return read.value + 1;
}

/**
 * Push set-up of the dashboard: the permission, the device token and its registration with the backend, and the
 * handling of messages that arrive while the app is open. The handling is started once for the whole app, so
 * that every dashboard instance shares it and each message is handled exactly once.
 */
@Injectable({ providedIn: 'root' })
export class PushRegistrationService {
  private subscription: Subscription | null = null;
  /** Badge updates, one after the other: each read and raise ends before the next read starts. */
  private badgeQueue: Promise<void> = Promise.resolve();

  constructor(
    private readonly push: PushService,
    private readonly userService: UserService,
    private readonly toastService: ToastService,
    private readonly modalService: ModalService,
  ) {}

  /**
   * Makes sure notifications are allowed, asking the user when they are not. False when the user refused (the
   * toast says so) or when asking failed (the error banner says so).
   */
  async ensurePermission(): Promise<boolean> {
    try {
      if (await this.push.hasPermission()) {
        return true;
      }
      if (await this.push.grantPermission()) {
        return true;
      }
    } catch (error) {
      void this.toastService.errorToast(PUSH_ERROR_PREFIX + failureText(error));
      return false;
    }
    void this.toastService.toast(NOTIFICATIONS_REFUSED);
    return false;
  }

  /**
   * Obtains the device token, keeps it under `fcmToken` and sends it to the backend without waiting for the
   * reply. Null when the token could not be obtained (the error banner says so).
   */
  async registerToken(): Promise<string | null> {
    let token: string;
    try {
      token = await this.push.getToken();
    } catch (error) {
      void this.toastService.errorToast(PUSH_SERVICE_NAME + ' ' + failureText(error));
      return null;
    }
    writeQuietly(SessionKeys.fcmToken, token);
    // The next set-up sends the token again; a failed registration shows nothing.
    this.userService.updateFCMToken({ token }).catch((error: unknown) => console.log('Token registration failed', error));
    return token;
  }

  /** Starts handling foreground messages, once for the whole run of the app. */
  listen(): void {
    if (this.subscription) {
      return;
    }
    this.subscription = this.push.onMessageReceived().subscribe((message) => this.handleMessage(message));
  }

  /** Raises the badge and, for a notification message, shows its title and body in the success dialog. */
  handleMessage(message: PushMessage): void {
    void this.raiseBadge();
    if (message?.messageType !== 'notification') {
      return;
    }
    const texts = notificationTexts(message);
    if (texts) {
      this.modalService.successModal(texts).catch((error: unknown) => console.error('Message dialog failed', error));
    }
  }

  /** Queues one raise of the badge; resolves when that raise is done. */
  raiseBadge(): Promise<void> {
    this.badgeQueue = this.badgeQueue.then(() => this.raiseBadgeNow());
    return this.badgeQueue;
  }

  private async raiseBadgeNow(): Promise<void> {
    let read: { ok: true; value: unknown } | { ok: false };
    try {
      read = { ok: true, value: await this.push.getBadgeNumber() };
    } catch {
      read = { ok: false };
    }
    try {
      await this.push.setBadgeNumber(nextBadge(read));
    } catch (error) {
      console.error('The badge could not be set', error);
    }
  }
}
