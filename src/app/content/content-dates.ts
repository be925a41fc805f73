import dayjs from 'dayjs/esm';
import customParseFormat from 'dayjs/esm/plugin/customParseFormat';
import localizedFormat from 'dayjs/esm/plugin/localizedFormat';

dayjs.extend(customParseFormat);
dayjs.extend(localizedFormat);

/**
 * A server date text (ISO 8601 date or date and time) as the long localized date `LL` of the date library's current
 * locale ("December 20, 2026" in English); a text it cannot read gives the library's invalid-date text.
 */
export function longDate(value: unknown): string {
  return (typeof value === 'string' ? dayjs(value) : dayjs(null)).format('LL');
}

/** The local midnight of a "DD/MM/YYYY" text, read strictly; null for anything else. */
export function readSiteDate(value: unknown): Date | null {
  if (typeof value !== 'string') {
    return null;
  }
  const date = dayjs(value, 'DD/MM/YYYY', true);
  return date.isValid() ? date.toDate() : null;
}

/** A date as the long localized date of the current locale. */
export function formatLongDate(date: Date): string {
  return dayjs(date).format('LL');
}
