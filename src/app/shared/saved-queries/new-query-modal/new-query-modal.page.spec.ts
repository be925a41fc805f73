/*
 * Drives the save dialog's page class with mocked endpoints and feedback services, from typing a
 * title to the outcome of a save. Each test fills local storage, creates the page, types and
 * saves, then looks at what was called and which keys are left. The order matters because the page
 * reads the user id and the Spoolwise inputs once, in `ngOnInit`, while the other hand-off keys
 * are read at the save.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslatePipe, TranslateService } from '@ngx-translate/core';
import en from '../../../../assets/i18n/en.json';
import { isErrorBody } from '../../../core/http/error-body.rules';
import { DialogControllers } from '../../../feedback/dialog-controllers';
import { fakeDialogControllers } from '../../../feedback/dialog-controllers.testing';
import { ErrorHandlingService } from '../../../feedback/error-handling.service';
import { LoadingService } from '../../../feedback/loading.service';
import { ModalService } from '../../../feedback/modal.service';
import { SavedQueryDialogsService } from '../saved-query-dialogs.service';
import { NewQueryModalPage } from './new-query-modal.page';

describe('NewQueryModalPage', () => {
  let page: NewQueryModalPage;
  let endpoints: { catalogue: { saveQuery: ReturnType<typeof vi.fn> }; spoolwise: { saveQuery: ReturnType<typeof vi.fn> }; diagnostics: { saveQuery: ReturnType<typeof vi.fn> } };
  let errors: { handle: ReturnType<typeof vi.fn>; hasError: (body: unknown) => boolean };
  let successModal: ReturnType<typeof vi.fn>;
  let dismiss: ReturnType<typeof vi.fn>;
  let popup: { dismiss: ReturnType<typeof vi.fn> };
  let present: ReturnType<typeof vi.fn>;

  // Sets the props before the first `detectChanges`, which runs `ngOnInit`, as the modal
  // controller would. The `dismiss` mock on the element is what shows that the dialog closed.
  function create(type: string): void {
    const fixture = TestBed.createComponent(NewQueryModalPage);
    page = fixture.componentInstance;
    page.type = type;
    page.modal = { dismiss } as unknown as HTMLIonModalElement;
    fixture.detectChanges();
  }

  // Returns the field because the page writes a shortened title back into it, which a test can
  // then check.
  function typeTitle(text: string): HTMLIonInputElement {
    const field = { value: text } as HTMLIonInputElement;
    page.onTitleInput({ target: field } as unknown as Event);
    return field;
  }

  beforeEach(() => {
    // Stored before any page exists, since a page created without it would keep '' as its user id.
    localStorage.setItem('userId', '42');
    endpoints = { catalogue: { saveQuery: vi.fn() }, spoolwise: { saveQuery: vi.fn() }, diagnostics: { saveQuery: vi.fn() } };
    // `hasError` is the imported rule rather than a mock, so the reply bodies in the tests decide
    // for themselves whether they count as refused.
    errors = { handle: vi.fn(), hasError: isErrorBody };
    successModal = vi.fn(async () => undefined);
    dismiss = vi.fn(async () => true);
    popup = { dismiss: vi.fn(async () => true) };
    present = vi.fn(async () => popup);
    // The page is declared directly, and the custom elements schema lets its Ionic tags pass
    // without their modules.
    TestBed.configureTestingModule({
      declarations: [NewQueryModalPage],
      imports: [TranslatePipe],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        { provide: SavedQueryDialogsService, useValue: { endpoints } },
        { provide: ErrorHandlingService, useValue: errors },
        { provide: LoadingService, useValue: { present } },
        { provide: ModalService, useValue: { successModal } },
        { provide: DialogControllers, useValue: fakeDialogControllers({ modal: { dismiss: vi.fn(async () => true) } }) },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', en);
    translate.use('en');
  });

  it('keeps the title to 26 units on every change and counts what is left', () => {
    create('turbo');
    expect(page.left()).toBe(26);
    // The pasted text is cut after its 26th unit, the "t" of "that"; both the signal and the field
    // must hold the cut text, or the user would see more than is saved.
    const pasted = typeTitle('A title pasted in one go that is too long');
    expect(page.title()).toBe('A title pasted in one go t');
    expect(pasted.value).toBe('A title pasted in one go t');
    expect(page.left()).toBe(0);
    typeTitle('');
    expect(page.left()).toBe(26);
  });

  it('a refused save keeps the dialog, the title and the hand-off keys', async () => {
    localStorage.setItem('query', '781504');
    localStorage.setItem('catalogFilters', '{"manufacturers":"Norvik","models":"","engines":""}');
    // A refusal arrives as a resolved reply with `success: false`, not as a rejection. `save` must
    // return before it removes keys or closes, so that the user can correct the title and try
    // again.
    endpoints.catalogue.saveQuery.mockResolvedValue({ data: { success: false, message: 'Please give the query a title.' } });
    create('turbo');
    typeTitle('Atlas');
    await page.save();
    expect(present).toHaveBeenCalledWith('Saving...');
    expect(popup.dismiss).toHaveBeenCalled();
    expect(errors.handle).toHaveBeenCalledWith({ success: false, message: 'Please give the query a title.' });
    expect(dismiss).not.toHaveBeenCalled();
    expect(page.title()).toBe('Atlas');
    expect(localStorage.getItem('query')).toBe('781504');
    expect(localStorage.getItem('catalogFilters')).not.toBeNull();
  });

  // The columns are the type, the endpoint expected, the keys stored beforehand and those that
  // must survive. "noise" is no kind of its own and goes to diagnostics; "boost" has no hand-off
  // keys, so `HP` stays.
  it.each([
    ['turbo', 'catalogue', { query: '781504', catalogFilters: '""' }, []],
    ['noise', 'diagnostics', { diagnosticsType: 'x', diagnosticsQuestions: '[]' }, []],
    ['boost', 'spoolwise', { HP: '300' }, ['HP']],
  ] as const)('a %s save goes to the %s service, removes its hand-off keys and closes', async (type, service, keys, kept) => {
    for (const [key, value] of Object.entries(keys)) {
      localStorage.setItem(key, value);
    }
    endpoints[service].saveQuery.mockResolvedValue({ data: { success: true } });
    create(type);
    typeTitle('Mine');
    await page.save();
    const call = endpoints[service].saveQuery.mock.calls[0];
    // Looks for the user id anywhere among the arguments, without fixing its position.
    expect(call).toContain('42');
    // `userId` is left out of the comparison because it is stored for every test and is not a
    // hand-off key.
    expect(Object.keys(localStorage).filter((key) => key !== 'userId')).toEqual(kept);
    expect(successModal).toHaveBeenCalledWith(['Your search input has been saved']);
    expect(dismiss).toHaveBeenCalled();
  });

  it('a failed request shows the failure and keeps the dialog', async () => {
    // Here the request itself rejects; the error must reach `handle` unchanged, and `save` must
    // still end without throwing.
    endpoints.diagnostics.saveQuery.mockRejectedValue({ message: 'Http failure' });
    create('diagnostics');
    typeTitle('Mine');
    await page.save();
    expect(errors.handle).toHaveBeenCalledWith({ message: 'Http failure' });
    expect(dismiss).not.toHaveBeenCalled();
  });
});
