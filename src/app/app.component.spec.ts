import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { APP_PAGES, AppComponent, CONNECTION_BACK } from './app.component';
import { AnalyticsService } from './native/analytics.service';
import { AppVersionService } from './native/app-version.service';
import { BrowserService } from './native/browser.service';
import { DevicePlatformService } from './native/device-platform.service';
import { NetworkService } from './native/network.service';
import { StatusBarService } from './native/status-bar.service';
import { AlertService } from './feedback/alert.service';
import { ModalService } from './feedback/modal.service';
import { NotificationsService } from './endpoints/notifications.service';
import { StorageService } from './core/session/storage.service';

function setUp(options: { notices?: unknown; version?: string | Error; platform?: 'android' | 'ios' | 'web' } = {}) {
  const fakes = {
    platform: { ready: vi.fn().mockResolvedValue('dom') },
    nav: { navigateRoot: vi.fn().mockResolvedValue(true) },
    translate: { use: vi.fn(), instant: vi.fn((key: string) => (key === 'log_out_message' ? 'Are you sure you want to logout?' : key)) },
    storage: new StorageService(),
    alert: {
      okCancelAlert: vi.fn().mockResolvedValue(undefined),
      noInternetAlert: vi.fn().mockResolvedValue(undefined),
      dismiss: vi.fn().mockResolvedValue(undefined),
    },
    modal: { globalNotification: vi.fn().mockResolvedValue(undefined), successModal: vi.fn().mockResolvedValue(undefined) },
    notifications: {
      getGlobalNotifications: vi.fn().mockResolvedValue({ data: { data: options.notices ?? [] }, status: 200, headers: {} }),
    },
    analytics: { logEvent: vi.fn().mockResolvedValue(undefined) },
    browser: { openInApp: vi.fn() },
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
  const component = new AppComponent(
    fakes.platform as unknown as Platform,
    fakes.nav as unknown as NavController,
    fakes.translate as unknown as TranslateService,
    fakes.storage,
    fakes.alert as unknown as AlertService,
    fakes.modal as unknown as ModalService,
    fakes.notifications as unknown as NotificationsService,
    fakes.analytics as unknown as AnalyticsService,
    fakes.browser as unknown as BrowserService,
    fakes.statusBar as unknown as StatusBarService,
    fakes.appVersion as unknown as AppVersionService,
    network as unknown as NetworkService,
    fakes.device as unknown as DevicePlatformService,
  );
  return { component, fakes };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('root page and side menu', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

  it('restores the stored language, English when none', () => {
    localStorage.setItem('defaultLanguage', 'de');
    expect(setUp().fakes.translate.use).toHaveBeenCalledWith('de');
    localStorage.clear();
    expect(setUp().fakes.translate.use).toHaveBeenCalledWith('en');
  });

  it('shows the first name at start, then the display name or first and last name on each announcement', () => {
    localStorage.setItem('userFirstName', 'Alex');
    localStorage.setItem('userLastName', 'Morgan');
    localStorage.setItem('userName', '');
    localStorage.setItem('avatar', 'https://img.example/a.png');
    const { component, fakes } = setUp();
    expect(component.userName).toBe('Alex');
    expect(component.avatar).toBe('https://img.example/a.png');

    fakes.storage.setItem('token', 'x');
    expect(component.userName).toBe('Alex Morgan');

    fakes.storage.setItem('userName', 'Turbo Alex');
    expect(component.userName).toBe('Turbo Alex');
  });

  it('logs each entry\'s event with the stored user before opening it; Dashboard and Settings log nothing', () => {
    localStorage.setItem('userId', '42');
    const { component, fakes } = setUp();
    for (const page of APP_PAGES) {
      component.goTo(page);
    }
    const logged = fakes.analytics.logEvent.mock.calls.map(([name]) => name);
    expect(logged).toEqual(APP_PAGES.filter((p) => p.analytics_event).map((p) => p.analytics_event));
    expect(fakes.analytics.logEvent.mock.calls[0][1]).toEqual({ user_id: '42' });
    expect(fakes.nav.navigateRoot.mock.calls.map(([url]) => url)).toEqual(APP_PAGES.map((p) => p.url));
    expect(APP_PAGES.length).toBe(12);
  });

  it('logs out only on OK: Sign_Out with the user still stored, then everything but the language goes', () => {
    localStorage.setItem('userId', '42');
    localStorage.setItem('token', 't');
    localStorage.setItem('introShown', 'seen');
    localStorage.setItem('defaultLanguage', 'fr');
    localStorage.setItem('userFirstName', 'Alex');
    const { component, fakes } = setUp();
    component.logoutAlert();
    const [header, text, okHandler] = fakes.alert.okCancelAlert.mock.calls[0];
    expect([header, text]).toEqual(['', 'Are you sure you want to logout?']);
    expect(fakes.analytics.logEvent).not.toHaveBeenCalled();

    okHandler();
    expect(fakes.analytics.logEvent).toHaveBeenCalledWith('Sign_Out', { user_id: '42' });
    expect(Object.fromEntries(Object.entries(localStorage))).toEqual({ defaultLanguage: 'fr' });
    expect(fakes.nav.navigateRoot).toHaveBeenCalledWith('/home');
    // The menu lets go of the previous user at once.
    expect(component.userName).toBe('');
    expect(component.avatar).toBeNull();
  });

  it('styles the status bar and opens the notices meant for this platform and version, in list order', async () => {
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
    expect(fakes.notifications.getGlobalNotifications).toHaveBeenCalledWith(true);
    expect(fakes.modal.globalNotification.mock.calls.map(([n, d]) => [n.title, d])).toEqual([
      ['A', false],
      ['C', true],
      ['D', false],
    ]);
  });

  it('uses the light status bar on iOS, and fetches no notices when the version cannot be read', async () => {
    const { fakes } = setUp({ platform: 'ios', version: new Error('UNIMPLEMENTED') });
    await flush();
    expect(fakes.statusBar.styleLightContent).toHaveBeenCalled();
    expect(fakes.notifications.getGlobalNotifications).not.toHaveBeenCalled();
  });

  it('shows nothing when the notice reply holds no list', async () => {
    const { fakes } = setUp({ notices: 'maintenance' });
    await flush();
    expect(fakes.modal.globalNotification).not.toHaveBeenCalled();
  });

  it('watches the network: alert on loss, confirmation once on return, nothing on a connect without a loss', async () => {
    const { component, fakes } = setUp();
    fakes.connect.next();
    await flush();
    expect(fakes.modal.successModal).not.toHaveBeenCalled();

    fakes.disconnect.next();
    fakes.disconnect.next();
    expect(component.disconnected).toBe(true);
    expect(fakes.alert.noInternetAlert).toHaveBeenCalledTimes(1);

    fakes.connect.next();
    fakes.connect.next();
    await flush();
    expect(fakes.alert.dismiss).toHaveBeenCalledTimes(1);
    expect(fakes.modal.successModal).toHaveBeenCalledTimes(1);
    expect(fakes.modal.successModal).toHaveBeenCalledWith([CONNECTION_BACK]);
    expect(component.disconnected).toBe(false);
  });
});
