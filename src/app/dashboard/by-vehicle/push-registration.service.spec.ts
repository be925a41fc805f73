/*
 * These specs drive PushRegistrationService against fakes for the plug-in, the backend and the
 * dialogs, so that permission, token registration and badge counting run without a device. Each
 * test builds its own service through the factory, sets how a fake answers, then calls the service
 * or pushes a message into the fake's stream. Message handling is asynchronous behind the dialog
 * call, so the tests let promise callbacks drain before reading the badge. The two pure helpers
 * are checked at the end with tables of inputs.
 */
import { Subject } from 'rxjs';
import { PushMessage, PushService } from '../../native/push.service';
import { ModalService } from '../../feedback/modal.service';
import { ToastService } from '../../feedback/toast.service';
import { UserService } from '../../endpoints/user.service';
import { nextBadge, notificationTexts, PushRegistrationService } from './push-registration.service';

/** A push plug-in under the test's control, with a badge kept in memory. */
class FakePush {
  /**
   * A Subject keeps nothing for late subscribers, so a test has to call listen() before it pushes
   * a message.
   */
  messages = new Subject<PushMessage>();
  badge = 0;
  hasPermission = vi.fn(async () => true);
  grantPermission = vi.fn(async () => true);
  getToken = vi.fn(async () => 'device-token-1');
  onMessageReceived = vi.fn(() => this.messages.asObservable());
  /**
   * The badge is read when the call is made, so a raise that ended before sees its own result in
   * the next read.
   */
  getBadgeNumber = vi.fn(async () => this.badge);
  setBadgeNumber = vi.fn(async (count: number) => {
    this.badge = count;
  });
}

/**
 * The service and its fakes are new on each call, so the one-time subscription and the badge queue
 * start fresh. The casts below are needed because each fake has just the members that the service
 * calls.
 */
function make() {
  const push = new FakePush();
  const userService = { updateFCMToken: vi.fn(async () => ({ data: { success: true }, status: 200, headers: {} })) };
  const toastService = { toast: vi.fn(async () => undefined), errorToast: vi.fn(async () => undefined) };
  const modalService = { successModal: vi.fn(async (_paragraphs: string[]) => ({}) as HTMLIonModalElement) };
  const service = new PushRegistrationService(
    push as unknown as PushService,
    userService as unknown as UserService,
    toastService as unknown as ToastService,
    modalService as unknown as ModalService,
  );
  return { service, push, userService, toastService, modalService };
}

/** Lets queued promise callbacks run. */
async function settle(): Promise<void> {
  // One turn is not enough, since a raise awaits the queue, the read and the write in sequence. No
  // timer fires during these turns, so a fake that answers through setTimeout needs another way of
  // waiting.
  for (let i = 0; i < 20; i++) {
    await Promise.resolve();
  }
}

describe('PushRegistrationService', () => {
  describe('permission', () => {
    it('goes on without asking when notifications are already allowed', async () => {
      const { service, push, toastService } = make();
      expect(await service.ensurePermission()).toBe(true);
      expect(push.grantPermission).not.toHaveBeenCalled();
      expect(toastService.toast).not.toHaveBeenCalled();
    });

    it('asks, and goes on when the user allows', async () => {
      const { service, push } = make();
      push.hasPermission.mockResolvedValue(false);
      expect(await service.ensurePermission()).toBe(true);
      expect(push.grantPermission).toHaveBeenCalledTimes(1);
    });

    it('shows the red toast and stops when the user refuses', async () => {
      const { service, push, toastService } = make();
      push.hasPermission.mockResolvedValue(false);
      // A refusal is an answer of false, not a rejection; that difference decides between the
      // plain toast here and the error toast in the next test.
      push.grantPermission.mockResolvedValue(false);
      expect(await service.ensurePermission()).toBe(false);
      expect(toastService.toast).toHaveBeenCalledWith('Please enable notifications to receive the latest news');
      expect(toastService.errorToast).not.toHaveBeenCalled();
    });

    it.each([
      ['the question', 'hasPermission' as const],
      ['the request', 'grantPermission' as const],
    ])('shows "Push notifications error: " and the text when %s fails', async (_case, step) => {
      const { service, push, toastService } = make();
      // The refusal lets the flow reach grantPermission for the second row; in the first row the
      // rejection set next replaces it.
      push.hasPermission.mockResolvedValue(false);
      push[step].mockRejectedValue(new Error('Notifications are not supported'));
      expect(await service.ensurePermission()).toBe(false);
      expect(toastService.errorToast).toHaveBeenCalledWith('Push notifications error: Notifications are not supported');
      expect(toastService.toast).not.toHaveBeenCalled();
    });
  });

  describe('token', () => {
    it('stores the token directly, sends it and hands it back', async () => {
      const { service, userService } = make();
      expect(await service.registerToken()).toBe('device-token-1');
      // The stored value is compared as raw text, so a token saved with JSON quotes round it would
      // fail here.
      expect(localStorage.getItem('fcmToken')).toBe('device-token-1');
      expect(userService.updateFCMToken).toHaveBeenCalledWith({ token: 'device-token-1' });
    });

    it('does not wait for the registration, and a failed one shows nothing', async () => {
      const { service, userService, toastService } = make();
      // This promise never settles: if registerToken awaited the backend, the test would hang
      // until its timeout.
      userService.updateFCMToken.mockReturnValue(new Promise(() => undefined));
      expect(await service.registerToken()).toBe('device-token-1');

      userService.updateFCMToken.mockRejectedValue({ message: 'Http failure response: 500' });
      expect(await service.registerToken()).toBe('device-token-1');
      // The rejection is handled after registerToken has returned, so its callbacks must run
      // before the absence of a toast means anything.
      await settle();
      expect(toastService.errorToast).not.toHaveBeenCalled();
    });

    it('shows the service name, a blank and the text when no token comes, and keeps the stored one', async () => {
      const { service, push, userService, toastService } = make();
      // The earlier token shows that a failed getToken returns before the write, leaving the
      // stored value as it was.
      localStorage.setItem('fcmToken', 'old-token');
      push.getToken.mockRejectedValue(new Error('MISSING_INSTANCEID_SERVICE'));
      expect(await service.registerToken()).toBeNull();
      expect(toastService.errorToast).toHaveBeenCalledWith('Push service MISSING_INSTANCEID_SERVICE');
      expect(localStorage.getItem('fcmToken')).toBe('old-token');
      expect(userService.updateFCMToken).not.toHaveBeenCalled();
    });
  });

  describe('foreground messages', () => {
    const notification: PushMessage = { messageType: 'notification', aps: { alert: { title: 'Level 2', body: 'is open' } } };

    it('raises the badge by one per message and shows a notification in the success dialog', async () => {
      const { service, push, modalService } = make();
      push.badge = 4;
      service.listen();
      push.messages.next(notification);
      await settle();
      expect(push.badge).toBe(5);
      expect(modalService.successModal).toHaveBeenCalledWith(['Level 2', 'is open']);
    });

    it('raises the badge for any other message and opens nothing', async () => {
      const { service, push, modalService } = make();
      service.listen();
      push.messages.next({ messageType: 'data', extra: 1 });
      // A message without a type still counts: two messages take the badge from 0 to 2, and
      // neither opens a dialog.
      push.messages.next({});
      await settle();
      expect(push.badge).toBe(2);
      expect(modalService.successModal).not.toHaveBeenCalled();
    });

    it('applies quick messages one after the other, so n messages raise the badge by n', async () => {
      const { service, push, modalService } = make();
      // A slow read: without the queue, both messages would read 0 and write 1.
      push.getBadgeNumber.mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve(push.badge), 5)));
      service.listen();
      push.messages.next(notification);
      push.messages.next({ ...notification, aps: { alert: { title: 'Second', body: 'message' } } });
      // Both dialogs are requested synchronously while the messages are delivered, before the
      // first slow badge read has ended.
      expect(modalService.successModal).toHaveBeenCalledTimes(2);
      // This third raise joins the end of the queue, so awaiting it also waits for the two before
      // it: 0 to 1, 1 to 2, 2 to 3.
      await service.raiseBadge();
      expect(push.badge).toBe(3);
      expect(modalService.successModal.mock.calls.map(([texts]) => texts[0])).toEqual(['Level 2', 'Second']);
    });

    it('sets the badge to 1 when it cannot be read, and carries on with the next message', async () => {
      const { service, push } = make();
      push.badge = 7;
      // Just the first read fails, so the 7 is lost and 1 is written; the second read works again
      // and gives 1 + 1 = 2.
      push.getBadgeNumber.mockRejectedValueOnce(new Error('unavailable'));
      service.listen();
      push.messages.next({ messageType: 'data' });
      await settle();
      expect(push.badge).toBe(1);
      push.messages.next({ messageType: 'data' });
      await settle();
      expect(push.badge).toBe(2);
    });

    it('keeps handling after a badge that cannot be set and a dialog that cannot open', async () => {
      const { service, push, modalService } = make();
      // The first write is rejected and leaves the badge at 0; the second message reads that 0 and
      // writes 1. Had the rejection escaped into the queue, the later raise would never run.
      push.setBadgeNumber.mockRejectedValueOnce(new Error('denied'));
      modalService.successModal.mockRejectedValueOnce(new Error('no overlay'));
      // Both failures are reported through console.error, which is silenced here and put back at
      // the end of the test.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      service.listen();
      push.messages.next(notification);
      await settle();
      push.messages.next(notification);
      await settle();
      expect(push.badge).toBe(1);
      expect(modalService.successModal).toHaveBeenCalledTimes(2);
      vi.restoreAllMocks();
    });

    it('raises the badge for a notification without an aps alert and still handles the next message', async () => {
      const { service, push, modalService } = make();
      service.listen();
      push.messages.next({ messageType: 'notification', aps: {} });
      // Reading alert from a string gives undefined, so the texts are looked for at the top level,
      // where there are none. The dialog is skipped without a throw, and the subscription lives on
      // for the next message.
      push.messages.next({ messageType: 'notification', aps: 'broken' as unknown as PushMessage['aps'] });
      push.messages.next(notification);
      await settle();
      expect(push.badge).toBe(3);
      expect(modalService.successModal).toHaveBeenCalledTimes(1);
      expect(modalService.successModal).toHaveBeenCalledWith(['Level 2', 'is open']);
    });

    it('listens once however many dashboards start it: one raise and one dialog per message', async () => {
      const { service, push, modalService } = make();
      service.listen();
      // The second call finds the subscription already held and returns; a second subscription
      // would have raised the badge to 2 and opened two dialogs.
      service.listen();
      push.messages.next(notification);
      await settle();
      expect(push.onMessageReceived).toHaveBeenCalledTimes(1);
      expect(push.badge).toBe(1);
      expect(modalService.successModal).toHaveBeenCalledTimes(1);
    });
  });
});

// Only a whole number from 0 up is counted on, as in 41 to 42. A failed read, a negative, a
// fraction or a number held as text restarts the badge at 1.
describe('nextBadge', () => {
  it.each([
    [{ ok: true as const, value: 0 }, 1],
    [{ ok: true as const, value: 41 }, 42],
    [{ ok: false as const }, 1],
    [{ ok: true as const, value: -3 }, 1],
    [{ ok: true as const, value: 2.5 }, 1],
    [{ ok: true as const, value: '3' }, 1],
  ])('%o → %i', (read, expected) => {
    expect(nextBadge(read)).toBe(expected);
  });
});

// One text is enough for a result, and the missing one becomes empty. An alert object takes
// precedence over the top level, and null comes back when neither title nor body is a string.
describe('notificationTexts', () => {
  it.each([
    { message: { aps: { alert: { title: 'T', body: 'B' } } }, expected: ['T', 'B'] },
    { message: { aps: { alert: { title: 'T' } } }, expected: ['T', ''] },
    { message: { title: 'Top', body: 'level' }, expected: ['Top', 'level'] },
    { message: { aps: {} }, expected: null },
    { message: {}, expected: null },
    { message: { aps: { alert: { title: 7, body: {} } } }, expected: null },
  ])('$message → $expected', ({ message, expected }) => {
    // The cast lets rows through whose fields have the wrong types, such as a title of 7.
    expect(notificationTexts(message as PushMessage)).toEqual(expected);
  });
});
