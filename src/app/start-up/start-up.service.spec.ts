/*
 * Runs the start-up service against fakes and checks what reaches the status bar, the alerts, the
 * modals and the notice request. A shared helper builds the service from mocks, starts it and
 * hands back both, so a test begins with start-up already under way. Network events are pushed by
 * hand through two subjects, while the ready-time work runs along a chain of promises. Tests
 * therefore wait for that chain to settle before they look at its results.
 */
import { Platform } from '@ionic/angular/platform';
import { Subject } from 'rxjs';
import { NotificationsService } from '../endpoints/notifications.service';
import { AlertService } from '../feedback/alert.service';
import { ModalService } from '../feedback/modal.service';
import { AppVersionService } from '../native/app-version.service';
import { DevicePlatformService } from '../native/device-platform.service';
import { NetworkService } from '../native/network.service';
import { StatusBarService } from '../native/status-bar.service';
import { CONNECTION_BACK, StartUpService } from './start-up.service';

/**
 * Without options the fakes describe an Android phone at version 1.5.3 with an empty notice list.
 * An `Error` as `version` makes the version lookup reject instead.
 */
function setUp(options: { notices?: unknown; version?: string | Error; platform?: 'android' | 'ios' | 'web' } = {}) {
  const fakes = {
    platform: { ready: vi.fn().mockResolvedValue('dom') },
    alert: {
      noInternetAlert: vi.fn().mockResolvedValue(undefined),
      dismiss: vi.fn().mockResolvedValue(undefined),
    },
    modal: { globalNotification: vi.fn().mockResolvedValue(undefined), successModal: vi.fn().mockResolvedValue(undefined) },
    notifications: {
      getGlobalNotifications: vi.fn().mockResolvedValue({ data: { data: options.notices ?? [] }, status: 200, headers: {} }),
    },
    statusBar: {
      setBackgroundColor: vi.fn().mockResolvedValue(undefined),
      styleDefault: vi.fn().mockResolvedValue(undefined),
      styleLightContent: vi.fn().mockResolvedValue(undefined),
      overlaysWebView: vi.fn().mockResolvedValue(undefined),
      show: vi.fn().mockResolvedValue(undefined),
    },
    appVersion: {
      getVersionNumber: vi.fn(() =>
        options.version instanceof Error ? Promise.reject(options.version) : Promise.resolve(options.version ?? '1.5.3'),
      ),
    },
    connect: new Subject<void>(),
    disconnect: new Subject<void>(),
    device: { platform: () => options.platform ?? 'android', isIos: () => options.platform === 'ios' },
  };
  const network = { onConnect: () => fakes.connect.asObservable(), onDisconnect: () => fakes.disconnect.asObservable() };
  const service = new StartUpService(
    fakes.platform as unknown as Platform,
    fakes.alert as unknown as AlertService,
    fakes.modal as unknown as ModalService,
    fakes.notifications as unknown as NotificationsService,
    fakes.statusBar as unknown as StatusBarService,
    fakes.appVersion as unknown as AppVersionService,
    network as unknown as NetworkService,
    fakes.device as unknown as DevicePlatformService,
  );
  // Subscribes to both subjects before the test gets them. A plain `Subject` doesn't replay, so an
  // event sent earlier would be lost.
  service.run();
  return { service, fakes };
}

/**
 * A zero timeout fires only after the queued promise callbacks have run, so one flush carries
 * `initializeApp` through all its awaits on the already settled mocks.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('start-up work', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

  it('runs once, however often it is started', async () => {
    const { service, fakes } = setUp();
    service.run();
    await flush();
    // `initializeApp` begins with `platform.ready()`, so a single call shows that the second `run`
    // stopped at the `started` flag.
    expect(fakes.platform.ready).toHaveBeenCalledTimes(1);
    fakes.disconnect.next();
    expect(fakes.alert.noInternetAlert).toHaveBeenCalledTimes(1);
  });

  it('styles the status bar and opens the notices meant for this platform and version, in list order', async () => {
    // At 1.5.3 on Android, A is admitted although its upper bound is 1.5, B is refused because it
    // starts at 1.5.4, and C has no version bounds. D limits iOS only, so it is admitted here.
    const notices = [
      { title: 'A', content: '', android_version: { min_version: '1.4', max_version: '1.5' } },
      { title: 'B', content: '', android_version: { min_version: '1.5.4', max_version: '' } },
      { title: 'C', content: '', dismiss_button: { text: 'Ok', href: '#' } },
      { title: 'D', content: '', ios_version: { min_version: '9.0' } },
    ];
    const { fakes } = setUp({ notices, version: '1.5.3', platform: 'android' });
    await flush();
    expect(fakes.statusBar.setBackgroundColor).toHaveBeenCalledWith('#53575A');
    expect(fakes.statusBar.styleLightContent).not.toHaveBeenCalled();
    expect(fakes.notifications.getGlobalNotifications).toHaveBeenCalledWith();
    // The second argument is true only for C, the one notice with its own `dismiss_button`
    // property.
    expect(fakes.modal.globalNotification.mock.calls.map(([n, d]) => [n.title, d])).toEqual([
      ['A', false],
      ['C', true],
      ['D', false],
    ]);
  });

  it('uses the light status bar on iOS, and fetches no notices when the version cannot be read', async () => {
    // The rejected lookup ends `initializeApp` before the notice request; the status bar has been
    // styled by then.
    const { fakes } = setUp({ platform: 'ios', version: new Error('UNIMPLEMENTED') });
    await flush();
    expect(fakes.statusBar.styleLightContent).toHaveBeenCalled();
    expect(fakes.notifications.getGlobalNotifications).not.toHaveBeenCalled();
  });

  it('shows nothing when the notice reply holds no list', async () => {
    // A string in place of the list fails the `Array.isArray` check.
    const { fakes } = setUp({ notices: 'maintenance' });
    await flush();
    expect(fakes.modal.globalNotification).not.toHaveBeenCalled();
  });

  it('watches the network: alert on loss, confirmation once on return, nothing on a connect without a loss', async () => {
    const { service, fakes } = setUp();
    fakes.connect.next();
    await flush();
    expect(fakes.modal.successModal).not.toHaveBeenCalled();

    fakes.disconnect.next();
    // The repeated loss is ignored because `disconnected` is already set. No flush is needed: a
    // subject calls its subscribers synchronously.
    fakes.disconnect.next();
    expect(service.disconnected).toBe(true);
    expect(fakes.alert.noInternetAlert).toHaveBeenCalledTimes(1);

    fakes.connect.next();
    fakes.connect.next();
    // The confirmation is chained to the promise of `dismiss`, so it opens only after a flush.
    await flush();
    expect(fakes.alert.dismiss).toHaveBeenCalledTimes(1);
    expect(fakes.modal.successModal).toHaveBeenCalledTimes(1);
    expect(fakes.modal.successModal).toHaveBeenCalledWith([CONNECTION_BACK]);
    expect(service.disconnected).toBe(false);
  });
});
