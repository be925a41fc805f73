import { SessionKey, SessionKeys } from '../../core/session/session-keys';

/**
 * The rules of saved queries, shared by the save dialog, the list dialog, the profile's saved queries and the
 * catalogue search page: the title limit, reading a load reply, the row lines and the restore plans.
 */

/** The three kinds as the dialogs know them: catalogue, Spoolwise and diagnostics. */
export type SavedQueryType = 'turbo' | 'boost' | 'diagnostics';

/** A saved query as a page holds it in a list. */
export interface SavedQueryItem<P = unknown> {
  /** The element key the load reply listed it under; sent back as `element_id` to delete it. */
  key: string;
  title: string;
  note: unknown;
  params: P;
}

/** Translates a key of the translation table. */
export type Translate = (key: string) => string;

export const TITLE_LIMIT = 26;

/** The fourteen Spoolwise input keys, in the order they are saved and restored. */
export const SPOOLWISE_INPUT_KEYS = [
  SessionKeys.HP,
  SessionKeys.Vd,
  SessionKeys.VdU,
  SessionKeys.VeN,
  SessionKeys.AFR,
  SessionKeys.PdE,
  SessionKeys.Pa,
  SessionKeys.N1,
  SessionKeys.N2,
  SessionKeys.Tn,
  SessionKeys.Ta,
  SessionKeys.Tau,
  SessionKeys.category,
  SessionKeys.zip,
] as const;

export type SpoolwiseInputKey = (typeof SPOOLWISE_INPUT_KEYS)[number];
export type SpoolwiseInputs = Record<SpoolwiseInputKey, string | null>;

/** The local-storage keys through which pages hand a query to the save dialog and take a reopened one up. */
export const HandOffKeys = {
  query: SessionKeys.query,
  catalogFilters: SessionKeys.catalogFilters,
  queryRedirect: SessionKeys.queryRedirect,
  diagnosticsQuestions: SessionKeys.diagnosticsQuestions,
  diagnosticsType: SessionKeys.diagnosticsType,
} as const;

/**
 * The route paths of the three diagnostic flows. Saved diagnostics keep them on the server and are reopened by
 * navigating to them, so they must never change.
 */
export const DIAGNOSTIC_FLOW_PATHS = [
  'turbo-diagnostics-selection/turbo-diagnostics-noise-home/turbo-diagnostics3',
  'turbo-diagnostics-selection/turbo-diagnostics-leakage-home/turbo-diagnostics4',
  'turbo-diagnostics-selection/turbo-diagnostics-performance-home/turbo-diagnostics5',
] as const;

/** Whether a saved `diagnostic_type` is one of the flow pages the app can reopen it in. */
export function isDiagnosticFlowPath(type: unknown): type is (typeof DIAGNOSTIC_FLOW_PATHS)[number] {
  return typeof type === 'string' && (DIAGNOSTIC_FLOW_PATHS as readonly string[]).includes(type);
}

/** The kind the save dialog and the profile give a type code: everything but "turbo" and "boost" is a diagnostic. */
export function saveKindOf(type: unknown): SavedQueryType {
  return type === 'turbo' || type === 'boost' ? type : 'diagnostics';
}

/** The kind the list dialog shows: "boost" lists Spoolwise queries, anything else (or nothing) catalogue ones. */
export function listKindOf(type: unknown): 'turbo' | 'boost' {
  return type === 'boost' ? 'boost' : 'turbo';
}

/**
 * The title as it may stand and the characters left, in 16-bit text units. A longer title keeps its first 26
 * units; a pair that stands for one character outside the basic plane is never cut in half.
 */
export function limitTitle(text: string | null | undefined): { title: string; left: number } {
  let title = text ?? '';
  if (title.length > TITLE_LIMIT) {
    const lastKept = title.charCodeAt(TITLE_LIMIT - 1);
    const cut = lastKept >= 0xd800 && lastKept <= 0xdbff ? TITLE_LIMIT - 1 : TITLE_LIMIT;
    title = title.slice(0, cut);
  }
  return { title, left: Math.max(0, TITLE_LIMIT - title.length) };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** JSON text parsed, or null when it is absent or not JSON. */
export function parseJsonText(text: string | null | undefined): unknown {
  if (text === null || text === undefined) {
    return null;
  }
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

const WHOLE_NUMBER = /^(0|[1-9][0-9]*)$/;

/** Member names in reply order, whole-number names first in rising order, the others as they came. */
function orderedKeys(body: Record<string, unknown>): string[] {
  const keys = Object.keys(body);
  const numbered = keys.filter((key) => WHOLE_NUMBER.test(key)).sort((a, b) => Number(a) - Number(b));
  return [...numbered, ...keys.filter((key) => !WHOLE_NUMBER.test(key))];
}

/**
 * The saved queries of a load reply, one per member, ordered by element key. A body without members (an empty
 * object, false, the empty text) gives none. An entry whose `params` do not parse to a record cannot be shown or
 * reopened: it is skipped with a console line, and the others still load.
 */
export function savedQueryItems(body: unknown, log: (message: string) => void = console.log): SavedQueryItem[] {
  const members: Record<string, unknown> | null = Array.isArray(body)
    ? Object.fromEntries(body.map((value, index) => [String(index), value]))
    : isRecord(body)
      ? body
      : null;
  if (!members) {
    return [];
  }
  const items: SavedQueryItem[] = [];
  for (const key of orderedKeys(members)) {
    const entry = members[key];
    if (!isRecord(entry)) {
      log(`Saved query ${key} skipped: it is not a record`);
      continue;
    }
    const raw = entry['params'];
    const params = typeof raw === 'string' ? parseJsonText(raw) : raw;
    if (!isRecord(params)) {
      log(`Saved query ${key} skipped: its params do not parse`);
      continue;
    }
    const title = entry['title'];
    items.push({ key, title: typeof title === 'string' ? title : String(title ?? ''), note: entry['note'], params });
  }
  return items;
}

/** A value as stored, shown as text: null and absent show as nothing. */
function shown(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The saved catalogue filter record; every field is the empty text while its filter is not set. */
interface CatalogFilters {
  manufacturers: string;
  models: string;
  engines: string | { label?: unknown; props?: { displacement?: unknown } };
}

function filtersOf(params: unknown): CatalogFilters {
  const filters = isRecord(params) && isRecord(params['usedFilters']) ? params['usedFilters'] : {};
  const engines = filters['engines'];
  return {
    manufacturers: shown(filters['manufacturers']),
    models: shown(filters['models']),
    engines: isRecord(engines) ? (engines as CatalogFilters['engines']) : shown(engines),
  };
}

function engineSet(engines: CatalogFilters['engines']): boolean {
  return engines !== '';
}

function displacementOf(engines: CatalogFilters['engines']): string {
  return typeof engines === 'object' && engines !== null ? shown(engines.props?.displacement) : '';
}

/** The model with its manufacturer in parentheses when a model is chosen, else the manufacturer alone. */
export function manufacturerText(params: unknown): string {
  const { manufacturers, models } = filtersOf(params);
  return models !== '' ? `${models} (${manufacturers})` : manufacturers;
}

/**
 * The lines under a catalogue query's title. The list dialog ends a line with a comma only when another line
 * follows; the profile ends the query and manufacturer lines with one always. The words are fixed English.
 */
export function catalogLines(params: unknown, layout: 'dialog' | 'profile'): string[] {
  const query = shown(isRecord(params) ? params['query'] : undefined);
  const { manufacturers, engines } = filtersOf(params);
  const hasManufacturer = manufacturers !== '';
  const hasEngine = engineSet(engines);
  const dialog = layout === 'dialog';
  const lines = [`Query: ${query}${dialog ? (hasManufacturer ? ',' : '') : ','}`];
  if (hasManufacturer) {
    lines.push(`Manufacturer: ${manufacturerText(params)}${dialog ? (hasEngine ? ',' : '') : ','}`);
  }
  if (hasEngine) {
    lines.push(`displacement: ${displacementOf(engines)}L`);
  }
  return lines;
}

/**
 * The lines under a Spoolwise query's title: label, colon, blank and the value as stored. The list dialog has
 * nine lines; the profile leaves out the displacement and ends every line but the last with a comma.
 */
export function spoolwiseLines(params: unknown, layout: 'dialog' | 'profile', translate: Translate): string[] {
  const value = (key: SpoolwiseInputKey): string => shown(isRecord(params) ? params[key] : undefined);
  const label = (key: string): string => translate('saved_queries.spoolwise.' + key);
  const rows: [string, string][] = [
    ['crank_hp_target', value('HP')],
    ['engine_displacement', value('Vd')],
    ['valves_cylinder', value('VeN')],
    ['fuel', value('AFR')],
    ['intercooler_type', value('PdE')],
    ['altitude', value('Pa')],
    ['engine_rpms', `${value('N1')} ${value('N2')}`],
    ['turbochargers', value('Tn')],
    ['ambient_air', `${value('Ta')}°${value('Tau').toUpperCase()}`],
  ];
  const kept = layout === 'dialog' ? rows : rows.filter(([key]) => key !== 'engine_displacement');
  return kept.map(([key, text], index) => {
    const comma = layout === 'profile' && index < kept.length - 1 ? ',' : '';
    return `${label(key)}: ${text}${comma}`;
  });
}

/** One local-storage change of a restore: a text written, or the key removed (null). */
export interface KeyWrite {
  key: SessionKey;
  value: string | null;
  /** Written through the announcing writer, so that a page watching the key reacts at once. */
  announce: boolean;
}

/** What reopening a saved query does: writes, then closing the list dialog and a navigation, or a refusal. */
export interface RestorePlan {
  writes: KeyWrite[];
  navigate?: string;
  /** A translation key for the banner when the query cannot be reopened; nothing is written then. */
  refusal?: string;
}

export const UNKNOWN_DIAGNOSTIC = 'profile.main.diagnostic_not_opened';

/** The fourteen Spoolwise keys from saved params: each value as text, a null or missing one removed. */
export function spoolwiseRestore(params: unknown): KeyWrite[] {
  const saved = isRecord(params) ? params : {};
  return SPOOLWISE_INPUT_KEYS.map((key) => {
    const value = saved[key];
    return { key, value: value === null || value === undefined ? null : String(value), announce: false };
  });
}

/** A catalogue query's three keys. From the list dialog the first two are announced to the search page under it. */
export function catalogRestore(params: unknown, announce: boolean): KeyWrite[] {
  const saved = isRecord(params) ? params : {};
  return [
    { key: HandOffKeys.query, value: shown(saved['query']), announce },
    { key: HandOffKeys.catalogFilters, value: JSON.stringify(saved['usedFilters'] ?? null), announce },
    { key: HandOffKeys.queryRedirect, value: 'true', announce: false },
  ];
}

/** A saved diagnostic reopens only in one of the three flow pages; any other type is refused, nothing written. */
export function diagnosticRestore(params: unknown): RestorePlan {
  const saved = isRecord(params) ? params : {};
  const type = saved['diagnostic_type'];
  if (!isDiagnosticFlowPath(type)) {
    return { writes: [], refusal: UNKNOWN_DIAGNOSTIC };
  }
  return {
    writes: [
      { key: HandOffKeys.diagnosticsQuestions, value: JSON.stringify(saved['data'] ?? null), announce: false },
      { key: HandOffKeys.diagnosticsType, value: type, announce: false },
    ],
    navigate: '/' + type,
  };
}

/** Reads a stored key: its text, or null when absent. */
export type KeyReader = (key: SessionKey) => string | null;

/** The Spoolwise inputs as stored now, absent ones as null. */
export function readSpoolwiseInputs(read: KeyReader): SpoolwiseInputs {
  return Object.fromEntries(SPOOLWISE_INPUT_KEYS.map((key) => [key, read(key)])) as SpoolwiseInputs;
}

/** What an announced key means to the catalogue search page lying under the list dialog. */
export type ReopenStep = { kind: 'text'; text: string } | { kind: 'search' } | null;

/**
 * The search page's storage watcher: an announced non-empty `query` becomes the search text, an announced
 * `catalogFilters` holding a filter record starts the search; every other key is ignored.
 */
export function reopenStep(key: string, read: KeyReader): ReopenStep {
  if (key === HandOffKeys.query) {
    const text = read(HandOffKeys.query);
    return text ? { kind: 'text', text } : null;
  }
  if (key === HandOffKeys.catalogFilters) {
    return isRecord(parseJsonText(read(HandOffKeys.catalogFilters))) ? { kind: 'search' } : null;
  }
  return null;
}

/** The filter record a reopened query left in `catalogFilters`, or null when there is none to apply. */
export function reopenedFilters(read: KeyReader): Record<string, unknown> | null {
  const filters = parseJsonText(read(HandOffKeys.catalogFilters));
  return isRecord(filters) ? filters : null;
}
