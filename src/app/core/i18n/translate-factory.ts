import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

/**
 * The start-up hook: English becomes the default and current language, and the boot waits until the first
 * language switch has completed, that is until an English table (downloaded or built in) is there.
 */
export function translateFactory(translate: TranslateService): () => Promise<unknown> {
  return () => {
    const firstChange = firstValueFrom(translate.onLangChange);
    translate.setFallbackLang('en');
    translate.use('en');
    return firstChange;
  };
}
