/*
 * Pins the label colours and the mapping of news items to fixed expected values. Colours are
 * checked against worked results and against the same hash in unbounded integers, and text colours
 * against the contrast they must reach. Dates depend on a locale that outlives a single test, so
 * it is set to English before and after each one.
 */
import { setDateLocale } from '../../core/i18n/date-locale';
import { contrastRatio } from '../../core/colour/contrast.rules';
import { hashColor, labelColours, mapNews } from './news.rules';

describe('news rules', () => {
  beforeEach(() => setDateLocale('en'));
  afterEach(() => setDateLocale('en'));

  // For "abc" the hash runs 97, then 97 × 31 + 98 = 3105, then 3105 × 31 + 99 = 96354, which is
  // 0x017862; its bytes from the lowest up are 62, 78 and 01.
  it.each([
    ['', '#000000'],
    ['abc', '#627801'],
    // One character outside the basic plane counts as its two code units: 0xd83d × 31 + 0xde97 = 0x1b0dfa.
    ['\u{1F697}', '#fa0d1b'],
  ])('colours %j as %s', (name, colour) => {
    expect(hashColor(name)).toBe(colour);
    expect(hashColor(name)).toMatch(/^#[0-9a-f]{6}$/);
  });

  // The last three colours already reach 4.5:1 on white and stay as they are; the first four are
  // too light and come back darker as text, while the mark keeps its colour.
  it.each([
    ['Aftermarket', '#f86c40', '#c35532'],
    ['Sales & Marketing', '#589964', '#4b8255'],
    ['Motorsport', '#3fccb0', '#298472'],
    ['Company News', '#d64c7f', '#c94777'],
    ['Technology', '#2c61b9', '#2c61b9'],
    ['abc', '#627801', '#627801'],
    ['', '#000000', '#000000'],
  ])('draws the label of %j with its own colour %s under a name in %s', (name, mark, text) => {
    expect(labelColours(name)).toEqual({ text, mark });
    expect(contrastRatio(text, '#ffffff')).toBeGreaterThanOrEqual(4.5);
  });

  it('wraps around at 32 bits, as exact arithmetic modulo 2^32 does', () => {
    const exact = (text: string): string => {
      let h = BigInt(0);
      for (let i = 0; i < text.length; i++) {
        h = (h * BigInt(31) + BigInt(text.charCodeAt(i))) % BigInt(2 ** 32);
      }
      return '#' + [0, 8, 16].map((shift) => ((h >> BigInt(shift)) & BigInt(255)).toString(16).padStart(2, '0')).join('');
    };
    for (const name of ['Aftermarket', 'Sales & Marketing '.repeat(20), 'Événements 🚗 Motorsport']) {
      expect(hashColor(name)).toBe(exact(name));
    }
  });

  // The field extra has no place in a mapped entry, and the comparison below fails if it is
  // carried over.
  const item = {
    post_image: false,
    post_date: '2026-12-20T09:30:00',
    post_categories: [
      { name: 'Sales &amp; Marketing', term_id: 15 },
      { name: 'Motorsport', term_id: 21 },
    ],
    post_title: 'Tips &amp; tricks &lt;b&gt;',
    url: 'https://www.halvion.example/news/tips/',
    extra: 'ignored',
  };

  it('maps an item field by field: dates in LL, names and titles decoded, picture unchanged', () => {
    expect(mapNews([item, { ...item, post_image: 'https://x.example/p.svg', post_date: '2027-01-05', post_categories: [] }])).toEqual([
      {
        post_image: false,
        post_date: 'December 20, 2026',
        post_categories: [
          { name: 'Sales & Marketing', term_id: 15 },
          { name: 'Motorsport', term_id: 21 },
        ],
        post_title: 'Tips & tricks <b>',
        url: 'https://www.halvion.example/news/tips/',
      },
      { post_image: 'https://x.example/p.svg', post_date: 'January 5, 2027', post_categories: [], post_title: 'Tips & tricks <b>', url: item.url },
    ]);
  });

  it('writes dates in the locale current at mapping, and an unreadable one as the invalid-date text', async () => {
    await setDateLocale('fr');
    expect(mapNews([item])[0].post_date).toBe('20 décembre 2026');
    expect(mapNews([{ ...item, post_date: 'soon' }])[0].post_date).toBe('Invalid Date');
  });

  // The bad item follows a readable one, so the throw shows that one bad item refuses the whole
  // reply, not just itself.
  it.each([[{ ...item, post_categories: undefined }], [null], ['text']])('refuses an unreadable item %j', (bad) => {
    expect(() => mapNews([item, bad])).toThrow();
  });
});
