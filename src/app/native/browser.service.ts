import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { DevicePlatformService } from './device-platform.service';

/** True for an absolute http: or https: address; every other value (other schemes, relative, empty) is refused. */
export function isWebLink(url: unknown): url is string {
  if (typeof url !== 'string' || url.trim() === '') {
    return false;
  }
  try {
    const parsed = new URL(url);
    return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.hostname !== '';
  } catch {
    return false;
  }
}

function withNoOpener(features: string): string {
  const parts = features
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
  if (!parts.some((part) => part.toLowerCase() === 'noopener')) {
    parts.push('noopener');
  }
  return parts.join(',');
}

/**
 * Opens web pages: in the in-app browser, or outside the app in the system browser. Only web addresses are
 * opened, so that a link from the server can never run script in the app or reach another scheme. Neither
 * call throws: false means that nothing was opened.
 */
@Injectable({ providedIn: 'root' })
export class BrowserService {
  constructor(private readonly device: DevicePlatformService) {}

  openInApp(url: string, target = '_blank', options = 'location=no'): boolean {
    if (!isWebLink(url)) {
      return false;
    }
    try {
      if (this.device.isNative()) {
        Browser.open({ url }).catch((error: unknown) => console.error('In-app browser failed', error));
      } else {
        window.open(url, target, withNoOpener(options));
      }
      return true;
    } catch (error) {
      console.error('In-app browser failed', error);
      return false;
    }
  }

  async openSystem(url: string): Promise<boolean> {
    if (!isWebLink(url)) {
      return false;
    }
    try {
      if (this.device.isNative()) {
        window.open(url, '_system');
      } else {
        window.open(url, '_blank', 'noopener');
      }
      return true;
    } catch (error) {
      console.error('System browser failed', error);
      return false;
    }
  }
}
