/*
 * Tests what follows a sign-in: the token is validated, the user's id and names are stored, and
 * either the user type or the registration's own ending picks the next page. setUp() wires the
 * real SignInSession and StorageService to faked endpoints, and a test gives the outcome of a
 * request as a body or a failure. localStorage is seeded first where a test is about what a
 * failure removes. Results are read from localStorage, the announced keys, the banner, the loading
 * popups and the route.
 */
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { isErrorBody } from '../../core/http/error-body.rules';
import { ErrorHandlingService } from '../../feedback/error-handling.service';
import { LoadingService } from '../../feedback/loading.service';
import { fakeLoadingService } from '../../feedback/loading.service.testing';
import { ModalService } from '../../feedback/modal.service';
import {
  CompletionOptions,
  DASHBOARD,
  GET_STARTED,
  LOGIN_COMPLETION,
  ORDAVO_COMPLETION,
  registrationCompletion,
  registrationEnd,
  shouldUpdateNames,
  SignInCompletionService,
  userTypeRoute,
} from './sign-in-completion.service';
import { SignInSession } from '../../core/session/sign-in-session';
import { StorageService } from '../../core/session/storage.service';
import { UserService } from '../../endpoints/user.service';

const VALIDATION = { user_id: 1043, user_display_name: 'Sam Okafor', first_name: 'Sam', last_name: 'Okafor' };

/** A request outcome: a reply body, or a failed request. */
type Outcome = { body: unknown } | { fail: unknown };

/**
 * Gives a body the shape of an HTTP reply, or rejects with the failure as it is. Testing for the
 * key fail, not for a value, keeps a body of '' or null a success.
 */
function answer(outcome: Outcome) {
  return 'fail' in outcome ? Promise.reject(outcome.fail) : Promise.resolve({ data: outcome.body, status: 200, headers: {} });
}

/**
 * Without arguments all three requests succeed: the validation gives the user above, the user type
 * is the empty text, which leads to the user-type choice, and the name update is accepted.
 */
function setUp(replies: { validate?: Outcome; userType?: Outcome; names?: Outcome } = {}) {
  const { loading, popups } = fakeLoadingService();
  const user = {
    validateToken: vi.fn(() => answer(replies.validate ?? { body: VALIDATION })),
    getUserType: vi.fn(() => answer(replies.userType ?? { body: '' })),
    updateFirstLastName: vi.fn(() => answer(replies.names ?? { body: true })),
  };
  const storage = new StorageService();
  const announced: string[] = [];
  storage.watchStorage().subscribe((key) => announced.push(key));
  const errors = { handle: vi.fn(), hasError: vi.fn((body: unknown) => isErrorBody(body)) };
  const modals = { successModal: vi.fn(async () => ({})) };
  const nav = { navigateForward: vi.fn(async () => true) };
  const translate = { instant: vi.fn((key: string) => (key === 'register.successful_user_creation' ? 'The user was registered successfully' : key)) };
  const service = new SignInCompletionService(
    user as unknown as UserService,
    new SignInSession(storage),
    errors as unknown as ErrorHandlingService,
    loading as unknown as LoadingService,
    modals as unknown as ModalService,
    nav as unknown as NavController,
    translate as unknown as TranslateService,
  );
  return { service, user, errors, modals, nav, popups, announced };
}

/**
 * Puts eight keys in place, sign-in data beside device settings and a catalogId, so that a wipe
 * which takes too much or too little shows up in stored().
 */
function seedSession(): void {
  localStorage.setItem('token', 'jwt-1');
  localStorage.setItem('userId', '1043');
  localStorage.setItem('userName', 'Sam Okafor');
  localStorage.setItem('rememberMe', 'true');
  localStorage.setItem('introShown', 'seen');
  localStorage.setItem('fcmToken', 'web-abc');
  localStorage.setItem('defaultLanguage', 'de');
  localStorage.setItem('catalogId', '77');
}

/**
 * Copies localStorage into a plain object. A copy taken before a run keeps its values while the
 * service writes, and comparing all keys also catches one that should not be there.
 */
function stored(): Record<string, string> {
  return Object.fromEntries(Object.entries(localStorage));
}

describe('sign-in completion', () => {
  describe('userTypeRoute', () => {
    // Only the exactly empty text leads to the user-type choice; a single blank, null or an object
    // goes to the dashboard. A trim or a falsy check in userTypeRoute() would break these cases.
    it.each([
      ['the empty text', '', GET_STARTED],
      ['a type', 'Garage Mechanic', DASHBOARD],
      ['a single blank', ' ', DASHBOARD],
      ['null', null, DASHBOARD],
      ['an object', {}, DASHBOARD],
    ])('%s → %s', (_case, body, route) => {
      expect(userTypeRoute(body)).toBe(route);
    });
  });

  describe('the validation', () => {
    // An error body is a reply that did arrive, and the pages differ in what they then clear: the
    // log-in page leaves just defaultLanguage, while the other two leave the eight seeded keys
    // untouched.
    it.each([
      ['the log-in page', LOGIN_COMPLETION, { defaultLanguage: 'de' }],
      ['the Ordavo log-in', ORDAVO_COMPLETION, null],
      ['the registration', registrationCompletion({ created: true, names: () => ({ firstName: '', lastName: '' }) }), null],
    ] as [string, CompletionOptions, Record<string, string> | null][])(
      'an error body on %s: banner, page stays, storage %j (null: untouched)',
      async (_case, options, left) => {
        seedSession();
        const before = stored();
        const body = { success: false, message: 'Expired token' };
        const { service, errors, nav, popups } = setUp({ validate: { body } });

        expect(await service.validateToken(options)).toBe('stopped');

        expect(stored()).toEqual(left ?? before);
        expect(errors.handle).toHaveBeenCalledWith(body);
        expect(nav.navigateForward).not.toHaveBeenCalled();
        // One popup means that no further request was started after the refusal.
        expect(popups).toHaveLength(1);
        expect(popups[0].dismiss).toHaveBeenCalled();
      },
    );

    // A request that fails, here with status 403, is treated alike on the three pages: token,
    // userId, userName, rememberMe and catalogId go, and three keys stay. That keeps more than the
    // log-in page keeps after an error body, where fcmToken and introShown go as well.
    it.each([
      ['the log-in page', LOGIN_COMPLETION],
      ['the Ordavo log-in', ORDAVO_COMPLETION],
      ['the registration', registrationCompletion({ created: true, names: () => ({ firstName: 'Sam', lastName: 'Okafor' }) })],
    ] as [string, CompletionOptions][])('a failed request on %s runs the device-keeping wipe', async (_case, options) => {
      seedSession();
      const failure = { message: 'Forbidden', response: { data: { message: 'Invalid token' }, status: 403 } };
      const { service, errors, nav, popups } = setUp({ validate: { fail: failure } });

      expect(await service.validateToken(options)).toBe('stopped');

      expect(stored()).toEqual({ fcmToken: 'web-abc', introShown: 'seen', defaultLanguage: 'de' });
      expect(errors.handle).toHaveBeenCalledWith(failure);
      expect(nav.navigateForward).not.toHaveBeenCalled();
      expect(popups[0].dismiss).toHaveBeenCalled();
    });

    it('stores the id and names, announced, then asks for the user type', async () => {
      const { service, user, announced, nav, popups } = setUp({ userType: { body: '' } });

      expect(await service.validateToken(LOGIN_COMPLETION)).toBe(GET_STARTED);

      expect(stored()).toEqual({ userId: '1043', userName: 'Sam Okafor', userFirstName: 'Sam', userLastName: 'Okafor' });
      expect(announced).toEqual(['userId', 'userName', 'userFirstName', 'userLastName']);
      expect(user.getUserType).toHaveBeenCalledTimes(1);
      expect(nav.navigateForward).toHaveBeenCalledWith('/get-started');
      expect(popups).toHaveLength(2);
      popups.forEach((popup) => expect(popup.dismiss).toHaveBeenCalledTimes(1));
    });

    // The stored keys match those of the log-in page and the difference is the announcement alone,
    // so listeners of watchStorage() hear nothing of this sign-in.
    it('the Ordavo log-in writes the same keys without announcing them', async () => {
      const { service, announced, nav } = setUp({ userType: { body: 'Master Distributor' } });

      expect(await service.validateToken(ORDAVO_COMPLETION)).toBe(DASHBOARD);

      expect(stored()).toEqual({ userId: '1043', userName: 'Sam Okafor', userFirstName: 'Sam', userLastName: 'Okafor' });
      expect(announced).toEqual([]);
      expect(nav.navigateForward).toHaveBeenCalledWith('/by-vehicle');
    });
  });

  describe('the user-type query', () => {
    it.each([
      ['an error body', { body: { success: false, message: 'No user' } }],
      ['a failed request', { fail: { message: 'Http failure response: 0 Unknown Error' } }],
    ] as [string, Outcome][])('%s: banner, every key kept, no navigation', async (_case, outcome) => {
      seedSession();
      // Unlike a failed validation, a failed user-type query removes nothing. In the full sequence
      // the token has been accepted by then, so the user stays signed in.
      const before = stored();
      const { service, errors, nav, popups } = setUp({ userType: outcome });

      expect(await service.checkUserType()).toBe('stopped');

      expect(stored()).toEqual(before);
      expect(errors.handle).toHaveBeenCalledWith('fail' in outcome ? outcome.fail : outcome.body);
      expect(nav.navigateForward).not.toHaveBeenCalled();
      expect(popups[0].dismiss).toHaveBeenCalled();
    });
  });

  describe('the registration ending', () => {
    // Both names have to pass for an update: letters and blanks, at least 2 and fewer than 31
    // characters, so 'S', 'Okafor2', 'Jean-Luc' and 31 letters are held back. An existing account
    // gets no update even with valid names.
    it.each([
      ['new account, valid names', true, 'Sam', 'Okafor', true],
      ['new account, names with blanks', true, 'Mary Ann', 'De Vries', true],
      ['existing account', false, 'Sam', 'Okafor', false],
      ['new account, empty names', true, '', '', false],
      ['new account, first name empty', true, '', 'Okafor', false],
      ['new account, one-letter name', true, 'S', 'Okafor', false],
      ['new account, name with a digit', true, 'Sam', 'Okafor2', false],
      ['new account, name of 31 letters', true, 'a'.repeat(31), 'Okafor', false],
      ['new account, hyphenated name', true, 'Jean-Luc', 'Picard', false],
    ])('%s: name update %s', (_case, created, first, last, update) => {
      expect(shouldUpdateNames(created, first, last)).toBe(update);
    });

    it.each([
      [true, { successDialog: true, route: GET_STARTED }],
      [false, { successDialog: false, route: DASHBOARD }],
    ])('created %s ends with %j', (created, end) => {
      expect(registrationEnd(created)).toEqual(end);
    });

    it('a new account: names posted and stored, success dialog, user-type choice; no user-type query', async () => {
      const { service, user, modals, nav, announced } = setUp();
      // The form says Samuel while the validation says Sam, so the stored name tells which of the
      // two was written last.
      const names = { firstName: 'Samuel', lastName: 'Okafor' };

      const outcome = await service.validateToken(registrationCompletion({ created: true, names: () => names }));

      expect(outcome).toBe(GET_STARTED);
      expect(user.getUserType).not.toHaveBeenCalled();
      expect(user.updateFirstLastName).toHaveBeenCalledWith({ first_name: 'Samuel', last_name: 'Okafor' });
      expect(localStorage.getItem('userFirstName')).toBe('Samuel');
      // The name keys are announced twice: first with the validated names, then again once the
      // server has taken the names of the form.
      expect(announced).toEqual(['userId', 'userName', 'userFirstName', 'userLastName', 'userFirstName', 'userLastName']);
      expect(modals.successModal).toHaveBeenCalledWith(['The user was registered successfully']);
      expect(nav.navigateForward).toHaveBeenCalledWith('/get-started');
    });

    it('an existing account: names not posted, no dialog, the dashboard', async () => {
      const { service, user, modals, nav } = setUp();

      const outcome = await service.validateToken(
        registrationCompletion({ created: false, names: () => ({ firstName: 'Samuel', lastName: 'Okafor' }) }),
      );

      expect(outcome).toBe(DASHBOARD);
      expect(user.updateFirstLastName).not.toHaveBeenCalled();
      // Sam is the validated name; the form's Samuel is ignored because created is false, even
      // though it would pass the name rules.
      expect(localStorage.getItem('userFirstName')).toBe('Sam');
      expect(modals.successModal).not.toHaveBeenCalled();
      expect(nav.navigateForward).toHaveBeenCalledWith('/by-vehicle');
    });

    // The form's names are stored after the server has accepted them, so a refusal leaves Sam from
    // the validation in place. The success dialog and the navigation are skipped as well.
    it.each([
      ['an error body', { body: { success: false, message: 'Names refused' } }],
      ['a failed request', { fail: { message: 'offline' } }],
    ] as [string, Outcome][])('a name update answered with %s stops on the page with the validated names', async (_case, outcome) => {
      const { service, errors, modals, nav } = setUp({ names: outcome });

      const result = await service.validateToken(
        registrationCompletion({ created: true, names: () => ({ firstName: 'Samuel', lastName: 'Okafor' }) }),
      );

      expect(result).toBe('stopped');
      expect(errors.handle).toHaveBeenCalledTimes(1);
      expect(localStorage.getItem('userFirstName')).toBe('Sam');
      expect(modals.successModal).not.toHaveBeenCalled();
      expect(nav.navigateForward).not.toHaveBeenCalled();
    });
  });
});
