/*
 * Pins down the pure rules behind the dashboard: how a server banner is split into caption and
 * link, which session keys a profile record produces, and which name the greeting shows. The
 * functions are called with plain objects and compared by their return values, so no fakes,
 * storage or Angular set-up are needed. Their results feed the page: mapped banners go into its
 * banner signal, the list of writes goes to the session store, and the names go into the greeting.
 * There are two greeting rules, one for a fresh profile and one for stored names, and they fall
 * back differently.
 */
import { mapBanners, profileGreeting, profileWrites, storedGreeting } from './dashboard-rules';

describe('mapBanners', () => {
  const background = { url: 'https://halvion.example/banner.jpg' };

  // A read-more paragraph is one that begins directly with an anchor. The caption ends before the
  // first such paragraph, and the link is that anchor's address, provided a target follows the
  // href. In the row with two of them, only the intro remains and the link is the address ending
  // in one. Without a target the paragraph is still cut, but the link is empty.
  it.each([
    {
      case: 'no read-more paragraph: the whole text, no link',
      text: '<h3>Spring offer</h3><p>New cores in stock.</p>',
      caption: '<h3>Spring offer</h3><p>New cores in stock.</p>',
      link: '',
    },
    {
      case: 'one read-more paragraph',
      text: '<h3>Offer</h3><p>Text</p><p><a href="https://halvion.example/offer" target="_blank">Read more</a></p>',
      caption: '<h3>Offer</h3><p>Text</p>',
      link: 'https://halvion.example/offer',
    },
    {
      case: 'two read-more paragraphs: all from the first dropped, link from the first',
      text:
        '<p>Intro</p><p><a href="https://a.example/one" target="_blank">More</a></p>' +
        '<p><a href="https://b.example/two" target="_blank">Other</a></p>',
      caption: '<p>Intro</p>',
      link: 'https://a.example/one',
    },
    {
      case: 'an escaped ampersand is decoded',
      text: '<p>X</p><p><a href="https://halvion.example/?a=1&amp;b=2" target="_self">Go</a></p>',
      caption: '<p>X</p>',
      link: 'https://halvion.example/?a=1&b=2',
    },
    {
      case: 'numeric references, as WordPress writes them, are decoded',
      text: '<p>X</p><p><a href="https://halvion.example/?a=1&#038;b=caf&#233;" target="_blank">Go</a></p>',
      caption: '<p>X</p>',
      link: 'https://halvion.example/?a=1&b=café',
    },
    {
      case: 'a read-more paragraph right at the start leaves an empty caption',
      text: '<p><a href="https://halvion.example/x" target="_blank">Only a link</a></p>',
      caption: '',
      link: 'https://halvion.example/x',
    },
    {
      case: 'an anchor without a target after its href gives no link',
      text: '<p>Y</p><p><a href="https://halvion.example/y">More</a></p>',
      caption: '<p>Y</p>',
      link: '',
    },
    {
      case: 'a paragraph with an anchor further in is no read-more paragraph',
      text: '<p>See <a href="https://halvion.example/z" target="_blank">here</a></p>',
      caption: '<p>See <a href="https://halvion.example/z" target="_blank">here</a></p>',
      link: '',
    },
  ])('$case', ({ text, caption, link }) => {
    // Compares the whole item, so an extra field with a value would fail as well as a wrong
    // caption or link.
    expect(mapBanners([{ background, text }])).toEqual([{ background, text: caption, link }]);
  });

  it('keeps the length and order of the reply, and the background object as it came', () => {
    const first = { background: { url: 'https://x.example/1.jpg' }, text: '<p>1</p>' };
    const second = { background: { url: 'https://x.example/2.jpg' }, text: '<p>2</p>' };
    const banners = mapBanners([first, second]);
    expect(banners.map((banner) => banner.text)).toEqual(['<p>1</p>', '<p>2</p>']);
    // Checks identity, not equality: the background is passed through as the same object, not
    // copied.
    expect(banners[1].background).toBe(second.background);
    expect(mapBanners([])).toEqual([]);
  });

  it('reads an item without a caption text as an empty caption', () => {
    // The text can be missing in a reply; it must give empty strings rather than throw or show the
    // word undefined.
    expect(mapBanners([{ background }])).toEqual([{ background, text: '', link: '' }]);
  });
});

describe('profileWrites', () => {
  // Carries no login flags, because a missing flag counts as linked. Tests that care about
  // socialAuth therefore state the flags themselves.
  const profile = {
    avatar: 'https://halvion.example/a.png',
    display_name: 'Kim P',
    first_name: 'Kim',
    last_name: 'Park',
    notifications: 'priority',
    user_email: 'kim@example.com',
  };

  it('writes the picture and names announced, then the preference directly, in that order', () => {
    // With all three flags false the list ends at the notification preference, so exactly five
    // writes are expected. The announced field separates keys whose change is broadcast from those
    // only stored.
    expect(profileWrites({ ...profile, has_facebook_login: false, has_google_login: false, has_apple_login: false })).toEqual([
      { key: 'avatar', value: 'https://halvion.example/a.png', announced: true },
      { key: 'userName', value: 'Kim P', announced: true },
      { key: 'userFirstName', value: 'Kim', announced: true },
      { key: 'userLastName', value: 'Park', announced: true },
      { key: 'notification', value: 'priority', announced: false },
    ]);
  });

  // Only the boolean false counts as not linked. A missing flag or the text "false" is something
  // else, so either one leads to the socialAuth write.
  it.each([
    { case: 'all three flags false: socialAuth untouched', flags: { has_facebook_login: false, has_google_login: false, has_apple_login: false }, social: false },
    { case: 'one linked identity', flags: { has_facebook_login: false, has_google_login: true, has_apple_login: false }, social: true },
    { case: 'a missing flag counts as linked', flags: { has_facebook_login: false, has_google_login: false }, social: true },
    { case: 'a flag that is the text "false" counts as linked', flags: { has_facebook_login: 'false', has_google_login: false, has_apple_login: false }, social: true },
  ])('$case', ({ flags, social }) => {
    const writes = profileWrites({ ...profile, ...flags });
    // socialAuth comes after the notification preference when it is present, so the last entry is
    // the one to look at.
    const last = writes[writes.length - 1];
    if (social) {
      expect(last).toEqual({ key: 'socialAuth', value: 'true', announced: false });
    } else {
      // The key has to be absent, not written as "false", so that a value stored earlier is left
      // alone.
      expect(writes.some((write) => write.key === 'socialAuth')).toBe(false);
    }
  });

  it('writes a field missing from the record as the empty text, never "undefined"', () => {
    // localStorage turns values into text, so an undefined avatar would be stored as the word
    // "undefined" and read back as a real value.
    const writes = profileWrites({ first_name: 'Kim' });
    expect(writes.find((write) => write.key === 'avatar')?.value).toBe('');
    expect(writes.find((write) => write.key === 'notification')?.value).toBe('');
  });
});

describe('greeting name', () => {
  it.each([
    { display_name: 'Kim P', first_name: 'Kim', expected: 'Kim P' },
    { display_name: '', first_name: 'Kim', expected: 'Kim' },
    { display_name: undefined, first_name: 'Kim', expected: 'Kim' },
  ])('after the profile refresh: display name "$display_name" → "$expected"', ({ display_name, first_name, expected }) => {
    // The last name is supplied in each row but never expected: without a display name this rule
    // takes the first name alone.
    expect(profileGreeting({ display_name, first_name, last_name: 'Park' })).toBe(expected);
  });

  // Null stands for a key that is not in storage. An empty stored name is treated like a missing
  // one, and here the fallback joins first and last name. With the last name missing the result is
  // Kim with no trailing space, and with nothing stored it is the empty text.
  it.each([
    { stored: ['Kim P', 'Kim', 'Park'], expected: 'Kim P' },
    { stored: ['', 'Kim', 'Park'], expected: 'Kim Park' },
    { stored: [null, 'Kim', 'Park'], expected: 'Kim Park' },
    { stored: [null, 'Kim', null], expected: 'Kim' },
    { stored: [null, null, null], expected: '' },
  ])('on entry: stored $stored → "$expected"', ({ stored, expected }) => {
    const [userName, firstName, lastName] = stored;
    expect(storedGreeting(userName, firstName, lastName)).toBe(expected);
  });
});
