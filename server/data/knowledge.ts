import { ENGLISH, textTable, type Texts } from '../lib/content';

/**
 * The knowledge base: categories (an exact "Aftermarket" and a lower-case near-miss listed before it), topics,
 * types and sixty articles, newest first.
 */

export interface KnowledgeTerm {
  term_id: number;
  name: string;
}

export interface KnowledgeArticle {
  id: number;
  picture: string | false;
  post_date: string;
  category: KnowledgeTerm[];
  topicId: number;
  typeId: number;
  post_title: string;
  /** The summary's markup; the site sends it with its markup escaped as character references. */
  summary: string;
  guid: string;
}

export const KNOWLEDGE_PAGE_SIZE = 6;

const KNOWLEDGE_CATEGORIES: KnowledgeTerm[] = [
  { term_id: 41, name: 'aftermarket' },
  { term_id: 40, name: 'Aftermarket' },
  { term_id: 44, name: 'OEM' },
  { term_id: 47, name: 'Performance &amp; Racing' },
];

/**
 * The app picks its default category by the name "Aftermarket": that category, and its lower-case near-miss, keep
 * their English names in every language.
 */
const NAMED_CATEGORIES = new Set([40, 41]);

/** Topics as the site keys them, in the site's (unsorted) order. */
const KNOWLEDGE_TOPICS: Array<[string, KnowledgeTerm]> = [
  ['12', { term_id: 12, name: 'Wastegates' }],
  ['3', { term_id: 3, name: 'Compressor wheels' }],
  ['27', { term_id: 27, name: 'Bearings &amp; seals' }],
  ['8', { term_id: 8, name: 'Actuators' }],
];

const KNOWLEDGE_TYPES: KnowledgeTerm[] = [
  { term_id: 61, name: 'Guide' },
  { term_id: 62, name: 'Webinar' },
  { term_id: 63, name: 'Product information' },
];

const SUBJECTS = [
  ['Fitting a replacement turbo', 'Step-by-step <strong>fitting</strong> &amp; running-in of a replacement unit.'],
  ['Reading a turbo nameplate', 'Where to find the part number &amp; the serial on every housing.'],
  ['Why turbos fail', 'Oil starvation, foreign objects &amp; contamination: the <em>three</em> big causes.'],
  ['Setting a wastegate actuator', 'Pre-load, rod length &amp; the tools you need.'],
  ['Compressor surge explained', 'What the noise means &#8211; and how to cure it.'],
  ['Oil feed pipe checklist', 'Flush, prime &amp; check before the first start.'],
  ['Variable-geometry cleaning', 'When cleaning helps and when the cartridge must go.'],
  ['Bearing systems compared', 'Journal &amp; ball bearings side by side.'],
  ['Choosing an upgrade turbo', 'Match the <a href="https://www.halvion.example/spoolwise/">compressor map</a> to the engine.'],
  ['Warranty claims made easy', 'What to send back &amp; how to fill in the form.'],
];

const KNOWLEDGE_TEXTS = textTable('knowledge', {
  part: '{{title}} &#8211; part {{part}}',
});

const term = (texts: Texts, kind: string, item: KnowledgeTerm): KnowledgeTerm => ({
  ...item,
  name: texts.translate(`knowledge.${kind}.${item.term_id}`, item.name),
});

/** The categories in the language served. */
export function knowledgeCategories(texts: Texts): KnowledgeTerm[] {
  return KNOWLEDGE_CATEGORIES.map((item) => (NAMED_CATEGORIES.has(item.term_id) ? { ...item } : term(texts, 'category', item)));
}

/** The topics in the language served, keyed as the site keys them. */
export function knowledgeTopics(texts: Texts): Array<[string, KnowledgeTerm]> {
  return KNOWLEDGE_TOPICS.map(([key, item]) => [key, term(texts, 'topic', item)]);
}

export function knowledgeTypes(texts: Texts): KnowledgeTerm[] {
  return KNOWLEDGE_TYPES.map((item) => term(texts, 'type', item));
}

function article(n: number, texts: Texts, categories: KnowledgeTerm[]): KnowledgeArticle {
  const index = n % SUBJECTS.length;
  const [subject, summary] = SUBJECTS[index]!;
  const part = Math.floor(n / SUBJECTS.length) + 1;
  const localTitle = texts.translate(`knowledge.article.${index + 1}.title`, subject);
  const title = part > 1 ? texts.fixed(KNOWLEDGE_TEXTS, 'part', { title: localTitle, part }) : localTitle;
  // Half the articles fall into the exact "Aftermarket" category; the rest are spread over the others.
  const category = n % 2 === 0 ? categories[1]! : categories[[0, 2, 3][n % 3]!]!;
  const topic = KNOWLEDGE_TOPICS[Math.floor(n / 2) % KNOWLEDGE_TOPICS.length]![1];
  const type = KNOWLEDGE_TYPES[n % KNOWLEDGE_TYPES.length]!;
  const day = new Date(Date.UTC(2026, 11, 15) - n * 3 * 86_400_000);
  const slug = subject.toLowerCase().replace(/[^a-z0-9]+/g, '-');
  return {
    id: 500 + n,
    picture: n % 4 === 3 ? false : `article-${500 + n}.svg`,
    post_date: day.toISOString().slice(0, 19).replace('T', ' '),
    category: [category],
    topicId: topic.term_id,
    typeId: type.term_id,
    post_title: title,
    summary: `<p>${texts.translate(`knowledge.article.${index + 1}.summary`, summary)}</p>`,
    guid: `https://www.halvion.example/knowledge-center/${slug}/?article=${500 + n}&amp;source=app`,
  };
}

/** The articles in the language served. */
export function knowledgeArticles(texts: Texts): KnowledgeArticle[] {
  const categories = knowledgeCategories(texts);
  return Array.from({ length: 60 }, (_, n) => article(n, texts, categories));
}

/** The articles as the source has them, for their pictures. */
export const KNOWLEDGE_ARTICLES = knowledgeArticles(ENGLISH);

/** Markup as the site sends excerpts: every "&", "<" and ">" written as a character reference. */
export function escapedMarkup(markup: string): string {
  return markup.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** Lower-case plain text of a server text: tags dropped, the references used here read. */
export function searchableText(value: string): string {
  return value
    .replace(/<[^>]*>/g, '')
    .replace(/&amp;/g, '&')
    .replace(/&#8211;/g, '\u2013')
    .toLowerCase();
}
