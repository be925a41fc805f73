/*
 * Tests the get-started page by constructing the class directly with hand-made fakes, so no
 * template is rendered and no injector runs. setUp builds the fakes, starts the page and returns
 * both, and the tests then drive its methods and check signals and recorded calls. An English and
 * a partly German translate function show that labels follow the language while the value sent
 * stays English. Stored names and avatars must be in localStorage before setUp, because the page
 * reads them as it starts.
 */
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import builtInTable from '../../../assets/i18n/en.json';
import { isErrorBody } from '../../core/http/error-body.rules';
import { ErrorHandlingService } from '../../feedback/error-handling.service';
import { LoadingService } from '../../feedback/loading.service';
import { fakeLoadingService } from '../../feedback/loading.service.testing';
import { lookUp } from '../../core/i18n/missing-translation-handler';
import { UserService } from '../../endpoints/user.service';
import { DEFAULT_AVATAR, GetStartedPage } from './get-started.page';
import { userRoleOptions } from './user-types';

const english = (key: string): string => String(lookUp(builtInTable, key) ?? key);
/**
 * Holds only the keys that need a German text here; german falls back to English for the rest. So
 * 'get_started.user_type_1' still gives 'Master Distributor'.
 */
const GERMAN: Record<string, string> = {
  'get_started.user_type_0': 'Kfz-Mechaniker',
  'get_started.user_type_4': 'Fahrzeughalter',
  'placeholders.user_type': 'Benutzertyp wählen',
  'validation.errors.select_user_type_list': 'Bitte wählen Sie einen Benutzertyp aus der Liste',
  loading: 'Laden...',
};
const german = (key: string): string => GERMAN[key] ?? english(key);

function setUp(translate: (key: string) => string = english, setType?: () => Promise<unknown>) {
  const { loading, popups } = fakeLoadingService();
  // Without setType the fake resolves to { data: true }, which counts as success; a test passes
  // its own function to make the call fail.
  const user = { setUserType: vi.fn((_body: { type: string }) => (setType ?? (() => Promise.resolve({ data: true })))()) };
  // hasError applies the real isErrorBody rule, while handle only records that it was called.
  const errors = { handle: vi.fn(), hasError: vi.fn((body: unknown) => isErrorBody(body)) };
  const nav = { navigateForward: vi.fn(async () => true) };
  const page = new GetStartedPage(
    nav as unknown as NavController,
    { instant: translate } as unknown as TranslateService,
    user as unknown as UserService,
    errors as unknown as ErrorHandlingService,
    loading as unknown as LoadingService,
  );
  // Called by hand because Angular does not run the lifecycle here. Without it userTypes would be
  // empty and choose would find nothing.
  page.ngOnInit();
  return { page, user, errors, nav, loading, popups };
}

describe('GetStartedPage', () => {
  it('offers the five types in order, labelled in the current language, valued in English', () => {
    expect(userRoleOptions(german).map((o) => [o.name, o.code, o.english])).toEqual([
      ['Kfz-Mechaniker', 'garage_mechanic', 'Garage Mechanic'],
      ['Master Distributor', 'master_distributor', 'Master Distributor'],
      ['OEM Representative', 'oem_representative', 'OEM Representative'],
      ['Performance Enthusiast', 'performance_enthusiast', 'Performance Enthusiast'],
      ['Fahrzeughalter', 'vehicle_owner', 'Vehicle Owner'],
    ]);
  });

  it('starts with the prompt, the list closed and no message; reads name and avatar once', () => {
    localStorage.setItem('userFirstName', 'Sam');
    localStorage.setItem('avatar', '/standin-media/avatars/default.svg');
    const { page } = setUp();
    expect(page.selected()).toEqual({ name: 'Select user type', code: '', english: '' });
    expect(page.open()).toBe(false);
    expect(page.errorMessage()).toBe('');
    expect(page.firstName).toBe('Sam');
    expect(page.avatarSource).toBe('/standin-media/avatars/default.svg');
    // Changing the store after the start and still reading 'Sam' shows that the page keeps its own
    // copy.
    localStorage.setItem('userFirstName', 'Changed');
    expect(page.firstName).toBe('Sam');
  });

  it('shows the default picture without a stored avatar', () => {
    expect(setUp().page.avatarSource).toBe(DEFAULT_AVATAR);
  });

  it('nothing chosen: the inline message, no request; choosing clears it and closes the list', async () => {
    const { page, user, errors } = setUp();
    await page.setUserType();
    expect(page.errorMessage()).toBe('Please select a user type from the list');
    expect(user.setUserType).not.toHaveBeenCalled();
    expect(errors.handle).not.toHaveBeenCalled();

    // Opened first, so that the later false proves that choose closed it.
    page.open.set(true);
    page.choose({ id: 'oem_representative', name: 'OEM Representative' });
    expect(page.errorMessage()).toBe('');
    expect(page.open()).toBe(false);
    expect(page.selected().code).toBe('oem_representative');
  });

  it.each([
    ['English', english, 'vehicle_owner', 'Vehicle Owner'],
    ['German', german, 'vehicle_owner', 'Vehicle Owner'],
    ['German, first option', german, 'garage_mechanic', 'Garage Mechanic'],
  ])('in %s sends the English label and opens the dashboard', async (_case, translate, code, type) => {
    const { page, user, nav, loading, popups } = setUp(translate);
    // The name is left empty to show that choose goes by the id alone; the label sent has to come
    // from the page's own list.
    page.choose({ id: code, name: '' });
    await page.setUserType();
    expect(user.setUserType).toHaveBeenCalledWith({ type });
    expect(loading.present).toHaveBeenCalledWith(translate('loading'));
    expect(popups[0].dismiss).toHaveBeenCalled();
    expect(nav.navigateForward).toHaveBeenCalledWith('/by-vehicle');
  });

  // The first row is a request that succeeds but carries an error body, the second a rejected
  // promise. Both must end the same way: one call of handle, no navigation, loading popup
  // dismissed.
  it.each([
    ['an error body', () => Promise.resolve({ data: { success: false, message: 'Not signed in' } })],
    ['a failed request', () => Promise.reject({ message: 'offline' })],
  ])('%s: banner, the page stays with the choice kept', async (_case, setType) => {
    const { page, errors, nav, popups } = setUp(english, setType);
    page.choose({ id: 'garage_mechanic', name: '' });
    await page.setUserType();
    expect(errors.handle).toHaveBeenCalledTimes(1);
    expect(nav.navigateForward).not.toHaveBeenCalled();
    expect(page.selected().code).toBe('garage_mechanic');
    expect(popups[0].dismiss).toHaveBeenCalled();
  });
});
