import { readFileSync } from 'node:fs';
import path from 'node:path';
import { asRecord, ownEntry } from './validate';

/**
 * The site's content in the language a request asks for. English is the source and stands in the data files;
 * each other language has a file "<code>.json" of texts by id. A text a language's file does not hold is served
 * in English.
 */

export const CONTENT_LANGUAGES = ['en', 'fr', 'de', 'it', 'pt', 'ru', 'es', 'tr', 'ko'] as const;
export type ContentLanguage = (typeof CONTENT_LANGUAGES)[number];

/** The languages that have a file of their own, that is every language but English. */
export const TRANSLATED_LANGUAGES = CONTENT_LANGUAGES.filter((code) => code !== 'en');

/** A language as the `lang` parameter or an Accept-Language tag names it: the site calls Portuguese "pt-br". */
export function contentLanguage(name: string): ContentLanguage | undefined {
  const code = name.trim().toLowerCase();
  const known = code === 'pt-br' ? 'pt' : code;
  return CONTENT_LANGUAGES.find((language) => language === known);
}

/** The tags of an Accept-Language header, most wanted first; those weighted 0 are left out. */
function acceptedTags(header: string): string[] {
  return header
    .split(',')
    .map((part, index) => {
      const [tag = '', ...params] = part.split(';').map((piece) => piece.trim());
      const weight = params.find((param) => /^q=/i.test(param));
      const q = weight === undefined ? 1 : Number(weight.slice(2));
      return { tag, q: Number.isFinite(q) ? q : 0, index };
    })
    .filter((entry) => entry.tag !== '' && entry.q > 0)
    .sort((a, b) => b.q - a.q || a.index - b.index)
    .map((entry) => entry.tag);
}

/**
 * The language a request asks for: its `lang` parameter when it has one (a language the site does not know is
 * English), else the first language of its Accept-Language header that the site knows ("fr-CA" is French), else
 * English.
 */
export function requestLanguage(query: URLSearchParams, acceptLanguage: string | undefined): ContentLanguage {
  const lang = query.get('lang');
  if (lang !== null && lang.trim() !== '') {
    return contentLanguage(lang) ?? 'en';
  }
  for (const tag of acceptedTags(acceptLanguage ?? '')) {
    const language = contentLanguage(tag) ?? contentLanguage(tag.split('-')[0]!);
    if (language) {
      return language;
    }
  }
  return 'en';
}

export type TextValues = Readonly<Record<string, string | number>>;

/** A text's `{{name}}` placeholders filled in; a placeholder without a value stays as it is. */
export function fill(template: string, values?: TextValues): string {
  if (!values) {
    return template;
  }
  return template.replace(/\{\{(\w+)\}\}/g, (placeholder, name: string) => {
    const value = ownEntry(values, name);
    return value === undefined ? placeholder : String(value);
  });
}

/** The text under `id` in the language being served, else `english`, with the placeholders filled. */
export type Translate = (id: string, english: string, values?: TextValues) => string;

/** Fixed texts of one area (messages, labels), by key; their ids are "<prefix>.<key>". */
export interface TextTable<K extends string> {
  prefix: string;
  english: Readonly<Record<K, string>>;
}

const TABLES: TextTable<string>[] = [];

/** Declares a table of fixed texts; every table declared is part of the texts that translators translate. */
export function textTable<K extends string>(prefix: string, english: Record<K, string>): TextTable<K> {
  const table = { prefix, english };
  TABLES.push(table);
  return table;
}

/** Every table declared so far, in the order of declaration. */
export function textTables(): readonly TextTable<string>[] {
  return TABLES;
}

/** The texts of one language: `lookup` gives the text of an id, or the English text it is given. */
export class Texts {
  constructor(
    readonly language: ContentLanguage,
    private readonly lookup: (id: string, english: string) => string,
  ) {}

  readonly translate: Translate = (id, english, values) => fill(this.lookup(id, english), values);

  fixed<K extends string>(table: TextTable<K>, key: K, values?: TextValues): string {
    return this.translate(`${table.prefix}.${key}`, table.english[key], values);
  }
}

/** The English texts, the source. */
export const ENGLISH = new Texts('en', (_id, english) => english);

/**
 * The language files of a directory, each read once, when a request first needs it. A missing file holds no
 * texts; a file that is not a JSON object of texts is an error, so that a broken translation shows at once.
 */
export class ContentStore {
  private readonly tables = new Map<ContentLanguage, Readonly<Record<string, string>>>();
  private readonly texts = new Map<ContentLanguage, Texts>();

  constructor(private readonly dir: string) {}

  textsOf(language: ContentLanguage): Texts {
    let texts = this.texts.get(language);
    if (!texts) {
      texts = language === 'en' ? ENGLISH : new Texts(language, (id, english) => ownEntry(this.table(language), id) ?? english);
      this.texts.set(language, texts);
    }
    return texts;
  }

  private table(language: ContentLanguage): Readonly<Record<string, string>> {
    let table = this.tables.get(language);
    if (!table) {
      table = readLanguageFile(path.join(this.dir, `${language}.json`));
      this.tables.set(language, table);
    }
    return table;
  }
}

/** A language file's texts by id. */
export function readLanguageFile(file: string): Readonly<Record<string, string>> {
  let raw: string;
  try {
    raw = readFileSync(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') {
      return {};
    }
    throw error;
  }
  const record = asRecord(JSON.parse(raw) as unknown);
  if (!record || Object.values(record).some((value) => typeof value !== 'string')) {
    throw new Error(`${file} is not an object of texts by id`);
  }
  return record as Readonly<Record<string, string>>;
}
