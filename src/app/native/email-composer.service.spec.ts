import { TestBed } from '@angular/core/testing';
import { EmailComposerService, mailtoLink } from './email-composer.service';

describe('mailtoLink', () => {
  it('addresses the draft and percent-encodes subject and body', () => {
    expect(mailtoLink({ to: 'sales@halvion.example', subject: 'Part 123 & more?', body: 'Hi,\nthanks!' })).toBe(
      'mailto:sales@halvion.example?subject=Part%20123%20%26%20more%3F&body=Hi%2C%0D%0Athanks!',
    );
  });

  it('leaves out empty fields', () => {
    expect(mailtoLink({ to: 'a@b.example', subject: '', body: '' })).toBe('mailto:a@b.example');
    expect(mailtoLink({ to: 'a@b.example' })).toBe('mailto:a@b.example');
  });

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
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      hrefs.push(this.getAttribute('href') ?? '');
    });
    const service = TestBed.inject(EmailComposerService);
    expect(await service.hasAccount()).toBe(true);
    await service.open({ to: 'info@halvion.example', subject: '', body: '' });
    expect(hrefs).toEqual(['mailto:info@halvion.example']);
    expect(document.querySelectorAll('a').length).toBe(0);
  });
});
