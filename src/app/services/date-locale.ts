import dayjs from 'dayjs/esm';
import 'dayjs/esm/locale/de';
import 'dayjs/esm/locale/es';
import 'dayjs/esm/locale/fr';
import 'dayjs/esm/locale/it';
import 'dayjs/esm/locale/ko';
import 'dayjs/esm/locale/pt';
import 'dayjs/esm/locale/ru';
import 'dayjs/esm/locale/tr';

/** The nine languages the app offers. */
export const LANGUAGE_CODES = ['en', 'fr', 'de', 'it', 'pt', 'ru', 'es', 'tr', 'ko'] as const;

/** Switches the date library's global locale; an unknown code leaves English. */
export function setDateLocale(code: string): void {
  dayjs.locale((LANGUAGE_CODES as readonly string[]).includes(code) ? code : 'en');
}
