import { Injectable } from '@angular/core';
import { Share } from '@capacitor/share';
import { DevicePlatformService } from './device-platform.service';

export interface ShareContent {
  title?: string;
  text?: string;
  url?: string;
}

/** Puts `text` on the clipboard, through the clipboard API or, where that fails, the older copy command. */
export async function copyToClipboard(text: string): Promise<void> {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return;
    }
  } catch {
    // Refused (no focus, no permission): try the copy command below.
  }
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  try {
    area.select();
    if (!document.execCommand('copy')) {
      throw new Error('The text could not be copied to the clipboard');
    }
  } finally {
    area.remove();
  }
}

/**
 * The phone's share sheet. A browser uses its own share sheet where it has one; otherwise the message and the
 * link are copied to the clipboard. Resolves with what happened; a cancelled or failed share rejects.
 */
@Injectable({ providedIn: 'root' })
export class ShareService {
  constructor(private readonly device: DevicePlatformService) {}

  async share(content: ShareContent): Promise<'shared' | 'copied'> {
    if (this.device.isNative()) {
      await Share.share(content);
      return 'shared';
    }
    if (typeof navigator.share === 'function') {
      await navigator.share(content);
      return 'shared';
    }
    const text = [content.text, content.url].filter((part) => !!part).join(' ');
    if (!text) {
      throw new Error('There is nothing to share');
    }
    await copyToClipboard(text);
    return 'copied';
  }
}
