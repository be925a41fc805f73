import { writeSessionStep } from './session-step';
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

  describe('writeSessionStep', () => {
    /** Makes the web view refuse values longer than `limit`, as a full storage does. */
    function refuseLongerThan(limit: number) {
      const original = Storage.prototype.setItem;
      return vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key: string, value: string) {
        if (value.length > limit) {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
        original.call(this, key, value);
      });
    }

    afterEach(() => vi.restoreAllMocks());

    it('writes every key, then announces the announced ones in order', () => {
      expect(
        writeSessionStep(store, [
          { key: 'avatar', value: 'https://x.example/a.png', announced: true },
          { key: 'notification', value: 'all', announced: false },
          { key: 'userName', value: 'Kim', announced: true },
        ]),
      ).toBe(true);
      expect([localStorage.getItem('avatar'), localStorage.getItem('notification'), localStorage.getItem('userName')]).toEqual([
        'https://x.example/a.png',
        'all',
        'Kim',
      ]);
      expect(announced).toEqual(['avatar', 'userName']);
    });

    it('a refused write puts every key of the step back as it was and announces nothing', () => {
      localStorage.setItem('avatar', 'old.png');
      localStorage.setItem('userName', 'Alex');
      localStorage.removeItem('userFirstName');
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      refuseLongerThan(1000);

      const written = writeSessionStep(store, [
        { key: 'avatar', value: 'new.png', announced: true },
        { key: 'userFirstName', value: 'Kim', announced: true },
        { key: 'userName', value: 'x'.repeat(6 * 1024 * 1024), announced: true },
        { key: 'userLastName', value: 'Park', announced: true },
      ]);

      expect(written).toBe(false);
      expect(localStorage.getItem('avatar')).toBe('old.png');
      expect(localStorage.getItem('userName')).toBe('Alex');
      expect(localStorage.getItem('userFirstName')).toBeNull();
      expect(localStorage.getItem('userLastName')).toBeNull();
      expect(announced).toEqual([]);
    });
  });
});
