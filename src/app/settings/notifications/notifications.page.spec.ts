/*
 * Checks how the notification preference is read on entering the page and how a pick is saved. The
 * page is built by hand with a spied request, a real StorageService over localStorage, and fakes
 * for errors, popups and translation. Entering selects from the stored text without a request; a
 * pick sends one, and a failure brings back both the selection and the stored text.
 */
import { TranslateService } from '@ngx-translate/core';
import { StorageService } from '../../core/session/storage.service';
import { UserService } from '../../endpoints/user.service';
import { isErrorBody } from '../../core/http/error-body.rules';
import { ErrorHandlingService } from '../../feedback/error-handling.service';
import { LoadingService } from '../../feedback/loading.service';
import { fakeLoadingService } from '../../feedback/loading.service.testing';
import { NotificationsPage } from './notifications.page';
import { enteringChoice } from './notifications.rules';

describe('notification preference', () => {
  // Only the empty text falls back to "all". A missing value, different capitals or any unknown
  // text selects nothing.
  it.each([
    ['all', 'all'],
    ['priority', 'priority'],
    ['none', 'none'],
    ['', 'all'],
    [null, undefined],
    ['PRIORITY', undefined],
    ['undefined', undefined],
  ])('the stored %j selects %j on entering', (stored, choice) => {
    expect(enteringChoice(stored)).toBe(choice);
  });

  function make(reply: () => Promise<unknown>) {
    const setUserNotification = vi.fn(reply);
    // `hasError` is the real rule, so a resolved reply with an error body is judged as in the app;
    // only the reporting is a spy.
    const errors = { handle: vi.fn(), hasError: isErrorBody };
    const { loading, popups } = fakeLoadingService();
    // Wrapping the key shows in the expected names that each one went through translation.
    const translate = { instant: (key: string) => 'T(' + key + ')' };
    const page = new NotificationsPage(
      { setUserNotification } as unknown as UserService,
      new StorageService(),
      errors as unknown as ErrorHandlingService,
      loading as unknown as LoadingService,
      translate as unknown as TranslateService,
    );
    return { page, setUserNotification, errors, popups };
  }

  const pick = (code: string) => new CustomEvent('ionChange', { detail: { value: code } });

  afterEach(() => localStorage.clear());

  // The empty text is replaced in storage by "all", whereas a missing or unknown value stays as it
  // was.
  it.each([
    ['priority', 'priority', 'priority'],
    ['', 'all', 'all'],
    [null, undefined, null],
    ['weekly', undefined, 'weekly'],
  ])('entering with %j stored selects %j, stores %j and sends nothing', (stored, selected, kept) => {
    // setItem would turn null into the text "null", so the key is left absent instead.
    if (stored !== null) localStorage.setItem('notification', stored);
    const { page, setUserNotification } = make(async () => ({ data: { success: true } }));
    page.ionViewWillEnter();
    expect(page.notifications()).toEqual([
      { name: 'T(notifications_all)', code: 'all' },
      { name: 'T(notifications_high_priority)', code: 'priority' },
      { name: 'T(notifications_none)', code: 'none' },
    ]);
    expect(page.chosenNotification()).toBe(selected);
    expect(localStorage.getItem('notification')).toBe(kept);
    expect(setUserNotification).not.toHaveBeenCalled();
  });

  it('a pick is stored and sent under its popup', async () => {
    localStorage.setItem('notification', 'priority');
    const { page, setUserNotification, errors, popups } = make(async () => ({ data: { success: true } }));
    page.ionViewWillEnter();
    await page.newOptionSelected(pick('none'));
    expect(setUserNotification).toHaveBeenCalledWith({ setting: 'none' });
    expect(localStorage.getItem('notification')).toBe('none');
    expect(page.chosenNotification()).toBe('none');
    expect(popups[0].dismiss).toHaveBeenCalled();
    expect(errors.handle).not.toHaveBeenCalled();
  });

  // A rejected request and a resolved reply with `success: false` must end alike. The last two
  // cases keep the selection and the stored text apart: "weekly" selects nothing, yet it has to
  // return to storage unchanged, and a key that was absent must be absent again.
  it.each([
    ['a failed request', 'priority', () => Promise.reject(new Error('offline')), 'priority', 'priority'],
    ['an error body', 'priority', async () => ({ data: { success: false, message: 'No' } }), 'priority', 'priority'],
    ['a failure with nothing selected before', null, () => Promise.reject(new Error('offline')), undefined, null],
    ['a failure with an unknown text stored before', 'weekly', () => Promise.reject(new Error('offline')), undefined, 'weekly'],
  ])('%s shows the banner and puts the earlier choice back', async (_label, stored, reply, selected, kept) => {
    if (stored !== null) localStorage.setItem('notification', stored);
    const { page, setUserNotification, errors } = make(reply);
    page.ionViewWillEnter();
    await page.newOptionSelected(pick('all'));
    expect(setUserNotification).toHaveBeenCalledTimes(1);
    expect(errors.handle).toHaveBeenCalledTimes(1);
    expect(page.chosenNotification()).toBe(selected);
    expect(localStorage.getItem('notification')).toBe(kept);
  });
});
