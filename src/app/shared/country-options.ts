import { ExpandOption } from './expand-select/expand-select.component';
import { decodeSpecialChars } from './server-text';

/** The country list of a `WooCountry/` reply (code to name), in the reply's order, with the names decoded. */
export function countryOptions(body: unknown): ExpandOption[] {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return [];
  }
  return Object.entries(body as Record<string, unknown>).map(([code, name]) => ({
    id: code,
    name: decodeSpecialChars(String(name)),
  }));
}
