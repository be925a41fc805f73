/*
 * Serves one JSON translation table per GET by putting the request through steps in a fixed order,
 * bearer header, language code, file read and JSON parse, where the first step that fails decides
 * the reply: 401, 404, 404 or 500.
 */
import { timingSafeEqual } from 'node:crypto';
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { json } from '../lib/http';
import type { RouteDefinition } from '../lib/router';

/** The translation-file service: one language's table per request, behind a bearer token. */

export const LANGUAGE_CODES = ['en', 'fr', 'de', 'it', 'pt', 'ru', 'es', 'tr', 'ko'];

function bearerMatches(header: string | undefined, token: string): boolean {
  const given = Buffer.from(header ?? '');
  const expected = Buffer.from(`Bearer ${token}`);
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first; a
  // missing header becomes an empty buffer and is refused there.
  return given.length === expected.length && timingSafeEqual(given, expected);
}

export const translationRoutes: RouteDefinition[] = [
  {
    method: 'GET',
    path: 'api/translation/:code',
    handler: async (ctx) => {
      if (!bearerMatches(ctx.req.headers.authorization, ctx.app.config.translationToken)) {
        return json({ success: false, message: 'Unauthenticated.' }, 401, { 'WWW-Authenticate': 'Bearer' });
      }
      const code = ctx.params['code']!;
      // Checked before the path is built, so only a listed code can become part of a file name.
      if (!LANGUAGE_CODES.includes(code)) {
        return json({ success: false, message: 'This language is not available.' }, 404);
      }
      // Read at each request, so that tables written while the server runs are served.
      const file =
        code === 'en' ? ctx.app.config.englishTablePath : path.join(ctx.app.config.translationsDir, `${code}.json`);
      let raw: string;
      try {
        raw = await fs.readFile(file, 'utf8');
      } catch {
        return json({ success: false, message: 'There is no translation table for this language yet.' }, 404);
      }
      let translation: unknown;
      try {
        translation = JSON.parse(raw);
      } catch {
        // An empty file ends here too, since JSON.parse throws on empty text.
        return json({ success: false, message: 'The translation table of this language cannot be read.' }, 500);
      }
      return json({ data: { translation } });
    },
  },
];
