import { Injectable } from '@angular/core';
import { followLink } from './link-anchor';

/** The number as the dialler takes it: digits, "+", "*" and "#" only. */
export function cleanPhoneNumber(number: unknown): string {
  return typeof number === 'string' ? number.replace(/[^\d+*#]/g, '') : '';
}

/** The tel: address of a cleaned number; "#" is escaped, or the address would end there. */
export function telLink(cleaned: string): string {
  return 'tel:' + cleaned.replace(/#/g, '%23');
}

/**
 * The phone dialler. The call is handed to the phone through a tel: link, which the phone (or, in a browser,
 * the system's calling app) opens; `bypassAppChooser` has no effect there.
 */
@Injectable({ providedIn: 'root' })
export class CallNumberService {
  async callNumber(number: string, bypassAppChooser: boolean): Promise<void> {
    void bypassAppChooser;
    const cleaned = cleanPhoneNumber(number);
    if (!cleaned) {
      throw new Error('There is no phone number to call');
    }
    followLink(telLink(cleaned));
  }
}
