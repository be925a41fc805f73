import { isErrorBody } from '../core/http/error-body.rules';
import { reportLanguage } from '../core/i18n/languages.rules';
import { isWebLink } from '../native/browser.service';
import { layAnswers, storedAnswers } from './diagnostics.rules';
import { buildQuestions, DiagnosticQuestion, FLOW_ORDER, FlowId, FLOWS, textFields, textKey } from './question-sets';

/** The request body of the PDF report: the three flows' lists, always in this order. */
export interface DiagnosticsPdfRequest {
  data: { noise: DiagnosticQuestion[]; performance: DiagnosticQuestion[]; leakage: DiagnosticQuestion[] };
}

/** The translation service's look-up: by the current language's chain, or in the one table of `language`. */
export type TextLookup = (key: string, language?: string) => string;

/**
 * How the report looks its texts up, so that they are the texts the screen shows in the report's language. In
 * the current language that is the screen's own look-up: the current table, then the English one, then the
 * built-in texts. Korean and Russian reports are written in English: the English table, then the built-in texts,
 * which is what the screen shows in English.
 */
export function reportTexts(current: string | null | undefined, lookup: TextLookup): (key: string) => string {
  const language = reportLanguage(current);
  return language === current ? (key) => lookup(key) : (key) => lookup(key, language);
}

/**
 * The report request sent from the flow on screen. Its own list is a deep copy of `own` (answers, pictures and
 * step numbers as the page holds them) with its texts looked up again; the two other flows are built anew with
 * the answers of their stored lists by position, all 0 when a list is absent or unreadable.
 */
export function buildReportRequest(
  onScreen: FlowId,
  own: readonly DiagnosticQuestion[],
  lookup: (key: string) => string,
  stored: Readonly<Partial<Record<FlowId, string | null>>>,
): DiagnosticsPdfRequest {
  const lists = FLOW_ORDER.map((id) => {
    const flow = FLOWS[id];
    if (id !== onScreen) {
      return layAnswers(buildQuestions(flow, lookup), storedAnswers(stored[id] ?? null));
    }
    const copy = JSON.parse(JSON.stringify(own)) as DiagnosticQuestion[];
    copy.forEach((record, index) => {
      if (index < flow.steps.length && typeof record === 'object' && record !== null) {
        for (const field of textFields(flow)) {
          record[field] = lookup(textKey(flow, index, field));
        }
      }
    });
    return copy;
  });
  return { data: { noise: lists[0]!, performance: lists[1]!, leakage: lists[2]! } };
}

/** What the report's reply means: an address to open, an error body to show, or nothing usable. */
export type ReportReply = { open: string } | { refused: unknown } | { unusable: true };

export function readReportReply(body: unknown): ReportReply {
  if (isWebLink(body)) {
    return { open: body.trim() };
  }
  if (isErrorBody(body) || (typeof body === 'object' && body !== null && typeof (body as { message?: unknown }).message === 'string')) {
    return { refused: body };
  }
  return { unusable: true };
}
