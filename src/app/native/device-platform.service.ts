import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { DevicePlatform, settings } from '../../environments/settings';

export type { DevicePlatform };

/**
 * Which phone the app runs on. A native build asks the device; the browser build reports the platform its
 * settings name, so that it can play an iPhone or an Android phone.
 */
@Injectable({ providedIn: 'root' })
export class DevicePlatformService {
  /** True inside the native app shell, false in a plain browser. */
  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }

  platform(): DevicePlatform {
    if (!this.isNative()) {
      return settings.platform;
    }
    const platform = Capacitor.getPlatform();
    return platform === 'android' || platform === 'ios' ? platform : 'web';
  }

  isIos(): boolean {
    return this.platform() === 'ios';
  }

  isAndroid(): boolean {
    return this.platform() === 'android';
  }
}
