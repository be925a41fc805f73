/*
 * Checks how a failure becomes banner text, in two stages. The table runs errorText alone on
 * texts, failed replies, error bodies and odd values; the last test runs handle against a fake
 * toast service to see what reaches the banner.
 */
import { ErrorHandlingService, errorText, SOMETHING_WENT_WRONG } from './error-handling.service';
import { ToastService } from './toast.service';

describe('error texts', () => {
  // Each row holds a test name, the input and the expected text. Undefined is expected only where
  // a response object is present but its body has no usable text; without a response the fallback
  // is SOMETHING_WENT_WRONG.
  const texts: Array<[string, unknown, string | undefined]> = [
    ['a text as it was passed', 'Please select a country', 'Please select a country'],
    ['markup in a text stays', '<b>Stop</b>', '<b>Stop</b>'],
    ['the inner message of a failed reply', { message: 'Http failure', response: { data: { message: 'outer', data: { message: 'inner' } } } }, 'inner'],
    ['the body message of a failed reply', { message: 'Http failure', response: { data: { message: 'outer', data: { status: 403 } } } }, 'outer'],
    ['a failed reply whose body has no text', { message: 'Http failure', response: { data: { code: 'x' } } }, undefined],
    ['a failed reply whose body is not an object', { message: 'Http failure', response: { data: 'Bad Gateway' } }, undefined],
    ['a failure without a reply', { message: 'Http failure response: 0 Unknown Error' }, 'Http failure response: 0 Unknown Error'],
    ['an error body with its own message', { success: false, message: 'Token expired' }, 'Token expired'],
    ['an error body without a message', { success: false }, SOMETHING_WENT_WRONG],
    ['an empty object', {}, SOMETHING_WENT_WRONG],
    ['nothing at all', undefined, SOMETHING_WENT_WRONG],
    ['a plugin error', new Error('The user canceled the sign-in flow.'), 'The user canceled the sign-in flow.'],
  ];

  for (const [name, error, expected] of texts) {
    it(`handle shows ${name}`, () => {
      expect(errorText(error)).toBe(expected);
    });
  }

  it('handle hands the chosen text to the banner, and the icon alone when there is none', () => {
    const toast = { errorToast: vi.fn().mockResolvedValue(undefined) };
    const service = new ErrorHandlingService(toast as unknown as ToastService);
    service.handle({ response: { data: { message: 'Server says no' } } });
    // The body 42 is no object, so errorText gives undefined and handle passes an empty string
    // instead.
    service.handle({ response: { data: 42 } });
    expect(toast.errorToast.mock.calls).toEqual([['Server says no'], ['']]);
  });
});
