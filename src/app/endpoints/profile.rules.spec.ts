/*
 * Checks the two pure functions of the profile rules against tables of values: which reply bodies
 * pass as a profile record, and which text a profile field is turned into.
 */
import { isProfileRecord, profileText } from './profile.rules';

describe('isProfileRecord', () => {
  // A `user_email` text is required, and even an empty one will do. `success: false` overrules it:
  // the same address passes with `success: true` and fails with `success: false`.
  it.each([
    ['a profile', { user_email: 'kim@example.com', first_name: 'Kim' }, true],
    ['a profile that says it succeeded', { success: true, user_email: 'kim@example.com' }, true],
    ['a profile with an empty address', { user_email: '' }, true],
    ['an empty object', {}, false],
    ['a WordPress error body', { code: 'rest_forbidden', message: 'Sorry', data: { status: 403 } }, false],
    ['an error body with an address', { success: false, user_email: 'kim@example.com' }, false],
    ['an address that is no text', { user_email: 42 }, false],
    ['an address that is a list', { user_email: ['kim@example.com'] }, false],
    ['names without an address', { first_name: 'A', display_name: 'A' }, false],
    ['null', null, false],
    ['a text', 'kim@example.com', false],
    ['a list', [{ user_email: 'kim@example.com' }], false],
  ])('%s: %s', (_case, body, expected) => {
    expect(isProfileRecord(body)).toBe(expected);
  });
});

describe('profileText', () => {
  // Only undefined and null become the empty text; other values go through `String`, so 7 gives
  // '7'.
  it.each([
    ['Kim', 'Kim'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [7, '7'],
  ])('%j → %j', (value, text) => {
    expect(profileText(value)).toBe(text);
  });
});
