/** Rules of the catalogue search: the reply's rows, the filter lists, the automatic choices and the paging. */

/** The match fields of one catalogue entry, as the search reply gives them (texts, or null where noted). */
export interface CatalogRowDetails {
  strHalvionPartNumber?: string | null;
  strOEPartNumber?: string | null;
  strVehicleManufacturer?: string | null;
  strVehicleModel?: string | null;
  /** Null on some rows: the engine filter then compares `strEngineModel`. */
  strEngCode?: string | null;
  strEngineModel?: string | null;
  strDisplacement?: string | null;
  /** Null on some rows: the engine filter then compares `strDisplacement`. */
  strEngDisp?: string | null;
  strVehicleYearFrom?: string | null;
  [field: string]: unknown;
}

/** One row of the result list: the catalogue id (the reply member's key) and the member's value, kept whole. */
export interface CatalogSearchResult {
  id: string;
  details: CatalogRowDetails;
}

/** One engine entry of the filter tree: what the drop-down shows and what the rows are compared with. */
export interface EngineFilterOption {
  label: string;
  props: { code?: unknown; year?: unknown; displacement?: unknown };
}

/** The filter record: the user's own picks only, the empty text where none was made. */
export interface UsedFilters {
  manufacturers: string;
  models: string;
  engines: EngineFilterOption | '';
}

export type FilterLevel = keyof UsedFilters;

/** The three drop-down lists built from a reply's filter tree. */
export interface FilterLists {
  /** Manufacturer names, sorted by UTF-16 code units. */
  manufacturers: string[];
  /** Each manufacturer's model names, sorted the same way. */
  models: Map<string, string[]>;
  /** Engine options of each model, keyed by manufacturer and model together, in the server's order. */
  engines: Map<string, EngineFilterOption[]>;
}

/** What is chosen at each level, by the user or automatically; null: nothing chosen. */
export interface FilterChoice {
  manufacturer: string | null;
  model: string | null;
  engine: EngineFilterOption | null;
}

/** Which of the three drop-downs show. */
export interface FilterVisibility {
  manufacturers: boolean;
  models: boolean;
  engines: boolean;
}

export const ROWS_PER_STEP = 5;
export const MIN_SEARCH_LENGTH = 2;
export const MIN_SUGGESTION_LENGTH = 3;

export function emptyUsedFilters(): UsedFilters {
  return { manufacturers: '', models: '', engines: '' };
}

export function noChoice(): FilterChoice {
  return { manufacturer: null, model: null, engine: null };
}

export function emptyFilterLists(): FilterLists {
  return { manufacturers: [], models: new Map(), engines: new Map() };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const CANONICAL_WHOLE_NUMBER = /^(0|[1-9]\d*)$/;

function compareWholeNumbers(a: string, b: string): number {
  return a.length - b.length || (a < b ? -1 : a > b ? 1 : 0);
}

/**
 * The member keys of a reply object in the order the app lists them: canonical whole numbers first, rising,
 * then the other keys in the order of the reply text.
 */
export function memberOrder(object: Record<string, unknown>): string[] {
  const keys = Object.keys(object);
  const numeric = keys.filter((key) => CANONICAL_WHOLE_NUMBER.test(key)).sort(compareWholeNumbers);
  return [...numeric, ...keys.filter((key) => !CANONICAL_WHOLE_NUMBER.test(key))];
}

/** The rows of a search reply's `data`: none for false, the empty text or any other value that is no object. */
export function resultRows(data: unknown): CatalogSearchResult[] {
  if (!isRecord(data)) {
    return [];
  }
  return memberOrder(data)
    .filter((id) => isRecord(data[id]))
    .map((id) => ({ id, details: data[id] as CatalogRowDetails }));
}

/** Plain comparison by UTF-16 code units: no locale, no case folding. */
export function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export function engineKey(manufacturer: string, model: string): string {
  return JSON.stringify([manufacturer, model]);
}

function isEngineOption(value: unknown): value is EngineFilterOption {
  return isRecord(value) && typeof value['label'] === 'string' && isRecord(value['props']);
}

/** Builds and sorts the lists of a reply's filter tree; `false` or a tree of another shape gives empty lists. */
export function buildFilterLists(tree: unknown): FilterLists {
  const lists = emptyFilterLists();
  const manufacturers = isRecord(tree) ? tree['manufacturer'] : undefined;
  if (!isRecord(manufacturers)) {
    return lists;
  }
  for (const manufacturer of Object.keys(manufacturers)) {
    lists.manufacturers.push(manufacturer);
    const models = manufacturers[manufacturer];
    const names: string[] = [];
    if (isRecord(models)) {
      for (const model of Object.keys(models)) {
        names.push(model);
        const entry = models[model];
        const engines = isRecord(entry) && Array.isArray(entry['engines']) ? entry['engines'] : [];
        lists.engines.set(engineKey(manufacturer, model), engines.filter(isEngineOption));
      }
    }
    lists.models.set(manufacturer, names.sort(compareCodeUnits));
  }
  lists.manufacturers.sort(compareCodeUnits);
  return lists;
}

export function modelsOf(lists: FilterLists, manufacturer: string | null): string[] | undefined {
  return manufacturer === null ? undefined : lists.models.get(manufacturer);
}

export function enginesOf(lists: FilterLists, manufacturer: string | null, model: string | null): EngineFilterOption[] {
  if (manufacturer === null || model === null) {
    return [];
  }
  return lists.engines.get(engineKey(manufacturer, model)) ?? [];
}

/**
 * Makes the automatic choices (a single manufacturer, a single model) and tells which drop-downs show. An
 * automatic choice neither narrows the rows nor enters the filter record.
 */
export function settleChoices(lists: FilterLists, choice: FilterChoice): { choice: FilterChoice; visible: FilterVisibility } {
  const next = { ...choice };
  if (lists.manufacturers.length === 1) {
    next.manufacturer = lists.manufacturers[0]!;
  }
  const models = modelsOf(lists, next.manufacturer);
  if (models?.length === 1) {
    next.model = models[0]!;
  }
  return {
    choice: next,
    visible: {
      manufacturers: lists.manufacturers.length >= 2,
      models: models !== undefined && models.length !== 1,
      engines: enginesOf(lists, next.manufacturer, next.model).length >= 2,
    },
  };
}

function own(row: CatalogRowDetails, field: string): unknown {
  return row[field];
}

/** The row's field, or its stand-in where the field is present and null. */
function withStandIn(row: CatalogRowDetails, field: string, standIn: string): unknown {
  return Object.prototype.hasOwnProperty.call(row, field) && row[field] === null ? own(row, standIn) : own(row, field);
}

/** A row matches an engine option when code, first year and displacement all equal the option's, exactly. */
export function matchesEngine(row: CatalogRowDetails, option: EngineFilterOption): boolean {
  const props = isRecord(option.props) ? option.props : {};
  return (
    withStandIn(row, 'strEngCode', 'strEngineModel') === props['code'] &&
    own(row, 'strVehicleYearFrom') === props['year'] &&
    withStandIn(row, 'strEngDisp', 'strDisplacement') === props['displacement']
  );
}

/**
 * The rows a pick at `level` lists, always taken from all rows of the last reply: its manufacturer; its
 * manufacturer and model; or those two and the engine.
 */
export function filterRows(rows: readonly CatalogSearchResult[], choice: FilterChoice, level: FilterLevel): CatalogSearchResult[] {
  return rows.filter(({ details }) => {
    if (details.strVehicleManufacturer !== choice.manufacturer) {
      return false;
    }
    if (level === 'manufacturers') {
      return true;
    }
    if (details.strVehicleModel !== choice.model) {
      return false;
    }
    return level === 'models' || (choice.engine !== null && matchesEngine(details, choice.engine));
  });
}

/** The choice and the record after the user picks `value` at `level`: every level below is cleared. */
export function pick(
  choice: FilterChoice,
  used: UsedFilters,
  level: FilterLevel,
  value: string | EngineFilterOption,
): { choice: FilterChoice; used: UsedFilters } {
  switch (level) {
    case 'manufacturers':
      return {
        choice: { manufacturer: value as string, model: null, engine: null },
        used: { manufacturers: value as string, models: '', engines: '' },
      };
    case 'models':
      return { choice: { ...choice, model: value as string, engine: null }, used: { ...used, models: value as string, engines: '' } };
    case 'engines':
      return { choice: { ...choice, engine: value as EngineFilterOption }, used: { ...used, engines: value as EngineFilterOption } };
  }
}

/** True when the search text is long enough to search (counted in UTF-16 units). */
export function searchTextLongEnough(text: string | null | undefined): boolean {
  return (text ?? '').length >= MIN_SEARCH_LENGTH;
}

/** A text asks for part-number suggestions when it starts with a digit and has three units or more. */
export function qualifiesForSuggestions(text: string | null | undefined): boolean {
  const value = text ?? '';
  return value.length >= MIN_SUGGESTION_LENGTH && value.charCodeAt(0) >= 48 && value.charCodeAt(0) <= 57;
}

export function startsWithDigit(text: string | null | undefined): boolean {
  const code = (text ?? '').charCodeAt(0);
  return code >= 48 && code <= 57;
}

/** True when a scroll offset lies strictly beyond 90 % of the scrollable range. */
export function pastPagingDepth(scrollTop: number, scrollHeight: number, clientHeight: number): boolean {
  const range = scrollHeight - clientHeight;
  return scrollTop > (range / 100) * 90;
}

/** The rows shown for a paging step: the first `page` × 5. */
export function shownRows<T>(rows: readonly T[], page: number): T[] {
  return rows.slice(0, page * ROWS_PER_STEP);
}

/** True while listed rows remain unshown (the spinner shows). */
export function rowsRemain(count: number, page: number): boolean {
  return page < count / ROWS_PER_STEP;
}

/** A shown value: the text, or "_" when it is empty, null or missing. */
export function shownValue(value: unknown): string {
  if (value === null || value === undefined || value === '') {
    return '_';
  }
  return typeof value === 'string' ? value : String(value);
}

/** The manufacturer names of a `GetManufacturers` reply, in reply order; null for the empty text (no data). */
export function manufacturerNames(body: unknown): string[] | null {
  if (body === '') {
    return null;
  }
  const list = isRecord(body) ? body['vehicleMfgList'] : undefined;
  return Array.isArray(list) ? list.filter(isRecord).map((entry) => entry['strVehicleMfg']).filter((name): name is string => typeof name === 'string') : [];
}

/** The model names of a `GetModels` reply, in reply order. */
export function modelNames(body: unknown): string[] {
  const list = isRecord(body) ? body['vehicleModelList'] : undefined;
  return Array.isArray(list) ? list.filter(isRecord).map((entry) => entry['strVehicleModel']).filter((name): name is string => typeof name === 'string') : [];
}
