import { Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { SessionKeys } from '../session/session-keys';
import { session } from '../session/session-reader';
import { writeQuietly } from '../session/storage.service';
import { setDateLocale } from './date-locale';

/**
 * The one owner of the app's language: which one is in effect, and applying one to the texts (once its table is
 * there) and to the dates (at once). The list of languages and the language of requests are in
 * `languages.rules.ts`.
 */
@Injectable({ providedIn: 'root' })
export class AppLanguage {
  /** The date library's locale switch. */
  dateLocale: (code: string) => Promise<void> = setDateLocale;

  constructor(private readonly translate: TranslateService) {}

  /** The language in effect for texts and requests: "en" until a table has arrived. */
  current(): string {
    return this.translate.getCurrentLang() || 'en';
  }

  /** At start: the stored language, English when none, for texts and dates; nothing is written. */
  restore(): void {
    this.apply(session.language());
  }

  /**
   * A pick: the texts switch once the table is there, the dates at once, and the stored code makes it last across
   * starts and log-outs. It is stored without announcement: nothing watches the language key.
   */
  choose(code: string): void {
    this.apply(code);
    writeQuietly(SessionKeys.defaultLanguage, code);
  }

  private apply(code: string): void {
    this.translate.use(code);
    void this.dateLocale(code);
  }
}
