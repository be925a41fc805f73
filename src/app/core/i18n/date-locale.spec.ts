/*
 * Checks which global dayjs locale remains after one switch or several overlapping ones.
 */
import dayjs from 'dayjs/esm';
import { setDateLocale } from './date-locale';

describe('date locale switch', () => {
  afterEach(() => setDateLocale('en'));

  it.each([
    ['a known code', ['fr'], 'fr'],
    ['an unknown code', ['xx'], 'en'],
    ['two quick switches: the second', ['fr', 'de'], 'de'],
    ['a switch back before the first has loaded', ['ko', 'en'], 'en'],
  ])('%s ends in %s', async (_label, codes, locale) => {
    // All switches start before any is awaited, so the older one is overtaken while loading.
    await Promise.all(codes.map((code) => setDateLocale(code)));
    expect(dayjs.locale()).toBe(locale);
  });
});
