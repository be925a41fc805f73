import { settings } from '../../../environments/settings';

// Kept free of the framework: the production build also bundles this module into a small script of its own that
// index.html runs first (tools/early-start.mjs), so that its requests leave while the app's code loads. That
// script and the app each hold a copy of this module, hence the replies are kept on the global object, under a
// key both copies know.

/** The request headers of the translation-file service. */
export function serviceHeaders(token: string): Record<string, string> {
  return {
    'Content-Type': 'application/json',
    'Access-Control-Allow-Origin': '*',
    Authorization: 'Bearer ' + token,
  };
}

export function tableAddress(baseUrl: string, lang: string): string {
  return baseUrl + 'api/translation/' + encodeURIComponent(lang);
}

const EARLY_KEY = Symbol.for('velmora.earlyTranslationTables');

/** Replies of the first tables, asked for before the app boots; each is taken once by the loader. */
function earlyReplies(): Map<string, Promise<unknown>> {
  const holder = globalThis as unknown as Record<symbol, Map<string, Promise<unknown>> | undefined>;
  return (holder[EARLY_KEY] ??= new Map());
}

/**
 * Asks the translation-file service for the first tables (English, which the boot waits for, and the stored
 * language) before the app itself starts, so that the round trip overlaps the boot's script work instead of
 * following it. The loader takes these replies instead of asking again.
 */
export function prefetchTranslations(langs: readonly string[], baseUrl = settings.translationUrl, token = settings.translationToken): void {
  for (const lang of new Set(langs)) {
    const reply = fetch(tableAddress(baseUrl, lang), { headers: serviceHeaders(token) }).then((response) =>
      response.ok ? response.json() : Promise.reject(new Error('The translation service answered ' + response.status)),
    );
    // Failures are read by the loader; an unused early reply must not be reported as unhandled.
    reply.catch(() => undefined);
    earlyReplies().set(lang, reply);
  }
}

/** The early reply for `lang`, once: later requests for it go to the service again. */
export function takeEarlyTable(lang: string): Promise<unknown> | undefined {
  const early = earlyReplies();
  const reply = early.get(lang);
  early.delete(lang);
  return reply;
}
