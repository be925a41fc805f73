import { ChangeDetectionStrategy, Component, computed, ElementRef, OnInit, signal, ViewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { DialogControllers } from '../../feedback/dialog-controllers';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { SessionKeys } from '../../core/session/session-keys';
import { SavedQueryDialogsService } from '../../shared/saved-queries/saved-query-dialogs.service';
import { DiagnosticsService } from '../../endpoints/diagnostics.service';
import { AlertService } from '../../feedback/alert.service';
import { ErrorHandlingService } from '../../feedback/error-handling.service';
import { LoadingService } from '../../feedback/loading.service';
import { PageRequests } from '../../feedback/page-requests';
import { ModalService } from '../../feedback/modal.service';
import { REPORTED } from '../../feedback/request-step';
import { BrowserService } from '../../native/browser.service';
import { buildReportRequest, readReportReply, reportTexts } from '../diagnostics-report.rules';
import { PageStore } from '../../shared/page-store';
import {
  answerOf,
  FlowMove,
  furthestStepToStore,
  layAnswers,
  move,
  pictureSource,
  readHandOff,
  resumeStep,
  shownStepNumber,
  stepIndex,
  storedAnswers,
} from '../diagnostics.rules';
import { flowOfRoute } from '../flow-route';
import { buildQuestions, DiagnosticQuestion, FLOW_ORDER, FlowDefinition, FlowId, FLOWS, PanelLine, textFields, textKey } from '../question-sets';
import { navigate } from '../../shared/navigation';

/** `list` with the record at `index` replaced. */
function replaced(list: readonly DiagnosticQuestion[], index: number, record: DiagnosticQuestion): DiagnosticQuestion[] {
  return list.map((question, at) => (at === index ? record : question));
}

/**
 * The question flow of one diagnostic (noise, performance or leakage/smoke, from the route data): one step at a
 * time, answered OK or NOT OK, kept in local storage after every answer so that it can be resumed, with the
 * summary of all answers and, on the last step, the PDF report of the three flows.
 */
@Component({
  selector: 'app-turbo-diagnostics-flow',
  templateUrl: './turbo-diagnostics-flow.page.html',
  styleUrls: ['./turbo-diagnostics-flow.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class TurboDiagnosticsFlowPage implements OnInit {
  /** From the route, before the first check. */
  flow: FlowDefinition = FLOWS.noise;
  /** The steps with their answers; a change makes a new list (and a new record for a changed step). */
  readonly Questions = signal<DiagnosticQuestion[]>([]);
  readonly currentQuestionNumber = signal(0);
  readonly summaryStarted = signal(false);
  readonly question = computed<DiagnosticQuestion | undefined>(() => this.Questions()[this.currentQuestionNumber()]);
  readonly answer = computed(() => answerOf(this.question()?.answer_value));
  readonly isLast = computed(() => this.currentQuestionNumber() === this.Questions().length - 1);
  readonly stepNumber = computed(() => shownStepNumber(this.question(), this.currentQuestionNumber()));
  /** True while a report request runs: a second tap does nothing. */
  private reporting = false;
  private shownPanel: HTMLElement | null = null;

  private readonly requests: PageRequests;

  constructor(
    private readonly route: ActivatedRoute,
    private readonly store: PageStore,
    private readonly translate: TranslateService,
    private readonly navController: NavController,
    private readonly alertService: AlertService,
    private readonly controllers: DialogControllers,
    private readonly modalService: ModalService,
    loadingService: LoadingService,
    private readonly diagnosticsService: DiagnosticsService,
    private readonly errorHandlingService: ErrorHandlingService,
    private readonly browser: BrowserService,
    private readonly savedQueryDialogs: SavedQueryDialogsService,
  ) {
    this.requests = new PageRequests(loadingService, errorHandlingService);
  }

  /** The NOT OK panel: scrolled into view each time it appears. */
  @ViewChild('actionArea')
  set actionArea(element: ElementRef<HTMLElement> | undefined) {
    const panel = element?.nativeElement ?? null;
    if (panel && panel !== this.shownPanel) {
      setTimeout(() => panel.scrollIntoView({ behavior: 'smooth', block: 'nearest' }));
    }
    this.shownPanel = panel;
  }

  ngOnInit(): void {
    this.flow = FLOWS[flowOfRoute(this.route.snapshot) ?? 'noise'];
    this.summaryStarted.set(false);
    this.currentQuestionNumber.set(0);
    this.store.log(this.flow.events.step + 1);
    const questions = buildQuestions(this.flow, (key) => this.translate.instant(key) as string);
    this.Questions.set(questions);
    // Asked again: while a language table is still loading, its texts replace the ones shown so far.
    questions.forEach((_, index) => {
      for (const field of textFields(this.flow)) {
        this.translate.get(textKey(this.flow, index, field)).subscribe((text: string) => {
          this.Questions.update((list) => (list[index] ? replaced(list, index, { ...list[index], [field]: text }) : list));
        });
      }
    });
  }

  ionViewWillEnter(): void {
    const handOff = readHandOff(this.store.read(SessionKeys.diagnosticsQuestions), this.store.read(SessionKeys.diagnosticsType), this.flow.path);
    if (handOff && 'take' in handOff) {
      this.Questions.set(handOff.take);
      this.store.remove(SessionKeys.diagnosticsQuestions, SessionKeys.diagnosticsType);
      if (this.currentQuestionNumber() >= handOff.take.length) {
        this.currentQuestionNumber.set(0);
      }
      return;
    }
    if (handOff) {
      // Unreadable, and meant for this page: it would only be met again on every entry.
      this.store.remove(SessionKeys.diagnosticsQuestions, SessionKeys.diagnosticsType);
    }
    void this.checkIfResume();
  }

  /** Offers to resume the flow's stored diagnostic, when there is one. */
  async checkIfResume(): Promise<void> {
    if (!this.store.read(this.flow.storage.resume)) {
      return;
    }
    this.summaryStarted.set(true);
    await this.alertService.choiceAlert(
      this.translate.instant('turbo_diagnostics.main_page.resume_last_diagnostic') as string,
      { text: this.translate.instant('turbo_diagnostics.main_page.resume') as string, handler: () => this.resume() },
      { text: this.translate.instant('turbo_diagnostics.main_page.new_diagnostic') as string, handler: () => this.removeStoredDiagnostics() },
    );
  }

  private resume(): void {
    const answers = storedAnswers(this.store.read(this.flow.storage.list));
    if (answers !== null) {
      this.Questions.update((list) => layAnswers(list, answers));
    }
    const step = resumeStep(this.store.read(this.flow.storage.furthest), this.Questions().length);
    if (step !== null) {
      this.currentQuestionNumber.set(step);
    }
    void this.modalService.successModal([this.translate.instant('turbo_diagnostics.main_page.resumed_successfully') as string]);
  }

  /** Forgets the flow's stored diagnostic and starts again on step 1. */
  removeStoredDiagnostics(): void {
    const { resume, list, furthest } = this.flow.storage;
    this.store.remove(resume, list, furthest);
    this.currentQuestionNumber.set(0);
    this.summaryStarted.set(false);
    this.Questions.update((list) => layAnswers(list, null));
  }

  ok(): void {
    this.apply('ok');
  }

  notok(): void {
    this.apply('notok');
  }

  next(): void {
    this.apply('next');
  }

  back(): void {
    this.apply('back');
  }

  private apply(kind: FlowMove): void {
    const count = this.Questions().length;
    const shown = this.currentQuestionNumber();
    const outcome = move(kind, shown, count);
    if (outcome.startsSummary) {
      this.summaryStarted.set(true);
    }
    const answer = outcome.answer;
    if (answer !== null) {
      this.Questions.update((list) => (list[shown] ? replaced(list, shown, { ...list[shown], answer_value: answer }) : list));
    }
    this.currentQuestionNumber.set(outcome.index);
    if (outcome.lastStep) {
      this.store.log(this.flow.events.step + count);
    }
    if (outcome.store) {
      this.store.write([this.flow.storage.list, JSON.stringify(this.Questions())], [this.flow.storage.resume, 'true']);
    }
    if (outcome.furthest !== null) {
      const furthest = furthestStepToStore(this.store.read(this.flow.storage.furthest), outcome.furthest, count);
      if (furthest !== null) {
        this.store.write([this.flow.storage.furthest, furthest]);
      }
    }
  }

  /** Opens the flow's summary; a row or a close control brings back the step to show. */
  async summary(): Promise<void> {
    this.store.log(this.flow.events.summary);
    const [{ TurboDiagnosticsSummaryPage }, controller] = await Promise.all([
      import('../turbo-diagnostics-summary/turbo-diagnostics-summary.module'),
      this.controllers.modal(),
    ]);
    const modal = await controller.create({
      component: TurboDiagnosticsSummaryPage,
      componentProps: {
        flow: this.flow.id,
        qItemsData: this.Questions().map((question) => question.answer_value),
        qQuestionNo: this.currentQuestionNumber(),
      },
      cssClass: 'turbo-diagnostics__summary',
      // The dialog's frame lies in the kit's shadow tree, out of reach of an id: it is named by the title's text.
      htmlAttributes: { 'aria-label': this.translate.instant(this.flow.summary.title) as string },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<unknown>();
    const step = stepIndex(data, this.Questions().length);
    if (step !== null) {
      this.currentQuestionNumber.set(step);
    }
  }

  /** Hands the list to the save dialog through the two hand-off keys. */
  async saveQuery(): Promise<void> {
    const list = JSON.stringify(this.Questions());
    this.store.write([SessionKeys.diagnosticsQuestions, list], [SessionKeys.diagnosticsType, this.flow.path]);
    await this.savedQueryDialogs.openSaveDialog('diagnostics');
    // Closed without a save: left in place, the keys would lay this older list over newer answers on a later entry.
    if (this.store.read(SessionKeys.diagnosticsQuestions) === list && this.store.read(SessionKeys.diagnosticsType) === this.flow.path) {
      this.store.remove(SessionKeys.diagnosticsQuestions, SessionKeys.diagnosticsType);
    }
  }

  /** Asks the backend for the PDF report of the three flows and opens it in the system browser. */
  async downloadSummaryPdf(): Promise<void> {
    if (this.reporting) {
      return;
    }
    this.reporting = true;
    try {
      const texts = reportTexts(this.translate.getCurrentLang(), (key, language) => this.translate.instant(key, undefined, language) as string);
      const stored: Partial<Record<FlowId, string | null>> = {};
      for (const id of FLOW_ORDER) {
        if (id !== this.flow.id) {
          stored[id] = this.store.read(FLOWS[id].storage.list);
        }
      }
      const body = buildReportRequest(this.flow.id, this.Questions(), texts, stored);
      const reply = await this.requests.run(() => this.diagnosticsService.getSummaryPdf(body), {
                refused: false,
      });
      if (reply === REPORTED) {
        return;
      }
      const reading = readReportReply(reply);
      if ('open' in reading) {
        this.store.log(this.flow.events.report);
        await this.browser.openSystem(reading.open);
      } else {
        this.errorHandlingService.handle('refused' in reading ? reading.refused : {});
      }
    } finally {
      this.reporting = false;
    }
  }

  goHome(): void {
    navigate(this.navController.navigateBack('/turbo-diagnostics2'));
  }

  goTurboCatalog(): void {
    navigate(this.navController.navigateForward('/find-turbo'));
  }

  picture(value: unknown): string {
    return pictureSource(value);
  }

  text(question: DiagnosticQuestion, line: PanelLine): unknown {
    return question[line.field] ?? '';
  }
}
