import { StorageService } from './storage.service';

describe('StorageService', () => {
  let store: StorageService;
  let announced: string[];
  let cleared: number;

  beforeEach(() => {
    store = new StorageService();
    announced = [];
    cleared = 0;
    store.watchStorage().subscribe((key) => announced.push(key));
    store.sessionCleared.subscribe(() => cleared++);
  });

  it('writes and then announces each key, also when nothing changed', () => {
    const seenAtAnnouncement: Array<string | null> = [];
    store.watchStorage().subscribe(() => seenAtAnnouncement.push(localStorage.getItem('userName')));

    store.setItem('userName', 'Alex Morgan');
    store.setItem('userName', 'Alex Morgan');
    store.setItem('userId', 42);
    store.removeItem('never-written');

    expect(announced).toEqual(['userName', 'userName', 'userId', 'never-written']);
    expect(localStorage.getItem('userId')).toBe('42');
    // The subscriber runs inside the write and already sees the new value.
    expect(seenAtAnnouncement[0]).toBe('Alex Morgan');
  });

  it('delivers only the announcements made after subscribing', () => {
    store.setItem('a', '1');
    const late: string[] = [];
    store.watchStorage().subscribe((key) => late.push(key));
    store.setItem('b', '2');
    expect(late).toEqual(['b']);
  });

  const fullSession = {
    token: 't',
    userId: '7',
    userName: 'Alex',
    rememberMe: 'true',
    introShown: 'seen',
    fcmToken: 'push-1',
    socialAuth: 'true',
    diagnosticsQuestions: '[]',
    HP: '300',
  };

  const variants: Array<{
    name: string;
    stored: Record<string, string>;
    clear: (s: StorageService) => void;
    left: Record<string, string>;
  }> = [
    {
      name: 'log-out / language-keeping wipe keeps the language',
      stored: { ...fullSession, defaultLanguage: 'de' },
      clear: (s) => s.clearKeepingLanguage(),
      left: { defaultLanguage: 'de' },
    },
    {
      name: 'language-keeping wipe with an empty language writes English',
      stored: { ...fullSession, defaultLanguage: '' },
      clear: (s) => s.clearKeepingLanguage(),
      left: { defaultLanguage: 'en' },
    },
    {
      name: 'device-keeping wipe keeps the push token, the intro mark and the language',
      stored: { ...fullSession, defaultLanguage: 'fr' },
      clear: (s) => s.clearKeepingDevice(),
      left: { fcmToken: 'push-1', introShown: 'seen', defaultLanguage: 'fr' },
    },
    {
      name: 'device-keeping wipe on a fresh install writes the absent keys as "null"',
      stored: {},
      clear: (s) => s.clearKeepingDevice(),
      left: { fcmToken: 'null', introShown: 'null', defaultLanguage: 'en' },
    },
    {
      name: 'device-keeping wipe just after the intro',
      stored: { introShown: 'seen' },
      clear: (s) => s.clearKeepingDevice(),
      left: { fcmToken: 'null', introShown: 'seen', defaultLanguage: 'en' },
    },
  ];

  for (const variant of variants) {
    it(`clears the session: ${variant.name}`, () => {
      for (const [key, value] of Object.entries(variant.stored)) {
        localStorage.setItem(key, value);
      }
      variant.clear(store);
      expect(Object.fromEntries(Object.entries(localStorage))).toEqual(variant.left);
      // No announcement on the change stream; the clearing itself is told once.
      expect(announced).toEqual([]);
      expect(cleared).toBe(1);
    });
  }
});
