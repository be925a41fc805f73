/*
 * Checks the text of the mailto: link and the choice between that link and the composer plug-in.
 * Clicks on anchors are replaced by a stub that in most tests records the `href`, so following a
 * link shows up as an entry in `hrefs` and nothing navigates. The phone tests hand in a fake
 * composer whose `hasAccount` answer decides which of the two ways a draft takes.
 */
import { TestBed } from '@angular/core/testing';
import { EmailComposerService, mailtoLink } from './email-composer.service';
import { phoneProviders } from './native-plugins.testing';

describe('mailtoLink', () => {
  // The `@` stays readable because it is restored after encoding. The single `\n` becomes CRLF
  // first and is then encoded, which gives `%0D%0A`.
  it('addresses the draft and percent-encodes subject and body', () => {
    expect(mailtoLink({ to: 'sales@halvion.example', subject: 'Part 123 & more?', body: 'Hi,\nthanks!' })).toBe(
      'mailto:sales@halvion.example?subject=Part%20123%20%26%20more%3F&body=Hi%2C%0D%0Athanks!',
    );
  });

  it('leaves out empty fields', () => {
    expect(mailtoLink({ to: 'a@b.example', subject: '', body: '' })).toBe('mailto:a@b.example');
    expect(mailtoLink({ to: 'a@b.example' })).toBe('mailto:a@b.example');
  });

  // `?`, `&` and `=` are encoded within the address, so the parsed link has no query, and decoding
  // its path gives back the whole input as one address.
  it('keeps an address from adding recipients or fields of its own', () => {
    const link = mailtoLink({ to: 'a@b.example?bcc=spy@evil.example&body=x', subject: '' });
    const parsed = new URL(link);
    expect(parsed.search).toBe('');
    expect(decodeURIComponent(parsed.pathname)).toBe('a@b.example?bcc=spy@evil.example&body=x');
  });
});

describe('EmailComposerService', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens the composer through a temporary mailto: link', async () => {
    const hrefs: string[] = [];
    // A `function` rather than an arrow, because `this` has to be the clicked anchor.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      hrefs.push(this.getAttribute('href') ?? '');
    });
    const service = TestBed.inject(EmailComposerService);
    expect(await service.hasAccount()).toBe(true);
    await service.open({ to: 'info@halvion.example', subject: '', body: '' });
    expect(hrefs).toEqual(['mailto:info@halvion.example']);
    // The anchor that carried the link must be gone from the page afterwards.
    expect(document.querySelectorAll('a').length).toBe(0);
  });
});

describe('EmailComposerService on a phone', () => {
  const draft = { to: 'info@halvion.example', subject: 'Question', body: 'Line 1\nLine 2' };

  // Must run before anything is injected in the test. `hrefs` stays empty as long as the draft
  // goes to the composer.
  function setUp(hasAccount: () => Promise<{ hasAccount: boolean }>) {
    const composer = { hasAccount: vi.fn(hasAccount), open: vi.fn(async (_options: unknown) => undefined) };
    const phone = phoneProviders('ios', { emailComposer: composer });
    TestBed.configureTestingModule({ providers: phone.providers });
    const hrefs: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      hrefs.push(this.getAttribute('href') ?? '');
    });
    return { service: TestBed.inject(EmailComposerService), composer, hrefs };
  }

  afterEach(() => vi.restoreAllMocks());

  it('opens the draft in the mail screen where a mail account is set up', async () => {
    const { service, composer, hrefs } = setUp(async () => ({ hasAccount: true }));
    expect(await service.hasAccount()).toBe(true);
    await service.open(draft);
    await service.open({ to: 'info@halvion.example' });
    // The composer takes a list of recipients, so the one address is wrapped in an array. The
    // second draft has no subject or body, and neither appears among its options.
    expect(composer.open.mock.calls).toEqual([
      [{ to: ['info@halvion.example'], subject: 'Question', body: 'Line 1\nLine 2', isHtml: false }],
      [{ to: ['info@halvion.example'], isHtml: false }],
    ]);
    expect(hrefs).toEqual([]);
  });

  // A rejected `hasAccount` counts as no account, so both rows end in the same link and the
  // composer's `open` is not reached.
  it.each([
    ['no mail account', async () => ({ hasAccount: false })],
    ['a plugin that cannot answer', async () => Promise.reject(new Error('not implemented'))],
  ])('falls back to the mailto: link with %s', async (_case, hasAccount) => {
    const { service, composer, hrefs } = setUp(hasAccount);
    expect(await service.hasAccount()).toBe(false);
    await service.open(draft);
    expect(composer.open).not.toHaveBeenCalled();
    expect(hrefs).toEqual([mailtoLink(draft)]);
  });

  // Once an account is reported, a failing `open` rejects to the caller; it does not fall back to
  // the mailto: link.
  it("passes the composer's failure on", async () => {
    const { service, composer } = setUp(async () => ({ hasAccount: true }));
    composer.open.mockRejectedValueOnce(new Error('No activity found'));
    await expect(service.open(draft)).rejects.toThrow('No activity found');
  });

  // Both methods ask `isNative` before they touch a plug-in loader, so the browser build gets
  // through them without fetching plug-in code.
  it('loads nothing in the browser build', async () => {
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    const phone = phoneProviders('web');
    TestBed.configureTestingModule({ providers: phone.providers });
    const service = TestBed.inject(EmailComposerService);
    await service.hasAccount();
    await service.open(draft);
    expect(phone.anyLoaded()).toBe(false);
  });
});
