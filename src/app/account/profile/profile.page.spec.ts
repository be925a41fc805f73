/*
 * Checks the profile in two layers: first the plain functions that choose the name and avatar,
 * then the page rendered in a TestBed with the real translations. The page tests put session keys
 * into `localStorage`, enter the page through `enter` and compare the signals or the rendered
 * elements. The user, error and loading services are fakes rebuilt before each test, so call
 * counts start at zero.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import en from '../../../assets/i18n/en.json';
import { isErrorBody } from '../../core/http/error-body.rules';
import { ErrorHandlingService } from '../../feedback/error-handling.service';
import { LoadingService } from '../../feedback/loading.service';
import { UserService } from '../../endpoints/user.service';
import { ProfileReader, profileName, replyAvatar, storedAvatar } from './profile-display';
import { ProfilePage } from './profile.page';

/**
 * Builds a reader over a plain record. A missing key reads as null and an empty one as '', the
 * same difference `localStorage` makes, so both cases can be tested.
 */
function storageOf(keys: Record<string, string>): ProfileReader {
  const read = (key: string) => () => (key in keys ? keys[key] : null);
  return { userName: read('userName'), userFirstName: read('userFirstName'), userLastName: read('userLastName'), avatar: read('avatar') };
}

describe('profile name and avatar', () => {
  // The last two rows cover missing parts: 'Ann' alone gets no trailing blank, and with no names
  // at all the result is the empty text, not "null null".
  it.each([
    ['the display name', { userName: 'Ann Lee', userFirstName: 'Annie', userLastName: 'L' }, 'Ann Lee'],
    ['first and last name when the display name is empty', { userName: '', userFirstName: 'Ann', userLastName: 'Lee' }, 'Ann Lee'],
    ['first and last name when no display name is stored', { userFirstName: 'Ann', userLastName: 'Lee' }, 'Ann Lee'],
    ['the first name alone', { userFirstName: 'Ann' }, 'Ann'],
    ['nothing when no name is stored', {}, ''],
  ] as Array<[string, Record<string, string>, string]>)('shows %s', (_label, keys, name) => {
    expect(profileName(storageOf(keys))).toBe(name);
  });

  it.each([
    [{ avatar: 'https://example.com/a.png' }, 'https://example.com/a.png'],
    [{ avatar: '' }, undefined],
    [{}, undefined],
  ] as Array<[Record<string, string>, string | undefined]>)('stored avatar of %j', (keys, avatar) => {
    expect(storedAvatar(storageOf(keys))).toBe(avatar);
  });

  // The null row matters because `typeof null` is 'object' and needs its own check; the bare text
  // row shows that an address is accepted only as the `avatar` field of an object.
  it.each([
    [{ avatar: 'https://example.com/b.png', first_name: 'Ann' }, 'https://example.com/b.png'],
    [{ avatar: '' }, undefined],
    [{ first_name: 'Ann' }, undefined],
    [null, undefined],
    ['https://example.com/c.png', undefined],
  ] as Array<[unknown, string | undefined]>)('avatar of the reply %j', (body, avatar) => {
    expect(replyAvatar(body)).toBe(avatar);
  });
});

describe('ProfilePage', () => {
  let page: ProfilePage;
  let element: HTMLElement;
  let detectChanges: () => void;
  let getProfileData: ReturnType<typeof vi.fn>;
  let errors: { handle: ReturnType<typeof vi.fn>; hasError: (body: unknown) => boolean };
  let loadingElement: { dismiss: ReturnType<typeof vi.fn> };
  let loading: { present: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // Has no answer by default, so a test that enters without a stored avatar must supply one.
    getProfileData = vi.fn();
    errors = { handle: vi.fn(), hasError: isErrorBody };
    // The same element is returned for each popup, so its dismiss count adds up over several
    // entries and can be compared with the number of popups shown.
    loadingElement = { dismiss: vi.fn(async () => true) };
    loading = { present: vi.fn(async () => loadingElement) };
    // The custom elements schema lets the template's `ion-` tags render as plain elements without
    // importing the Ionic components.
    TestBed.configureTestingModule({
      declarations: [ProfilePage],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        { provide: UserService, useValue: { getProfileData } },
        { provide: ErrorHandlingService, useValue: errors },
        { provide: LoadingService, useValue: loading },
      ],
    });
    // The table must be in place before the component is created, because the page translates its
    // rows in the constructor.
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', en);
    translate.use('en');
    const fixture = TestBed.createComponent(ProfilePage);
    page = fixture.componentInstance;
    element = fixture.nativeElement;
    detectChanges = () => fixture.detectChanges();
    // This first rendering happens before any entry, so the rows are there while name and avatar
    // are still unset.
    detectChanges();
  });

  // Enters the page and waits for it to settle. The hook returns nothing to await, so the end of a
  // request is seen by the dismissed popups catching up with the presented ones; without a request
  // both counts are 0 and the wait ends at once.
  async function enter(): Promise<void> {
    page.ionViewDidEnter();
    await vi.waitFor(() => expect(loading.present.mock.calls.length).toBe(loadingElement.dismiss.mock.calls.length));
    // Leaves the page one more turn to put the reply into its signal after the popup is gone;
    // rendering follows, as the element is checked next.
    await Promise.resolve();
    detectChanges();
  }

  // Needs no entry, since the rows are fixed at creation and do not depend on the session.
  it('lists the three rows with their routes, translated when the page is created', () => {
    expect(page.pages).toEqual([
      { title: 'Inbox', route: '/inbox' },
      { title: 'Account & Login settings', route: '/account-settings' },
      { title: 'Saved Queries', route: '/profile-saved-queries' },
    ]);
    expect([...element.querySelectorAll('ion-item')].map((item) => item.textContent?.trim())).toEqual([
      'Inbox',
      'Account & Login settings',
      'Saved Queries',
    ]);
  });

  // A stored avatar settles the entry without a request, so no loading popup appears either.
  it('shows the stored name and avatar at once, without asking the server', async () => {
    localStorage.setItem('userName', 'Ann Lee');
    localStorage.setItem('avatar', 'https://example.com/a.png');
    await enter();
    expect(getProfileData).not.toHaveBeenCalled();
    expect(loading.present).not.toHaveBeenCalled();
    expect(element.querySelector('.profile__name')?.textContent?.trim()).toBe('Ann Lee');
    const img = element.querySelector('img.profile__avatar') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe('https://example.com/a.png');
    expect(img.alt).toBe('User avatar');
  });

  // The empty `userName` makes the name fall back to 'Ann' and 'Lee'. The fetched avatar lives
  // only in the page's signal, so the next entry finds none stored and asks again: two entries,
  // two requests, two dismissed popups.
  it('fetches the avatar on every entry while none is stored, and stores nothing', async () => {
    localStorage.setItem('userName', '');
    localStorage.setItem('userFirstName', 'Ann');
    localStorage.setItem('userLastName', 'Lee');
    getProfileData.mockResolvedValue({ data: { avatar: 'https://example.com/b.png', first_name: 'Ann' } });
    await enter();
    expect(page.userName()).toBe('Ann Lee');
    expect(page.avatar()).toBe('https://example.com/b.png');
    // Without arguments this asserts that the popup was presented with none, not merely that it
    // was presented.
    expect(loading.present).toHaveBeenCalledWith();
    expect(localStorage.getItem('avatar')).toBeNull();

    await enter();
    expect(getProfileData).toHaveBeenCalledTimes(2);
    expect(loadingElement.dismiss).toHaveBeenCalledTimes(2);
  });

  // Both entries have a stored avatar, so the new values can come only from storage and no request
  // needs an answer.
  it('re-reads the session keys on each entry', async () => {
    localStorage.setItem('userName', 'Ann Lee');
    localStorage.setItem('avatar', 'https://example.com/a.png');
    await enter();
    localStorage.setItem('userName', 'Ann B. Lee');
    localStorage.setItem('avatar', 'https://example.com/new.png');
    await enter();
    expect(page.userName()).toBe('Ann B. Lee');
    expect(page.avatar()).toBe('https://example.com/new.png');
  });

  // The same `value` serves as the answer and as what the banner must receive, once as a resolved
  // body and once as a rejection. The stored name has to stay visible in both cases.
  it.each([
    ['an error body', (body: unknown) => Promise.resolve({ data: body }), { success: false, message: 'Expired token' }],
    ['a failed request', (failure: unknown) => Promise.reject(failure), { message: 'Http failure', response: { status: 403 } }],
  ])('shows %s in the banner and no picture', async (_label, answer, value) => {
    localStorage.setItem('userName', 'Ann Lee');
    getProfileData.mockImplementation(() => answer(value));
    await enter();
    expect(loadingElement.dismiss).toHaveBeenCalledTimes(1);
    expect(errors.handle).toHaveBeenCalledWith(value);
    expect(page.avatar()).toBeUndefined();
    expect(element.querySelector('img.profile__avatar')).toBeNull();
    expect(element.querySelector('.profile__name')?.textContent?.trim()).toBe('Ann Lee');
  });
});
