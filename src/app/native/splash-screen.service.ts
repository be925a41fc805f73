import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { DevicePlatformService } from './device-platform.service';

/** The launch screen of the native app. A browser shows none, so there hiding it only counts the request. */
@Injectable({ providedIn: 'root' })
export class SplashScreenService {
  /** True once the splash screen has been hidden. */
  hidden = false;
  /** How many times it was asked to hide. */
  hideCount = 0;

  constructor(private readonly device: DevicePlatformService) {}

  async hide(): Promise<void> {
    this.hideCount++;
    if (this.device.isNative()) {
      await SplashScreen.hide();
    }
    this.hidden = true;
  }
}
