/*
 * Runs `failureText` over a table with a row for each way its text can be chosen: the string
 * itself, a textual `message`, the fallback, or `String(error)`. The third row supplies both a
 * message and a fallback, which pins that the message wins.
 */
import { failureText } from './failure-text';

describe('failureText', () => {
  it.each<[string, unknown, string | undefined, string]>([
    ['a text', 'User denied', undefined, 'User denied'],
    ['an error', new Error('Timeout expired'), undefined, 'Timeout expired'],
    ['a plugin error object', { code: 'UNIMPLEMENTED', message: 'Not implemented on web.' }, 'fallback', 'Not implemented on web.'],
    ['something else, with a fallback', { code: 3 }, 'The camera could not take a picture', 'The camera could not take a picture'],
    ['something else, written out', 42, undefined, '42'],
    ['nothing, written out', undefined, undefined, 'undefined'],
  ])('%s', (_case, error, fallback, text) => {
    expect(failureText(error, fallback)).toBe(text);
  });
});
