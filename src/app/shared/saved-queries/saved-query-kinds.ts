import type { HttpReply } from '../../core/http/api.service';
import type { DiagnosticsService } from '../../endpoints/diagnostics.service';
import type { SpoolwiseService } from '../../endpoints/spoolwise.service';
import type { TurbocatalogService } from '../../endpoints/turbocatalog.service';
import {
  catalogLines,
  catalogRestore,
  diagnosticRestore,
  HandOffKeys,
  KeyReader,
  parseJsonText,
  RestorePlan,
  SavedQueryType,
  SpoolwiseInputs,
  spoolwiseLines,
  spoolwiseRestore,
  Translate,
} from './saved-queries.rules';

/** The three endpoint services that keep saved queries, one per kind. */
export interface SavedQueryEndpoints {
  catalogue: Pick<TurbocatalogService, 'getQueries' | 'saveQuery' | 'deleteQuery'>;
  spoolwise: Pick<SpoolwiseService, 'getSavedQueries' | 'saveQuery' | 'deleteQuery'>;
  diagnostics: Pick<DiagnosticsService, 'loadQueries' | 'saveQuery' | 'deleteQuery'>;
}

/** Where a row is shown: the list dialog and the profile lay rows out differently. */
export type RowLayout = 'dialog' | 'profile';

/** Everything that differs between the kinds of saved query; the dialogs and the profile page hold none of it. */
export interface SavedQueryKind {
  type: SavedQueryType;
  load(endpoints: SavedQueryEndpoints, userId: string): Promise<HttpReply>;
  save(endpoints: SavedQueryEndpoints, userId: string, body: unknown): Promise<HttpReply>;
  remove(endpoints: SavedQueryEndpoints, userId: string, key: string): Promise<HttpReply>;
  /**
   * The save body with its wrapper member. The catalogue and diagnostics contents are read from their hand-off
   * keys when Save is pressed; the Spoolwise inputs are those read when the dialog opened.
   */
  saveBody(title: string, read: KeyReader, spoolwise: SpoolwiseInputs): unknown;
  /** The hand-off keys a successful save removes. */
  handOffKeys: readonly string[];
  /** The lines under the title of a row. */
  rowLines(params: unknown, layout: RowLayout, translate: Translate): string[];
  /** How reopening writes the saved values back and where it leads. */
  restore(params: unknown, from: RowLayout): RestorePlan;
}

export const SAVED_QUERY_KINDS: Record<SavedQueryType, SavedQueryKind> = {
  turbo: {
    type: 'turbo',
    load: (endpoints, userId) => endpoints.catalogue.getQueries(userId),
    save: (endpoints, userId, body) => endpoints.catalogue.saveQuery(body, userId),
    remove: (endpoints, userId, key) => endpoints.catalogue.deleteQuery({ element_id: key }, userId),
    saveBody: (title, read) => ({
      catalog_saved_queries: {
        title,
        note: '',
        params: { query: read(HandOffKeys.query), usedFilters: parseJsonText(read(HandOffKeys.catalogFilters)) },
      },
    }),
    handOffKeys: [HandOffKeys.query, HandOffKeys.catalogFilters],
    rowLines: (params, layout) => catalogLines(params, layout),
    // Over the search page the dialog announces the keys and the page searches at once; the profile opens it.
    restore: (params, from) =>
      from === 'dialog' ? { writes: catalogRestore(params, true) } : { writes: catalogRestore(params, false), navigate: '/find-turbo' },
  },
  boost: {
    type: 'boost',
    load: (endpoints, userId) => endpoints.spoolwise.getSavedQueries(userId),
    save: (endpoints, userId, body) => endpoints.spoolwise.saveQuery(userId, body),
    remove: (endpoints, userId, key) => endpoints.spoolwise.deleteQuery(userId, { element_id: key }),
    saveBody: (title, _read, spoolwise) => ({ spoolwise_data: { title, params: { ...spoolwise } } }),
    handOffKeys: [],
    rowLines: (params, layout, translate) => spoolwiseLines(params, layout, translate),
    restore: (params) => ({ writes: spoolwiseRestore(params), navigate: '/spoolwise-spec-page' }),
  },
  diagnostics: {
    type: 'diagnostics',
    load: (endpoints, userId) => endpoints.diagnostics.loadQueries(userId),
    save: (endpoints, userId, body) => endpoints.diagnostics.saveQuery(userId, body),
    remove: (endpoints, userId, key) => endpoints.diagnostics.deleteQuery(userId, { element_id: key }),
    saveBody: (title, read) => ({
      turbo_diagnostics_saved_queries: {
        title,
        note: '',
        params: {
          diagnostic_type: read(HandOffKeys.diagnosticsType),
          data: parseJsonText(read(HandOffKeys.diagnosticsQuestions)),
        },
      },
    }),
    handOffKeys: [HandOffKeys.diagnosticsType, HandOffKeys.diagnosticsQuestions],
    // Saved diagnostics show their title alone.
    rowLines: () => [],
    restore: (params) => diagnosticRestore(params),
  },
};

/** The order of the profile's sections, which is also the order of its three loads. */
export const PROFILE_SECTIONS: readonly { type: SavedQueryType; titleKey: string }[] = [
  { type: 'turbo', titleKey: 'profile.halvion_catalog' },
  { type: 'boost', titleKey: 'spoolwise.title' },
  { type: 'diagnostics', titleKey: 'turbo_diagnostics.main_page.turbo_diagnostics' },
];

/** The loads run Spoolwise first, then the catalogue, then the diagnostics. */
export const PROFILE_LOAD_ORDER: readonly SavedQueryType[] = ['boost', 'turbo', 'diagnostics'];
