/*
 * Checks which values count as web links and what the two opening calls do with them outside a
 * native app. The first suite feeds the predicate texts and non-text values. The second replaces
 * window.open before each test and restores it afterwards, so the tests read recorded arguments
 * and no window opens.
 */
import { TestBed } from '@angular/core/testing';
import { BrowserService, isWebLink } from './browser.service';

describe('isWebLink', () => {
  // Relative and host-less texts make new URL throw, as no base is given; javascript: or mailto:
  // parse but fail the protocol check. Padding passes because URL parsing strips it.
  it.each([
    ['https://www.halvion.example/get-halvion-app/', true],
    ['http://localhost:8100/page?x=1#top', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['  https://example.com/padded  ', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(document.cookie)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['mailto:someone@example.com', false],
    ['tel:+441234', false],
    ['file:///etc/passwd', false],
    ['ftp://example.com/file', false],
    ['/relative/path', false],
    ['relative/path', false],
    ['//example.com/protocol-relative', false],
    ['https://', false],
    ['', false],
    ['   ', false],
  ])('%j -> %s', (url, expected) => {
    expect(isWebLink(url)).toBe(expected);
  });

  // An array holding one address becomes that address when turned into text, so new URL would
  // accept it; the type check before parsing is what refuses it.
  it.each([[null], [undefined], [42], [{ href: 'https://example.com' }], [['https://example.com']]])(
    'refuses the non-text %j',
    (value) => {
      expect(isWebLink(value)).toBe(false);
    },
  );
});

describe('BrowserService in a browser', () => {
  let service: BrowserService;
  let open: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    open = vi.fn(() => null);
    vi.spyOn(window, 'open').mockImplementation(open as unknown as typeof window.open);
    service = TestBed.inject(BrowserService);
  });

  afterEach(() => vi.restoreAllMocks());

  it('opens a web link in a new window without a way back to the app', async () => {
    expect(service.openInApp('https://example.com/a')).toBe(true);
    // The default options 'location=no' lack noopener, so it is appended.
    expect(open).toHaveBeenCalledWith('https://example.com/a', '_blank', 'location=no,noopener');

    expect(await service.openSystem('https://example.com/b')).toBe(true);
    expect(open).toHaveBeenLastCalledWith('https://example.com/b', '_blank', 'noopener');
  });

  it('keeps the caller target and does not repeat noopener', () => {
    // Splitting, trimming and joining drops the blank after the comma, and the noopener found
    // there prevents a second one.
    service.openInApp('https://example.com', '_self', 'noopener, location=yes');
    expect(open).toHaveBeenCalledWith('https://example.com', '_self', 'noopener,location=yes');
  });

  it('opens nothing for a link that is not a web address', async () => {
    expect(service.openInApp('javascript:alert(1)')).toBe(false);
    expect(service.openInApp('')).toBe(false);
    expect(await service.openSystem('data:text/html,hi')).toBe(false);
    expect(await service.openSystem('/terms')).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('reports false instead of throwing when the browser refuses', async () => {
    open.mockImplementation(() => {
      throw new Error('blocked');
    });
    // The service logs the error it catches; this keeps the expected message out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(service.openInApp('https://example.com')).toBe(false);
    expect(await service.openSystem('https://example.com')).toBe(false);
  });
});
