/*
 * Checks that the reader hands back stored text unchanged and that the language alone falls back
 * to "en". Values go straight into local storage, which is emptied before each test.
 */
import { session } from './session-reader';
import { removeQuietly, StorageService, writeQuietly } from './storage.service';

describe('session reader', () => {
  beforeEach(() => localStorage.clear());

  it('reads each key as stored: its text, or null when absent', () => {
    localStorage.setItem('token', 'abc.def');
    localStorage.setItem('userId', '42');
    localStorage.setItem('userName', '');
    expect([session.token(), session.userId(), session.userName(), session.avatar()]).toEqual(['abc.def', '42', '', null]);
  });

  it.each([
    ['a stored language', 'fr', 'fr'],
    ['an empty stored language', '', 'en'],
    ['no stored language', null, 'en'],
  ])('gives %s as the language', (_case, stored, language) => {
    // A null row means an absent key. Storing it would write the text "null", which is not empty
    // and would come back as the language.
    if (stored !== null) {
      localStorage.setItem('defaultLanguage', stored);
    }
    expect(session.language()).toBe(language);
  });

  it('sees the quiet writes, which announce nothing', () => {
    const store = new StorageService();
    const announced: string[] = [];
    store.watchStorage().subscribe((key) => announced.push(key));

    writeQuietly('rememberMe', true);
    // The boolean went in through String(), so the text 'true' comes back.
    expect(session.rememberMe()).toBe('true');
    removeQuietly('rememberMe');
    expect(session.rememberMe()).toBeNull();
    expect(announced).toEqual([]);
  });
});
