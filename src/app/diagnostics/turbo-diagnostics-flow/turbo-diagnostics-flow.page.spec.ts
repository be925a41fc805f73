/*
 * Runs the real flow page against stubbed dialogs, backend and browser, while analytics and local
 * storage stay real so that their contents can be checked. The setup before each test builds fresh
 * stubs and loads the English texts; the test then creates the page for one flow and calls its
 * methods as the template or Ionic would. Results are read from the page's signals, the rendered
 * elements, the storage keys and the logged events. Creating the page does not enter it, so tests
 * of hand-off and resume fill the storage first and then call ionViewWillEnter themselves.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService, TranslatePipe, TranslateService } from '@ngx-translate/core';
import en from '../../../assets/i18n/en.json';
import { SavedQueryDialogsService } from '../../shared/saved-queries/saved-query-dialogs.service';
import { DiagnosticsService } from '../../endpoints/diagnostics.service';
import { isErrorBody } from '../../core/http/error-body.rules';
import { AlertService } from '../../feedback/alert.service';
import { DialogControllers } from '../../feedback/dialog-controllers';
import { fakeDialogControllers } from '../../feedback/dialog-controllers.testing';
import { ErrorHandlingService } from '../../feedback/error-handling.service';
import { LoadingService } from '../../feedback/loading.service';
import { fakeLoadingService } from '../../feedback/loading.service.testing';
import { ModalService } from '../../feedback/modal.service';
import { AnalyticsService } from '../../native/analytics.service';
import { BrowserService } from '../../native/browser.service';
import { ServerHtmlPipe } from '../../core/server-html/server-html.pipe';
import { FLOWS } from '../question-sets';
import { TurboDiagnosticsFlowPage } from './turbo-diagnostics-flow.page';

interface AlertButton {
  text: string;
  handler: () => void;
}

describe('TurboDiagnosticsFlowPage', () => {
  let page: TurboDiagnosticsFlowPage;
  let element: HTMLElement;
  let detectChanges: () => void;
  // Holds the buttons of each question, so that a test can press one by calling its handler.
  let alerts: { message: string; buttons: AlertButton[] }[];
  let analytics: AnalyticsService;
  let errors: { handle: ReturnType<typeof vi.fn>; hasError: (body: unknown) => boolean };
  let getSummaryPdf: ReturnType<typeof vi.fn>;
  let openSystem: ReturnType<typeof vi.fn>;
  let openSaveDialog: ReturnType<typeof vi.fn>;
  let successModal: ReturnType<typeof vi.fn>;
  let scrollIntoView: ReturnType<typeof vi.fn>;
  // One object serves all tests; create overwrites its flow, so the value left by an earlier test
  // does not matter.
  const route = { snapshot: { data: { flow: 'noise' }, parent: null } };

  // The flow must be set before the first detectChanges, because that call runs ngOnInit, which
  // reads the route snapshot once.
  function create(flow: 'noise' | 'performance' | 'leakage' = 'noise'): void {
    route.snapshot.data.flow = flow;
    const fixture = TestBed.createComponent(TurboDiagnosticsFlowPage);
    page = fixture.componentInstance;
    element = fixture.nativeElement;
    detectChanges = () => fixture.detectChanges();
    detectChanges();
  }

  beforeEach(() => {
    alerts = [];
    errors = { handle: vi.fn(), hasError: isErrorBody };
    // Has no default reply: a test that asks for the report sets its own.
    getSummaryPdf = vi.fn();
    openSystem = vi.fn(async () => true);
    openSaveDialog = vi.fn(async () => undefined);
    successModal = vi.fn(async () => undefined);
    // jsdom lays nothing out and has no scrolling of its own.
    scrollIntoView = vi.fn();
    // The page calls this from a timer when the NOT OK panel appears. Placed on the prototype, the
    // mock also records which element each call was made on.
    Element.prototype.scrollIntoView = scrollIntoView as unknown as Element['scrollIntoView'];
    // The custom elements schema lets the template's ion- tags pass without importing the Ionic
    // components.
    TestBed.configureTestingModule({
      declarations: [TurboDiagnosticsFlowPage],
      imports: [TranslatePipe, ServerHtmlPipe],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        { provide: ActivatedRoute, useValue: route },
        { provide: NavController, useValue: { navigateForward: vi.fn(async () => true), navigateBack: vi.fn(async () => true) } },
        {
          provide: AlertService,
          useValue: {
            choiceAlert: vi.fn(async (message: string, first: AlertButton, second: AlertButton) => {
              // Only records the question and resolves at once, so no choice is made until the
              // test calls a handler.
              alerts.push({ message, buttons: [first, second] });
            }),
          },
        },
        { provide: DialogControllers, useValue: fakeDialogControllers({ modal: { create: vi.fn() } }) },
        { provide: ModalService, useValue: { successModal } },
        { provide: LoadingService, useValue: fakeLoadingService().loading },
        { provide: DiagnosticsService, useValue: { getSummaryPdf } },
        { provide: ErrorHandlingService, useValue: errors },
        { provide: BrowserService, useValue: { openSystem } },
        { provide: SavedQueryDialogsService, useValue: { openSaveDialog } },
      ],
    });
    // The texts must be in place before the page is created, since ngOnInit translates each step
    // while building the list.
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', en);
    translate.use('en');
    analytics = TestBed.inject(AnalyticsService);
    // Emptied before the page exists, so the step 1 event logged by ngOnInit is the first entry.
    analytics.events.length = 0;
    // Comes back as the user_id parameter of the logged events, still a string.
    localStorage.setItem('userId', '7');
  });

  const names = () => analytics.events.map((event) => event.name);

  it('starts on step 1 of its flow with the summary disabled, and logs the first step once', () => {
    create('performance');
    expect(page.Questions()).toHaveLength(18);
    expect(page.currentQuestionNumber()).toBe(0);
    expect(page.summaryStarted()).toBe(false);
    expect(names()).toEqual(['DIAG_PerformanceStep1']);
    expect(analytics.events[0]!.params).toEqual({ user_id: '7' });
    expect(element.querySelector('.flow__counter')?.textContent?.trim()).toBe('Step 1 of 18');
    expect(element.querySelector('.flow__panel, .flow__download, .flow__save')).toBeNull();
  });

  // The resume flag is set too, to show that a hand-off wins: ionViewWillEnter returns before it
  // reaches the resume check.
  it('takes a hand-off for its own page whole, removes it, and asks nothing', () => {
    create('leakage');
    localStorage.setItem('resumeLeakageDiagnostic', 'true');
    localStorage.setItem('diagnosticsType', FLOWS.leakage.path);
    localStorage.setItem('diagnosticsQuestions', JSON.stringify([{ StepNumber: 1, Title: '<b>Saved</b><img src=x onerror=alert(1)>', answer_value: 2 }]));
    page.ionViewWillEnter();
    detectChanges();
    expect(page.Questions()).toEqual([{ StepNumber: 1, Title: '<b>Saved</b><img src=x onerror=alert(1)>', answer_value: 2 }]);
    expect(localStorage.getItem('diagnosticsQuestions')).toBeNull();
    expect(localStorage.getItem('diagnosticsType')).toBeNull();
    expect(alerts).toEqual([]);
    // The stored title keeps its raw markup; only the rendered one loses the onerror handler and
    // gains an empty alt.
    expect(element.querySelector('.flow__title')?.innerHTML).toBe('<b>Saved</b><img src="x" alt="">');
    expect(element.querySelector('.flow__panel')).not.toBeNull();
    // The one saved step replaces the flow's usual 16, so the counter follows the new list.
    expect(element.querySelector('.flow__counter')?.textContent?.trim()).toBe('Step 1 of 1');
  });

  // The last column is what remains under the questions key. A list for the noise path must
  // survive for its own page, while an empty list for this page is removed, or it would be met
  // again on every entry.
  it.each([
    ['another flow’s hand-off stays', FLOWS.noise.path, '[{"StepNumber":1}]', '[{"StepNumber":1}]'],
    ['an unreadable hand-off for this page goes', FLOWS.leakage.path, '[]', null],
  ])('%s, and the resume question is asked', (_label, type, questions, left) => {
    create('leakage');
    localStorage.setItem('resumeLeakageDiagnostic', 'true');
    localStorage.setItem('diagnosticsType', type);
    localStorage.setItem('diagnosticsQuestions', questions);
    page.ionViewWillEnter();
    expect(localStorage.getItem('diagnosticsQuestions')).toBe(left);
    expect(page.Questions()).toHaveLength(16);
    // checkIfResume sets this before it awaits the alert, so it can be checked without waiting.
    expect(page.summaryStarted()).toBe(true);
  });

  it('resumes on the furthest step with the stored answers, or starts anew', async () => {
    create('noise');
    localStorage.setItem('resumeNoiseDiagnostic', 'true');
    // A zero-based index: 7 is the eighth of the ten noise steps.
    localStorage.setItem('noiseLastQuestion', '7');
    localStorage.setItem('noiseQuestions', JSON.stringify([{ answer_value: 1 }, { answer_value: 2 }]));
    page.ionViewWillEnter();
    // ionViewWillEnter does not hand back the promise of the resume check, so the test waits for
    // its effect.
    await vi.waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts[0]!.message).toBe('Do you want to resume your last diagnostic?');
    expect(alerts[0]!.buttons.map((button) => button.text)).toEqual(['Resume', 'New diagnostic']);
    alerts[0]!.buttons[0]!.handler();
    expect(page.currentQuestionNumber()).toBe(7);
    // Only two answers were stored; the other eight steps are filled with 0, which means
    // unanswered.
    expect(page.Questions().map((question) => question.answer_value)).toEqual([1, 2, 0, 0, 0, 0, 0, 0, 0, 0]);
    expect(page.Questions()[0]!.Title).toBe('');
    expect(successModal).toHaveBeenCalledWith(['Your last diagnostic was resumed successfully.']);

    // Ten steps have indexes 0 to 9, so 12 is refused and the page stays where it was, on index 3.
    localStorage.setItem('noiseLastQuestion', '12');
    page.currentQuestionNumber.set(3);
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(alerts).toHaveLength(2));
    alerts[1]!.buttons[0]!.handler();
    expect(page.currentQuestionNumber()).toBe(3);

    // The second button of the same alert starts anew: it removes the three stored keys, clears
    // the answers and returns to index 0.
    alerts[1]!.buttons[1]!.handler();
    expect(page.currentQuestionNumber()).toBe(0);
    expect(page.summaryStarted()).toBe(false);
    expect(page.Questions().every((question) => question.answer_value === 0)).toBe(true);
    for (const key of ['resumeNoiseDiagnostic', 'noiseLastQuestion', 'noiseQuestions']) {
      expect(localStorage.getItem(key)).toBeNull();
    }
  });

  // Here 1 is the stored value of an OK answer and 2 that of NOT OK.
  it('stores the list, the flag and the furthest step as the answers come, and logs the last step', () => {
    create('noise');
    page.notok();
    // NOT OK stays on index 0 to show the action panel, yet already stores 1 as the furthest step.
    expect(localStorage.getItem('noiseLastQuestion')).toBe('1');
    page.ok();
    page.next();
    expect(page.currentQuestionNumber()).toBe(2);
    // ok moved from index 0 to 1 and next from 1 to 2, but next leaves the furthest step alone.
    // The first answer went from 2 to 1, and the skipped step keeps 0.
    expect(localStorage.getItem('noiseLastQuestion')).toBe('1');
    expect(JSON.parse(localStorage.getItem('noiseQuestions')!).map((q: { answer_value: number }) => q.answer_value).slice(0, 3)).toEqual([1, 0, 0]);
    page.currentQuestionNumber.set(8);
    page.ok();
    page.ok();
    // The first ok moves from index 8 to 9 and the second stays there; both log the last step,
    // whose number is the list's length, 10.
    expect(names().filter((name) => name === 'DIAG_NoiseStep10')).toHaveLength(2);
    expect(localStorage.getItem('noiseLastQuestion')).toBe('9');
    expect(localStorage.getItem('resumeNoiseDiagnostic')).toBe('true');
  });

  // The number is a step index, and the flag tells whether the picture gets its frame once that
  // step is answered NOT OK.
  it.each([
    ['performance', 7, true],
    ['noise', 6, false],
  ] as const)('%s frames the description picture of a NOT OK step: %s', async (flow, index, framed) => {
    create(flow);
    page.currentQuestionNumber.set(index);
    detectChanges();
    // Looked up anew on each call, so a picture replaced by a new render is not missed.
    const picture = () => element.querySelector('.flow__description-picture')!;
    const isFramed = () => picture().classList.contains('flow__description-picture--framed');
    expect(picture().getAttribute('src')).toMatch(/^\/assets\/icon\/performance-checklist[34]\.png$/);
    expect(isFramed()).toBe(false);
    page.notok();
    detectChanges();
    expect(isFramed()).toBe(framed);
    expect(element.querySelector('.flow__tile--ok')?.classList).toContain('flow__tile--dimmed');
    // The action panel that appears is brought into view, once (a panel of an earlier test may come too).
    const panel = element.querySelector('.flow__panel');
    // The page scrolls in a timer, hence the wait; contexts holds the element of each call, which
    // lets this panel's calls be counted alone.
    await vi.waitFor(() => expect(scrollIntoView.mock.contexts.filter((context) => context === panel)).toHaveLength(1));
    page.next();
    detectChanges();
    expect(element.querySelector('.flow__description-picture--framed')).toBeNull();
  });

  it('hands the list to the save dialog and takes the keys back when it closes without a save', async () => {
    create('performance');
    page.currentQuestionNumber.set(17);
    page.ok();
    // These checks run while the dialog counts as open, the only time the hand-off keys must
    // exist. A failure here rejects saveQuery and so fails the test.
    openSaveDialog.mockImplementationOnce(async () => {
      expect(localStorage.getItem('diagnosticsType')).toBe(FLOWS.performance.path);
      expect(JSON.parse(localStorage.getItem('diagnosticsQuestions')!)).toHaveLength(18);
    });
    await page.saveQuery();
    expect(openSaveDialog).toHaveBeenCalledWith('diagnostics');
    // The stub closes without touching the keys, so both still hold what the page wrote and the
    // page removes them.
    expect(localStorage.getItem('diagnosticsQuestions')).toBeNull();
    expect(localStorage.getItem('diagnosticsType')).toBeNull();
    // The flow's own stored list is separate from the hand-off and must outlive it, so the
    // diagnostic can still be resumed.
    expect(localStorage.getItem('performanceQuestions')).not.toBeNull();
  });

  // Each row gives the reply, the address expected to open and the value expected by the error
  // handler. A relative path such as /r.pdf is not opened and is reported as an empty object.
  it.each([
    ['an address', 'https://reports.example/r.pdf', 'https://reports.example/r.pdf', null],
    ['an error body', { success: false, message: 'No report' }, null, { success: false, message: 'No report' }],
    ['anything else', '/r.pdf', null, {}],
  ])('reads a reply holding %s', async (_label, body, opened, shown) => {
    create('noise');
    page.currentQuestionNumber.set(9);
    getSummaryPdf.mockResolvedValue({ data: body });
    await page.downloadSummaryPdf();
    if (opened) {
      expect(openSystem).toHaveBeenCalledWith(opened);
      expect(names()).toContain('DIAG_NoiseSummaryPDF');
    } else {
      expect(openSystem).not.toHaveBeenCalled();
      expect(names()).not.toContain('DIAG_NoiseSummaryPDF');
      expect(errors.handle).toHaveBeenCalledWith(shown);
    }
  });

  it('ignores a second tap while the report runs', async () => {
    create('noise');
    let answer: (value: unknown) => void = () => undefined;
    // The promise stays pending until answer is called; its executor runs at once, so answer is
    // already the real resolve.
    getSummaryPdf.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const first = page.downloadSummaryPdf();
    // Returns at once because the first call set its flag before awaiting anything. Without that
    // guard this line would wait for a reply that is only given below.
    await page.downloadSummaryPdf();
    answer({ data: 'https://reports.example/r.pdf' });
    await first;
    expect(getSummaryPdf).toHaveBeenCalledTimes(1);
    expect(openSystem).toHaveBeenCalledTimes(1);
  });
});
