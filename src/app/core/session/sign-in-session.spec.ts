/*
 * Runs a real SignInSession over a real StorageService and compares the whole content of local
 * storage after a call, so that a surplus key fails a test just as a missing one does. Two records
 * stand beside the storage: the keys announced on the change stream, and the number of endings.
 * Together they show that an ending is told through its own stream and not through the change
 * stream.
 */
import { hasRememberedSignIn, SessionEnding, SignInSession } from './sign-in-session';
import { StorageService } from './storage.service';

describe('SignInSession', () => {
  let session: SignInSession;
  let announced: string[];
  let ended: number;

  // Both subscriptions are made before a test acts, because the streams are plain Subjects and
  // replay nothing to a late subscriber.
  beforeEach(() => {
    const storage = new StorageService();
    session = new SignInSession(storage);
    announced = [];
    ended = 0;
    storage.watchStorage().subscribe((key) => announced.push(key));
    session.ended.subscribe(() => ended++);
  });

  // A plain copy of the stored keys and texts, so that toEqual compares the complete set.
  const stored = () => Object.fromEntries(Object.entries(localStorage));

  it('writes the members a road gives, in the one order, as texts; announced or not', () => {
    // The members with undefined and null are still own members of the record, so their keys are
    // written as empty text; the number 1042 becomes '1042'.
    session.start({ token: 'jwt-1', avatar: undefined, userId: 1042, userName: 'Alex', firstName: null, lastName: 'Morgan' }, 'announced');
    expect(stored()).toEqual({ token: 'jwt-1', avatar: '', userId: '1042', userName: 'Alex', userFirstName: '', userLastName: 'Morgan' });
    expect(announced).toEqual(['token', 'avatar', 'userId', 'userName', 'userFirstName', 'userLastName']);

    localStorage.clear();
    announced.length = 0;
    // Here the avatar is left out instead of being undefined, so no avatar key appears.
    session.start({ userName: 'Dealer', token: 'jwt-2', userId: '7' }, 'direct');
    expect(stored()).toEqual({ token: 'jwt-2', userId: '7', userName: 'Dealer' });
    expect(announced).toEqual([]);
  });

  it('leaves the keys a road does not give as they are', () => {
    localStorage.setItem('token', 'jwt-1');
    localStorage.setItem('avatar', 'a.png');
    session.store({ firstName: 'Sam', lastName: 'Okafor' }, 'announced');
    expect(stored()).toEqual({ token: 'jwt-1', avatar: 'a.png', userFirstName: 'Sam', userLastName: 'Okafor' });
    expect(announced).toEqual(['userFirstName', 'userLastName']);
  });

  it('replaces the token and marks the sign-in remembered without announcing', () => {
    localStorage.setItem('userId', '1042');
    session.replaceToken('jwt-new');
    // Token and user id are both stored by now; the missing remember mark alone makes this false.
    expect(session.isRemembered()).toBe(false);
    session.remember();
    expect(session.isRemembered()).toBe(true);
    expect(stored()).toEqual({ userId: '1042', token: 'jwt-new', rememberMe: 'true' });
    expect(announced).toEqual([]);
  });

  it.each([
    ['all three stored', 'jwt', '1042', 'true', true],
    ['no token', null, '1042', 'true', false],
    ['an empty token', '', '1042', 'true', false],
    ['no user id', 'jwt', null, 'true', false],
    ['no remember-me', 'jwt', '1042', null, false],
  ])('remembered sign-in with %s: %s', (_case, token, userId, remember, expected) => {
    expect(hasRememberedSignIn(token, userId, remember)).toBe(expected);
  });

  // HP and diagnosticsQuestions are not keys of the signed-in user. They are here to show that an
  // ending clears the features' keys too.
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

  // `left` is the full content expected afterwards: a key not named there must be gone.
  const endings: Array<{ name: string; stored: Record<string, string>; ending: SessionEnding; left: Record<string, string> }> = [
    {
      name: 'log-out / language-keeping wipe keeps the language',
      stored: { ...fullSession, defaultLanguage: 'de' },
      ending: 'keep-language',
      left: { defaultLanguage: 'de' },
    },
    {
      name: 'language-keeping wipe with an empty language writes English',
      stored: { ...fullSession, defaultLanguage: '' },
      ending: 'keep-language',
      left: { defaultLanguage: 'en' },
    },
    {
      name: 'device-keeping wipe keeps the push token, the intro mark and the language',
      stored: { ...fullSession, defaultLanguage: 'fr' },
      ending: 'keep-device',
      left: { fcmToken: 'push-1', introShown: 'seen', defaultLanguage: 'fr' },
    },
    {
      name: 'device-keeping wipe on a fresh install writes the absent keys as "null"',
      stored: {},
      ending: 'keep-device',
      left: { fcmToken: 'null', introShown: 'null', defaultLanguage: 'en' },
    },
    {
      name: 'device-keeping wipe just after the intro',
      stored: { introShown: 'seen' },
      ending: 'keep-device',
      left: { fcmToken: 'null', introShown: 'seen', defaultLanguage: 'en' },
    },
  ];

  for (const ending of endings) {
    it(`ends the session: ${ending.name}`, () => {
      for (const [key, value] of Object.entries(ending.stored)) {
        localStorage.setItem(key, value);
      }
      // The kept values are read before the storage is cleared and written back after it. On the
      // empty install the push token reads as null and String(null) stores "null", while the
      // language has already become 'en' through the reader's fallback.
      session.end(ending.ending);
      expect(stored()).toEqual(ending.left);
      // No announcement on the change stream; the ending itself is told once.
      expect(announced).toEqual([]);
      expect(ended).toBe(1);
    });
  }
});
