import { decodeSpecialChars } from '../../shared/server-text';
import { longDate } from '../content-dates';

/** A category, topic or type of the knowledge base; its name is shown as received. */
export interface KnowledgeTerm {
  term_id: number | string;
  name: string;
}

/** One card of the knowledge list. */
export interface KnowledgeArticle {
  article_image: string | false;
  article_date: string;
  post_category: string;
  post_title: string;
  /** The excerpt, decoded: server markup, shown through the sanitising pipe. */
  post_content: string;
  url: string;
}

/** The list's only element in the no-items state. */
export const NO_ITEMS = 'noItemsFilter';
export type KnowledgeList = KnowledgeArticle[] | [typeof NO_ITEMS];

/** The name of the default category, matched exactly. */
export const DEFAULT_CATEGORY_NAME = 'Aftermarket';

export type ListingMode = 'showByCategory' | 'showBySearch' | 'showByFilter';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
}

/** The cards of an article reply; an item that is not a record makes the reply unreadable (thrown). */
export function mapKCArticle(items: unknown[]): KnowledgeArticle[] {
  return items.map((raw) => {
    if (!isRecord(raw)) {
      throw new Error('An article is not a record');
    }
    const categories = Array.isArray(raw['category']) ? raw['category'] : [];
    const first = isRecord(categories[0]) ? categories[0] : {};
    const fields = isRecord(raw['fields']) ? raw['fields'] : {};
    return {
      article_image: (raw['featured_image'] as string | false) || false,
      article_date: longDate(raw['post_date']),
      post_category: text(first['name']),
      post_title: decodeSpecialChars(text(raw['post_title'])),
      post_content: decodeSpecialChars(text(fields['excerpt'])),
      url: decodeSpecialChars(text(raw['guid'])),
    };
  });
}

function isTerm(value: unknown): value is KnowledgeTerm {
  return isRecord(value) && (typeof value['term_id'] === 'number' || typeof value['term_id'] === 'string');
}

/** The terms of a categories or types reply (`data`, a list); null when the reply holds none. */
export function termList(body: unknown): KnowledgeTerm[] | null {
  if (!isRecord(body) || !Array.isArray(body['data'])) {
    return null;
  }
  return body['data'].filter(isTerm);
}

/**
 * The topics of a topics reply: the values of the `data` object in its key order (whole-number keys first,
 * ascending, then the others as received); null when the reply holds no such object.
 */
export function topicList(body: unknown): KnowledgeTerm[] | null {
  if (!isRecord(body) || !isRecord(body['data'])) {
    return null;
  }
  return Object.values(body['data']).filter(isTerm);
}

/** The first category named exactly "Aftermarket", in the reply's order. */
export function defaultCategory(categories: KnowledgeTerm[]): KnowledgeTerm | undefined {
  return categories.find((term) => term.name === DEFAULT_CATEGORY_NAME);
}

/**
 * What a reported search text does: the empty text loads the default list, one or two characters nothing, three
 * or more (UTF-16 code units, as typed, blanks included) search.
 */
export function searchStep(value: string | null | undefined): 'default' | 'none' | 'search' {
  const length = (value ?? '').length;
  return length === 0 ? 'default' : length < 3 ? 'none' : 'search';
}

/** A select's value as the page keeps it: the term's id, or the empty text for no choice. */
export function choiceOf(value: unknown): number | string {
  return typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : '';
}
