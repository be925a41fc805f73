import { Injectable } from '@angular/core';
import { followLink } from './link-anchor';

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
 * The e-mail composer, reached through a mailto: link that the phone's mail app opens. Whether a mail account
 * is set up cannot be told from here, so one is assumed.
 */
@Injectable({ providedIn: 'root' })
export class EmailComposerService {
  async hasAccount(): Promise<boolean> {
    return true;
  }

  async open(draft: EmailDraft): Promise<void> {
    followLink(mailtoLink(draft));
  }
}
