import { ChangeDetectionStrategy, Component, OnInit } from '@angular/core';
import { AppLanguage } from '../../core/i18n/app-language.service';
import { getLanguageCode, LANGUAGES, LanguageEntry } from '../../core/i18n/languages.rules';
import { session } from '../../core/session/session-reader';

/** The language choice: a pick switches texts, dates and the language of requests at once, and is kept. */
@Component({
  selector: 'app-languages',
  templateUrl: './languages.page.html',
  styleUrls: ['./languages.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LanguagesPage implements OnInit {
  readonly languages = LANGUAGES;
  readonly getLanguageCode = getLanguageCode;
  /** The current language, read when the page is created. */
  readonly defaultLanguage: string;

  constructor(private readonly language: AppLanguage) {
    this.defaultLanguage = session.language();
  }

  /**
   * The list opens with the current language selected, which counts as picking it: the code is applied again and
   * stored ("en" when nothing was).
   */
  ngOnInit(): void {
    this.language.choose(this.defaultLanguage);
  }

  labelOf(entry: LanguageEntry): string {
    return entry[getLanguageCode(entry)];
  }

  /** A pick by the user (the radio list reports only the user's own changes). */
  changedLanguage(event: CustomEvent<{ value?: unknown }>): void {
    const code = event.detail?.value;
    if (typeof code === 'string' && code) {
      this.language.choose(code);
    }
  }
}
