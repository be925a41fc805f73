/*
 * Checks the knowledge list's pure rules against literal replies: how a raw article becomes a
 * card, how terms are read from a list or a keyed object, which category is the default, and what
 * a search text sets off. The date locale is shared state, so the hooks put it back to English
 * around each test.
 */
import { setDateLocale } from '../../core/i18n/date-locale';
import { choiceOf, defaultCategory, mapKCArticle, searchStep, termList, topicList } from './knowledge-center.rules';

/**
 * The excerpt is escaped twice where it holds an ampersand: one decoding pass turns "&amp;amp;"
 * into "&amp;", which is still correct markup.
 */
const article = {
  featured_image: false,
  post_date: '2026-12-15 00:00:00',
  category: [{ term_id: 47, name: 'Performance &amp; Racing' }, { term_id: 40, name: 'Aftermarket' }],
  post_title: 'Surge &#8211; explained',
  fields: { excerpt: '&lt;p&gt;Noise &amp;amp; &lt;em&gt;cure&lt;/em&gt;&lt;/p&gt;' },
  guid: 'https://www.halvion.example/kc/surge/?article=504&amp;source=app',
};

describe('knowledge centre rules', () => {
  beforeEach(() => setDateLocale('en'));
  afterEach(() => setDateLocale('en'));

  it('maps an article: LL date, the first category as received, title, excerpt and address decoded', async () => {
    expect(mapKCArticle([article])).toEqual([
      {
        article_image: false,
        article_date: 'December 15, 2026',
        post_category: 'Performance &amp; Racing',
        post_title: 'Surge \u2013 explained',
        post_content: '<p>Noise &amp; <em>cure</em></p>',
        url: 'https://www.halvion.example/kc/surge/?article=504&source=app',
      },
    ]);
    await setDateLocale('fr');
    const [fr] = mapKCArticle([{ ...article, category: [], featured_image: 'https://x.example/a.svg' }]);
    expect([fr.article_date, fr.post_category, fr.article_image]).toEqual(['15 décembre 2026', '', 'https://x.example/a.svg']);
    // One bad item rejects the whole reply, even after a good article.
    expect(() => mapKCArticle([article, 'x'])).toThrow();
  });

  it('lists topics by whole-number key first, ascending, then the other keys as received', () => {
    // JavaScript orders whole-number keys itself, so 12, b, 3 is read back as 3, 12, b.
    const body = JSON.parse('{"data":{"12":{"term_id":12,"name":"Wastegates"},"b":{"term_id":"b","name":"Other"},"3":{"term_id":3,"name":"Wheels"}}}');
    expect(topicList(body)?.map((term) => term.name)).toEqual(['Wheels', 'Wastegates', 'Other']);
    expect(topicList({ data: [] })).toBeNull();
    expect(termList({ data: [{ term_id: 1, name: 'A' }, 'junk'] })).toEqual([{ term_id: 1, name: 'A' }]);
    expect(termList({ data: {} })).toBeNull();
  });

  // Id 40 wins over 42 by coming first; a lower-case initial or a trailing blank is no match.
  it.each([
    [[{ term_id: 41, name: 'aftermarket' }, { term_id: 40, name: 'Aftermarket' }, { term_id: 42, name: 'Aftermarket' }], 40],
    [[{ term_id: 41, name: 'aftermarket' }, { term_id: 43, name: 'Aftermarket ' }], undefined],
    [[], undefined],
  ])('takes the first exact "Aftermarket" of %j', (categories, id) => {
    expect(defaultCategory(categories)?.term_id).toBe(id);
  });

  // Length counts UTF-16 units: the car emoji alone is 2, below the limit of 3, and with "a"
  // before it 3.
  it.each([
    ['', 'default'],
    [null, 'default'],
    ['a', 'none'],
    ['ab', 'none'],
    ['   ', 'search'],
    ['oil', 'search'],
    ['\u{1F697}', 'none'],
    ['a\u{1F697}', 'search'],
  ] as const)('the search text %j: %s', (text, step) => {
    expect(searchStep(text)).toBe(step);
  });

  it.each([
    [40, 40],
    ['40', '40'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('keeps the choice %j as %j', (value, kept) => {
    expect(choiceOf(value)).toBe(kept);
  });
});
