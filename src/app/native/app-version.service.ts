import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { settings } from '../../environments/settings';
import { DevicePlatformService } from './device-platform.service';

/** The installed app's version number; the browser build reports the one of its settings. */
@Injectable({ providedIn: 'root' })
export class AppVersionService {
  constructor(private readonly device: DevicePlatformService) {}

  async getVersionNumber(): Promise<string> {
    if (this.device.isNative()) {
      return (await App.getInfo()).version;
    }
    return settings.appVersion;
  }
}
