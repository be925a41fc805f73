import { Inject, Injectable } from '@angular/core';
import { DevicePlatformService } from './device-platform.service';
import { followLink } from './link-anchor';
import { NATIVE_PLUGINS, NativePlugins } from './native-plugins';

export interface EmailDraft {
  to: string;
  subject?: string;
  body?: string;
}

/**
 * The mailto: address of a draft. Every part is percent-encoded, so that an address cannot add recipients or
 * fields of its own; line breaks are sent as CRLF, as mailto: wants them.
 */
export function mailtoLink(draft: EmailDraft): string {
  const address = encodeURIComponent(draft.to ?? '').replace(/%40/gi, '@');
  const fields: string[] = [];
  for (const [name, value] of [
    ['subject', draft.subject],
    ['body', draft.body],
  ] as const) {
    if (value) {
      fields.push(`${name}=${encodeURIComponent(value.replace(/\r\n|\r|\n/g, '\r\n'))}`);
    }
  }
  return 'mailto:' + address + (fields.length ? '?' + fields.join('&') : '');
}

/**
 * The e-mail composer. On a phone with a mail account the composer plugin opens the draft in the system's mail
 * screen; otherwise (and in the browser build) a mailto: link hands it to whatever mail app there is. The browser
 * build cannot tell whether a mail account is set up, so it assumes one.
 */
@Injectable({ providedIn: 'root' })
export class EmailComposerService {
  constructor(
    private readonly device: DevicePlatformService,
    @Inject(NATIVE_PLUGINS) private readonly plugins: NativePlugins,
  ) {}

  async hasAccount(): Promise<boolean> {
    if (!this.device.isNative()) {
      return true;
    }
    return this.nativeHasAccount();
  }

  async open(draft: EmailDraft): Promise<void> {
    if (this.device.isNative() && (await this.nativeHasAccount())) {
      const composer = await this.plugins.emailComposer();
      await composer.open({
        to: draft.to ? [draft.to] : [],
        ...(draft.subject ? { subject: draft.subject } : {}),
        ...(draft.body ? { body: draft.body } : {}),
        isHtml: false,
      });
      return;
    }
    followLink(mailtoLink(draft));
  }

  private async nativeHasAccount(): Promise<boolean> {
    try {
      return (await (await this.plugins.emailComposer()).hasAccount()).hasAccount !== false;
    } catch {
      // Where the plugin cannot answer, the mailto: link still reaches a mail app.
      return false;
    }
  }
}
