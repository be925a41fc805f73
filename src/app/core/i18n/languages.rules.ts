/** One language of the list: its code as the only key, its English name as the value. */
export type LanguageEntry = Readonly<Record<string, string>>;

/** The nine languages the app offers, in display order; the names are English in every language. */
export const LANGUAGES: readonly LanguageEntry[] = [
  { en: 'English' },
  { fr: 'French' },
  { de: 'German' },
  { it: 'Italian' },
  { pt: 'Portuguese' },
  { ru: 'Russian' },
  { es: 'Spanish' },
  { tr: 'Turkish' },
  { ko: 'Korean' },
];

export function getLanguageCode(entry: LanguageEntry): string {
  return Object.keys(entry)[0];
}

/** The backend resource of the diagnostics PDF report, which is written in a language of its own. */
export const REPORT_RESOURCE = 'TurboDiagnosticsPdf';

/**
 * The language the PDF report is written in: English for Korean and Russian (and while no language is in
 * effect), otherwise the current one.
 */
export function reportLanguage(current: string | null | undefined): string {
  return !current || current === 'ko' || current === 'ru' ? 'en' : current;
}

/**
 * The `lang` parameter of a request to `resource` (the last segment of its path): the current language
 * ("en" while none is in effect), the report's own language for the PDF report, and "pt" as "pt-br".
 */
export function requestLanguage(current: string | null | undefined, resource: string): string {
  const code = resource === REPORT_RESOURCE ? reportLanguage(current) : current || 'en';
  return code === 'pt' ? 'pt-br' : code;
}
