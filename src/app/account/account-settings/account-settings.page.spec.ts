/*
 * Checks how the account settings page moves data between the endpoints, its profile signal and
 * localStorage. The real page module, StorageService and rules run here, while endpoints, camera,
 * popups and banner are replaced by spies that each test programs. A test sets the reply, calls a
 * page method, then compares the record, the stored keys, their announcements and the banner
 * calls. Most groups start from a successful load, because saving and unlinking do nothing useful
 * without a record. The last group calls the rules directly, without a page.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import en from '../../../assets/i18n/en.json';
import { CameraService } from '../../native/camera.service';
import { DevicePlatformService } from '../../native/device-platform.service';
import { isErrorBody } from '../../core/http/error-body.rules';
import { ErrorHandlingService } from '../../feedback/error-handling.service';
import { LoadingService } from '../../feedback/loading.service';
import { ModalService } from '../../feedback/modal.service';
import { StorageService } from '../../core/session/storage.service';
import { ProfileData, UserService } from '../../endpoints/user.service';
import { AccountSettingsPageModule } from './account-settings.module';
import { AccountSettingsPage, PICTURE_SHEET_HEADER, UNLINKED_MESSAGE } from './account-settings.page';
import { isUnlinkConfirmed, profileFromReply, socialAuthFor } from './account-settings.rules';


/**
 * Wraps a body in the response shape of the HTTP layer. The page works on the unwrapped data, so
 * the tests with odd bodies still resolve with status 200 and exercise the checks on the body, not
 * those on a failed request.
 */
const reply = (data: unknown) => Promise.resolve({ data, status: 200, headers: {} });

/** The record as the server sends it, with a field the page does not keep. */
const serverRecord = (overrides: Record<string, unknown> = {}) => ({
  first_name: 'Alex',
  last_name: 'Morgan',
  display_name: 'Alex Morgan',
  user_email: 'demo@velmora.example',
  avatar: '/media/alex.svg',
  has_facebook_login: false,
  has_google_login: true,
  has_apple_login: false,
  notifications: 'all',
  ...overrides,
});

describe('AccountSettingsPage', () => {
  let fixture: ComponentFixture<AccountSettingsPage>;
  let page: AccountSettingsPage;
  let user: {
    getProfileData: ReturnType<typeof vi.fn>;
    updateProfileData: ReturnType<typeof vi.fn>;
    updateAvatar: ReturnType<typeof vi.fn>;
    disconnectFromSocialAccount: ReturnType<typeof vi.fn>;
  };
  let handle: ReturnType<typeof vi.fn>;
  // Gets one entry per call of present, in order, so a test can count the popups and see whether
  // they were closed.
  let popups: Array<{ dismiss: ReturnType<typeof vi.fn> }>;
  let successModal: ReturnType<typeof vi.fn>;
  // Holds the options passed to the action sheet, so a test can call a button's handler directly
  // instead of tapping a rendered sheet.
  let sheetOptions: Array<{ header: string; buttons: Array<{ text: string; icon: string; role?: string; handler: () => void }> }>;
  let getPicture: ReturnType<typeof vi.fn>;
  let isIos: boolean;
  let storage: StorageService;
  // One "key=value" text per announced key, in order of arrival. Keys written without an
  // announcement leave no trace here, which is how the tests tell the two kinds of write apart.
  let announced: string[];

  beforeEach(async () => {
    // Just the load has a default answer. The other three endpoints return undefined until a test
    // gives them a reply, so a test of save, upload or unlink has to program its own.
    user = {
      getProfileData: vi.fn(() => reply(serverRecord())),
      updateProfileData: vi.fn(),
      updateAvatar: vi.fn(),
      disconnectFromSocialAccount: vi.fn(),
    };
    handle = vi.fn();
    popups = [];
    successModal = vi.fn(async () => undefined);
    sheetOptions = [];
    getPicture = vi.fn();
    // The platform stub reads this variable at the time of the call, so a test may change it after
    // the page exists. That works because takePicture asks for the platform when it builds its
    // options, not in the constructor.
    isIos = false;

    await TestBed.configureTestingModule({
      imports: [AccountSettingsPageModule],
      providers: [
        provideRouter([]),
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        { provide: UserService, useValue: user },
        { provide: ErrorHandlingService, useValue: { handle, hasError: isErrorBody } },
        {
          provide: LoadingService,
          useValue: {
            present: vi.fn(async () => {
              // A fresh object per popup keeps the dismiss counts apart; a shared spy could not
              // show that one popup was closed twice and another not at all.
              const popup = { dismiss: vi.fn(async () => true) };
              popups.push(popup);
              return popup;
            }),
          },
        },
        { provide: ModalService, useValue: { successModal } },
        {
          provide: ActionSheetController,
          useValue: {
            create: vi.fn(async (options: (typeof sheetOptions)[number]) => {
              sheetOptions.push(options);
              return { present: vi.fn(async () => undefined) };
            }),
          },
        },
        { provide: CameraService, useValue: { getPicture } },
        { provide: DevicePlatformService, useValue: { isIos: () => isIos } },
        { provide: NavController, useValue: { navigateForward: vi.fn() } },
      ],
    }).compileComponents();
    // Must come before the page is created: the constructor looks up the labels, and a key without
    // a translation comes back as the key itself. The success text of a save is read from the same
    // table.
    TestBed.inject(TranslateService).setTranslation('en', en);

    storage = TestBed.inject(StorageService);
    announced = [];
    // Subscribed before the page exists, so no announcement is missed. The value is read from
    // localStorage at the moment of the announcement, which also proves that the write came before
    // it.
    storage.watchStorage().subscribe((key) => announced.push(`${key}=${localStorage.getItem(key)}`));
    // Creating the fixture runs the constructor but not ionViewDidEnter, which is an Ionic hook.
    // Nothing is loaded until a test calls initApiData or the hook itself.
    fixture = TestBed.createComponent(AccountSettingsPage);
    page = fixture.componentInstance;
  });

  // Demands exactly one dismiss per popup, so a popup left open and one closed twice both fail. An
  // empty list passes too, so a test that cares about the number checks the length separately.
  const everyPopupClosed = () => expect(popups.every((popup) => popup.dismiss.mock.calls.length === 1)).toBe(true);
  const el = (selector: string): HTMLElement | null => fixture.nativeElement.querySelector(selector);

  describe('labels', () => {
    it('start in English and take the translations of the current language', () => {
      const translate = TestBed.inject(TranslateService);
      translate.setTranslation('fr', {
        placeholders: { first_name: 'Prénom', last_name: 'Nom' },
        account_settings: { display_name: "Nom d'affichage" },
        email: 'E-mail',
      });
      // The language has to change before the second page is created, since the labels are fetched
      // once, in the constructor. The page from the set-up therefore still shows English
      // afterwards, as the second expectation confirms.
      translate.use('fr');
      const french = TestBed.createComponent(AccountSettingsPage).componentInstance;
      expect(french.inputs().map((input) => [input.field, input.label])).toEqual([
        ['first_name', 'Prénom'],
        ['last_name', 'Nom'],
        ['display_name', "Nom d'affichage"],
        ['user_email', 'E-mail'],
      ]);
      expect(page.inputs().map((input) => [input.field, input.label])).toEqual([
        ['first_name', 'First name'],
        ['last_name', 'Last name'],
        ['display_name', 'Display name'],
        ['user_email', 'Email'],
      ]);
    });
  });

  describe('load', () => {
    it('keeps exactly the eight fields of a good record and shows them', async () => {
      await page.initApiData();
      // The load changes just the signal; the DOM follows at the next change detection. Waiting
      // for stability then lets the form bindings finish their asynchronous writes before elements
      // are read.
      fixture.detectChanges();
      await fixture.whenStable();

      // The server record also carries notifications, so this comparison fails if the page starts
      // to keep the reply as it came instead of picking its fields.
      expect(page.profileData()).toEqual({
        first_name: 'Alex',
        last_name: 'Morgan',
        display_name: 'Alex Morgan',
        user_email: 'demo@velmora.example',
        avatar: '/media/alex.svg',
        has_facebook_login: false,
        has_google_login: true,
        has_apple_login: false,
      });
      expect(handle).not.toHaveBeenCalled();
      everyPopupClosed();
      expect(el('img.account-settings__avatar-image')?.getAttribute('src')).toBe('/media/alex.svg');
      expect((el('.social-button--facebook') as HTMLIonButtonElement).disabled).toBe(true);
      // Accepts undefined as well as false, because an Ionic button that was never disabled may
      // not have the property set.
      expect((el('.social-button--google') as HTMLIonButtonElement).disabled).toBeFalsy();
    });

    it('shows nothing below the title bar before the first good load', () => {
      fixture.detectChanges();
      expect(el('.account-settings')).toBeNull();
      expect(el('app-title-toolbar')).not.toBeNull();
    });

    // The stored mark goes away just when the three flags are all the boolean false. The number 0
    // and the text "false" are not that boolean, so those rows keep 'true', and so does a flag the
    // record lacks.
    it.each([
      ['all three false', { has_facebook_login: false, has_google_login: false, has_apple_login: false }, null],
      ['apple flag missing, others false', { has_facebook_login: false, has_google_login: false, has_apple_login: undefined }, 'true'],
      ['google linked', { has_google_login: true }, 'true'],
      ['a flag that is the text "false"', { has_facebook_login: 'false', has_google_login: false }, 'true'],
      ['a flag that is 0', { has_facebook_login: 0, has_google_login: false }, 'true'],
    ])('socialAuth after a load with %s: %j', async (_case, flags, expected) => {
      const record: Record<string, unknown> = serverRecord(flags);
      // Spreading an undefined override leaves the key in the object, whereas a JSON reply would
      // not have it. Deleting the key makes the row a record that really lacks the flag.
      for (const key of Object.keys(flags)) {
        if ((flags as Record<string, unknown>)[key] === undefined) delete record[key];
      }
      user.getProfileData.mockImplementation(() => reply(record));
      // Stored beforehand so that the null row proves a removal; without it, a page that leaves
      // the key alone would pass as well.
      localStorage.setItem('socialAuth', 'true');
      await page.initApiData();
      expect(localStorage.getItem('socialAuth')).toBe(expected);
      // socialAuth is written directly, never announced
      expect(announced).toEqual([]);
    });

    // The two readings of the flags differ here. The absent Apple flag counts as linked for
    // socialAuth, which stays 'true', while the buttons look at their own provider's flag, and
    // both of those are false.
    it('disables both buttons for a record without the Apple flag and with the other two false', async () => {
      const record: Record<string, unknown> = serverRecord({ has_facebook_login: false, has_google_login: false });
      delete record['has_apple_login'];
      user.getProfileData.mockImplementation(() => reply(record));
      await page.initApiData();
      fixture.detectChanges();
      expect(localStorage.getItem('socialAuth')).toBe('true');
      expect(page.isUnlinked('facebook')).toBe(true);
      expect(page.isUnlinked('google')).toBe(true);
    });

    // The last column is what the banner receives. An error body with a success field is passed on
    // unchanged by the request helper, while other bodies that are not a profile record reach the
    // page's own check, which passes an empty object.
    it.each([
      ['an error body with a message', { success: false, message: 'Token expired' }, { success: false, message: 'Token expired' }],
      ['an error body without a message', { success: 0 }, { success: 0 }],
      ['null', null, {}],
      ['a text', '<html>maintenance</html>', {}],
      ['a list', [], {}],
      ['an empty object', {}, {}],
      ['a WordPress error body under HTTP 200', { code: 'rest_forbidden', message: 'Sorry, you are not allowed to do that.', data: { status: 403 } }, {}],
      ['a record without a text e-mail address', serverRecord({ user_email: undefined }), {}],
    ])('keeps the page and the session as they were on %s', async (_case, body, shown) => {
      await page.initApiData();
      // Edits the record in place, as the form fields do, so the test also shows that a refused
      // reload does not throw away unsaved input.
      page.profileData()!.first_name = 'Edited';
      // A copy, taken after the edit. Holding the record itself would compare the object with
      // itself and hide a change made in place.
      const before = { ...page.profileData() };
      localStorage.setItem('socialAuth', 'true');

      user.getProfileData.mockImplementation(() => reply(body));
      await page.initApiData();

      expect(page.profileData()).toEqual(before);
      expect(localStorage.getItem('socialAuth')).toBe('true');
      expect(handle).toHaveBeenCalledExactlyOnceWith(shown);
      everyPopupClosed();
    });

    // There is no earlier record to fall back on here: the signal stays undefined and the mark is
    // not created, because the page returns before it works out socialAuth.
    it('an error body on the first load leaves socialAuth absent and the page empty', async () => {
      user.getProfileData.mockImplementation(() => reply({ success: false, message: 'nope' }));
      await page.initApiData();
      expect(page.profileData()).toBeUndefined();
      expect(localStorage.getItem('socialAuth')).toBeNull();
    });

    it('a failed request closes the popup, shows the banner and keeps the record', async () => {
      await page.initApiData();
      // Keeps the reference on purpose: toBe below shows that the signal still holds the very same
      // object, not an equal new one.
      const before = page.profileData();
      const failure = { message: 'Http failure', response: { data: { message: 'Server down' }, status: 500 } };
      user.getProfileData.mockImplementation(() => Promise.reject(failure));
      await page.initApiData();
      expect(page.profileData()).toBe(before);
      expect(handle).toHaveBeenCalledExactlyOnceWith(failure);
      everyPopupClosed();
    });

    it('runs on every entry, so unsaved edits are lost', async () => {
      // The hook discards the promise of the load, so there is nothing to await and the test polls
      // for the result.
      page.ionViewDidEnter();
      // The first load must be finished before the edit. Otherwise its own reply could overwrite
      // 'Unsaved', and the test would pass without a second load having replaced anything.
      await vi.waitFor(() => expect(page.profileData()).toBeDefined());
      page.profileData()!.first_name = 'Unsaved';
      page.ionViewDidEnter();
      await vi.waitFor(() => expect(page.profileData()!.first_name).toBe('Alex'));
      expect(user.getProfileData).toHaveBeenCalledTimes(2);
    });
  });

  describe('save', () => {
    // updateProfile returns at once when no record is loaded, so without this step the save tests
    // would send no request.
    beforeEach(async () => {
      await page.initApiData();
    });

    it('sends the whole record as edited and writes the three names in order', async () => {
      // An emptied name is a legal value: it is sent as '' and stored as '', which shows up below
      // as "userFirstName=" and not as a skipped key.
      page.profileData()!.first_name = '';
      page.profileData()!.display_name = 'Lex';
      // The reply differs from the form in the address, the picture and the Google flag, to show
      // which side wins. The names and the address are taken from the reply; the picture and the
      // links stay with the earlier record.
      user.updateProfileData.mockImplementation(() =>
        reply({ first_name: '', last_name: 'Morgan', display_name: 'Lex', user_email: 'lex@velmora.example', avatar: '/other.svg', has_google_login: false }),
      );

      await page.updateProfile();

      // The spy keeps a reference to the record it was given. Finding the old address here after
      // the save also shows that the reply was merged into a new object and not written into the
      // one that was sent.
      expect(user.updateProfileData).toHaveBeenCalledExactlyOnceWith({
        first_name: '',
        last_name: 'Morgan',
        display_name: 'Lex',
        user_email: 'demo@velmora.example',
        avatar: '/media/alex.svg',
        has_facebook_login: false,
        has_google_login: true,
        has_apple_login: false,
      });
      // The order matters: it is the order of the writes in updateProfile, and a listener that
      // reacts to userName runs before the other two names are announced.
      expect(announced).toEqual(['userName=Lex', 'userFirstName=', 'userLastName=Morgan']);
      // the picture and the links stay as they were before the save
      expect(page.profileData()).toEqual({
        first_name: '',
        last_name: 'Morgan',
        display_name: 'Lex',
        user_email: 'lex@velmora.example',
        avatar: '/media/alex.svg',
        has_facebook_login: false,
        has_google_login: true,
        has_apple_login: false,
      });
      expect(successModal).toHaveBeenCalledExactlyOnceWith(['Your account details have been updated']);
      // The address changed in the reply but belongs to the page's record alone; a save stores
      // just the three names.
      expect(localStorage.getItem('user_email')).toBeNull();
      everyPopupClosed();
    });

    // The last row has the three names but no address, which is not enough for a profile record.
    // Without that check the names would be stored and a success shown.
    it.each([
      ['an error body', { success: false, message: 'Invalid e-mail address' }, { success: false, message: 'Invalid e-mail address' }],
      ['an error body without message', { success: '' }, { success: '' }],
      ['an empty reply', null, {}],
      ['an empty object', {}, {}],
      ['a WordPress error body under HTTP 200', { code: 'rest_forbidden', message: 'Sorry, you are not allowed to do that.', data: { status: 403 } }, {}],
      ['names without an e-mail address', { first_name: 'A', last_name: 'B', display_name: 'A B' }, {}],
    ])('writes nothing and says nothing of success on %s', async (_case, body, shown) => {
      // One key is filled and userFirstName is left absent, so the test catches both an
      // overwritten value and a newly created one.
      localStorage.setItem('userName', 'Alex Morgan');
      // Copied before the edit, so the final comparison can state that the typed name is the sole
      // difference from the loaded record.
      const before = { ...page.profileData() };
      page.profileData()!.first_name = 'Typed';
      user.updateProfileData.mockImplementation(() => reply(body));

      await page.updateProfile();

      expect(announced).toEqual([]);
      expect(localStorage.getItem('userName')).toBe('Alex Morgan');
      expect(localStorage.getItem('userFirstName')).toBeNull();
      expect(successModal).not.toHaveBeenCalled();
      expect(handle).toHaveBeenCalledExactlyOnceWith(shown);
      // the fields keep what the user typed
      expect(page.profileData()).toEqual({ ...before, first_name: 'Typed' });
      everyPopupClosed();
    });

    // The three names count as one step: either they are all stored or the earlier values remain.
    // Here the first write is the one refused, and 'Al', which would fit, must not replace 'Alex'.
    it('a reply too large to store keeps the earlier names, shows the banner and keeps the form', async () => {
      localStorage.setItem('userName', 'Alex Morgan');
      localStorage.setItem('userFirstName', 'Alex');
      const before = { ...page.profileData() };
      // The name has 6 × 1024 × 1024 = 6,291,456 characters, far above the 4096 the replaced
      // setItem accepts, while the other two names stay well below it.
      user.updateProfileData.mockImplementation(() => reply(serverRecord({ first_name: 'Al', display_name: 'x'.repeat(6 * 1024 * 1024) })));
      const original = Storage.prototype.setItem;
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // Needs a plain function, not an arrow, because the native setItem has to be called on the
      // storage object it was invoked on.
      vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key: string, value: string) {
        if (value.length > 4096) {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
        original.call(this, key, value);
      });

      await page.updateProfile();
      // Puts the native setItem back as soon as the save is over, so the replacement does not
      // reach into later tests.
      vi.restoreAllMocks();

      expect([localStorage.getItem('userName'), localStorage.getItem('userFirstName'), localStorage.getItem('userLastName')]).toEqual([
        'Alex Morgan',
        'Alex',
        null,
      ]);
      expect(announced).toEqual([]);
      // The empty object comes from the page's store method, which reports a refused write itself;
      // updateProfile then returns without a success message or a new record.
      expect(handle).toHaveBeenCalledExactlyOnceWith({});
      expect(successModal).not.toHaveBeenCalled();
      expect(page.profileData()).toEqual(before);
      everyPopupClosed();
    });

    // A rejected request is reported inside the request helper with the rejection value as it is.
    // The page sees the REPORTED marker and returns, which keeps the banner to a single call.
    it('a failed request shows the banner and writes nothing', async () => {
      const failure = { message: 'offline' };
      user.updateProfileData.mockImplementation(() => Promise.reject(failure));
      await page.updateProfile();
      expect(handle).toHaveBeenCalledExactlyOnceWith(failure);
      expect(announced).toEqual([]);
      expect(successModal).not.toHaveBeenCalled();
      everyPopupClosed();
    });
  });

  describe('unlink', () => {
    // Unlinking sets one flag to false and then judges the three again. In the first row Facebook
    // is still true, so the mark stays; in the second no link is left, so it goes. The fourth row
    // lacks the Apple flag, which still counts as linked.
    it.each([
      // flags before, provider, socialAuth after
      [{ has_facebook_login: true, has_google_login: true, has_apple_login: false }, 'google', 'true'],
      [{ has_facebook_login: true, has_google_login: false, has_apple_login: false }, 'facebook', null],
      [{ has_facebook_login: false, has_google_login: true, has_apple_login: true }, 'google', 'true'],
      [{ has_facebook_login: false, has_google_login: true }, 'google', 'true'],
      [{ has_facebook_login: false, has_google_login: false, has_apple_login: true }, 'apple', null],
    ] as const)('from %j, unlinking %s leaves socialAuth %j', async (flags, provider, expected) => {
      // The undefined replaces the helper's default of false and is overridden by a row that names
      // the flag. For the row that does not, the next line removes the key altogether.
      const record: Record<string, unknown> = serverRecord({ has_apple_login: undefined, ...flags });
      if (!('has_apple_login' in flags)) delete record['has_apple_login'];
      user.getProfileData.mockImplementation(() => reply(record));
      await page.initApiData();
      user.disconnectFromSocialAccount.mockImplementation(() => reply(true));

      await page.disconnectFromSocial(provider);

      expect(user.disconnectFromSocialAccount).toHaveBeenCalledExactlyOnceWith({ provider_id: provider });
      expect(page.isUnlinked(provider)).toBe(true);
      expect(localStorage.getItem('socialAuth')).toBe(expected);
      expect(successModal).toHaveBeenCalledExactlyOnceWith([UNLINKED_MESSAGE]);
      // Removing socialAuth is as silent as writing it: listeners on the storage service hear
      // nothing of an unlink.
      expect(announced).toEqual([]);
      everyPopupClosed();
    });

    // Only the boolean true confirms an unlink. Error bodies lead to silence here, unlike in a
    // load or a save, because this request is run with refused set to false.
    it.each([['the text "true"', 'true'], ['1', 1], ['false', false], ['an object', { success: true }], ['an error body', { success: false, message: 'x' }]])(
      'changes nothing when the reply is %s',
      async (_case, body) => {
        await page.initApiData();
        const before = { ...page.profileData() };
        user.disconnectFromSocialAccount.mockImplementation(() => reply(body));

        await page.disconnectFromSocial('google');

        expect(page.profileData()).toEqual(before);
        // The load stored this value, since the default record has Google linked. It would be gone
        // if an unconfirmed reply were taken as an unlink.
        expect(localStorage.getItem('socialAuth')).toBe('true');
        expect(successModal).not.toHaveBeenCalled();
        expect(handle).not.toHaveBeenCalled();
        everyPopupClosed();
      },
    );

    it('disables the Google button once unlinked', async () => {
      await page.initApiData();
      fixture.detectChanges();
      expect((el('.social-button--google') as HTMLIonButtonElement).disabled).toBeFalsy();
      user.disconnectFromSocialAccount.mockImplementation(() => reply(true));
      // Unlinking puts a new record object into the signal, and that is what makes the OnPush view
      // refresh at the next detectChanges.
      await page.disconnectFromSocial('google');
      fixture.detectChanges();
      expect((el('.social-button--google') as HTMLIonButtonElement).disabled).toBe(true);
    });

    // The silence on refused replies does not extend to failed requests: a rejection still reaches
    // the banner.
    it('a failed request shows the banner and changes nothing', async () => {
      await page.initApiData();
      const failure = { message: 'offline' };
      user.disconnectFromSocialAccount.mockImplementation(() => Promise.reject(failure));
      await page.disconnectFromSocial('google');
      expect(page.isUnlinked('google')).toBe(false);
      expect(handle).toHaveBeenCalledExactlyOnceWith(failure);
      everyPopupClosed();
    });
  });

  describe('avatar', () => {
    beforeEach(async () => {
      await page.initApiData();
      // Forgets the load made by the set-up but keeps its default reply, so the counts below cover
      // just the reload that follows an upload.
      user.getProfileData.mockClear();
    });

    it('uploads the picture as given, stores the new address and reloads the record', async () => {
      user.updateAvatar.mockImplementation(() => reply('/media/new.png'));
      // The new picture has to be in the reloaded record too, because the page shows the avatar
      // from that reload; the address returned by the upload goes to storage alone.
      user.getProfileData.mockImplementation(() => reply(serverRecord({ avatar: '/media/new.png' })));

      await page.updateAvatar('iVBORw0KGgoAAAANSUhEUg==');

      expect(user.updateAvatar).toHaveBeenCalledExactlyOnceWith({ avatar: 'iVBORw0KGgoAAAANSUhEUg==' });
      expect(announced).toEqual(['avatar=/media/new.png']);
      expect(user.getProfileData).toHaveBeenCalledTimes(1);
      expect(page.profileData()!.avatar).toBe('/media/new.png');
      expect(popups.length).toBe(3); // load, upload, reload
      everyPopupClosed();
    });

    // A usable reply is a text that is not empty. Bodies with a success field are reported as they
    // came, the other two end in the page's own empty report.
    it.each([
      ['an error body with a message', { success: false, message: 'Unsupported picture' }, { success: false, message: 'Unsupported picture' }],
      ['an error body without a message', { success: null }, { success: null }],
      ['an empty text', '', {}],
      ['an object that is no address', { url: '/x.png' }, {}],
    ])('keeps the avatar on %s', async (_case, body, shown) => {
      localStorage.setItem('avatar', '/media/alex.svg');
      user.updateAvatar.mockImplementation(() => reply(body));

      await page.updateAvatar('AAAA');

      expect(handle).toHaveBeenCalledExactlyOnceWith(shown);
      expect(localStorage.getItem('avatar')).toBe('/media/alex.svg');
      expect(announced).toEqual([]);
      // The reload depends on the address being stored first, so a refused upload must not trigger
      // one.
      expect(user.getProfileData).not.toHaveBeenCalled();
      expect(page.profileData()!.avatar).toBe('/media/alex.svg');
      everyPopupClosed();
    });

    it('a failed upload shows the banner and keeps the avatar', async () => {
      const failure = { message: 'Http failure', response: { data: { message: 'Too large' }, status: 413 } };
      user.updateAvatar.mockImplementation(() => Promise.reject(failure));
      await page.updateAvatar('AAAA');
      expect(handle).toHaveBeenCalledExactlyOnceWith(failure);
      expect(announced).toEqual([]);
      everyPopupClosed();
    });

    it('offers Gallery then Camera, with their icons and no cancel button', async () => {
      // Rejecting ends both handlers at the banner, so this test can look at the camera options
      // without an upload being started.
      getPicture.mockRejectedValue('No image selected');
      await page.changeProfileImage();
      expect(sheetOptions).toHaveLength(1);
      expect(sheetOptions[0].header).toBe(PICTURE_SHEET_HEADER);
      expect(sheetOptions[0].buttons.map((b) => [b.text, b.icon, b.role])).toEqual([
        ['Gallery', 'images', undefined],
        ['Camera', 'camera', undefined],
      ]);
      // The handler returns nothing and lets the work run on, hence the polling. Waiting for the
      // first call before pressing the second button keeps the call indexes below in a known
      // order.
      sheetOptions[0].buttons[0].handler();
      await vi.waitFor(() => expect(getPicture).toHaveBeenCalledTimes(1));
      expect(getPicture.mock.calls[0][0]).toMatchObject({ sourceType: 'SAVEDPHOTOALBUM', encodingType: 'PNG' });
      sheetOptions[0].buttons[1].handler();
      await vi.waitFor(() => expect(getPicture).toHaveBeenCalledTimes(2));
      expect(getPicture.mock.calls[1][0]).toMatchObject({ sourceType: 'CAMERA', encodingType: 'JPEG' });
    });

    // The method column is used to call the page directly. The front camera is requested just for
    // a new picture on iOS; the gallery row runs on iOS as well, to show that the platform alone
    // does not add the direction.
    it.each([
      ['camera on iOS', 'takePicture', true, { sourceType: 'CAMERA', encodingType: 'JPEG', cameraDirection: 'FRONT' }],
      ['camera on Android', 'takePicture', false, { sourceType: 'CAMERA', encodingType: 'JPEG' }],
      ['gallery on iOS', 'openGallery', true, { sourceType: 'SAVEDPHOTOALBUM', encodingType: 'PNG' }],
    ] as const)('%s asks for an unscaled picture as base64 and uploads it unchanged', async (_case, method, ios, expected) => {
      isIos = ios;
      getPicture.mockResolvedValue('/9j/4AAQSkZJRg==');
      user.updateAvatar.mockImplementation(() => reply('/media/new.jpg'));

      await page[method]();

      // The whole options object is compared, so a direction sent on Android, or a size limit
      // added to the request, would fail the test.
      expect(getPicture).toHaveBeenCalledExactlyOnceWith({
        quality: 100,
        destinationType: 'DATA_URL',
        mediaType: 'PICTURE',
        correctOrientation: true,
        ...expected,
      });
      expect(user.updateAvatar).toHaveBeenCalledExactlyOnceWith({ avatar: '/9j/4AAQSkZJRg==' });
      everyPopupClosed();
    });

    // The camera rejects with a plain text, not an error object, and that text goes to the banner
    // unchanged. A cancelled picker is treated like a refused file.
    it.each(['The selected file is not an image', 'No image selected'])(
      'a refused or cancelled picture (%s) shows the camera text and uploads nothing',
      async (text) => {
        getPicture.mockRejectedValue(text);
        await page.openGallery();
        expect(handle).toHaveBeenCalledExactlyOnceWith(text);
        expect(user.updateAvatar).not.toHaveBeenCalled();
        expect(announced).toEqual([]);
        everyPopupClosed();
      },
    );
  });
});

describe('account settings rules', () => {
  // Truthiness is not enough: the text 'true', the number 1 and an object reporting success are
  // all refused.
  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [{ success: true }, false],
  ])('isUnlinkConfirmed(%j) = %s', (body, expected) => {
    expect(isUnlinkConfirmed(body)).toBe(expected);
  });

  it('socialAuthFor counts anything but the boolean false as linked', () => {
    const none = { has_facebook_login: false, has_google_login: false, has_apple_login: false };
    expect(socialAuthFor(none)).toBeNull();
    // Null and an absent flag are separate cases, yet both differ from the boolean false, so
    // either one is enough to keep the mark.
    expect(socialAuthFor({ ...none, has_apple_login: null })).toBe('true');
    expect(socialAuthFor({ has_facebook_login: false, has_google_login: false })).toBe('true');
  });

  it('profileFromReply drops what the page does not keep', () => {
    const profile: ProfileData = profileFromReply(serverRecord());
    // Sorting leaves the order of the fields free; comparing the key names also catches an extra
    // field whose value is undefined, which toEqual on the record would let through.
    expect(Object.keys(profile).sort()).toEqual(
      ['avatar', 'display_name', 'first_name', 'has_apple_login', 'has_facebook_login', 'has_google_login', 'last_name', 'user_email'],
    );
  });
});
