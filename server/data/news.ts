import { ENGLISH, textTable, type Texts } from '../lib/content';

/** The maker's news: five categories and forty posts, newest first, as the site's news resources list them. */

export interface NewsTerm {
  term_id: number;
  name: string;
}

export interface NewsPost {
  /** Picture file under standin-media/news/, or false when the post has none. */
  picture: string | false;
  post_date: string;
  post_categories: NewsTerm[];
  post_title: string;
  url: string;
}

export const NEWS_PAGE_SIZE = 8;

const NEWS_CATEGORIES: NewsTerm[] = [
  { term_id: 12, name: 'Aftermarket' },
  { term_id: 15, name: 'Sales &amp; Marketing' },
  { term_id: 21, name: 'Motorsport' },
  { term_id: 27, name: 'Technology' },
  { term_id: 33, name: 'Company News' },
];

const TITLES = [
  'Halvion opens a new remanufacturing line',
  'Tips &amp; tricks for turbo servicing in winter',
  'Certway reaches 10,000 certified mechanics',
  'Variable-geometry turbos explained',
  'Halvion&#8217;s rally team wins on gravel',
  'New distributors in Southeast Asia',
  'Q&amp;A: choosing the right replacement turbo',
  'Spoolwise adds diesel marine engines',
  'Counterfeit parts: how to spot them',
  'Electric boost assist enters series production',
];

const NEWS_TEXTS = textTable('news', {
  part: '{{title}} (part {{part}})',
});

/** The categories in the language served. */
export function newsCategories(texts: Texts): NewsTerm[] {
  return NEWS_CATEGORIES.map((term) => ({ ...term, name: texts.translate(`news.category.${term.term_id}`, term.name) }));
}

/** Picture colours, one per category. */
export const NEWS_COLOURS = ['#ED1C24', '#DAA13A', '#4167B2', '#53575A', '#958771'];

function slug(title: string): string {
  return title
    .replace(/&[#a-z0-9]+;/gi, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** The title of post n; its address is made from the English one. */
function postTitle(n: number, texts: Texts): string {
  const subject = n % TITLES.length;
  const title = texts.translate(`news.title.${subject + 1}`, TITLES[subject]!);
  return n < TITLES.length ? title : texts.fixed(NEWS_TEXTS, 'part', { title, part: Math.floor(n / TITLES.length) + 1 });
}

/**
 * Post n (0 is the newest) falls into category n mod 5; every seventh post also carries the next category, every
 * fifth has no picture, and post 13 has no category at all.
 */
function post(n: number, texts: Texts, terms: NewsTerm[]): NewsPost {
  const day = new Date(Date.UTC(2026, 11, 20) - n * 4 * 86_400_000);
  const categories = n === 13 ? [] : n % 7 === 3 ? [terms[n % 5]!, terms[(n + 1) % 5]!] : [terms[n % 5]!];
  return {
    picture: n % 5 === 4 ? false : `post-${n + 1}.svg`,
    post_date: day.toISOString().slice(0, 10) + (n % 2 === 0 ? 'T09:30:00' : ''),
    post_categories: categories,
    post_title: postTitle(n, texts),
    url: `https://www.halvion.example/news/${slug(postTitle(n, ENGLISH))}-${n + 1}/`,
  };
}

/** The posts in the language served. */
export function newsPosts(texts: Texts): NewsPost[] {
  const terms = newsCategories(texts);
  return Array.from({ length: 40 }, (_, n) => post(n, texts, terms));
}

const NEWS_POSTS = newsPosts(ENGLISH);

/** The title and colour of a post's picture, by its file name. */
export function newsPicture(file: string): { title: string; colour: string } | undefined {
  const index = NEWS_POSTS.findIndex((item) => item.picture === file);
  if (index < 0) {
    return undefined;
  }
  const category = NEWS_POSTS[index]!.post_categories[0];
  const label = category ? category.name.replace(/&amp;/g, '&') : 'Halvion news';
  return { title: `${label} · no. ${index + 1}`, colour: NEWS_COLOURS[index % NEWS_COLOURS.length]! };
}
