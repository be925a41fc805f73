/*
 * Pins which bodies count as a reported failure: only an object's own `success` of false, 0, an
 * empty string or null.
 */
import { isErrorBody } from './error-body.rules';

describe('error bodies', () => {
  const bodies: Array<[unknown, boolean]> = [
    [{ success: false }, true],
    [{ success: 0 }, true],
    [{ success: '' }, true],
    [{ success: null }, true],
    [{ success: true }, false],
    [{ success: 'false' }, false],
    [{ success: 1 }, false],
    [{ message: 'no success field' }, false],
    [Object.create({ success: false }), false],
    ['text body', false],
    [[], false],
    [null, false],
    [true, false],
  ];

  for (const [body, expected] of bodies) {
    // The inherited case shows as {} in its title, since JSON.stringify writes own members only.
    it(`hasError(${JSON.stringify(body)}) is ${expected}`, () => {
      expect(isErrorBody(body)).toBe(expected);
    });
  }
});
