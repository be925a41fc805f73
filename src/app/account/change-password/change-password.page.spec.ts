/*
 * Checks the change-password rules as pure functions first, then the page built from its real
 * module. The endpoint, banner, dialog and loader are mocks, while the session is the real one, so
 * the tests set up and read `token` and `socialAuth` through localStorage. The page has no form
 * until its entry hook has run, so each page test calls `enter` before it fills or submits
 * anything.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormGroup } from '@angular/forms';
import { provideRouter } from '@angular/router';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import en from '../../../assets/i18n/en.json';
import { isErrorBody } from '../../core/http/error-body.rules';
import { ErrorHandlingService } from '../../feedback/error-handling.service';
import { LoadingService } from '../../feedback/loading.service';
import { ModalService } from '../../feedback/modal.service';
import { ToastService } from '../../feedback/toast.service';
import { UserService } from '../../endpoints/user.service';
import { ChangePasswordPageModule } from './change-password.module';
import { ChangePasswordPage } from './change-password.page';
import { buildChangePasswordForm, changePasswordRequest, hasSocialAuth, newTokenOf } from './change-password.rules';


/**
 * Wraps a body the way the HTTP layer answers. The body has a `data` of its own on success, so a
 * good reply holds the token at `data.data.token` as seen from here.
 */
const reply = (data: unknown) => Promise.resolve({ data, status: 200, headers: {} });
/**
 * Exactly the minimum length; `eleven` below is one letter short, so the two sit on either side of
 * the limit.
 */
const twelve = 'abcdefghijkl';
const eleven = 'abcdefghijk';

describe('change-password rules', () => {
  it.each([
    [null, false],
    ['', false],
    ['true', true],
    ['false', true],
    ['null', true],
  ])('socialAuth stored as %j asks for no current password: %s', (stored, expected) => {
    expect(hasSocialAuth(stored)).toBe(expected);
  });

  // In the last row the two new passwords differ in their thirteenth letter and the form is still
  // valid: equality is no form rule, and `submit` checks it separately. An empty field reports
  // only `required`, not `minlength` as well, and the current password has no minimum, so "old"
  // passes.
  it.each([
    // socialAuth, current, new, confirm, valid, broken rules
    [false, 'old-secret', twelve, twelve, true, {}],
    [false, '', twelve, twelve, false, { currPassword: ['required'] }],
    [true, '', twelve, twelve, true, {}],
    [false, 'old', eleven, twelve, false, { newPassword: ['minlength'] }],
    [false, 'old', twelve, eleven, false, { confirmPassword: ['minlength'] }],
    [true, '', '', '', false, { newPassword: ['required'], confirmPassword: ['required'] }],
    [false, 'x', twelve + 'x', twelve + 'y', true, {}],
  ])('socialAuth %s, current %j, new %j, confirm %j: valid %s', (socialAuth, curr, next, confirm, valid, broken) => {
    const form = buildChangePasswordForm(socialAuth);
    // A value set from code reaches the model at once, without waiting for the blur that typed
    // text needs.
    form.setValue({ currPassword: curr, newPassword: next, confirmPassword: confirm });
    expect(form.valid).toBe(valid);
    // Only controls with errors get an entry, so a valid form must give exactly {} and an
    // unexpected error on another field fails the row too.
    const errors: Record<string, string[]> = {};
    for (const [name, control] of Object.entries(form.controls)) {
      if (control.errors) errors[name] = Object.keys(control.errors);
    }
    expect(errors).toEqual(broken);
  });

  it('takes values when a field loses focus', () => {
    const form = buildChangePasswordForm(false);
    // The setting itself is read, because `setValue` would take effect under any `updateOn`.
    expect(Object.values(form.controls).map((control) => control.updateOn)).toEqual(['blur', 'blur', 'blur']);
  });

  // Both rows pass in the same typed current password; with a linked identity it must be dropped,
  // not forwarded.
  it.each([
    [false, { old_password: 'old-secret', new_password: twelve }],
    [true, { old_password: '', new_password: twelve }],
  ])('the request with socialAuth %s', (socialAuth, expected) => {
    expect(changePasswordRequest({ currPassword: 'old-secret', newPassword: twelve }, socialAuth)).toEqual(expected);
  });

  // The token counts only as non-empty text at `data.token`. One at the top level gives null, and
  // so do the bodies true and null, which are not objects to look into.
  it.each([
    [{ data: { token: 'new.jwt.token' } }, 'new.jwt.token'],
    [{ data: { token: '' } }, null],
    [{ data: {} }, null],
    [{ token: 'top-level' }, null],
    [true, null],
    [null, null],
  ])('newTokenOf(%j) = %j', (body, expected) => {
    expect(newTokenOf(body)).toBe(expected);
  });
});

describe('ChangePasswordPage', () => {
  let fixture: ComponentFixture<ChangePasswordPage>;
  let page: ChangePasswordPage;
  let changePassword: ReturnType<typeof vi.fn>;
  let handle: ReturnType<typeof vi.fn>;
  let errorToast: ReturnType<typeof vi.fn<(message: string) => Promise<void>>>;
  let successModal: ReturnType<typeof vi.fn>;
  // One entry for each loader shown, in order, so a test can check both its text and how often it
  // was dismissed.
  let popups: Array<{ message: string; dismiss: ReturnType<typeof vi.fn> }>;

  beforeEach(async () => {
    // The default is a successful change; the failure tests replace it with their own outcome.
    changePassword = vi.fn(() => reply({ data: { token: 'new.jwt.token' } }));
    handle = vi.fn();
    errorToast = vi.fn(async () => undefined);
    successModal = vi.fn(async () => undefined);
    popups = [];
    await TestBed.configureTestingModule({
      imports: [ChangePasswordPageModule],
      providers: [
        provideRouter([]),
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        { provide: UserService, useValue: { changePassword } },
        { provide: ErrorHandlingService, useValue: { handle, hasError: isErrorBody } },
        {
          provide: ToastService,
          useValue: {
            errorToast,
            // as the real one: an invalid form is marked touched and bannered
            validateForm: (form: FormGroup) => {
              // The result reads the other way round from the name: false lets the submit go on,
              // true stops it.
              if (form.valid) return false;
              form.markAllAsTouched();
              // Goes through the same spy as the page's own banner, so "called exactly once"
              // covers both sources.
              void errorToast('Please complete all the fields correctly');
              return true;
            },
          },
        },
        { provide: ModalService, useValue: { successModal } },
        {
          provide: LoadingService,
          useValue: {
            present: vi.fn(async (message: string) => {
              const popup = { message, dismiss: vi.fn(async () => true) };
              popups.push(popup);
              return popup;
            }),
          },
        },
      ],
    }).compileComponents();
    // The texts must be in place before a test enters the page, because `instant` gives back the
    // bare key when it finds no translation.
    TestBed.inject(TranslateService).setTranslation('en', en);
    // A known old token lets the failure tests prove that it was left alone and the success tests
    // that it was replaced.
    localStorage.setItem('token', 'old.jwt.token');
    fixture = TestBed.createComponent(ChangePasswordPage);
    page = fixture.componentInstance;
  });

  // Ionic's page hooks are not run by the test fixture, so the hook is called by hand; the render
  // after it draws the form it has just built.
  const enter = () => {
    page.ionViewDidEnter();
    fixture.detectChanges();
  };
  // Needs `enter` first: before that `form()` is undefined and this throws.
  const fill = (curr: string, next: string, confirm: string) =>
    page.form()!.setValue({ currPassword: curr, newPassword: next, confirmPassword: confirm });
  // Reads the rendered fields in page order; one without a `data-field` shows up as an empty name
  // instead of being skipped.
  const fields = (): string[] =>
    Array.from(fixture.nativeElement.querySelectorAll('.change-password__field') as NodeListOf<HTMLElement>).map(
      (field) => field.dataset['field'] ?? '',
    );

  it.each([
    [null, ['currPassword', 'newPassword', 'confirmPassword']],
    ['true', ['newPassword', 'confirmPassword']],
    ['false', ['newPassword', 'confirmPassword']],
  ])('with socialAuth %j shows the fields %j', (stored, shown) => {
    // For null the key is left unset, since `setItem` would store the text "null", which counts as
    // a linked identity.
    if (stored !== null) localStorage.setItem('socialAuth', stored);
    enter();
    expect(fields()).toEqual(shown);
  });

  it('builds the form afresh, empty, on every entry and reads socialAuth each time', () => {
    enter();
    fill('old-secret', twelve, twelve);
    // Changed between two entries, so the second one passes only if it reads the storage again.
    localStorage.setItem('socialAuth', 'true');
    enter();
    expect(page.form()!.getRawValue()).toEqual({ currPassword: '', newPassword: '', confirmPassword: '' });
    expect(page.socialAuth()).toBe(true);
    // With a linked identity the empty current password is fine, but the two new ones are still
    // required.
    expect(page.form()!.valid).toBe(false);
  });

  it('shows the length message under a touched 11-character field', () => {
    enter();
    fill('old-secret', eleven, twelve);
    // `setValue` marks a control neither touched nor dirty, so the test does what leaving the
    // field would do.
    page.form()!.controls.newPassword.markAsTouched();
    fixture.detectChanges();
    const messages = fixture.nativeElement.querySelectorAll('[data-field="newPassword"] .error-message');
    expect(Array.from(messages as NodeListOf<HTMLElement>).map((m) => m.textContent)).toEqual([
      "Password can't be shorter than 12 characters",
    ]);
  });

  it('toggles each show-password flag on its own', () => {
    enter();
    page.toggleSeePassword('newPassword');
    // Compares the whole record, so a toggle that also changed a neighbour would fail.
    expect(page.seePassword()).toEqual({ currPassword: false, newPassword: true, confirmPassword: false });
    fixture.detectChanges();
    const input = fixture.nativeElement.querySelector('[data-field="newPassword"] ion-input') as HTMLIonInputElement;
    expect(input.type).toBe('text');
  });

  describe('submit', () => {
    // The first two rows fail the form's own rules. In the third both passwords have 12
    // characters, so the form is valid and the comparison stops it, with a different banner.
    it.each([
      ['an 11-character password', 'old-secret', eleven, eleven, 'Please complete all the fields correctly'],
      ['an empty current password', '', twelve, twelve, 'Please complete all the fields correctly'],
      ['two different passwords', 'old-secret', twelve, 'abcdefghijkX', 'Passwords do not match'],
    ])('sends nothing for %s', async (_case, curr, next, confirm, banner) => {
      enter();
      fill(curr, next, confirm);
      await page.submit();
      expect(errorToast).toHaveBeenCalledExactlyOnceWith(banner);
      expect(changePassword).not.toHaveBeenCalled();
      // No loader may appear, as both checks come before the request starts.
      expect(popups).toEqual([]);
      expect(page.form()!.getRawValue()).toEqual({ currPassword: curr, newPassword: next, confirmPassword: confirm });
    });

    // The second row fills the current password although its field is not shown; the request must
    // still carry an empty `old_password`.
    it.each([
      [null, 'old-secret', { old_password: 'old-secret', new_password: twelve }],
      ['true', 'typed-but-hidden', { old_password: '', new_password: twelve }],
    ])('with socialAuth %j stores the new token and reports success', async (stored, curr, sent) => {
      if (stored !== null) localStorage.setItem('socialAuth', stored);
      enter();
      fill(curr, twelve, twelve);

      await page.submit();

      expect(changePassword).toHaveBeenCalledExactlyOnceWith(sent);
      expect(localStorage.getItem('token')).toBe('new.jwt.token');
      expect(successModal).toHaveBeenCalledExactlyOnceWith(['The password was changed successfully']);
      expect(popups.map((p) => [p.message, p.dismiss.mock.calls.length])).toEqual([['Loading...', 1]]);
      // the page stays with what was typed
      expect(page.form()!.getRawValue().newPassword).toBe(twelve);
      expect(handle).not.toHaveBeenCalled();
    });

    const refused = { message: 'Http failure', response: { data: { message: 'Forbidden' }, status: 403 } };
    // The first and third outcomes are reported by the request helper, with the body or the
    // rejection as it came. The second looks like a success to it, so the page itself finds no
    // token and reports {}.
    it.each([
      ['an error body', () => reply({ success: false, message: 'The current password is not correct' }), { success: false, message: 'The current password is not correct' }],
      ['a success without a token', () => reply({ data: {} }), {}],
      ['a failed request', () => Promise.reject(refused), refused],
    ])('keeps the old token on %s', async (_case, outcome, shown) => {
      // The outcome is a function, so the rejected promise comes into being only when the page
      // asks for it and does not count as unhandled before.
      changePassword.mockImplementation(outcome);
      enter();
      fill('old-secret', twelve, twelve);

      await page.submit();

      expect(localStorage.getItem('token')).toBe('old.jwt.token');
      // Exactly once: a failure the helper has reported must not be reported again by the page.
      expect(handle).toHaveBeenCalledExactlyOnceWith(shown);
      expect(successModal).not.toHaveBeenCalled();
      expect(popups.map((p) => p.dismiss.mock.calls.length)).toEqual([1]);
    });
  });
});
