import { Provider } from '@angular/core';
import { vi } from 'vitest';
import { DevicePlatform, DevicePlatformService } from './device-platform.service';
import { NATIVE_PLUGINS, NativePlugins } from './native-plugins';

/**
 * Providers for testing a service's phone branch: a device that reports `platform` as the native app (or the
 * browser build, for 'web'), and phone-only plugins that are the given fakes. `loaded` counts how often each
 * plugin module was asked for; a plugin without a fake fails to load.
 */
export function phoneProviders(platform: DevicePlatform, fakes: Partial<Record<keyof NativePlugins, object>> = {}) {
  const names: (keyof NativePlugins)[] = ['socialLogin', 'messaging', 'analytics', 'calendar', 'emailComposer', 'nativeSettings'];
  const loaded = Object.fromEntries(
    names.map((name) => [
      name,
      vi.fn(async () => {
        if (!fakes[name]) {
          throw new Error(`The ${name} plugin is not installed`);
        }
        return fakes[name];
      }),
    ]),
  ) as unknown as Record<keyof NativePlugins, ReturnType<typeof vi.fn>>;
  const device = {
    isNative: () => platform !== 'web',
    platform: () => platform,
    isIos: () => platform === 'ios',
    isAndroid: () => platform === 'android',
  };
  const providers: Provider[] = [
    { provide: DevicePlatformService, useValue: device },
    { provide: NATIVE_PLUGINS, useValue: loaded },
  ];
  /** Whether any plugin module was asked for. */
  const anyLoaded = () => names.some((name) => loaded[name].mock.calls.length > 0);
  return { providers, loaded, anyLoaded };
}
