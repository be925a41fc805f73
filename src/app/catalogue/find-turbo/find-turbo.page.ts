import { Component, OnDestroy } from '@angular/core';
import { Subscription } from 'rxjs';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { settings } from '../../../environments/settings';
import { Expect } from '../../core/http/reply-shape.rules';
import { readKey, session } from '../../core/session/session-reader';
import { removeQuietly, SessionKeys, StorageService, writeQuietly } from '../../core/session/storage.service';
import { AutocompleteService } from '../../endpoints/autocomplete.service';
import { TurbocatalogService } from '../../endpoints/turbocatalog.service';
import { ErrorHandlingService } from '../../feedback/error-handling.service';
import { LoadingService } from '../../feedback/loading.service';
import { PageRequests } from '../../feedback/page-requests';
import { REPORTED } from '../../feedback/request-step';
import { ToastService } from '../../feedback/toast.service';
import { AnalyticsService } from '../../native/analytics.service';
import { BrowserService } from '../../native/browser.service';
import { DevicePlatformService } from '../../native/device-platform.service';
import { DiagnosticService } from '../../native/diagnostic.service';
import { GeolocationService } from '../../native/geolocation.service';
import { ExpandOption } from '../../shared/expand-select/expand-select.component';
import { SavedQueryDialogsService } from '../../shared/saved-queries/saved-query-dialogs.service';
import { reopenedFilters, reopenStep, SavedQueryItem, savedQueryItems } from '../../shared/saved-queries/saved-queries.rules';
import { FilterTree } from './filter-tree';
import {
  CatalogSearchResult,
  EngineFilterOption,
  FilterLevel,
  resultRows,
  searchTextLongEnough,
  shownValue,
  startsWithDigit,
  UsedFilters,
} from './find-turbo.rules';
import { MakerModelFallback } from './maker-model-fallback';
import { PartNumberSuggestions } from './part-number-suggestions';
import { PartOpening } from './part-opening';
import { ResultPaging } from './result-paging';

/** One label row of a result block: the label's key and the field it shows. */
export interface ResultInfoRow {
  label: string;
  field: string;
}

export const RESULT_INFO_ROWS: readonly ResultInfoRow[] = [
  { label: 'saved_queries.turbo_catalog.halvion_number', field: 'strHalvionPartNumber' },
  { label: 'saved_queries.turbo_catalog.oe_part_number', field: 'strOEPartNumber' },
  { label: 'saved_queries.turbo_catalog.veh_manufacturer', field: 'strVehicleManufacturer' },
  { label: 'saved_queries.turbo_catalog.veh_model', field: 'strVehicleModel' },
  { label: 'saved_queries.turbo_catalog.engine_code', field: 'strEngCode' },
  { label: 'find_turbo.found_results.displacement', field: 'strDisplacement' },
  { label: 'find_turbo.found_results.years', field: 'strVehicleYearFrom' },
];

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The catalogue search: a text search (with part-number suggestions while typing), the rows five at a time, the
 * manufacturer, model and engine filters over the rows received, and the maker-and-model fallback when a search
 * finds nothing.
 */
@Component({
  selector: 'app-find-turbo',
  templateUrl: './find-turbo.page.html',
  styleUrls: ['./find-turbo.page.scss'],
  standalone: false,
})
export class FindTurboPage implements OnDestroy {
  readonly resultsInfo = RESULT_INFO_ROWS;
  readonly termsUrl = settings.webSiteUrl + 'terms-conditions';

  /** The search text. */
  number = '';
  /** The last reply's filter tree, `false` when it had none; undefined before a search. */
  filters?: unknown;
  allResults: CatalogSearchResult[] = [];
  myResults: CatalogSearchResult[] = [];
  errorMessage = '';
  resetSearch = false;
  /** The user's saved catalogue queries; the list dialog works on this very list. */
  savedQueries: SavedQueryItem[] = [];

  /** The manufacturer, model and engine filters over the rows received. */
  readonly tree: FilterTree;
  /** The manufacturer-and-model search offered when a search finds nothing. */
  readonly fallback: MakerModelFallback;
  readonly suggestions: PartNumberSuggestions;
  /** The rows five at a time. */
  readonly paging = new ResultPaging(() => this.myResults);
  private readonly opening: PartOpening;
  private readonly requests: PageRequests;
  private readonly storageWatch: Subscription;

  constructor(
    private readonly turbocatalog: TurbocatalogService,
    autocomplete: AutocompleteService,
    readonly errorHandlingService: ErrorHandlingService,
    toastService: ToastService,
    loadingService: LoadingService,
    private readonly storage: StorageService,
    private readonly analytics: AnalyticsService,
    private readonly browser: BrowserService,
    private readonly translate: TranslateService,
    navController: NavController,
    device: DevicePlatformService,
    diagnostic: DiagnosticService,
    geolocation: GeolocationService,
    private readonly savedQueryDialogs: SavedQueryDialogsService,
  ) {
    this.requests = new PageRequests(loadingService, errorHandlingService);
    this.tree = new FilterTree((name, params) => this.logEvent(name, params));
    this.fallback = new MakerModelFallback(turbocatalog, this.requests, errorHandlingService, (key) => this.translate.instant(key));
    this.suggestions = new PartNumberSuggestions((text) => autocomplete.getAutocompleteResults(text), () => this.number);
    this.opening = new PartOpening(storage, device, diagnostic, geolocation, this.requests, {
      log: (name, params) => this.logEvent(name, params),
      banner: (message) => void toastService.errorToast(message),
      openDetails: () => void navController.navigateForward('/part-details'),
    });
    // A query reopened from the list dialog comes back through its announced keys.
    this.storageWatch = this.storage.watchStorage().subscribe((key) => this.onStorageAnnouncement(key));
  }

  /** Each entry shows the page as new: no rows, no filters, the text under `query`. */
  ionViewWillEnter(): void {
    this.paging.reset();
    this.resetSearch = false;
    this.filters = undefined;
    this.myResults = [];
    this.errorMessage = '';
    this.resetFilterState();
    this.tree.close();
    this.suggestions.clear();
    void this.fallback.enter();
    this.number = readKey(SessionKeys.query) ?? '';
    this.savedQueries = [];
    void this.getCatalogloadqueries(this.savedQueries);
  }

  ngOnDestroy(): void {
    this.storageWatch.unsubscribe();
    this.suggestions.stop();
    this.paging.stop();
  }

  /** True once a search reply has set `filters` (a tree or `false`). */
  get performedSearch(): boolean {
    return this.filters !== undefined;
  }

  get showFallback(): boolean {
    return this.filters === false && this.myResults.length === 0;
  }

  // --- Searching ---

  /**
   * Searches the current text. Resolves true once a reply has been listed, false when the text is too short or
   * the search failed.
   */
  async search(): Promise<boolean> {
    if (!searchTextLongEnough(this.number)) {
      this.errorMessage = this.translate.instant('validation.errors.at_least_two_characters') as string;
      return false;
    }
    this.errorMessage = '';
    this.logEvent('CAT_SearchButton');
    this.myResults = [];
    this.paging.reset();
    this.resetFilterState();
    const text = this.number;
    const body = await this.requests.run(() => this.turbocatalog.search(text));
    if (body === REPORTED) {
      return false;
    }
    this.logEvent('CAT_SearchKeyword', { keyword: this.number });
    const reply = isRecord(body) ? body : { data: false, filters: false };
    const rows = resultRows(reply['data']);
    this.myResults = rows;
    if (startsWithDigit(this.number)) {
      this.logEvent('CAT_HalvionNumber');
    }
    this.allResults = rows;
    this.filters = reply['filters'];
    this.tree.load(this.filters);
    if (readKey(SessionKeys.queryRedirect)) {
      this.applyReopenedQuery();
    }
    return true;
  }

  /** Searches `text` and then applies a filter record as the user's picks (a reopened query). */
  async searchWith(text: string, filters?: UsedFilters | null): Promise<boolean> {
    this.number = text;
    const listed = await this.search();
    if (listed && filters) {
      this.applyFilters(filters);
    }
    return listed;
  }

  /** Applies a filter record as picks, manufacturer, model and engine in turn, each only when it is not empty. */
  applyFilters(filters: UsedFilters): void {
    this.myResults = this.tree.apply(filters, this.allResults) ?? this.myResults;
  }

  /** The reset button: back to the page before a search. */
  resetSearchProps(): void {
    this.number = '';
    this.resetSearch = false;
    this.myResults = [];
    this.paging.reset();
    this.resetFilterState();
    this.filters = undefined;
    this.suggestions.list = [];
  }

  // --- Saved queries ---

  /** Loads the saved catalogue queries into `list`; a reopened query that waits for them then searches. */
  async getCatalogloadqueries(list: SavedQueryItem[]): Promise<void> {
    const userId = session.userId() ?? '';
    // A refused load is a failed one: banner, empty list, and a pending reopen waits for the next entry. Any JSON
    // reply is read, one that is not an object with members as none.
    const body = await this.requests.run(() => this.turbocatalog.getQueries(userId, Expect.json));
    if (body === REPORTED) {
      return;
    }
    list.push(...savedQueryItems(body));
    if (readKey(SessionKeys.queryRedirect)) {
      void this.search();
    }
  }

  get queryActionDisabled(): boolean {
    return this.myResults.length === 0 && this.savedQueries.length === 0;
  }

  /** Saves the current query while rows are listed, else opens the list of saved ones. */
  queryAction(): Promise<unknown> {
    return this.myResults.length > 0 ? this.saveQuery() : this.loadQuery();
  }

  /** Hands the text and the filters to the save dialog, and takes them back however it closes. */
  async saveQuery(): Promise<void> {
    writeQuietly(SessionKeys.query, this.number);
    writeQuietly(SessionKeys.catalogFilters, JSON.stringify(this.tree.usedFilters));
    try {
      await this.savedQueryDialogs.openSaveDialog('turbo');
    } finally {
      removeQuietly(SessionKeys.query);
      removeQuietly(SessionKeys.catalogFilters);
    }
  }

  loadQuery(): Promise<HTMLIonModalElement> {
    return this.savedQueryDialogs.openListDialog('turbo', this.savedQueries);
  }

  /** The nameplate's part number becomes the search text; the user starts the search. */
  onScanned(text: string): void {
    this.number = text;
    this.resetSearch = true;
  }

  private onStorageAnnouncement(key: string): void {
    const step = reopenStep(key, readKey);
    if (step?.kind === 'text') {
      this.number = step.text;
    } else if (step?.kind === 'search') {
      void this.search();
    }
  }

  /** The reply of a reopened query's search: its saved filters become picks, then its keys go. */
  private applyReopenedQuery(): void {
    const filters = reopenedFilters(readKey);
    if (filters) {
      this.applyFilters({ manufacturers: '', models: '', engines: '', ...filters } as UsedFilters);
    }
    removeQuietly(SessionKeys.queryRedirect);
    removeQuietly(SessionKeys.catalogFilters);
    removeQuietly(SessionKeys.query);
  }

  // --- Typing ---

  /** Each change of the text: the rule runs once the input has been still for 400 ms. */
  onInput(value: string | null | undefined): void {
    this.number = value ?? '';
    this.suggestions.changed(() => this.keyUp());
  }

  keyUp(): void {
    if (!searchTextLongEnough(this.number)) {
      this.errorMessage = this.translate.instant('validation.errors.at_least_two_characters') as string;
      this.resetSearch = false;
      return;
    }
    this.resetSearch = true;
    this.errorMessage = '';
    this.suggestions.update();
  }

  /** A tapped suggestion becomes the search text; nothing is searched. */
  chooseSuggestion(suggestion: string): void {
    this.number = this.suggestions.choose(suggestion);
  }

  // --- Filters ---

  /** A pick at `level`: it narrows all rows of the last reply and enters the filter record. */
  filter(level: FilterLevel, value: string | EngineFilterOption): void {
    this.myResults = this.tree.filter(level, value, this.allResults);
  }

  pickEngine(option: ExpandOption): void {
    const engine = this.tree.engineOf(option);
    if (engine) {
      this.filter('engines', engine);
    }
  }

  /** A model pick of the fallback: searches for the maker and the model. */
  performQueryBySelection(option: ExpandOption): void {
    this.number = this.fallback.chooseModel(option);
    this.logEvent('CAT_VehicleModel_DD', { veh_model: option.id });
    void this.search();
  }

  // --- Opening a part ---

  /** Stores the part's keys and opens its details; in the phone app it takes a fresh position first. */
  goToPartDetails(row: CatalogSearchResult): Promise<void> {
    return this.opening.open(row);
  }

  openTerms(event: Event): void {
    event.preventDefault();
    void this.browser.openSystem(this.termsUrl);
  }

  value(row: CatalogSearchResult, field: string): string {
    return shownValue(row.details[field]);
  }

  /** The start of every search: nothing chosen, no lists, an empty record; the fallback lists stay. */
  private resetFilterState(): void {
    this.tree.reset();
    this.fallback.reset();
  }

  private logEvent(name: string, params: Record<string, unknown> = {}): void {
    void this.analytics.logEvent(name, { user_id: session.userId(), ...params });
  }
}
