import path from 'node:path';
// Every route module, so that each of their text tables is declared.
import './app';
import { localisedBanners } from './data/banners';
import { benefits, BONUS_LEVELS, localisedLevel, REGULAR_LEVELS } from './data/certway';
import { ABOUT_APP, documentReply, PRIVACY_STATEMENT, TERMS_AND_CONDITIONS } from './data/documents';
import { eventPlans } from './data/events';
import { knowledgeArticles, knowledgeTopics, knowledgeTypes } from './data/knowledge';
import { localisedMessage, seedInbox } from './data/messages';
import { newsPosts } from './data/news';
import { localisedNotice, SEED_NOTICES } from './data/notices';
import { textTables, Texts } from './lib/content';

/**
 * The English source of the site's content, text by text: what translators translate into the language files of
 * server/data/content/. `npm run content:texts` writes it to en.reference.json.
 */

export const CONTENT_DIR = path.join(__dirname, 'data', 'content');
export const REFERENCE_FILE = path.join(CONTENT_DIR, 'en.reference.json');

/** Every English text by id: the content's, in the order the data holds it, then the fixed texts of each area. */
export function englishReference(): Record<string, string> {
  const texts = new Map<string, string>();
  const add = (id: string, english: string) => {
    const known = texts.get(id);
    if (known !== undefined && known !== english) {
      throw new Error(`The id ${id} stands for two texts: "${known}" and "${english}"`);
    }
    texts.set(id, english);
  };
  const recorder = new Texts('en', (id, english) => {
    add(id, english);
    return english;
  });

  newsPosts(recorder);
  eventPlans(recorder);
  knowledgeArticles(recorder);
  knowledgeTopics(recorder);
  knowledgeTypes(recorder);
  localisedBanners(recorder);
  SEED_NOTICES.forEach((notice) => localisedNotice(notice, recorder));
  seedInbox(1).forEach((message) => localisedMessage(message, 1, recorder));
  [ABOUT_APP, PRIVACY_STATEMENT, TERMS_AND_CONDITIONS].forEach((document) => documentReply(document, recorder));
  [...REGULAR_LEVELS, ...BONUS_LEVELS].forEach((level) => localisedLevel(level, recorder));
  benefits(recorder);
  for (const table of textTables()) {
    for (const [key, english] of Object.entries(table.english)) {
      add(`${table.prefix}.${key}`, english);
    }
  }
  return Object.fromEntries(texts);
}

/** The reference as its file holds it. */
export function referenceFileText(): string {
  return `${JSON.stringify(englishReference(), null, 2)}\n`;
}
