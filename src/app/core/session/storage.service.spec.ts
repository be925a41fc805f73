/*
 * Checks the announcing writer and, through the same store, the step that writes several keys as a
 * whole. A subscriber set up before each test records the announced keys, so the tests can compare
 * what was stored with what was told. The refusal case replaces the storage's own setItem, since
 * that is what both the quiet write and the step call in the end.
 */
import { writeSessionStep } from './session-step';
import { StorageService } from './storage.service';

describe('StorageService', () => {
  let store: StorageService;
  let announced: string[];

  beforeEach(() => {
    store = new StorageService();
    announced = [];
    store.watchStorage().subscribe((key) => announced.push(key));
  });

  it('writes and then announces each key, also when nothing changed', () => {
    const seenAtAnnouncement: Array<string | null> = [];
    // This second subscriber reads the storage during the announcement, which shows that the write
    // comes first.
    store.watchStorage().subscribe(() => seenAtAnnouncement.push(localStorage.getItem('userName')));

    store.setItem('userName', 'Alex Morgan');
    store.setItem('userName', 'Alex Morgan');
    store.setItem('userId', 42);
    // Removal does not look whether the key exists, so this one is announced as well.
    store.removeItem('never-written');

    expect(announced).toEqual(['userName', 'userName', 'userId', 'never-written']);
    expect(localStorage.getItem('userId')).toBe('42');
    // The subscriber runs inside the write and already sees the new value.
    expect(seenAtAnnouncement[0]).toBe('Alex Morgan');
  });

  it('delivers only the announcements made after subscribing', () => {
    // No replay: 'a' reaches the subscriber of beforeEach but not the late one.
    store.setItem('a', '1');
    const late: string[] = [];
    store.watchStorage().subscribe((key) => late.push(key));
    store.setItem('b', '2');
    expect(late).toEqual(['b']);
  });

  describe('writeSessionStep', () => {
    /** Makes the web view refuse values longer than `limit`, as a full storage does. */
    function refuseLongerThan(limit: number) {
      // Taken before the spy is installed; looking setItem up inside the mock would call the mock
      // again without end.
      const original = Storage.prototype.setItem;
      // A function and not an arrow, because the original has to run on the Storage object the
      // call was made on.
      return vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key: string, value: string) {
        if (value.length > limit) {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
        original.call(this, key, value);
      });
    }

    // The mock sits on the shared prototype and would otherwise stay in force for later tests.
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
      // The key starts out absent, so putting it back means removing it, not writing a text.
      localStorage.removeItem('userFirstName');
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // With a limit of 1000, 'new.png' and 'Kim' are written, then the third value of 6,291,456
      // characters throws. Two writes must be undone and the fourth is never tried. The restoring
      // writes pass through the mock too, and 'old.png' is short enough.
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
