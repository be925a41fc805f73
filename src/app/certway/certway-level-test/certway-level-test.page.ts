/*
 * Takes the user through a level's questions, grades the answers and reports the outcome. Entry
 * reads the chosen level from the stored keys, clears the previous test and requests the
 * questions. A choice lives in currentAnswer until Next or submit copies it into chosenAnswers,
 * the array that grading and the submission use. Once the server has accepted a pass, going on
 * fetches the level list again, writes the next level's keys and navigates.
 */
import { ChangeDetectionStrategy, Component, computed, Optional, signal } from '@angular/core';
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
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CertwayLevelTestPage {
  readonly requiredResult = String(PASS_MARK);
  readonly level = signal('');
  /**
   * The entry id, used to request the questions; the level signal holds the visible number that is
   * submitted.
   */
  levelId = '';
  readonly numberOfLevels = signal<string | null>(null);
  readonly numberOfBonusLevels = signal<string | null>(null);
  readonly isBonusLevel = signal(false);
  /** The reply's `bonus_level`, sent back as received. */
  bonusLevelValue: unknown = false;
  readonly nextLevelBonus = signal(false);
  readonly questions = signal<TestQuestion[]>([]);
  /**
   * One slot for each question, in the same order; undefined marks a question without a stored
   * answer.
   */
  chosenAnswers: (ChosenAnswer | undefined)[] = [];
  readonly currentQuestion = signal(0);
  /**
   * The choice on screen, which may not be stored yet.
   */
  readonly currentAnswer = signal<number | string | undefined>(undefined);
  readonly submitted = signal(false);
  /**
   * Starts as true and has a meaning only once submitted is true.
   */
  readonly passed = signal(true);
  readonly result = signal(0);
  readonly wrongQuestions = signal<WrongQuestion[]>([]);
  /** The last submission, kept so that a refused one can be sent again unchanged. */
  submission: LevelSubmission | null = null;
  /** The last submission was refused or failed. */
  readonly sendFailed = signal(false);
  /** The server has taken the last submission. */
  readonly sent = signal(false);
  /**
   * Undefined while no questions are loaded.
   */
  readonly question = computed<TestQuestion | undefined>(() => this.questions()[this.currentQuestion()]);
  readonly isFirst = computed(() => this.currentQuestion() === 0);
  readonly isLast = computed(() => this.currentQuestion() === this.questions().length - 1);
  /** The way on to the next level, once a pass has been taken by the server. */
  readonly showContinue = computed(
    () =>
      this.submitted() &&
      this.passed() &&
      this.sent() &&
      offersNextLevel(this.isBonusLevel(), this.level(), this.numberOfLevels(), this.numberOfBonusLevels()),
  );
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
    this.level.set(chosen.level);
    this.levelId = chosen.levelId;
    this.numberOfLevels.set(chosen.totalLevels);
    this.numberOfBonusLevels.set(chosen.totalBonusLevels);
    this.isBonusLevel.set(chosen.isBonus);
    // A provisional value from storage; the level reply replaces both this and the signal above.
    this.bonusLevelValue = chosen.isBonus;
    // Comes from the level list stored earlier, not from a new request.
    this.nextLevelBonus.set(nextLevelIsBonus(this.keys.levelsArray(), chosen.level));
    // Ionic can keep a page instance in its stack and enter it again, so the questions, answers
    // and outcome of an earlier test are cleared before new ones are requested.
    this.questions.set([]);
    this.chosenAnswers = [];
    this.currentQuestion.set(0);
    this.currentAnswer.set(undefined);
    this.resetOutcome();
    this.leaveLock.lock();
    void this.initDataFromApi();
  }

  ionViewWillLeave(): void {
    this.leaveLock.unlock();
  }

  /**
   * Shared by entry and retake. It leaves questions and answers alone, because a retake keeps the
   * questions.
   */
  private resetOutcome(): void {
    this.submitted.set(false);
    this.passed.set(true);
    this.result.set(0);
    this.wrongQuestions.set([]);
    this.submission = null;
    this.sendFailed.set(false);
    this.sent.set(false);
  }

  async initDataFromApi(): Promise<void> {
    const body = await this.requests.run(() => this.certwayService.getLevelInfo(this.levelId));
    if (body === REPORTED) {
      return;
    }
    // A reply that is not an object is treated as an empty one, so the property reads below cannot
    // throw.
    const details = (typeof body === 'object' && body !== null ? body : {}) as LevelDetails;
    this.populateQuestionsArray(details);
    // The raw flag is kept for the submission while the signal gets a plain boolean: a reply of
    // "1" shows a bonus level and is sent back as "1". A reply without the flag makes the level an
    // ordinary one, whatever storage said.
    this.bonusLevelValue = details.bonus_level;
    this.isBonusLevel.set(isTrue(details.bonus_level));
  }

  populateQuestionsArray(details: LevelDetails): void {
    const questions = testQuestions(details);
    this.questions.set(questions);
    // The slots must match the questions in number, because submit finds unanswered questions by
    // looking for undefined slots.
    this.chosenAnswers = questions.map(() => undefined);
  }

  choose(answerId: number | string): void {
    this.currentAnswer.set(answerId);
  }

  /**
   * Without a choice the slot is left as it is, so an unanswered question stays undefined and
   * submit can find it.
   */
  private storeChoice(): void {
    const question = this.question();
    const answer = this.currentAnswer();
    if (question && answer !== undefined) {
      this.chosenAnswers[this.currentQuestion()] = { question: question.id, answer };
    }
  }

  private show(index: number): void {
    this.currentQuestion.set(index);
    // Brings back the stored answer, or clears the choice of the question just left.
    this.currentAnswer.set(this.chosenAnswers[index]?.answer);
  }

  /**
   * On the last question this only stores the choice and stays where it is.
   */
  next(): void {
    this.storeChoice();
    if (!this.isLast()) {
      this.show(this.currentQuestion() + 1);
    }
  }

  /**
   * Moves without storing, so a choice not yet confirmed by Next is dropped, and an earlier stored
   * answer remains.
   */
  back(): void {
    if (!this.isFirst()) {
      this.show(this.currentQuestion() - 1);
    }
  }

  async submit(): Promise<void> {
    // The last question is usually submitted without pressing Next, so its choice has to be stored
    // before the check for gaps.
    this.storeChoice();
    if (this.chosenAnswers.some((answer) => answer === undefined)) {
      void this.toastService.errorToast(ANSWER_ALL);
      return;
    }
    // With 6 of 10 right the result is 60, which is below the pass mark of 70, and the four wrong
    // questions are listed.
    const graded = gradeTest(this.questions(), this.chosenAnswers);
    this.submitted.set(true);
    this.result.set(graded.result);
    this.passed.set(graded.passed);
    this.wrongQuestions.set(graded.wrongQuestions);
    // Built once and kept, so sending again repeats the same result without grading anew. The cast
    // holds because the check above has ruled out undefined slots.
    this.submission = {
      level: this.level(),
      exam_score: graded.result,
      is_pass: graded.passed,
      is_bonus_level: this.bonusLevelValue,
      user_answers: this.chosenAnswers as ChosenAnswer[],
    };
    await this.sendResult();
  }

  /** Sends the last submission; a refusal or failure shows the banner and offers to send it again. */
  async sendResult(): Promise<void> {
    // The local copy keeps the request tied to this submission even if a reset sets the field to
    // null.
    const submission = this.submission;
    if (!submission) {
      return;
    }
    // Withdraws the offer to send again while a new attempt is running.
    this.sendFailed.set(false);
    const body = await this.requests.run(() => this.certwayService.submitLevel(submission));
    if (body === REPORTED) {
      this.sendFailed.set(true);
      return;
    }
    this.sent.set(true);
    // Happens only after acceptance; a refused or failed submission leaves the stored user level
    // in place.
    this.keys.removeUserLevel();
  }

  retakeTest(): void {
    this.resetOutcome();
    // The answers must be emptied before show(0), which reads the first slot to set the choice on
    // screen.
    this.chosenAnswers = this.questions().map(() => undefined);
    this.show(0);
  }

  nextLevelLabel(): string {
    return nextLevelLabel(this.isBonusLevel(), this.nextLevelBonus(), this.level());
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
    // Null when the list is unreadable or has no following level; both cases give the same banner
    // and leave the keys unchanged. From ordinary level 2, the pairs select level 3.
    const writes = sorted && nextLevelKeys(sorted, wholeNumber(this.level()), this.nextLevelBonus());
    if (!writes) {
      this.errorHandlingService.handle(NO_NEXT_LEVEL);
      return;
    }
    // Written before navigating, since the level page takes its level from these keys.
    this.keys.apply(writes);
    this.navigate('/certway-level');
  }

  private navigate(url: string): void {
    // A rejected navigation is only logged; the user stays on this page.
    this.navController.navigateForward(url).catch((error: unknown) => console.error('Navigation failed', error));
  }
}
