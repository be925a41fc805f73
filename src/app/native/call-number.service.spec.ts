/*
 * Checks how raw phone numbers are cleaned and turned into tel: addresses, and that the service
 * follows such an address or rejects. Anchor clicks are replaced by a recorder, so nothing is
 * dialled and the tests compare the recorded addresses.
 */
import { TestBed } from '@angular/core/testing';
import { CallNumberService, cleanPhoneNumber, telLink } from './call-number.service';

describe('phone numbers', () => {
  // Only digits, "+", "*" and "#" survive, so the 0 of "(0)" stays in the number and a "tel:"
  // prefix disappears.
  it.each([
    ['+44 (0) 1234 567-890', '+4401234567890'],
    ['0049 711/123 45', '004971112345'],
    ['*123#', '*123#'],
    ['tel:+1-555-0100', '+15550100'],
    ['call us', ''],
    ['   ', ''],
    ['', ''],
  ])('cleans %j to %j', (raw, cleaned) => {
    expect(cleanPhoneNumber(raw)).toBe(cleaned);
  });

  it.each([[null], [undefined], [12345]])('treats the non-text %j as no number', (value) => {
    expect(cleanPhoneNumber(value)).toBe('');
  });

  it('escapes "#" so that the tel: address keeps it', () => {
    expect(telLink('*123#')).toBe('tel:*123%23');
    expect(new URL(telLink('*123#')).hash).toBe('');
  });
});

describe('CallNumberService', () => {
  let hrefs: string[];
  let service: CallNumberService;

  beforeEach(() => {
    hrefs = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      // The raw attribute is read, so the comparison is with the text the service set.
      hrefs.push(this.getAttribute('href') ?? '');
    });
    service = TestBed.inject(CallNumberService);
  });

  afterEach(() => vi.restoreAllMocks());

  it('dials the cleaned number through a temporary tel: link', async () => {
    await service.callNumber('+44 (0)20 7946-0000', true);
    expect(hrefs).toEqual(['tel:+4402079460000']);
    expect(document.querySelectorAll('a').length).toBe(0);
  });

  // Each of these cleans to an empty text, which the service rejects before following a link.
  it.each([[''], ['n/a'], ['  - ']])('refuses %j, dialling nothing', async (number) => {
    await expect(service.callNumber(number, true)).rejects.toThrow('There is no phone number to call');
    expect(hrefs).toEqual([]);
  });
});
