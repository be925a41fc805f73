/*
 * Tests the access request from its rules up to the page. The first three groups call the plain
 * functions of ordavo-access-request directly: the form rules with their messages, the request
 * body, and the reading of a reply. The last group creates the real page with its module and
 * replaces the services around it by stubs, then follows send() through its outcomes: stopped
 * before the request, sent, refused by the reply, or failed. Expected texts come from the real
 * English table, so a changed wording there fails here as well.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import en from '../../../assets/i18n/en.json';
import { settings } from '../../../environments/settings';
import { isErrorBody } from '../../core/http/error-body.rules';
import { ErrorHandlingService } from '../../feedback/error-handling.service';
import { visibleMessages } from '../../shared/form-rules';
import { LoadingService } from '../../feedback/loading.service';
import { ModalService } from '../../feedback/modal.service';
import { ToastService } from '../../feedback/toast.service';
import { UserService } from '../../endpoints/user.service';
import { OrdavoAccessContactPageModule } from './ordavo-access-contact.module';
import { OrdavoAccessContactPage } from './ordavo-access-contact.page';
import {
  buildOrdavoAccessForm,
  buildOrdavoAccessRequest,
  isRequestRefused,
  ordavoAccessMessages,
  OrdavoAccessForm,
} from './ordavo-access-request';

function translateKey(key: string): string {
  // Walks down the table one key part at a time: validation.errors.email_valid goes through
  // validation, then errors, then email_valid. A missing level gives undefined and carries on
  // without throwing, and the key itself is returned in the end.
  const value = key.split('.').reduce<unknown>((node, part) => (node as Record<string, unknown> | undefined)?.[part], en);
  return typeof value === 'string' ? value : key;
}

const SENT_TEXT =
  'Your request was sent successfully and you should receive an email shortly to the email address on file for your account with details to access Ordavo.';

/** The messages a field shows once it has been left with `value`, and whether it then passes its rules. */
function leaveField(form: OrdavoAccessForm, name: 'firstName' | 'lastName' | 'email' | 'message', value: string) {
  const control = form.controls[name];
  // setValue() takes effect at once even though the form updates on blur, because that setting
  // only concerns input from the page. The touched mark that a real blur would leave is therefore
  // set separately.
  control.setValue(value);
  control.markAsTouched();
  const messages = visibleMessages(control, ordavoAccessMessages(translateKey)[name]).map((item) => item.message);
  return { messages, valid: control.valid };
}

describe('Ordavo access request form rules', () => {
  // Each case holds a label, the typed value, the messages in display order and the validity.
  // Messages and validity are checked separately because they can disagree: 31 letters break the
  // length limit, yet no message exists for that rule, so the field is invalid with an empty list.
  // The single digit breaks two rules at once and shows the pattern message before the length
  // message, as ordavoAccessMessages() lists them.
  const nameCases: Array<[string, string, string[], boolean]> = [
    ['empty', '', ['First Name is required'], false],
    ['one letter', 'A', ['A name needs to have at least 2 characters'], false],
    ['one digit', '7', ['Please enter a valid name', 'A name needs to have at least 2 characters'], false],
    ['a digit in a name', 'Jo3', ['Please enter a valid name'], false],
    ['an accented letter', 'José', ['Please enter a valid name'], false],
    ['a hyphen', 'Anne-Marie', ['Please enter a valid name'], false],
    ['two blanks', '  ', [], true],
    ['two letters', 'Jo', [], true],
    ['letters and a blank', 'Mary Ann', [], true],
    ['30 letters', 'a'.repeat(30), [], true],
    ['31 letters (no message of its own)', 'a'.repeat(31), [], false],
  ];

  it.each(nameCases)('first name, %s', (_label, value, messages, valid) => {
    expect(leaveField(buildOrdavoAccessForm(), 'firstName', value)).toEqual({ messages, valid });
  });

  // The last name follows the same rules as the first and differs only in the text for an empty
  // field.
  it.each([
    ['', ['Last Name is required'], false],
    ['B', ['A name needs to have at least 2 characters'], false],
    ['Müller', ['Please enter a valid name'], false],
    ['b'.repeat(31), [], false],
    ['Lee', [], true],
  ] as Array<[string, string[], boolean]>)('last name %j', (value, messages, valid) => {
    expect(leaveField(buildOrdavoAccessForm(), 'lastName', value)).toEqual({ messages, valid });
  });

  it.each([
    ['', ['Email is required'], false],
    ['john.example.com', ['Please enter a valid email address'], false],
    ['john@abc', ['Please enter a valid email address'], false],
    ['john@example.c', ['Please enter a valid email address'], false],
    ['jo hn@example.com', ['Please enter a valid email address'], false],
    ['john@abcd', ['Please enter a valid email address'], false],
    ['john@example.com', [], true],
    ['j.o_h%n+x-y@mail.example.co', [], true],
  ] as Array<[string, string[], boolean]>)('e-mail %j', (value, messages, valid) => {
    expect(leaveField(buildOrdavoAccessForm(), 'email', value)).toEqual({ messages, valid });
  });

  it('never shows a message under the message area, which has no rule', () => {
    // The message table does hold a required text for this field, but the control has no validator
    // that could raise it, so an empty message stays valid.
    expect(leaveField(buildOrdavoAccessForm(), 'message', '')).toEqual({ messages: [], valid: true });
  });

  it('takes the text fields when they are left, and the agreement box as it is ticked', () => {
    const form = buildOrdavoAccessForm();
    // The four text controls set no updateOn of their own and inherit blur from the group; the
    // agreement box overrides it with its own setting.
    expect(['firstName', 'lastName', 'email', 'message'].map((name) => form.get(name)?.updateOn)).toEqual([
      'blur',
      'blur',
      'blur',
      'blur',
    ]);
    expect(form.controls.agree.updateOn).toBe('change');
  });
});

describe('Ordavo access request body', () => {
  const values = { firstName: 'Ann', lastName: 'Lee', email: 'ann@example.com', message: '' };

  it('sends the four fields in order and no message field when none was written', () => {
    const body = buildOrdavoAccessRequest(values, 'com.example.app');
    // Comparing the entries as a list checks names, values and order together, and also that an
    // empty message leaves no entry behind.
    expect([...body.entries()]).toEqual([
      ['first-name', 'Ann'],
      ['last-name', 'Lee'],
      ['email', 'ann@example.com'],
      ['X-requested-with', 'com.example.app'],
    ]);
  });

  it('adds the message last, and sends every value as typed', () => {
    // Only the empty string counts as no message. Two blanks are sent, and the blanks around the
    // name stay, because nothing is trimmed.
    const body = buildOrdavoAccessRequest({ ...values, firstName: ' Ann ', message: '  ' }, 'id');
    expect([...body.keys()]).toEqual(['first-name', 'last-name', 'email', 'X-requested-with', 'message']);
    expect(body.get('first-name')).toBe(' Ann ');
    expect(body.get('message')).toBe('  ');
  });
});

describe('Ordavo access request reply', () => {
  // Two separate signs mean a refusal: a false-like success, or a status other than mail_sent. A
  // reply with neither, such as an empty object, an empty string or null, is not a refusal.
  it.each([
    [{ success: false, message: 'No' }, true],
    [{ success: 0 }, true],
    [{ status: 'validation_failed', message: 'One or more fields have an error.' }, true],
    [{ status: 'mail_failed' }, true],
    [{ status: 'spam' }, true],
    [{ status: 'mail_sent', message: 'Thank you' }, false],
    [{}, false],
    [{ success: true }, false],
    ['', false],
    [null, false],
  ] as Array<[unknown, boolean]>)('%j refused: %s', (body, refused) => {
    expect(isRequestRefused(body, isErrorBody)).toBe(refused);
  });
});

describe('OrdavoAccessContactPage sending', () => {

  let page: OrdavoAccessContactPage;
  let sendMessage: ReturnType<typeof vi.fn>;
  let toast: { validateForm: ReturnType<typeof vi.fn>; errorToast: ReturnType<typeof vi.fn> };
  // Only the reporting is a stub. hasError is the real rule, so the page's decision between sent
  // and refused is tested as it runs in the app.
  let errors: { handle: ReturnType<typeof vi.fn>; hasError: (body: unknown) => boolean };
  let modal: { successModal: ReturnType<typeof vi.fn> };
  let loadingElement: { dismiss: ReturnType<typeof vi.fn> };
  let loading: { present: ReturnType<typeof vi.fn> };

  beforeEach(async () => {
    sendMessage = vi.fn();
    // The stub answers true for an invalid form, which is the answer that makes send() stop.
    toast = { validateForm: vi.fn((form) => form.invalid), errorToast: vi.fn(async () => undefined) };
    errors = { handle: vi.fn(), hasError: isErrorBody };
    modal = { successModal: vi.fn(async () => undefined) };
    // The element is kept in a variable so that a test can count how often the loading indicator
    // was dismissed.
    loadingElement = { dismiss: vi.fn(async () => true) };
    loading = { present: vi.fn(async () => loadingElement) };

    TestBed.configureTestingModule({
      imports: [OrdavoAccessContactPageModule],
      providers: [
        provideRouter([]),
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        { provide: UserService, useValue: { sendMessage } },
        { provide: ToastService, useValue: toast },
        { provide: ErrorHandlingService, useValue: errors },
        { provide: ModalService, useValue: modal },
        { provide: LoadingService, useValue: loading },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    // The table must be in place before the page is created: its constructor translates the field
    // messages once, and texts set later would not reach them.
    translate.setTranslation('en', en);
    translate.use('en');
    const fixture = TestBed.createComponent(OrdavoAccessContactPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  });

  function fill(agree = true): void {
    // setValue() throws unless it is given a value for every control, so the empty message is
    // spelled out too.
    page.form.setValue({ firstName: 'Ann', lastName: 'Lee', email: 'ann@example.com', message: '', agree });
  }

  it('translates the field messages once, when the page is created', () => {
    expect(page.errorMessages['firstName'].map((item) => item.message)).toEqual([
      'First Name is required',
      'Please enter a valid name',
      'A name needs to have at least 2 characters',
    ]);
  });

  it('sends nothing while the form is invalid', async () => {
    // The box is ticked, so only the invalid fields, a name of one letter and two empty ones, can
    // be what stops the sending.
    page.form.patchValue({ firstName: 'A', agree: true });
    await page.send();
    expect(toast.validateForm).toHaveBeenCalledWith(page.form);
    expect(sendMessage).not.toHaveBeenCalled();
    expect(loading.present).not.toHaveBeenCalled();
  });

  it('asks for the agreement and sends nothing while the box is unticked', async () => {
    // The fields are all valid and the box has no validator, so validateForm() lets the form
    // through and the page's own check has to catch it.
    fill(false);
    await page.send();
    expect(toast.errorToast).toHaveBeenCalledWith('Please agree with the terms and conditions');
    expect(sendMessage).not.toHaveBeenCalled();
  });

  it('posts the fields to the Ordavo form and, once sent, clears the form and confirms', async () => {
    // The body sits under data, as in an HTTP response; the page judges only that inner part.
    sendMessage.mockResolvedValue({ data: { status: 'mail_sent', message: 'Thank you for your message.' } });
    fill();
    // Setting values from code leaves the form pristine and untouched. These marks are made by
    // hand so that the check for their removal after sending proves something.
    page.firstName.markAsDirty();
    page.firstName.markAsTouched();
    await page.send();

    expect(loading.present).toHaveBeenCalledWith('Loading...');
    const [formId, body] = sendMessage.mock.calls[0] as [number, FormData];
    // The number is written out rather than taken from contactForms, so an accidental change of
    // that constant fails here.
    expect(formId).toBe(556933);
    expect([...body.entries()]).toEqual([
      ['first-name', 'Ann'],
      ['last-name', 'Lee'],
      ['email', 'ann@example.com'],
      ['X-requested-with', settings.storeId],
    ]);
    expect(loadingElement.dismiss).toHaveBeenCalledTimes(1);
    expect(page.form.getRawValue()).toEqual({ firstName: '', lastName: '', email: '', message: '', agree: false });
    // A reset also removes the dirty and touched marks, which merely setting empty values would
    // not do.
    expect(page.form.pristine && page.form.untouched).toBe(true);
    expect(modal.successModal).toHaveBeenCalledWith([SENT_TEXT]);
    expect(errors.handle).not.toHaveBeenCalled();

    // The cleared form counts as new: filled again without ticking the box, nothing goes out.
    page.form.patchValue({ firstName: 'Ann', lastName: 'Lee', email: 'ann@example.com' });
    await page.send();
    expect(toast.errorToast).toHaveBeenCalledWith('Please agree with the terms and conditions');
    expect(sendMessage).toHaveBeenCalledTimes(1);
  });

  // Success needs no confirming status: a reply counts as sent unless it carries a sign of
  // refusal.
  it.each([[{}], [{ success: true }]])('counts the reply %j as sent', async (reply) => {
    sendMessage.mockResolvedValue({ data: reply });
    fill();
    await page.send();
    expect(modal.successModal).toHaveBeenCalledWith([SENT_TEXT]);
    expect(page.form.controls.firstName.value).toBe('');
  });

  it.each([
    ['an error body', { success: false, message: 'Not now' }],
    ['a refusal of the form plugin', { status: 'validation_failed', message: 'One or more fields have an error.' }],
  ])('reports %s and keeps the form', async (_label, reply) => {
    // The request itself succeeds here, so the refusal has to be found in the body; handle() then
    // receives that body without the data wrapper.
    sendMessage.mockResolvedValue({ data: reply });
    fill();
    // An optional text is added to show that a refusal keeps everything the user wrote, not just
    // the required fields.
    page.form.patchValue({ message: 'Please' });
    await page.send();
    expect(loadingElement.dismiss).toHaveBeenCalledTimes(1);
    expect(errors.handle).toHaveBeenCalledWith(reply);
    expect(modal.successModal).not.toHaveBeenCalled();
    expect(page.form.getRawValue()).toEqual({
      firstName: 'Ann',
      lastName: 'Lee',
      email: 'ann@example.com',
      message: 'Please',
      agree: true,
    });
  });

  it('reports a failed request and keeps the form', async () => {
    const failure = { message: 'Http failure', response: { status: 500, data: { message: 'Server down' } } };
    // A rejected request reaches handle() as the whole failure object, unlike a refusal, where
    // only the body is passed on. The loading indicator must be dismissed on this path too.
    sendMessage.mockRejectedValue(failure);
    fill();
    await page.send();
    expect(loadingElement.dismiss).toHaveBeenCalledTimes(1);
    expect(errors.handle).toHaveBeenCalledWith(failure);
    expect(page.form.controls.email.value).toBe('ann@example.com');
    expect(modal.successModal).not.toHaveBeenCalled();
  });
});
