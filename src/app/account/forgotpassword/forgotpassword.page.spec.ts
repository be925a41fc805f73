/*
 * Checks the e-mail rules and their messages on a bare form, then the page's `submit` with the
 * endpoint, banner, dialog and loader mocked. The form tests look texts up with a small helper,
 * while the page tests load the same English table into the real translation service. Between them
 * the page tests cover an address that is refused, a success, an error body, a failed request and
 * a value not yet taken from a focused field.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import en from '../../../assets/i18n/en.json';
import { isErrorBody } from '../../core/http/error-body.rules';
import { ErrorHandlingService } from '../../feedback/error-handling.service';
import { visibleMessages } from '../../shared/form-rules';
import { LoadingService } from '../../feedback/loading.service';
import { ModalService } from '../../feedback/modal.service';
import { ToastService } from '../../feedback/toast.service';
import { UserService } from '../../endpoints/user.service';
import { buildForgotpasswordForm, forgotpasswordMessages } from './forgotpassword-form';
import { ForgotpasswordPageModule } from './forgotpassword.module';
import { ForgotpasswordPage } from './forgotpassword.page';

function translateKey(key: string): string {
  // Walks the table one part at a time: "validation.errors.email_valid" goes through `validation`,
  // then `errors`, to the text. A missing part gives undefined, which the optional chaining
  // carries to the end, and the key itself is returned.
  const value = key.split('.').reduce<unknown>((node, part) => (node as Record<string, unknown> | undefined)?.[part], en);
  return typeof value === 'string' ? value : key;
}

/**
 * Written out instead of read from the table, so a changed translation or a swapped order fails
 * the test.
 */
const SENT_PARAGRAPHS = [
  'A password reset email has been sent to the email address on file for your account, but it may take several minutes to show up in your inbox.',
  'Please wait at least 10 minutes before attempting another reset',
];

describe('forgotten-password form rules', () => {
  // An empty address shows only the "required" message, not the format one too. The refused
  // addresses include a domain without a dot, a one-letter ending, an underscore in the domain and
  // a space; the last row shows which signs are accepted before the @.
  it.each([
    ['', ['Email is required'], false],
    ['john', ['Please enter a valid email address'], false],
    ['john@', ['Please enter a valid email address'], false],
    ['john@abc', ['Please enter a valid email address'], false],
    ['john@example.c', ['Please enter a valid email address'], false],
    ['john@exa_mple.com', ['Please enter a valid email address'], false],
    ['jo hn@example.com', ['Please enter a valid email address'], false],
    ['john@abcd', ['Please enter a valid email address'], false],
    ['john@example.com', [], true],
    ['j.o+h_n%x-y@mail.example.co.uk', [], true],
  ] as Array<[string, string[], boolean]>)('%j', (value, messages, valid) => {
    const form = buildForgotpasswordForm();
    form.controls.email.setValue(value);
    // Without this no message would be visible, as a value set from code does not mark the field
    // as touched.
    form.controls.email.markAsTouched();
    const shown = visibleMessages(form.controls.email, forgotpasswordMessages(translateKey)['email']).map((m) => m.message);
    expect({ messages: shown, valid: form.valid }).toEqual({ messages, valid });
  });

  it('shows nothing before the field was changed or left, and takes the value on blur', () => {
    const form = buildForgotpasswordForm();
    // The empty field is already invalid at this point; its message is only held back.
    expect(visibleMessages(form.controls.email, forgotpasswordMessages(translateKey)['email'])).toEqual([]);
    // The control has no setting of its own and takes this one from the group around it.
    expect(form.controls.email.updateOn).toBe('blur');
  });
});

describe('ForgotpasswordPage submit', () => {
  let page: ForgotpasswordPage;
  let forgotPassword: ReturnType<typeof vi.fn>;
  let toast: { validateForm: ReturnType<typeof vi.fn> };
  let errors: { handle: ReturnType<typeof vi.fn>; hasError: (body: unknown) => boolean };
  let modal: { successModal: ReturnType<typeof vi.fn> };
  let loadingElement: { dismiss: ReturnType<typeof vi.fn> };
  let loading: { present: ReturnType<typeof vi.fn> };


  beforeEach(() => {
    forgotPassword = vi.fn();
    // True stands for "invalid, stop", so the page goes on only when the form is valid.
    toast = { validateForm: vi.fn((form) => form.invalid) };
    // The real rule decides what an error body is; only the reporting is mocked.
    errors = { handle: vi.fn(), hasError: isErrorBody };
    modal = { successModal: vi.fn(async () => undefined) };
    // One element serves every loader in a test, so its dismiss count adds up over repeated
    // submits.
    loadingElement = { dismiss: vi.fn(async () => true) };
    loading = { present: vi.fn(async () => loadingElement) };

    TestBed.configureTestingModule({
      imports: [ForgotpasswordPageModule],
      providers: [
        provideRouter([]),
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        { provide: UserService, useValue: { forgotPassword } },
        { provide: ToastService, useValue: toast },
        { provide: ErrorHandlingService, useValue: errors },
        { provide: ModalService, useValue: modal },
        { provide: LoadingService, useValue: loading },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    // Loaded before the page is created, so its texts are found from the first render on.
    translate.setTranslation('en', en);
    translate.use('en');
    const fixture = TestBed.createComponent(ForgotpasswordPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  });

  it('sends nothing for an empty or invalid address', async () => {
    // Nothing has been typed yet, so this first attempt fails on the required rule and the second
    // on the format.
    await page.submit();
    page.form.controls.email.setValue('john@abc');
    await page.submit();
    expect(toast.validateForm).toHaveBeenCalledTimes(2);
    expect(forgotPassword).not.toHaveBeenCalled();
    expect(loading.present).not.toHaveBeenCalled();
  });

  it('asks for the reset e-mail with the address as typed and confirms with two paragraphs, each time', async () => {
    forgotPassword.mockResolvedValue({ data: { success: true } });
    page.form.controls.email.setValue('Ann.Lee@Garage.EXAMPLE');
    await page.submit();
    // A second submit without any change must send and confirm again; nothing is locked after the
    // first success.
    await page.submit();

    // Capitals are kept: the address is sent as typed, not lowercased.
    expect(forgotPassword.mock.calls).toEqual([[{ user_login: 'Ann.Lee@Garage.EXAMPLE' }], [{ user_login: 'Ann.Lee@Garage.EXAMPLE' }]]);
    expect(loading.present).toHaveBeenCalledWith('Loading...');
    expect(loadingElement.dismiss).toHaveBeenCalledTimes(2);
    expect(modal.successModal.mock.calls).toEqual([[SENT_PARAGRAPHS], [SENT_PARAGRAPHS]]);
    expect(page.form.controls.email.value).toBe('Ann.Lee@Garage.EXAMPLE');
  });

  it('shows an error body in the banner instead of the dialog', async () => {
    const body = { success: false, message: 'There is no account with that username or email address.' };
    // The promise resolves, so the refusal can be told only from the body, and the banner gets
    // that body without the response around it.
    forgotPassword.mockResolvedValue({ data: body });
    page.form.controls.email.setValue('nobody@example.com');
    await page.submit();
    expect(loadingElement.dismiss).toHaveBeenCalledTimes(1);
    expect(errors.handle).toHaveBeenCalledWith(body);
    expect(modal.successModal).not.toHaveBeenCalled();
    expect(page.form.controls.email.value).toBe('nobody@example.com');
  });

  it('hands a failed request to the banner', async () => {
    const failure = { message: 'Http failure response', response: { status: 400, data: { message: 'Bad request' } } };
    forgotPassword.mockRejectedValue(failure);
    page.form.controls.email.setValue('ann@example.com');
    await page.submit();
    expect(loadingElement.dismiss).toHaveBeenCalledTimes(1);
    // Here the whole rejection is handed on, with its status and response, unlike the error body
    // above.
    expect(errors.handle).toHaveBeenCalledWith(failure);
    expect(modal.successModal).not.toHaveBeenCalled();
  });

  it('counts an address typed but not yet left when the form is submitted from the keyboard', async () => {
    forgotPassword.mockResolvedValue({ data: {} });
    const control = page.form.controls.email;
    // What the field does while focused: the value waits for the blur.
    control.setValue('', { emitModelToViewChange: false });
    // A plain input plays the focused field. It has to be in the document, since an element
    // outside it cannot take focus and would never fire the blur.
    const input = document.createElement('input');
    document.body.appendChild(input);
    // The address reaches the form only through this blur. If `submit` read the form without first
    // taking the focus away, the value would still be empty and no request would go out.
    input.addEventListener('blur', () => control.setValue('ann@example.com'));
    input.focus();
    await page.submit();
    // Taken out again so that it does not stay in the document for later tests.
    input.remove();
    expect(forgotPassword).toHaveBeenCalledWith({ user_login: 'ann@example.com' });
  });
});
