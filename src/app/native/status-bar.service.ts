import { Injectable } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { DevicePlatformService } from './device-platform.service';

/** The look of the status bar as last requested. */
export interface StatusBarState {
  backgroundColor: string | null;
  /** "default" is dark text and icons, "light-content" light ones. */
  style: 'default' | 'light-content';
  overlaysWebView: boolean;
  visible: boolean;
}

/**
 * The phone's status bar. A browser has none, so there the requested look is only kept in `state`, where the
 * tests read it.
 */
@Injectable({ providedIn: 'root' })
export class StatusBarService {
  readonly state: StatusBarState = {
    backgroundColor: null,
    style: 'default',
    overlaysWebView: false,
    visible: true,
  };

  constructor(private readonly device: DevicePlatformService) {}

  async setBackgroundColor(hex: string): Promise<void> {
    if (this.device.isNative()) {
      await StatusBar.setBackgroundColor({ color: hex });
    }
    this.state.backgroundColor = hex;
  }

  /** Dark text and icons, for a light bar. */
  async styleDefault(): Promise<void> {
    if (this.device.isNative()) {
      await StatusBar.setStyle({ style: Style.Light });
    }
    this.state.style = 'default';
  }

  /** Light text and icons, for a dark bar. */
  async styleLightContent(): Promise<void> {
    if (this.device.isNative()) {
      await StatusBar.setStyle({ style: Style.Dark });
    }
    this.state.style = 'light-content';
  }

  async overlaysWebView(overlay: boolean): Promise<void> {
    if (this.device.isNative()) {
      await StatusBar.setOverlaysWebView({ overlay });
    }
    this.state.overlaysWebView = overlay;
  }

  async show(): Promise<void> {
    if (this.device.isNative()) {
      await StatusBar.show();
    }
    this.state.visible = true;
  }
}
