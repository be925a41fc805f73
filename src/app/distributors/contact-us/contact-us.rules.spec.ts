/*
 * Pins the contact form's rules: which field is reported first, which texts pass as an address,
 * what the multipart body holds and which refusal text is picked for one field. The tested
 * functions keep no state, so each test feeds in a literal draft, address or reply and compares
 * what comes back.
 */
import { contactBody, firstFailedCheck, isContactEmail, refusedFieldMessage } from './contact-us.rules';

describe('contact form checks', () => {
  const good = { topic: 'Other', email: 'ann@garage.example', message: 'Hello' };

  // Only the first failure is reported. A null topic with nothing else typed fails all three
  // checks yet gives 'topic'; 'Other' with an address but no message stops at 'message'.
  it.each([
    ['nothing filled in', { topic: null }, 'topic'],
    ['a topic but no message', { topic: 'Other', email: 'ann@garage.example' }, 'message'],
    ['a message typed and deleted', { ...good, message: '' }, 'message'],
    ['no topic though all else is filled in', { ...good, topic: null }, 'topic'],
    ['a bad address', { ...good, email: 'ann.garage.example' }, 'email'],
    ['no address', { topic: 'Other', message: 'Hello' }, 'email'],
    ['a message of blanks', { ...good, message: '   ' }, null],
    ['everything', good, null],
  ])('%s fails %s', (_label, draft, field) => {
    expect(firstFailedCheck(draft)?.field ?? null).toBe(field);
  });

  it.each([
    ['ann@garage.example', true],
    ['al@halvion.com', true],
    ['jo.smith+turbo@mail-1.example.co.uk', true],
    ['a@b2.io', true],
    ['ANN@GARAGE.EXAMPLE', true],
    ['ann@garage', false],
    ['ann@garageexample', false],
    ['ann.garage.example', false],
    ['ann@garage.e', false],
    ['write to ann@garage.example', false],
    ['', false],
  ])('%j passes the address check: %s', (email, passes) => {
    expect(isContactEmail(email)).toBe(passes);
  });

  it('sends topic, message, e-mail as typed and the store identifier, in that order', () => {
    const body = contactBody({ topic: 'Where to Buy', email: 'ann@garage.example', message: '  two\nlines ' }, 'com.halvion.velmora');
    // Comparing the spread entries as an array fixes their order as well as their values, so
    // swapping two appends, or trimming the message, fails here.
    expect([...body.entries()]).toEqual([
      ['topic', 'Where to Buy'],
      ['message', '  two\nlines '],
      ['email', 'ann@garage.example'],
      ['X-requested-with', 'com.halvion.velmora'],
    ]);
  });

  // The last row matters because typeof null is 'object', so a null body needs its own test before
  // a field is read.
  it.each([
    [{ status: 'validation_failed', invalid_fields: [{ field: 'email', message: 'Please enter an email address.' }] }, 'Please enter an email address.'],
    [{ status: 'validation_failed', invalid_fields: [{ field: 'topic', message: 'Please fill out this field.' }] }, undefined],
    [{ status: 'mail_failed' }, undefined],
    [null, undefined],
  ])('the plugin refusal %j names the address: %j', (body, message) => {
    expect(refusedFieldMessage(body, 'email')).toBe(message);
  });
});
