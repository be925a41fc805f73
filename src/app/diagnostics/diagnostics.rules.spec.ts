/*
 * Pins the pure rules of the diagnostic flows with tables of inputs and exact results. The tables
 * run from the outcome of a move, through what is written to storage and read back from it, to the
 * marks and pictures shown. Every rule gets its input as arguments and no test touches storage, so
 * the cases do not depend on their order. Flows of 10 steps are used where a length matters, which
 * puts the last index at 9.
 */
import {
  answerOf,
  FlowMove,
  furthestStepToStore,
  layAnswers,
  move,
  MoveOutcome,
  pictureSource,
  readHandOff,
  resumeStep,
  shownStepNumber,
  storedAnswers,
  summaryMarks,
} from './diagnostics.rules';
import { buildQuestions, FLOWS } from './question-sets';

const PATH = FLOWS.noise.path;

describe('flow moves', () => {
  // Arguments stand in the field order of MoveOutcome; satisfies makes the compiler reject the
  // helper if the interface gains a required field.
  const outcome = (index: number, answer: 1 | 2 | null, store: boolean, lastStep: boolean, furthest: number | null, startsSummary: boolean) =>
    ({ index, answer, store, lastStep, furthest, startsSummary }) satisfies MoveOutcome;

  // OK from index 8 lands on 9 and already counts as the last step. NOT OK stays where it is but
  // offers index + 1, so from 9 it offers 10, one past the end.
  it.each([
    ['ok', 0, outcome(1, 1, true, false, 1, true)],
    ['ok', 8, outcome(9, 1, true, true, 9, true)],
    ['ok', 9, outcome(9, 1, true, true, 9, true)],
    ['notok', 0, outcome(0, 2, true, false, 1, true)],
    ['notok', 9, outcome(9, 2, true, false, 10, true)],
    ['next', 3, outcome(4, null, true, false, null, true)],
    ['next', 9, outcome(9, null, true, true, null, true)],
    ['back', 4, outcome(3, null, false, false, null, false)],
    ['back', 0, outcome(0, null, false, false, null, false)],
  ] as Array<[FlowMove, number, MoveOutcome]>)('%s from index %i of 10', (kind, index, expected) => {
    expect(move(kind, index, 10)).toEqual(expected);
  });
});

describe('furthest step', () => {
  // Text that is not a positive whole number counts as nothing stored, so '2.5' gives way to 2. A
  // stored 5 is never lowered to 3, and candidate 10 exceeds the last index 9, so it writes
  // nothing even over null.
  it.each([
    [null, 1, '1'],
    ['', 3, '3'],
    ['0', 2, '2'],
    ['seven', 2, '2'],
    ['2.5', 2, '2'],
    ['3', 5, '5'],
    ['5', 3, null],
    ['5', 5, null],
    ['4', 10, null],
    [null, 10, null],
  ] as Array<[string | null, number, string | null]>)('stored %j, candidate %i of 10 steps: writes %j', (stored, candidate, written) => {
    expect(furthestStepToStore(stored, candidate, 10)).toBe(written);
  });
});

describe('reading a stored diagnostic back', () => {
  // The range is 0 to 9, so '10' is refused. Here '0' is a valid step, although the furthest-step
  // rule treats it as nothing stored.
  it.each([
    ['7', 7],
    [' 3 ', 3],
    ['0', 0],
    ['9', 9],
    ['10', null],
    ['-1', null],
    ['2.5', null],
    ['x', null],
    ['', null],
    [null, null],
  ] as Array<[string | null, number | null]>)('resume opens step index %j for the furthest key %j', (stored, step) => {
    expect(resumeStep(stored, 10)).toBe(step);
  });

  // An unreadable entry becomes 0 instead of being dropped, because answers are matched by
  // position and a gap would shift the later ones.
  it.each([
    ['[{"answer_value":1},{"answer_value":"2"},{"answer_value":7},{},3,{"answer_value":0}]', [1, 2, 0, 0, 0, 0]],
    ['[]', []],
    ['{"answer_value":1}', null],
    ['not json', null],
    ['', null],
    [null, null],
  ] as Array<[string | null, number[] | null]>)('answers of %j', (text, answers) => {
    expect(storedAnswers(text)).toEqual(answers);
  });

  it('lays answers by position on new records, unanswered where the stored list is short, keeping the texts', () => {
    const questions = buildQuestions(FLOWS.noise, (key) => key);
    const laid = layAnswers(questions, [2, 1]);
    expect(laid.map((question) => question.answer_value)).toEqual([2, 1, 0, 0, 0, 0, 0, 0, 0, 0]);
    expect(laid[0]!.Title).toBe(questions[0]!.Title);
    // The records must be copies: laying answers leaves the source list at 0.
    expect(laid[0]).not.toBe(questions[0]);
    expect(questions[0]!.answer_value).toBe(0);
    expect(layAnswers(laid, null).every((question) => question.answer_value === 0)).toBe(true);
  });

  // The type is compared before the list is parsed, so only a hand-off naming this page can be
  // discarded.
  it.each([
    ['a list of records for this page', '[{"StepNumber":1,"answer_value":2}]', PATH, { take: [{ StepNumber: 1, answer_value: 2 }] }],
    ['a list for another flow', '[{"StepNumber":1}]', FLOWS.leakage.path, null],
    ['no type', '[{"StepNumber":1}]', null, null],
    ['no list', null, PATH, null],
    ['an empty list', '[]', PATH, { discard: true }],
    ['a list of texts', '["a"]', PATH, { discard: true }],
    ['no JSON', '{', PATH, { discard: true }],
    ['an object', '{"StepNumber":1}', PATH, { discard: true }],
  ])('a hand-off with %s', (_label, questions, type, expected) => {
    expect(readHandOff(questions, type, PATH)).toEqual(expected);
  });

  // Markup is not digits only and 0 is not positive, so both fall back to the index plus one: 2
  // gives 3.
  it.each([
    [{ StepNumber: 4 }, 0, 4],
    [{ StepNumber: '6' }, 0, 6],
    [{ StepNumber: '<b>1</b>' }, 2, 3],
    [{ StepNumber: 0 }, 2, 3],
    [undefined, 5, 6],
  ])('step number of %j at index %i is %i', (question, index, shown) => {
    expect(shownStepNumber(question as never, index)).toBe(shown);
  });
});

describe('pictures and answers as shown', () => {
  // Only the text after the last slash counts, which drops a foreign host; a query after the
  // extension fails the match.
  it.each([
    ['../../assets/icon/noise-checklist1-ok.png', '/assets/icon/noise-checklist1-ok.png'],
    ['noise-checklist4.jpg', '/assets/icon/noise-checklist4.jpg'],
    ['https://elsewhere.example/x/leakage-checklist4.png', '/assets/icon/leakage-checklist4.png'],
    ['', ''],
    ['../../assets/icon/', ''],
    ['javascript:alert(1)', ''],
    ['../../assets/icon/a.png?x=1', ''],
    ['../../assets/icon/..png', ''],
    [42, ''],
    [null, ''],
  ])('the field %j shows %j', (value, source) => {
    expect(pictureSource(value)).toBe(source);
  });

  // Number('') is 0 and Number(true) is 1, so both must be turned away before conversion.
  it.each([
    [1, 1],
    ['2', 2],
    [0, 0],
    ['0', 0],
    [' 1 ', 1],
    [3, null],
    ['', null],
    [true, null],
    [null, null],
    [1.5, null],
  ])('answer %j reads as %j', (value, answer) => {
    expect(answerOf(value)).toBe(answer);
  });

  // The item count fixes the length: a fifth row without an answer gets 'none', and answers beyond
  // the second row are ignored.
  it('gives the fixed summary rows one mark each, from the answers at their positions', () => {
    expect(summaryMarks(5, [1, '2', 0, 'x'])).toEqual(['ok', 'notok', 'open', 'none', 'none']);
    expect(summaryMarks(2, [2, 1, 1, 1])).toEqual(['notok', 'ok']);
    expect(summaryMarks(2, 'not a list')).toEqual(['none', 'none']);
  });
});
