import { HttpClient, HttpHeaders } from '@angular/common/http';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable, catchError, from, map } from 'rxjs';
import { settings } from '../../../environments/settings';
import { serviceHeaders, tableAddress, takeEarlyTable } from './early-translations';

/** The address of the built-in English table among the app's own assets. */
export const BUILT_IN_TABLE = '/assets/i18n/en.json';

interface TranslationResponse {
  data: { translation?: TranslationObject };
}

/**
 * Loads one language's table from the translation-file service. When anything goes wrong (no connection, an
 * error status, a body that is not JSON or has no `data`), the built-in English table stands in for that
 * language; the failure is shown nowhere.
 */
export class CustomTranslateLoader implements TranslateLoader {
  private readonly headers: HttpHeaders;

  constructor(
    private readonly http: HttpClient,
    private readonly baseUrl = settings.translationUrl,
    token = settings.translationToken,
  ) {
    this.headers = new HttpHeaders(serviceHeaders(token));
  }

  getTranslation(lang: string): Observable<TranslationObject> {
    console.log(lang);
    const prefetched = takeEarlyTable(lang);
    // The early request left before the app started; its reply stands in for the service's. The translate pipe
    // reads the table through a signal, so the pages show it as for any other reply.
    const reply = prefetched
      ? from(prefetched as Promise<TranslationResponse>)
      : this.http.get<TranslationResponse>(tableAddress(this.baseUrl, lang), { headers: this.headers });
    return reply.pipe(
      map((reply) => {
        if (!reply || typeof reply !== 'object' || !reply.data || typeof reply.data !== 'object') {
          throw new Error('The translation service sent no table');
        }
        // A reply without `data.translation` gives the language no texts of its own.
        return reply.data.translation ?? {};
      }),
      catchError(() => this.http.get<TranslationObject>(BUILT_IN_TABLE)),
    );
  }
}

export function HttpLoaderFactory(http: HttpClient): CustomTranslateLoader {
  return new CustomTranslateLoader(http);
}
