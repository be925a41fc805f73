import {
  badgeReference,
  certificateLinks,
  certificateQuery,
  countryLabel,
  defaultCountry,
  ebadgeDetails,
  ebadgePreview,
  ebadgeShare,
  hasGeneratedBadge,
  siteAddress,
} from './ebadge.rules';

/** Fills the placeholders the way the translation table does, over keys named after the key's last part. */
const t = (key: string, values: Record<string, unknown> = {}) =>
  key.split('.').pop() + Object.entries(values).map(([name, value]) => ` ${name}=${String(value)}`).join('');

/**
 * Overrides replace whole members of `ebadge` and are not merged into them: passing `user_details:
 * { first_name: 'Alex' }` also drops the reference number. An override of undefined wins over the
 * default too, which is how a case removes a member.
 */
const reply = (overrides: Record<string, unknown> = {}) => ({
  certificate: 'https://site.example/c.pdf',
  certificate_image: 'https://site.example/c.svg',
  ebadge: {
    user_details: { first_name: 'Alex', last_name: 'Morgan', garage_name: 'Morgan Motors', reference_number: 'CW-1' },
    meta_data: { badge_png: 'b.svg', benefits: [{ text: 'Support' }], topics: [{ text: 'Oil' }, { text: 'Drain' }] },
    user_submission: { date: '2020-06-20 14:32:10' },
    ...overrides,
  },
});

describe('certificate replies', () => {
  // Null and absent differ here: a `reference_number` of null means no badge yet, while a holder
  // lacking the field counts as having one, because undefined is not equal to null.
  it.each([
    ['false', false, false],
    ['a generated badge', reply(), true],
    ['a null reference number', reply({ user_details: { reference_number: null } }), false],
    ['a holder without the field', reply({ user_details: { first_name: 'Alex' } }), true],
    ['a null holder', reply({ user_details: null }), false],
    ['no e-badge', { certificate: 'x' }, false],
  ])('%s: opens the next dialog directly: %s', (_label, body, expected) => {
    expect(hasGeneratedBadge(body)).toBe(expected);
  });

  it('reads the links of a certificate, and none of a reply of false', () => {
    expect(certificateLinks(reply())).toEqual({ certificate: 'https://site.example/c.pdf', image: 'https://site.example/c.svg' });
    expect(certificateLinks(false)).toBeNull();
    expect(certificateQuery(1, true)).toEqual({ level: 1, level_id: 1, is_bonus: true });
  });
});

describe('e-badge details', () => {
  it('sends the values untrimmed, the chosen country code and the level number as level_id', () => {
    // The label joins name and code, but the request below carries the code alone.
    expect(countryLabel(defaultCountry())).toBe('United Kingdom (UK)');
    expect(ebadgeDetails({ firstName: ' Alex', lastName: '  ', garage: 'Morgan' }, defaultCountry(), 1, true)).toEqual({
      level_id: 1,
      first_name: ' Alex',
      last_name: '  ',
      country: 'UK',
      garage: 'Morgan',
      is_bonus: true,
    });
  });
});

describe('preview and share', () => {
  // The position in the list decides the level, counted from 1. The third entry holds a space and
  // a slash so that the link test can show them being encoded.
  const progress = { badge_data: [{ ebadge_reference_number: 'CW-A' }, { ebadge_reference_number: 'CW-B' }, { ebadge_reference_number: 'CW 3/C' }] };

  // The stored time has no zone, so dayjs reads it as local time and the day stays 20 June
  // wherever the test runs.
  it('fills the three lines of level 3, passed on 20 June 2020', () => {
    const preview = ebadgePreview(reply(), 3, t);
    expect(preview.lines).toEqual([
      { heading: 'completed_level level=3 totalLevels=5 date=20/06/2020', text: '' },
      { heading: 'ebadge_standard_criteria level=3', text: '70_percent_and_above level=3' },
      { heading: 'training_topics_covered', text: 'Oil, Drain' },
    ]);
    expect(preview.benefits).toEqual(['Support']);
    expect(ebadgePreview(reply({ user_details: undefined }), 3, t).userDetails).toBeNull();
  });

  // Taken from an untouched reply, so that a row can drop or spoil one member and keep the others
  // valid.
  const meta = reply().ebadge.meta_data;
  // The e-badge, description and test record are checked first, then picture, benefits and topics
  // in that order. Each message therefore belongs to the first thing found missing.
  it.each([
    ['a reply of false', false, 'The e-badge record is incomplete'],
    ['no description', reply({ meta_data: undefined }), 'The e-badge record is incomplete'],
    ['no test record', reply({ user_submission: null }), 'The e-badge record is incomplete'],
    ['no badge picture', reply({ meta_data: { benefits: meta.benefits, topics: meta.topics } }), 'The e-badge record has no badge picture'],
    ['a null badge picture', reply({ meta_data: { ...meta, badge_png: null } }), 'The e-badge record has no badge picture'],
    ['no benefits', reply({ meta_data: { badge_png: 'b.svg', topics: meta.topics } }), 'The e-badge record has no benefits'],
    ['topics that are no list', reply({ meta_data: { ...meta, topics: 'Oil' } }), 'The e-badge record has no topics'],
  ])('%s gives no preview', (_label, body, message) => {
    expect(() => ebadgePreview(body, 3, t)).toThrow(message);
  });

  // Level 3 reads index 2, 'CW 3/C', which becomes `CW%203%2FC` in the query.
  it('shares level 3 with the reference number of its place in badge_data', () => {
    const reference = badgeReference(progress, 3, false, reply());
    expect(ebadgeShare(3, false, 'Line 1', reference, 'https://www.halvion.example/')).toEqual({
      title: 'Level 3',
      text: 'Line 1 https://www.halvion.example/get-halvion-app/',
      url: 'https://www.halvion.example/turbo-replacement/certway/certway-ebadge/?badgeRefNo=CW%203%2FC',
    });
  });

  // Were the bonus flag ignored, level 1 would pick 'CW-A' from index 0 of the progress list;
  // 'CW-1' proves the certificate was read. The site address has no closing slash this time, yet
  // gives the same links.
  it('shares bonus level 1 with the reference of its own certificate, and leaves an unknown link out', () => {
    expect(ebadgeShare(1, true, 'Line 1', badgeReference(progress, 1, true, reply()), 'https://www.halvion.example')).toEqual({
      title: 'Bonus Level 1',
      text: 'Line 1 https://www.halvion.example/get-halvion-app/',
      url: 'https://www.halvion.example/turbo-replacement/certway/certway-ebadge/?badgeRefNo=CW-1',
    });
    // Index 3 lies past the three entries, so the reference is unknown rather than an error.
    expect(badgeReference(progress, 4, false, reply())).toBeNull();
    expect(badgeReference({ badge_data: [{ ebadge_reference_number: null }] }, 1, false, null)).toBeNull();
    expect(ebadgeShare(4, false, 'Line 1', null, 'https://www.halvion.example/')).not.toHaveProperty('url');
    expect(siteAddress('https://a.example//', '//b/')).toBe('https://a.example/b/');
  });
});
