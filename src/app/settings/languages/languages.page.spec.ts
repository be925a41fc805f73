/*
 * Checks the language list and the page that applies a choice. The page runs against a real
 * AppLanguage and the real localStorage, while the translation library and the date locale are
 * replaced by spies. Each choice is therefore followed to three places: texts, dates and the
 * stored code.
 */
import { TranslateService } from '@ngx-translate/core';
import { AppLanguage } from '../../core/i18n/app-language.service';
import { getLanguageCode, LANGUAGES } from '../../core/i18n/languages.rules';
import { LanguagesPage } from './languages.page';

describe('language choice', () => {
  afterEach(() => localStorage.clear());

  it('offers the nine languages in order, by their English names', () => {
    expect(LANGUAGES.map((entry) => [getLanguageCode(entry), entry[getLanguageCode(entry)]])).toEqual([
      ['en', 'English'],
      ['fr', 'French'],
      ['de', 'German'],
      ['it', 'Italian'],
      ['pt', 'Portuguese'],
      ['ru', 'Russian'],
      ['es', 'Spanish'],
      ['tr', 'Turkish'],
      ['ko', 'Korean'],
    ]);
  });

  // Calls ngOnInit by hand, as no Angular fixture creates the page; that call already applies the
  // current language once.
  function make() {
    const translate = { use: vi.fn() };
    const language = new AppLanguage(translate as unknown as TranslateService);
    const setDateLocale = vi.fn(async (_code: string) => undefined);
    language.dateLocale = setDateLocale;
    const page = new LanguagesPage(language);
    page.ngOnInit();
    return { page, translate, setDateLocale };
  }

  it.each([
    ['nothing stored', null, 'en'],
    ['the empty text', '', 'en'],
    ['French', 'fr', 'fr'],
  ])('opening with %s selects and re-applies %s', (_label, stored, code) => {
    // Storing has to precede make(), because the page reads its language in the constructor. For
    // null the key stays absent.
    if (stored !== null) localStorage.setItem('defaultLanguage', stored);
    const { page, translate, setDateLocale } = make();
    expect(page.defaultLanguage).toBe(code);
    expect(translate.use).toHaveBeenCalledWith(code);
    expect(setDateLocale).toHaveBeenCalledWith(code);
    expect(localStorage.getItem('defaultLanguage')).toBe(code);
  });

  it('a pick switches and stores at once', () => {
    const { page, translate, setDateLocale } = make();
    page.changedLanguage(new CustomEvent('ionChange', { detail: { value: 'ko' } }));
    // Opening has already applied "en", so only the last call belongs to the pick.
    expect(translate.use).toHaveBeenLastCalledWith('ko');
    expect(setDateLocale).toHaveBeenLastCalledWith('ko');
    expect(localStorage.getItem('defaultLanguage')).toBe('ko');
  });
});
