/*
 * Tests the document service and the two pure functions that stand beside it. The service runs on
 * a stub in place of `ApiService`, so its cases cover the arguments handed over and the outcome
 * handed back, with no HTTP involved. `readDocument` and `replaceInternalLinks` are called
 * directly with literal bodies and markup; neither calls the other, and each is tested on its own.
 */
import { ApiService } from '../core/http/api.service';
import { Expect } from '../core/http/reply-shape.rules';
import { readDocument, replaceInternalLinks, StaticPagesService } from './static-pages.service';

describe('StaticPagesService', () => {
  it.each([
    ['getAboutApp' as const, 'wp-json/wp/v2/AboutApp/'],
    ['getPrivacyStatement' as const, 'wp-json/wp/v2/PrivacyStatement/'],
    ['getTermsAndConditions' as const, 'wp-json/wp/v2/TermsConditions/'],
  ])('%s makes one GET of %s for a record and hands back its outcome', async (operation, path) => {
    // `toBe` compares by identity, so the service must return this very object; a copy with equal
    // contents would fail.
    const outcome = { data: { sections: [] }, status: 200, headers: {} };
    const api = { doRequest: vi.fn(async () => outcome) };
    // The stub has `doRequest` alone, hence the cast: a service method that used anything else of
    // `ApiService` would fail here.
    const service = new StaticPagesService(api as unknown as ApiService);
    expect(await service[operation]()).toBe(outcome);
    expect(api.doRequest).toHaveBeenCalledTimes(1);
    expect(api.doRequest).toHaveBeenCalledWith(path, 'GET', null, Expect.record);
  });
});

describe('replaceInternalLinks', () => {
  // The replacement looks for the exact text `href="#`, so a different quote, spacing or case is
  // left as it is, while `data-href="#a"` contains that text and changes. An address with a `#`
  // further along stays, because its quote is not directly followed by `#`.
  it.each([
    ['a section link', '<a href="#scope">Scope</a>', '<a href="/termsandconditions#scope">Scope</a>'],
    ['a link to "#" alone', '<a href="#">Top</a>', '<a href="/termsandconditions#">Top</a>'],
    [
      'every occurrence, left to right',
      '<a href="#a">A</a> and <a href="#b">B</a>',
      '<a href="/termsandconditions#a">A</a> and <a href="/termsandconditions#b">B</a>',
    ],
    ['single quotes stay', "<a href='#a'>A</a>", "<a href='#a'>A</a>"],
    ['blanks around the equals sign stay', '<a href = "#a">A</a>', '<a href = "#a">A</a>'],
    ['capitals stay', '<a HREF="#a">A</a>', '<a HREF="#a">A</a>'],
    ['an attribute merely ending in href is rewritten too', '<a data-href="#a">A</a>', '<a data-href="/termsandconditions#a">A</a>'],
    ['other addresses stay', '<a href="https://halvion.example/#x">X</a>', '<a href="https://halvion.example/#x">X</a>'],
    ['text without links stays', '<p>No links</p>', '<p>No links</p>'],
  ])('%s', (_case, content, expected) => {
    expect(replaceInternalLinks(content, 'termsandconditions')).toBe(expected);
  });

  it('uses the page route it is given', () => {
    // The unclosed anchor is enough: the content is handled as text and never parsed as markup.
    expect(replaceInternalLinks('<a href="#x">', 'privacy-settings')).toBe('<a href="/privacy-settings#x">');
    expect(replaceInternalLinks('<a href="#x">', 'about-app')).toBe('<a href="/about-app#x">');
  });
});

describe('readDocument', () => {
  it('reads the header lines and the body from the first two sections, ignoring the rest', () => {
    expect(
      readDocument({ sections: [{ text: '<h2>Terms</h2>', subtitle: 'Updated' }, { content: '<p>Body</p>' }, { content: 'x' }] }),
    ).toEqual({ header: { text: '<h2>Terms</h2>', subtitle: 'Updated' }, content: '<p>Body</p>' });
  });

  it('takes a missing header line as empty, not as a failure', () => {
    // `toEqual` treats a key holding undefined like an absent key, so this pins the missing
    // values, not the presence of the keys. The empty `content` is still a text and therefore
    // gives a document, not null.
    expect(readDocument({ sections: [{}, { content: '' }] })).toEqual({
      header: { text: undefined, subtitle: undefined },
      content: '',
    });
  });

  // The first five rows fail on the body or its `sections`, before an entry is looked at; the
  // sixth has too few entries, and the last three fail on the entries themselves.
  it.each([
    ['no body', null],
    ['a text body', '<html>'],
    ['a list body', []],
    ['no sections', { success: true }],
    ['sections that is no list', { sections: 'x' }],
    ['one section', { sections: [{ text: 'T' }] }],
    ['a second section without content', { sections: [{}, { text: 'x' }] }],
    ['content that is no text', { sections: [{}, { content: 5 }] }],
    ['entries that are no records', { sections: ['a', 'b'] }],
  ])('finds no document in %s', (_case, body) => {
    expect(readDocument(body)).toBeNull();
  });
});
