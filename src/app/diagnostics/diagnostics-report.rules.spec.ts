/*
 * These specs cover the path of a diagnostic report: building the request from the list on screen
 * and the stored answers of the other two flows, choosing the language of its texts, and reading
 * the reply. Request tests use a marker translator, so the origin of each text is visible. The
 * text tests run a real TranslateService with partly filled tables to compare the report's wording
 * with the screen's. The reply tests feed in bodies of several shapes and check how each is
 * classified.
 */
import { TestBed } from '@angular/core/testing';
import { provideMissingTranslationHandler, provideTranslateService, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import builtIn from '../../assets/i18n/en.json';
import { MyMissingTranslationHandler } from '../core/i18n/missing-translation-handler';
import { buildReportRequest, readReportReply, reportTexts } from './diagnostics-report.rules';
import { buildQuestions, DiagnosticQuestion, FLOWS } from './question-sets';

/**
 * The "en:" mark tells texts made for the request from the "stored:" ones that answered() puts
 * into a list.
 */
const english = (key: string) => `en:${key}`;

/**
 * Answers are keyed by the question's zero-based position, not its step number; a position left
 * out counts as 0.
 */
function answered(flow: 'noise' | 'performance' | 'leakage', answers: Record<number, number>): DiagnosticQuestion[] {
  return buildQuestions(FLOWS[flow], (key) => `stored:${key}`).map((question, index) => ({ ...question, answer_value: answers[index] ?? 0 }));
}

describe('report request', () => {
  it('sends the three lists in order, the own one as held with new texts, the others with their stored answers', () => {
    const own = answered('noise', { 0: 1, 9: 2 });
    own[0]!.Title = 'a saved title';
    // The performance answers arrive as stored JSON, while leakage has nothing stored and so comes
    // out at full length with answers of 0.
    const request = buildReportRequest('noise', own, english, {
      performance: JSON.stringify(answered('performance', { 2: 2, 0: 1 })),
      leakage: null,
    });
    expect(Object.keys(request.data)).toEqual(['noise', 'performance', 'leakage']);
    const { noise, performance, leakage } = request.data;
    expect([noise.length, performance.length, leakage.length]).toEqual([10, 18, 16]);

    expect(noise.map((q) => q.answer_value)).toEqual([1, 0, 0, 0, 0, 0, 0, 0, 0, 2]);
    expect(noise[0]!.Title).toBe('en:turbo_diagnostics.noise.questions.0.title');
    expect(noise[9]!.Action4).toBe('en:turbo_diagnostics.noise.questions.9.actions.3');
    // The request holds copies: retitling them must not change the list still on screen, which
    // keeps its saved title.
    expect(noise[0]).not.toBe(own[0]);
    expect(own[0]!.Title).toBe('a saved title');

    expect(performance.slice(0, 3).map((q) => q.answer_value)).toEqual([1, 0, 2]);
    expect(performance[2]!.Title).toBe('en:turbo_diagnostics.performance.questions.2.title');
    expect(leakage.every((q) => q.answer_value === 0)).toBe(true);
    // The key itself must be missing in these two flows, not merely undefined, which is why "in"
    // is used.
    expect([...performance, ...leakage].some((q) => 'Action4' in q)).toBe(false);
    expect(leakage[9]!.Description_image).toBe('../../assets/icon/leakage-checklist4.png');
  });

  it('takes others’ answers as 0, 1 or 2 only, and an unreadable list as all 0', () => {
    const request = buildReportRequest('performance', answered('performance', {}), english, {
      noise: '[{"answer_value":"1"},{"answer_value":5},null,{"answer_value":2}]',
      leakage: 'not json',
    });
    // Read by position: the text "1" is taken as 1, 5 is out of range and gives 0, null gives 0, 2
    // stays, and the fifth question has no stored record, so 0.
    expect(request.data.noise.slice(0, 5).map((q) => q.answer_value)).toEqual([1, 0, 0, 2, 0]);
    expect(request.data.leakage.every((q) => q.answer_value === 0)).toBe(true);
  });

  it('keeps the pictures and step numbers of a reopened list, and its records beyond the set untouched', () => {
    const own = answered('leakage', { 1: 2 });
    // The leakage set has 16 questions, so this seventeenth record has no text keys of its own and
    // must keep its title.
    own.push({ ...own[0]!, StepNumber: 17, Title: 'extra' });
    own[1]!.ImageOk = '../../assets/icon/other.png';
    const leakage = buildReportRequest('leakage', own, english, {}).data.leakage;
    expect(leakage).toHaveLength(17);
    expect(leakage[1]).toMatchObject({ ImageOk: '../../assets/icon/other.png', answer_value: 2, Title: 'en:turbo_diagnostics.leakage_smoke.questions.1.title' });
    expect(leakage[16]!.Title).toBe('extra');
  });
});

describe('report texts', () => {
  // The service's English table is newer than the built-in one; the French and Korean tables are partly
  // translated. Titles of noise steps 1 to 3 stand in each table as the cases need them.
  const title = (step: number) => `turbo_diagnostics.noise.questions.${step - 1}.title`;
  // Takes step numbers from 1 and nests them under positions from 0, so { 2: 'x' } answers the key
  // for questions.1.title.
  const table = (titles: Record<number, string>) => ({
    turbo_diagnostics: { noise: { questions: Object.fromEntries(Object.entries(titles).map(([step, text]) => [Number(step) - 1, { title: text }])) } },
  });
  // The built-in table keys its questions by text; the cast to '0' only satisfies the type and
  // does not limit which step is read.
  const builtInTitle = (step: number) => builtIn.turbo_diagnostics.noise.questions[String(step - 1) as '0'].title;

  let translate: TranslateService;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [provideTranslateService({ missingTranslationHandler: provideMissingTranslationHandler(MyMissingTranslationHandler) })],
    });
    translate = TestBed.inject(TranslateService);
    // Step 3 is left out of each table on purpose, so that its lookup has to end in the built-in
    // texts.
    translate.setTranslation('en', table({ 1: 'Served title one', 2: 'Served title two' }));
    translate.setTranslation('fr', table({ 1: 'Titre un' }));
    translate.setTranslation('ko', table({ 1: '제목 하나' }));
    translate.setFallbackLang('en');
  });

  // The optional language lets reportTexts ask for a table other than the current one, as the
  // Korean cases need.
  const lookup = (key: string, language?: string) => translate.instant(key, undefined, language) as string;

  it.each([
    ['fr', 1, 'Titre un', 'the current table'],
    ['fr', 2, 'Served title two', 'the English table behind a partly translated one'],
    ['fr', 3, undefined, 'the built-in texts for a key no loaded table holds'],
    ['en', 2, 'Served title two', 'the English table'],
    ['en', 3, undefined, 'the built-in texts'],
    ['ko', 1, 'Served title one', 'English for Korean, from the English table'],
    ['ko', 3, undefined, 'English for Korean, from the built-in texts'],
  ] as const)('%s, step %s: %j (%s)', async (current, step, expected, _case) => {
    await firstValueFrom(translate.use(current));
    const text = reportTexts(translate.getCurrentLang(), lookup)(title(step));
    // A row with undefined expects the built-in title, taken from the file so that the test does
    // not repeat its wording.
    expect(text).toBe(expected ?? builtInTitle(step));
    // Korean is left out because its report is in English while the screen shows the Korean title
    // where there is one.
    if (current !== 'ko') {
      // What the screen shows for the same key.
      expect(text).toBe(translate.instant(title(step)));
    }
  });

  it('puts the screen’s texts into the list on screen and the two built anew', async () => {
    await firstValueFrom(translate.use('fr'));
    const texts = reportTexts('fr', lookup);
    const own = buildQuestions(FLOWS.noise, (key) => translate.instant(key) as string);
    // No stored answers are passed, so the other lists are built from their question sets and get
    // their titles through the same texts.
    const { noise, performance } = buildReportRequest('noise', own, texts, {}).data;
    expect(noise.slice(0, 3).map((q) => q.Title)).toEqual(own.slice(0, 3).map((q) => q.Title));
    expect(noise[1]!.Title).toBe('Served title two');
    expect(performance[0]!.Title).toBe(translate.instant('turbo_diagnostics.performance.questions.0.title'));
  });
});

// A reply has three readings: an absolute http or https address can be opened, an object carrying
// a message is a refusal passed on whole, and the other bodies here are unusable. A relative path,
// a script address and an address wrapped in an object fall into the last group.
describe('report reply', () => {
  it.each([
    ['http://127.0.0.1:8100/standin-media/reports/a.pdf', { open: 'http://127.0.0.1:8100/standin-media/reports/a.pdf' }],
    ['https://www.halvion.example/r.pdf', { open: 'https://www.halvion.example/r.pdf' }],
    ['javascript:alert(1)', { unusable: true }],
    ['/standin-media/reports/a.pdf', { unusable: true }],
    ['', { unusable: true }],
    [null, { unusable: true }],
    [{ url: 'https://x.example/a.pdf' }, { unusable: true }],
    [{ success: false, message: 'No report' }, { refused: { success: false, message: 'No report' } }],
    [{ code: 'rest_error', message: 'Denied' }, { refused: { code: 'rest_error', message: 'Denied' } }],
  ])('%j', (body, reading) => {
    expect(readReportReply(body)).toEqual(reading);
  });
});
