/*
 * Checks, mostly through one table of inputs and expected outputs, how event parameters become the
 * texts and numbers handed to the analytics plugin.
 */
import { analyticsParams } from './analytics.rules';

describe('analyticsParams', () => {
  // Longer than the limit for texts, so the cut shows: 120 characters go in and 100 come out.
  const long = 'x'.repeat(120);

  it.each([
    { case: 'nothing', params: undefined, out: {} },
    { case: 'texts and numbers as they are', params: { user_id: '42', count: 3, share: 0.5 }, out: { user_id: '42', count: 3, share: 0.5 } },
    { case: 'yes/no as text', params: { created: true, again: false }, out: { created: 'true', again: 'false' } },
    { case: 'lists and objects as JSON', params: { event: [{ id: 7, title: 'Expo' }], where: { city: 'Oslo' } }, out: { event: '[{"id":7,"title":"Expo"}]', where: '{"city":"Oslo"}' } },
    { case: 'absent and unwritable values left out', params: { a: undefined, b: null, c: Number.NaN, d: Infinity, e: () => 1 }, out: {} },
    { case: 'long texts and names cut', params: { ['n'.repeat(45)]: long }, out: { ['n'.repeat(40)]: 'x'.repeat(100) } },
  ])('takes $case', ({ params, out }) => {
    expect(analyticsParams(params as Record<string, unknown> | undefined)).toEqual(out);
  });

  it('leaves out an object that cannot be written as JSON', () => {
    const loop: Record<string, unknown> = {};
    // An object that contains itself makes `JSON.stringify` throw. Only that parameter is lost;
    // `ok` still goes through.
    loop['self'] = loop;
    expect(analyticsParams({ loop, ok: 'yes' })).toEqual({ ok: 'yes' });
  });
});
