/*
 * Checks and saves turbo diagnostics and prints them as a PDF. Saving, loading and deleting come
 * from savedQueryRoutes, which is given the check on what may be saved. A PDF request has its
 * three lists checked and measured, then reportLines turns them into styled lines, textPdf renders
 * those, and the file goes into the state under "reports/". The answer is only the file's address,
 * which the standin-media route for reports serves.
 */
import { randomBytes } from 'node:crypto';
import { textTable, type Texts } from '../lib/content';
import { absolute, json, wpError } from '../lib/http';
import { printedLanguage, textPdf, type PdfLine } from '../lib/pdf';
import type { RouteDefinition } from '../lib/router';
import { savedQueryRoutes } from '../lib/saved-queries';
import { asRecord, field, jsonRecord, wholeNumber } from '../lib/validate';

/** The saved diagnostics and the PDF report of the three diagnostic flows. */

export const DIAGNOSTIC_TYPES = [
  'turbo-diagnostics-selection/turbo-diagnostics-noise-home/turbo-diagnostics3',
  'turbo-diagnostics-selection/turbo-diagnostics-leakage-home/turbo-diagnostics4',
  'turbo-diagnostics-selection/turbo-diagnostics-performance-home/turbo-diagnostics5',
];

/** The report's lists, in the order it prints them. */
const FLOWS = ['noise', 'performance', 'leakage'] as const;

/** The report's own texts. */
const REPORT_TEXTS = textTable('report', {
  title: 'Turbo diagnostics report',
  noise: 'Noise',
  performance: 'Performance',
  leakage: 'Leakage and smoke',
  step: 'Step {{number}}: {{answer}}',
  titled_step: 'Step {{number}} - {{title}}: {{answer}}',
  ok: 'OK',
  not_ok: 'NOT OK',
  not_answered: 'not answered',
});

const TEXTS = textTable('server.diagnostics', {
  type_unknown: 'This diagnostic cannot be saved: its type is not known.',
  answers_missing: 'This diagnostic cannot be saved: its answers are missing.',
  data_incomplete: 'The diagnostic data is incomplete.',
  too_many_steps: 'The report is too large: each diagnostic can hold at most {{limit}} steps.',
  texts_too_long: 'The report is too large: its texts can hold at most {{limit}} characters.',
  report_limit: 'The stand-in keeps at most {{limit}} reports: reset it to make room for more.',
});

/** The texts of a step that the report prints. */
const STEP_TEXTS = ['Title', 'Description', 'Action1', 'Action2', 'Action3', 'Action4'];
/** Steps in one list: the flows have 10, 16 and 18. */
export const REPORT_STEP_LIMIT = 100;
/**
 * Characters in all the printed texts of a report together. The app's report holds some 17,000 in English (44
 * steps with their titles, descriptions and actions).
 */
export const REPORT_TEXT_LIMIT = 100_000;
/** Reports kept until the next reset; each stays downloadable at its address until then. */
export const STORED_REPORT_LIMIT = 500;

/**
 * Measures the raw strings, before plain removes their markup, and counts the actions of every
 * step, including those the report leaves out. Values that are not strings count as 0 and print as
 * nothing.
 */
function reportTextSize(lists: unknown[][]): number {
  let size = 0;
  for (const list of lists) {
    for (const entry of list) {
      const step = asRecord(entry);
      for (const name of STEP_TEXTS) {
        const value = field(step, name);
        size += typeof value === 'string' ? value.length : 0;
      }
    }
  }
  return size;
}

/** Markup of the question texts as plain text. */
export function plain(value: unknown): string {
  // The empty result lets reportLines skip the title, description or advice with a simple truth
  // test.
  if (typeof value !== 'string') {
    return '';
  }
  // Tags go before the entities are decoded, so an escaped "&lt;" survives as a printed "<". A
  // line break becomes a space to keep words apart: "Oil<br/>leak &lt; 5&nbsp;mm" gives "Oil leak
  // < 5 mm".
  return value
    .replace(/<br\s*\/?>/gi, ' ')
    // A tag ends before the next "<": text full of unclosed "<" is read in one pass.
    .replace(/<[^<>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/&amp;/g, '&')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#0?39;/g, "'")
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * Whatever wholeNumber does not read as 1 or 2, a missing answer included, prints as not answered.
 */
function answerOf(value: unknown): 'ok' | 'not_ok' | 'not_answered' {
  switch (wholeNumber(value)) {
    case 1:
      return 'ok';
    case 2:
      return 'not_ok';
    default:
      return 'not_answered';
  }
}

/** The report's lines: its title, whose it is, and each list with its steps, their answers and the advice. */
function reportLines(texts: Texts, owner: string, lists: unknown[][]): PdfLine[] {
  // The first ten characters of the ISO time are the date in UTC, which near midnight can differ
  // from the local day.
  const lines: PdfLine[] = [
    { text: texts.fixed(REPORT_TEXTS, 'title'), size: 20, bold: true },
    { text: `${owner} · ${new Date().toISOString().slice(0, 10)}`, size: 10, colour: [0.33, 0.34, 0.35], gap: 4 },
  ];
  FLOWS.forEach((flow, index) => {
    // Lists are matched to flows by position, so the caller must build them in the order of FLOWS.
    const list = lists[index]!;
    lines.push({ text: texts.fixed(REPORT_TEXTS, flow), size: 15, bold: true, gap: 18 });
    list.forEach((entry, position) => {
      const step = asRecord(entry);
      const stepTitle = plain(field(step, 'Title'));
      const answer = answerOf(field(step, 'answer_value'));
      // A step without a usable StepNumber is numbered by its place in the list, starting at 1.
      const values = { number: wholeNumber(field(step, 'StepNumber')) ?? position + 1, title: stepTitle, answer: texts.fixed(REPORT_TEXTS, answer) };
      lines.push({
        text: texts.fixed(REPORT_TEXTS, stepTitle ? 'titled_step' : 'step', values),
        bold: true,
        size: 11,
        gap: 6,
        colour: answer === 'not_ok' ? [0.93, 0.11, 0.14] : [0.1, 0.1, 0.1],
      });
      const description = plain(field(step, 'Description'));
      if (description) {
        lines.push({ text: description, size: 10 });
      }
      // Advice is printed only for a step answered "not OK"; empty actions leave no line behind.
      if (answer === 'not_ok') {
        for (const action of ['Action1', 'Action2', 'Action3', 'Action4']) {
          const advice = plain(field(step, action));
          if (advice) {
            lines.push({ text: `- ${advice}`, size: 10 });
          }
        }
      }
    });
  });
  return lines;
}

export const diagnosticsRoutes: RouteDefinition[] = [
  ...savedQueryRoutes({
    kind: 'diagnostics',
    save: 'TurboDiagnosticsSaveQuery',
    load: 'TurboDiagnosticsLoadQuery',
    remove: 'TurboDiagnosticsDeleteQuery',
    wrapper: 'turbo_diagnostics_saved_queries',
    // A returned text is the reason for refusing the save; undefined accepts it. String() turns a
    // missing type into "undefined", which is not in the list, so it is refused like an unknown
    // one.
    checkParams: (params, texts) => {
      const record = asRecord(params);
      if (!DIAGNOSTIC_TYPES.includes(String(field(record, 'diagnostic_type')))) {
        return texts.fixed(TEXTS, 'type_unknown');
      }
      if (!Array.isArray(field(record, 'data'))) {
        return texts.fixed(TEXTS, 'answers_missing');
      }
      return undefined;
    },
  }),
  {
    method: 'POST',
    path: 'wp-json/wp/v2/TurboDiagnosticsPdf',
    auth: 'user',
    handler: (ctx) => {
      const data = asRecord(field(jsonRecord(ctx.body), 'data'));
      const lists = FLOWS.map((key) => field(data, key));
      // The type predicate also tells TypeScript that every entry is an array, which the checks
      // below rely on.
      if (!lists.every((list): list is unknown[] => Array.isArray(list))) {
        return wpError(400, 'rest_invalid_param', ctx.texts.fixed(TEXTS, 'data_incomplete'), { params: { data: 'noise, performance and leakage lists are required.' } });
      }
      // Checked before the texts are measured, so the measuring loop sees at most 300 steps, 100
      // for each of the three lists.
      if (lists.some((list) => list.length > REPORT_STEP_LIMIT)) {
        return wpError(413, 'rest_report_too_large', ctx.texts.fixed(TEXTS, 'too_many_steps', { limit: REPORT_STEP_LIMIT }));
      }
      if (reportTextSize(lists) > REPORT_TEXT_LIMIT) {
        return wpError(413, 'rest_report_too_large', ctx.texts.fixed(TEXTS, 'texts_too_long', { limit: REPORT_TEXT_LIMIT }));
      }
      // Checked before the PDF is rendered. With 499 reports stored one more is accepted; at 500
      // the request is refused.
      if (ctx.app.state.storedFileCount('reports/') >= STORED_REPORT_LIMIT) {
        return wpError(400, 'rest_report_limit', ctx.texts.fixed(TEXTS, 'report_limit', { limit: STORED_REPORT_LIMIT }));
      }
      // The report has its own language, chosen by printedLanguage from the request's; the
      // refusals above use the request's texts directly.
      const texts = ctx.app.content.textsOf(printedLanguage(ctx.texts.language));
      const account = ctx.user!;
      // An empty display name falls back to first and last name.
      const lines = reportLines(texts, account.displayName || `${account.firstName} ${account.lastName}`, lists);
      // Twelve random bytes give a name of 24 hex digits, so in practice reports do not overwrite
      // each other. The same name is used in the storage key and in the address.
      const file = `${randomBytes(12).toString('hex')}.pdf`;
      ctx.app.state.files.set(`reports/${file}`, { type: 'application/pdf', data: textPdf(lines, { title: texts.fixed(REPORT_TEXTS, 'title') }) });
      return json(absolute(ctx.origin, `/standin-media/reports/${file}`));
    },
  },
];
