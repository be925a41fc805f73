/** One language of the list: its code as the only key, its English name as the value. */
export type LanguageEntry = Readonly<Record<string, string>>;

/** The nine languages, in display order; the names are English in every language. */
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

/** What applying a language touches: the translation library, the date library and the stored choice. */
export interface LanguageTargets {
  use: (code: string) => unknown;
  setDateLocale: (code: string) => Promise<void>;
  store: (code: string) => void;
}

/**
 * Applies a language in the order the user sees it take effect: the texts switch once the table is there, the
 * dates at once, and the stored code makes it last across starts and log-outs.
 */
export function applyLanguage(code: string, targets: LanguageTargets): void {
  targets.use(code);
  void targets.setDateLocale(code);
  targets.store(code);
}
