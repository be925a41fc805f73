import { readableText } from '../../core/colour/contrast.rules';
import { decodeSpecialChars } from '../../shared/server-text';
import { longDate } from '../content-dates';

/** A category of a news item: the decoded name and the id. */
export interface NewsTerm {
  name: string;
  term_id: number;
}

/** One entry of the news lists. */
export interface NewsItem {
  /** The picture's address, or false when the item has none. */
  post_image: string | false;
  /** The publication date in the long localized form of the locale current at mapping. */
  post_date: string;
  post_categories: NewsTerm[];
  post_title: string;
  url: string;
}

/** The placeholder shown for an item without a picture. */
export const NO_IMAGE = '/assets/no_image_available.png';

/**
 * The colour of a category label: h := h × 31 + each UTF-16 code unit, modulo 2^32, from 0; then the three low
 * bytes of h, lowest first, as "#rrggbb". The same name always gets the same colour.
 */
export function hashColor(text: string): string {
  let hash = 0;
  for (let i = 0; i < text.length; i++) {
    hash = (Math.imul(hash, 31) + text.charCodeAt(i)) >>> 0;
  }
  let colour = '#';
  for (let byte = 0; byte < 3; byte++) {
    colour += ((hash >>> (byte * 8)) & 0xff).toString(16).padStart(2, '0');
  }
  return colour;
}

/**
 * How a category label is drawn on the white list: a line under the name in the category's own colour
 * (`hashColor`), and the name in that colour too, darkened just enough to read (4.5:1) where it is too light.
 */
export function labelColours(name: string): { text: string; mark: string } {
  const mark = hashColor(name);
  return { text: readableText(mark), mark };
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
}

/**
 * The entries of a news reply, field by field. An item without a `post_categories` list makes the reply
 * unreadable (thrown), as does an item that is not a record.
 */
export function mapNews(items: unknown[]): NewsItem[] {
  return items.map((raw) => {
    if (typeof raw !== 'object' || raw === null) {
      throw new Error('A news item is not a record');
    }
    const item = raw as Record<string, unknown>;
    if (!Array.isArray(item['post_categories'])) {
      throw new Error('A news item has no category list');
    }
    return {
      post_image: item['post_image'] as string | false,
      post_date: longDate(item['post_date']),
      post_categories: (item['post_categories'] as unknown[]).map((term) => {
        const record = (typeof term === 'object' && term !== null ? term : {}) as Record<string, unknown>;
        return { name: decodeSpecialChars(text(record['name'])), term_id: record['term_id'] as number };
      }),
      post_title: decodeSpecialChars(text(item['post_title'])),
      url: item['url'] as string,
    };
  });
}

/** The label of an item: its first category, or false when it has none. */
export function firstCategory(item: NewsItem): NewsTerm | false {
  return item.post_categories[0] ?? false;
}
