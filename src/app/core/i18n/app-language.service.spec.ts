import { TranslateService } from '@ngx-translate/core';
import { AppLanguage } from './app-language.service';
import { getLanguageCode, LANGUAGES, reportLanguage, requestLanguage } from './languages.rules';

describe('the app language', () => {
  it('offers nine languages, each one code with its English name', () => {
    expect(LANGUAGES.map(getLanguageCode)).toEqual(['en', 'fr', 'de', 'it', 'pt', 'ru', 'es', 'tr', 'ko']);
  });

  it.each([
    ['ko', 'en'],
    ['ru', 'en'],
    ['pt', 'pt'],
    ['fr', 'fr'],
    ['en', 'en'],
    [null, 'en'],
  ])('%j writes the report in %j', (current, language) => {
    expect(reportLanguage(current)).toBe(language);
  });

  // The report rule comes before the renaming of pt: for the PDF, ko and ru fall back to en, while
  // pt stays the report's language and is then sent as pt-br.
  it.each([
    ['en', 'HomeBanners', 'en'],
    ['pt', 'CW_SubmitLevel', 'pt-br'],
    ['ko', 'News', 'ko'],
    ['', 'News', 'en'],
    ['ko', 'TurboDiagnosticsPdf', 'en'],
    ['ru', 'TurboDiagnosticsPdf', 'en'],
    ['pt', 'TurboDiagnosticsPdf', 'pt-br'],
    ['de', 'TurboDiagnosticsPdf', 'de'],
  ])('%j asks %s in %j', (current, resource, lang) => {
    expect(requestLanguage(current, resource)).toBe(lang);
  });

  // `current` is what the translator reports as in effect; the empty default stands for no table
  // yet.
  function language(current = '') {
    const steps: string[] = [];
    const translate = { use: vi.fn((code: string) => steps.push('use ' + code)), getCurrentLang: () => current };
    const owner = new AppLanguage(translate as unknown as TranslateService);
    // Replaces the service's public field, so no locale is loaded. The async function records its
    // step before it returns, which lets the tests compare `steps` without awaiting.
    owner.dateLocale = async (code) => void steps.push('dates ' + code);
    return { owner, steps };
  }

  it('a pick applies the code to the texts, then the dates, then stores it without announcing', () => {
    const { owner, steps } = language();
    owner.choose('pt');
    expect(steps).toEqual(['use pt', 'dates pt']);
    expect(localStorage.getItem('defaultLanguage')).toBe('pt');
  });

  it.each([
    ['a stored language', 'de', 'de'],
    ['an empty one', '', 'en'],
    ['none', null, 'en'],
  ])('the start restores %s (%j as %j) and writes nothing', (_case, stored, code) => {
    if (stored !== null) localStorage.setItem('defaultLanguage', stored);
    const { owner, steps } = language();
    owner.restore();
    expect(steps).toEqual(['use ' + code, 'dates ' + code]);
    // For the case with nothing stored this expects null, so restoring must not save the en it
    // fell back to.
    expect(localStorage.getItem('defaultLanguage')).toBe(stored);
  });

  it('is English until a table is in effect', () => {
    expect(language('').owner.current()).toBe('en');
    expect(language('ko').owner.current()).toBe('ko');
  });
});
