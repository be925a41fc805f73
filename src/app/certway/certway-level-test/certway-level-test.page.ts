import { Component, Optional } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { CertwayService, ChosenAnswer, LevelSubmission } from '../../endpoints/certway.service';
import { ErrorHandlingService } from '../../feedback/error-handling.service';
import { LoadingService } from '../../feedback/loading.service';
import { PageRequests } from '../../feedback/page-requests';
import { REPORTED } from '../../feedback/request-step';
import { ToastService } from '../../feedback/toast.service';
import { LeaveLock } from '../../shared/leave-lock';
import { wholeNumber } from '../../shared/whole-number';
import { CertwayKeysService } from '../certway-keys.service';
import {
  gradeTest,
  LevelDetails,
  nextLevelIsBonus,
  nextLevelKeys,
  nextLevelLabel,
  offersNextLevel,
  PASS_MARK,
  sortedLevels,
  TestQuestion,
  testQuestions,
  WrongQuestion,
} from '../certway.rules';

/** The banner's fixed text when a question is left unanswered. */
export const ANSWER_ALL = 'You need to answer to all the questions';
/** The banner's text when the refreshed level list has no level after this one. */
export const NO_NEXT_LEVEL = 'The next level could not be found.';

/** A bonus flag as the server may send it. */
const isTrue = (value: unknown): boolean => value === true || value === 'true' || value === 1 || value === '1';

/**
 * The test at the end of a level: one question at a time, scored on the phone (pass at 70 %), the outcome sent
 * to the server, then the wrong answers with a retake, or the congratulations with the way on. While the page
 * shows, the back key and the swipe-back gesture do nothing.
 */
@Component({
  selector: 'app-certway-level-test',
  templateUrl: './certway-level-test.page.html',
  styleUrls: ['./certway-level-test.page.scss'],
  standalone: false,
})
export class CertwayLevelTestPage {
  readonly requiredResult = String(PASS_MARK);
  level = '';
  levelId = '';
  numberOfLevels: string | null = null;
  numberOfBonusLevels: string | null = null;
  isBonusLevel = false;
  /** The reply's `bonus_level`, sent back as received. */
  bonusLevelValue: unknown = false;
  nextLevelBonus = false;
  questions: TestQuestion[] = [];
  chosenAnswers: (ChosenAnswer | undefined)[] = [];
  currentQuestion = 0;
  currentAnswer: number | string | undefined;
  submitted = false;
  passed = true;
  result = 0;
  wrongQuestions: WrongQuestion[] = [];
  /** The last submission, kept so that a refused one can be sent again unchanged. */
  submission: LevelSubmission | null = null;
  /** The last submission was refused or failed. */
  sendFailed = false;
  /** The server has taken the last submission. */
  sent = false;
  private readonly leaveLock: LeaveLock;

  private readonly requests: PageRequests;

  constructor(
    private readonly certwayService: CertwayService,
    private readonly errorHandlingService: ErrorHandlingService,
    private readonly toastService: ToastService,
    loadingService: LoadingService,
    private readonly navController: NavController,
    private readonly keys: CertwayKeysService,
    platform: Platform,
    @Optional() routerOutlet: IonRouterOutlet | null,
  ) {
    this.requests = new PageRequests(loadingService, errorHandlingService);
    this.leaveLock = new LeaveLock(platform, routerOutlet);
  }

  ionViewWillEnter(): void {
    const chosen = this.keys.chosen();
    this.level = chosen.level;
    this.levelId = chosen.levelId;
    this.numberOfLevels = chosen.totalLevels;
    this.numberOfBonusLevels = chosen.totalBonusLevels;
    this.isBonusLevel = chosen.isBonus;
    this.bonusLevelValue = chosen.isBonus;
    this.nextLevelBonus = nextLevelIsBonus(this.keys.levelsArray(), this.level);
    this.questions = [];
    this.chosenAnswers = [];
    this.currentQuestion = 0;
    this.currentAnswer = undefined;
    this.resetOutcome();
    this.leaveLock.lock();
    void this.initDataFromApi();
  }

  ionViewWillLeave(): void {
    this.leaveLock.unlock();
  }

  private resetOutcome(): void {
    this.submitted = false;
    this.passed = true;
    this.result = 0;
    this.wrongQuestions = [];
    this.submission = null;
    this.sendFailed = false;
    this.sent = false;
  }

  async initDataFromApi(): Promise<void> {
    const body = await this.requests.run(() => this.certwayService.getLevelInfo(this.levelId));
    if (body === REPORTED) {
      return;
    }
    const details = (typeof body === 'object' && body !== null ? body : {}) as LevelDetails;
    this.populateQuestionsArray(details);
    this.bonusLevelValue = details.bonus_level;
    this.isBonusLevel = isTrue(details.bonus_level);
  }

  populateQuestionsArray(details: LevelDetails): void {
    this.questions = testQuestions(details);
    this.chosenAnswers = this.questions.map(() => undefined);
  }

  get question(): TestQuestion | undefined {
    return this.questions[this.currentQuestion];
  }

  get isFirst(): boolean {
    return this.currentQuestion === 0;
  }

  get isLast(): boolean {
    return this.currentQuestion === this.questions.length - 1;
  }

  choose(answerId: number | string): void {
    this.currentAnswer = answerId;
  }

  private storeChoice(): void {
    const question = this.question;
    if (question && this.currentAnswer !== undefined) {
      this.chosenAnswers[this.currentQuestion] = { question: question.id, answer: this.currentAnswer };
    }
  }

  private show(index: number): void {
    this.currentQuestion = index;
    this.currentAnswer = this.chosenAnswers[index]?.answer;
  }

  next(): void {
    this.storeChoice();
    if (!this.isLast) {
      this.show(this.currentQuestion + 1);
    }
  }

  back(): void {
    if (!this.isFirst) {
      this.show(this.currentQuestion - 1);
    }
  }

  async submit(): Promise<void> {
    this.storeChoice();
    if (this.chosenAnswers.some((answer) => answer === undefined)) {
      void this.toastService.errorToast(ANSWER_ALL);
      return;
    }
    const graded = gradeTest(this.questions, this.chosenAnswers);
    this.submitted = true;
    this.result = graded.result;
    this.passed = graded.passed;
    this.wrongQuestions = graded.wrongQuestions;
    this.submission = {
      level: this.level,
      exam_score: this.result,
      is_pass: this.passed,
      is_bonus_level: this.bonusLevelValue,
      user_answers: this.chosenAnswers as ChosenAnswer[],
    };
    await this.sendResult();
  }

  /** Sends the last submission; a refusal or failure shows the banner and offers to send it again. */
  async sendResult(): Promise<void> {
    const submission = this.submission;
    if (!submission) {
      return;
    }
    this.sendFailed = false;
    const body = await this.requests.run(() => this.certwayService.submitLevel(submission));
    if (body === REPORTED) {
      this.sendFailed = true;
      return;
    }
    this.sent = true;
    this.keys.removeUserLevel();
  }

  retakeTest(): void {
    this.resetOutcome();
    this.chosenAnswers = this.questions.map(() => undefined);
    this.show(0);
  }

  nextLevelLabel(): string {
    return nextLevelLabel(this.isBonusLevel, this.nextLevelBonus, this.level);
  }

  get showContinue(): boolean {
    return this.submitted && this.passed && this.sent && offersNextLevel(this.isBonusLevel, this.level, this.numberOfLevels, this.numberOfBonusLevels);
  }

  seeAchievements(): void {
    this.navigate('/achievements');
  }

  async goToNextLevel(): Promise<void> {
    const body = await this.requests.run(() => this.certwayService.getLevels());
    if (body === REPORTED) {
      return;
    }
    const sorted = sortedLevels(body);
    const writes = sorted && nextLevelKeys(sorted, wholeNumber(this.level), this.nextLevelBonus);
    if (!writes) {
      this.errorHandlingService.handle(NO_NEXT_LEVEL);
      return;
    }
    this.keys.apply(writes);
    this.navigate('/certway-level');
  }

  private navigate(url: string): void {
    this.navController.navigateForward(url).catch((error: unknown) => console.error('Navigation failed', error));
  }
}
