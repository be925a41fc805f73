import { ExpandOption } from './expand-select/expand-select.component';
import { decodeSpecialChars } from './server-text';

const COUNTRY_CODE = /^[A-Za-z]{2}$/;

/**
 * The countries of a `WooCountry/` reply (a map of country code to name), in the reply's order, with the names'
 * character references decoded. Only entries with a two-letter code and a text name count: anything else in the
 * reply (an error body's `code`, `message` and `data`, a list, an HTML page) is no country. An empty result
 * means that the reply held no usable list.
 */
export function countryOptions(body: unknown): ExpandOption[] {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return [];
  }
  const countries: ExpandOption[] = [];
  for (const [code, name] of Object.entries(body as Record<string, unknown>)) {
    if (!COUNTRY_CODE.test(code) || typeof name !== 'string') {
      continue;
    }
    const text = decodeSpecialChars(name).trim();
    if (text !== '') {
      countries.push({ id: code, name: text });
    }
  }
  return countries;
}
