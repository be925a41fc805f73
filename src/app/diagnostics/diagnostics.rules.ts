import { DiagnosticQuestion } from './question-sets';

/** The rules of the diagnostic flows: moves, the furthest step, what is read back from storage, summary rows. */

export type Answer = 0 | 1 | 2;

/** An answer read by value (1 and "1" are OK); null for anything that is not 0, 1 or 2. */
export function answerOf(value: unknown): Answer | null {
  if (typeof value !== 'number' && !(typeof value === 'string' && value.trim() !== '')) {
    return null;
  }
  const number = Number(value);
  return number === 0 || number === 1 || number === 2 ? number : null;
}

/** A whole number written in decimal digits (a number, or a text of digits only); null otherwise. */
function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') {
    return Number.isInteger(value) && value >= 0 ? value : null;
  }
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) {
    return Number(value);
  }
  return null;
}

/** A step index within a flow of `count` steps, or null. */
export function stepIndex(value: unknown, count: number): number | null {
  const index = wholeNumber(value);
  return index !== null && index < count ? index : null;
}

export type FlowMove = 'ok' | 'notok' | 'next' | 'back';

/** What one move does on a flow of `count` steps, from the step at `index`. */
export interface MoveOutcome {
  /** The step shown afterwards. */
  index: number;
  /** The answer given to the step that was shown, if any. */
  answer: 1 | 2 | null;
  /** The list and the resume flag are written. */
  store: boolean;
  /** The last-step event is logged. */
  lastStep: boolean;
  /** Offered to the furthest-step rule, or null when the rule does not run. */
  furthest: number | null;
  /** The summary button becomes enabled. */
  startsSummary: boolean;
}

export function move(kind: FlowMove, index: number, count: number): MoveOutcome {
  const last = count - 1;
  const forward = Math.min(index + 1, last);
  switch (kind) {
    case 'ok':
      return { index: forward, answer: 1, store: true, lastStep: forward === last, furthest: forward, startsSummary: true };
    case 'notok':
      return { index, answer: 2, store: true, lastStep: false, furthest: index + 1, startsSummary: true };
    case 'next':
      return { index: forward, answer: null, store: true, lastStep: forward === last, furthest: null, startsSummary: true };
    case 'back':
      return { index: Math.max(index - 1, 0), answer: null, store: false, lastStep: false, furthest: null, startsSummary: false };
  }
}

/**
 * The furthest step to write after an answer, as decimal text, or null to leave the key as it is. The stored value
 * counts only as a positive whole number; a candidate beyond the last step (NOT OK there) writes nothing.
 */
export function furthestStepToStore(stored: string | null, candidate: number, count: number): string | null {
  if (candidate > count - 1) {
    return null;
  }
  const current = wholeNumber(stored);
  if (current === null || current === 0 || current < candidate) {
    return String(candidate);
  }
  return null;
}

/** The step a resume opens: the stored furthest step when it is a whole number within the flow, else null. */
export function resumeStep(stored: string | null, count: number): number | null {
  return stepIndex(stored, count);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parseList(text: string | null): unknown[] | null {
  if (!text) {
    return null;
  }
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

/** The answers of a stored list, by position (0 where a position has no readable answer); null when unreadable. */
export function storedAnswers(text: string | null): Answer[] | null {
  const list = parseList(text);
  return list === null ? null : list.map((entry) => (isRecord(entry) ? (answerOf(entry['answer_value']) ?? 0) : 0));
}

/** New records of `questions` that take the answer at their position, 0 where `answers` has none. */
export function layAnswers(questions: readonly DiagnosticQuestion[], answers: readonly Answer[] | null): DiagnosticQuestion[] {
  return questions.map((question, index) => ({ ...question, answer_value: answers?.[index] ?? 0 }));
}

/** A hand-off from the save dialog or the profile: taken, removed as unreadable, or left for another page. */
export type HandOff = { take: DiagnosticQuestion[] } | { discard: true } | null;

/**
 * Reads the two hand-off keys for the flow page at `ownPath`. Only a non-empty list of records is taken; an
 * unreadable list that names this page is discarded; a hand-off for another page (or none) is left alone.
 */
export function readHandOff(questions: string | null, type: string | null, ownPath: string): HandOff {
  if (!questions || !type || type !== ownPath) {
    return null;
  }
  const list = parseList(questions);
  if (list === null || list.length === 0 || !list.every(isRecord)) {
    return { discard: true };
  }
  return { take: list as unknown as DiagnosticQuestion[] };
}

/** The step number a record shows: its own when it is a whole number, else its position plus one. */
export function shownStepNumber(question: Partial<DiagnosticQuestion> | undefined, index: number): number {
  const own = wholeNumber(question?.StepNumber);
  return own !== null && own > 0 ? own : index + 1;
}

const PICTURE_NAME = /^[A-Za-z0-9][A-Za-z0-9 _.()\u2013-]*\.(png|jpe?g|svg|gif|webp)$/i;

/**
 * The address of a record's picture: the plain file name that ends the field, in the app's own icon folder.
 * Anything else (no name, another extension, a name with parent steps) shows no picture.
 */
export function pictureSource(value: unknown): string {
  if (typeof value !== 'string') {
    return '';
  }
  const name = value.slice(value.lastIndexOf('/') + 1);
  return PICTURE_NAME.test(name) && !name.includes('..') ? `/assets/icon/${name}` : '';
}

/** How a summary row shows its answer. */
export type SummaryMark = 'ok' | 'notok' | 'open' | 'none';

/** One mark per summary item: the answer at the same position, 'none' where there is no 0, 1 or 2. */
export function summaryMarks(itemCount: number, answers: unknown): SummaryMark[] {
  const list = Array.isArray(answers) ? answers : [];
  return Array.from({ length: itemCount }, (_, index) => {
    switch (answerOf(list[index])) {
      case 1:
        return 'ok';
      case 2:
        return 'notok';
      case 0:
        return 'open';
      default:
        return 'none';
    }
  });
}
