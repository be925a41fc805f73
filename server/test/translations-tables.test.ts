import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

/**
 * The translation service's tables carry every text of the app's built-in English table, with the same
 * placeholders, markup and line breaks. None of the table's texts is fixed English: the app's fixed English
 * messages are written in its code, outside the table, so every text is translated in every table.
 */

const REPO = path.join(__dirname, '..', '..');
const CODES = ['fr', 'de', 'it', 'pt', 'ru', 'es', 'tr', 'ko'] as const;
type Code = (typeof CODES)[number];

/**
 * Texts that rightly read the same as the English one. Anything else identical to the English text is a text
 * left untranslated.
 */
const SAME_AS_ENGLISH: readonly { keys: readonly string[]; codes: readonly Code[]; reason: string }[] = [
  {
    keys: ['spoolwise.title', 'certway.main.title', 'contact.topics.spoolwise'],
    codes: CODES,
    reason: 'the name of a branded tool alone',
  },
  {
    keys: ['turbo_diagnostics.ok'],
    codes: ['fr', 'de', 'it', 'pt', 'es'],
    reason: 'the answer tile OK, which these languages write as English does',
  },
  {
    keys: ['notifications_title', 'settings.notifications', 'accessibility.notifications'],
    codes: ['fr'],
    reason: 'French writes "Notifications" as English does',
  },
  { keys: ['spoolwise.step_two.diesel', 'spoolwise.step_two.methanol'], codes: ['de'], reason: 'German names these fuels as English does' },
  { keys: ['password'], codes: ['it'], reason: 'Italian apps write "Password" as English does' },
  { keys: ['part_details.engine.torque'], codes: ['pt'], reason: 'Portuguese writes "Torque" as English does' },
  { keys: ['part_details.turbo_specifications.model'], codes: ['tr'], reason: 'Turkish writes "Model" as English does' },
];

type Table = { [key: string]: string | Table };

function readTable(file: string): Table {
  return JSON.parse(readFileSync(path.join(REPO, file), 'utf8')) as Table;
}

/** Every text of a table under its dotted key, in the table's order. */
function texts(table: Table, prefix = '', into = new Map<string, unknown>()): Map<string, unknown> {
  for (const [name, value] of Object.entries(table)) {
    if (value !== null && typeof value === 'object') texts(value, prefix + name + '.', into);
    else into.set(prefix + name, value);
  }
  return into;
}

const placeholders = (text: string): string[] => (text.match(/\{\{[^}]*\}\}/g) ?? []).sort();
const tagsOf = (text: string): string[] => text.match(/<\/?[a-zA-Z][a-zA-Z0-9]*(?:\s[^>]*)?\/?>/g) ?? [];
const lineBreaks = (text: string): number => (text.match(/\n/g) ?? []).length;

/** Where the markup of a text does not nest: a closing tag without its opening one, or an element left open. */
function nestingFault(text: string): string | undefined {
  const open: string[] = [];
  for (const tag of tagsOf(text)) {
    const name = /^<\/?([a-zA-Z0-9]+)/.exec(tag)![1]!.toLowerCase();
    if (name === 'br' || tag.endsWith('/>')) continue;
    if (!tag.startsWith('</')) open.push(name);
    else if (open.pop() !== name) return `${tag} closes nothing open`;
  }
  return open.length ? `<${open.at(-1)}> is left open` : undefined;
}

const english = texts(readTable('src/assets/i18n/en.json'));

/** What is wrong with one table, one line per fault. */
function faults(code: Code, table: Map<string, unknown>): string[] {
  const found: string[] = [];
  const allowed = new Set(SAME_AS_ENGLISH.filter((entry) => entry.codes.includes(code)).flatMap((entry) => entry.keys));
  for (const key of english.keys()) if (!table.has(key)) found.push(`missing ${key}`);
  for (const key of table.keys()) if (!english.has(key)) found.push(`not in the English table: ${key}`);
  if (found.length === 0 && [...table.keys()].join('\n') !== [...english.keys()].join('\n')) {
    found.push('the keys stand in another order than in the English table');
  }
  for (const [key, source] of english) {
    const text = table.get(key);
    if (!table.has(key)) continue;
    if (typeof text !== 'string') {
      found.push(`${key}: not a text`);
      continue;
    }
    const en = source as string;
    if (placeholders(text).join(' ') !== placeholders(en).join(' ')) {
      found.push(`${key}: placeholders ${placeholders(text).join(' ')} instead of ${placeholders(en).join(' ')}`);
    }
    const tags = tagsOf(text).sort().join(' ');
    if (tags !== tagsOf(en).sort().join(' ')) found.push(`${key}: markup ${tags} instead of ${tagsOf(en).sort().join(' ')}`);
    const nesting = nestingFault(text);
    if (nesting) found.push(`${key}: ${nesting}`);
    if (lineBreaks(text) !== lineBreaks(en)) found.push(`${key}: ${lineBreaks(text)} line breaks instead of ${lineBreaks(en)}`);
    if ((text.trim() === '') !== (en.trim() === '')) found.push(`${key}: ${en.trim() === '' ? 'a text where English has none' : 'empty'}`);
    if (text === en && en.trim() !== '' && !allowed.has(key)) found.push(`${key}: left as the English text ${JSON.stringify(en)}`);
    if (text === en && allowed.has(key)) allowed.delete(key);
  }
  for (const key of allowed) found.push(`${key}: allowed to read as English, but translated: take it off the list`);
  return found;
}

for (const code of CODES) {
  test(`the ${code} table carries every English text, translated, with the same placeholders and markup`, () => {
    assert.deepEqual(faults(code, texts(readTable(`server/data/i18n/${code}.json`))), []);
  });
}

test('a faulty table is caught', () => {
  // Each fault, the text that makes it (undefined: the key is left out) and the line that must report it.
  const cases: [key: string, text: string | undefined, report: string][] = [
    ['log_in', undefined, 'missing log_in'],
    ['extra', 'Texte', 'not in the English table: extra'],
    ['certway.level_of', 'Niveau <b>{{currLevel}}</b> sur {{numberOfLevels}}', 'certway.level_of: markup'],
    ['certway.test_page.question_of', 'Question {{currQuestion}} sur {{ numberOfQuestions }}', 'certway.test_page.question_of: placeholders'],
    ['turbo_diagnostics.step_of', 'Étape <strong>{{currStep}} sur {{numberOfSteps}}', 'turbo_diagnostics.step_of: <strong> is left open'],
    ['turbo_diagnostics.main_page.liability', 'Une seule ligne.', 'turbo_diagnostics.main_page.liability: 0 line breaks instead of 1'],
    ['turbo_diagnostics.noise.questions.0.title', 'Titre', 'turbo_diagnostics.noise.questions.0.title: a text where English has none'],
    ['back', 'Back', 'back: left as the English text "Back"'],
    ['spoolwise.step_two.diesel', 'Diesel', 'spoolwise.step_two.diesel: left as the English text'],
  ];
  const table = new Map(english);
  for (const [key, text] of cases) {
    if (text === undefined) table.delete(key);
    else table.set(key, text);
  }
  const found = faults('fr', table);
  for (const [, , report] of cases) {
    assert.ok(found.some((line) => line.startsWith(report)), `${report}\n${found.slice(0, 5).join('\n')}`);
  }
  assert.ok(!found.some((line) => line.startsWith('spoolwise.title')), 'names may read as English');
});
