/*
 * Guards the flow tables and the records built from them: step counts, field order, translation
 * keys, pictures and paths. A fake look-up returns each key in brackets, so a record's text
 * reveals which key was asked for. Samples of single steps catch a picture row that has moved,
 * while the last test walks through all flows.
 */
import { buildQuestions, FLOWS, FlowId, PICTURE_PREFIX, textKey } from './question-sets';

const lookup = (key: string) => `[${key}]`;
/**
 * An empty name stays empty; prefixing it would yield a folder address instead of no picture.
 */
const picture = (name: string) => (name ? PICTURE_PREFIX + name : '');

describe('question sets', () => {
  it.each([
    ['noise', 10, 4],
    ['performance', 18, 3],
    ['leakage', 16, 3],
  ] as Array<[FlowId, number, number]>)('%s: %i fresh steps in record order, %i action texts each', (flow, count, actions) => {
    const questions = buildQuestions(FLOWS[flow], lookup);
    expect(questions.map((question) => question.StepNumber)).toEqual(Array.from({ length: count }, (_, i) => i + 1));
    const fields = ['StepNumber', 'Title', 'Description', 'Description_image', 'ImageOk', 'ImageNOk', 'answer_value', 'HasNokButton'];
    const actionFields = ['Action1', 'Action2', 'Action3', 'Action4'].slice(0, actions);
    for (const [index, question] of questions.entries()) {
      // Compares names and their order after a JSON round trip, since records travel as JSON. Only
      // noise may carry Action4.
      expect(Object.keys(JSON.parse(JSON.stringify(question)))).toEqual([...fields, ...actionFields]);
      expect(question.answer_value).toBe(0);
      expect(question.HasNokButton).toBe(true);
      expect(question.Title).toBe(`[${FLOWS[flow].questions}.${index}.title]`);
      // Checks the last action text: for noise, actions is 4, so Action4 must come from key index
      // 3. The cast only satisfies the type checker.
      expect(question[actionFields[actions - 1] as 'Action3']).toBe(`[${FLOWS[flow].questions}.${index}.actions.${actions - 1}]`);
    }
  });

  // Steps are numbered from 1 here, hence the step - 1 when the record is picked.
  it.each([
    ['noise', 2, ['', 'noise-checklist1-ok.png', 'noise-checklist1-notok.png']],
    ['noise', 7, ['performance-checklist4.png', '', '']],
    ['noise', 9, ['', 'noise-checklist4.jpg', 'noise-checklist3-2-notok.png']],
    ['noise', 10, ['', '', '']],
    ['performance', 4, ['', 'performance-checklist1-4-ok.jpg', 'performance-checklist1-4-notok.jpg']],
    ['performance', 13, ['leakage-checklist4.png', '', '']],
    ['performance', 14, ['recirculation_valve.jpg', '', '']],
    ['performance', 18, ['', 'noise-checklist3-ok.png', 'performance-checklist5-3-notok.png']],
    ['leakage', 3, ['', 'leakage-checklist2-1-ok.png', 'leakage-checklist2-2-notok.png']],
    ['leakage', 10, ['leakage-checklist4.png', '', '']],
    ['leakage', 16, ['', '', '']],
  ] as Array<[FlowId, number, string[]]>)('%s step %i carries its pictures', (flow, step, [description, ok, notOk]) => {
    const question = buildQuestions(FLOWS[flow], lookup)[step - 1]!;
    expect([question.Description_image, question.ImageOk, question.ImageNOk]).toEqual([picture(description!), picture(ok!), picture(notOk!)]);
  });

  it('never gives a step both a description picture and tile pictures, and names existing flows in its paths', () => {
    for (const flow of Object.values(FLOWS)) {
      for (const [description, ok, notOk] of flow.steps) {
        // Either the description picture is empty or both tile pictures are; a step with none
        // passes too.
        expect(description === '' || (ok === '' && notOk === '')).toBe(true);
      }
      // The path repeats the tab and child values, so changing one of the three alone fails here.
      expect(flow.path).toBe(`turbo-diagnostics-selection/${flow.tab}/${flow.child}`);
    }
    expect(textKey(FLOWS.noise, 9, 'Action4')).toBe('turbo_diagnostics.noise.questions.9.actions.3');
    expect(textKey(FLOWS.leakage, 0, 'Description')).toBe('turbo_diagnostics.leakage_smoke.questions.0.desc');
  });
});
