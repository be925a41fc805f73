import { Component, OnInit } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { setDateLocale } from '../../core/i18n/date-locale';
import { SessionKeys } from '../../core/session/session-keys';
import { session } from '../../core/session/session-reader';
import { writeQuietly } from '../../core/session/storage.service';
import { applyLanguage, getLanguageCode, LANGUAGES, LanguageEntry } from './languages.rules';

/** The language choice: a pick switches texts, dates and the language of requests at once, and is kept. */
@Component({
  selector: 'app-languages',
  templateUrl: './languages.page.html',
  styleUrls: ['./languages.page.scss'],
  standalone: false,
})
export class LanguagesPage implements OnInit {
  readonly languages = LANGUAGES;
  readonly getLanguageCode = getLanguageCode;
  /** The current language, read when the page is created. */
  readonly defaultLanguage: string;
  /** The date library's locale switch. */
  dateLocale: (code: string) => Promise<void> = setDateLocale;

  constructor(private readonly translate: TranslateService) {
    this.defaultLanguage = session.language();
  }

  /**
   * The list opens with the current language selected, which counts as picking it: the code is applied again and
   * stored ("en" when nothing was).
   */
  ngOnInit(): void {
    this.apply(this.defaultLanguage);
  }

  labelOf(entry: LanguageEntry): string {
    return entry[getLanguageCode(entry)];
  }

  /** A pick by the user (the radio list reports only the user's own changes). */
  changedLanguage(event: CustomEvent<{ value?: unknown }>): void {
    const code = event.detail?.value;
    if (typeof code === 'string' && code) {
      this.apply(code);
    }
  }

  private apply(code: string): void {
    applyLanguage(code, {
      use: (language) => this.translate.use(language),
      setDateLocale: (language) => this.dateLocale(language),
      // Stored without announcement: nothing watches the language key.
      store: (language) => writeQuietly(SessionKeys.defaultLanguage, language),
    });
  }
}
