import { ChangeDetectionStrategy, Component, computed, OnDestroy, signal } from '@angular/core';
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
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class FindTurboPage implements OnDestroy {
  readonly resultsInfo = RESULT_INFO_ROWS;
  readonly termsUrl = settings.webSiteUrl + 'terms-conditions';

  /** The search text. */
  readonly number = signal('');
  /** The last reply's filter tree, `false` when it had none; undefined before a search. */
  readonly filters = signal<unknown>(undefined);
  /** All rows of the last reply; the filters narrow them into `myResults`. */
  allResults: CatalogSearchResult[] = [];
  readonly myResults = signal<CatalogSearchResult[]>([]);
  readonly errorMessage = signal('');
  readonly resetSearch = signal(false);
  /** The user's saved catalogue queries; the list dialog works on the array shown (see `loadQuery`). */
  readonly savedQueries = signal<SavedQueryItem[]>([]);

  /** True once a search reply has set `filters` (a tree or `false`). */
  readonly performedSearch = computed(() => this.filters() !== undefined);
  readonly showFallback = computed(() => this.filters() === false && this.myResults().length === 0);
  readonly queryActionDisabled = computed(() => this.myResults().length === 0 && this.savedQueries().length === 0);

  /** The manufacturer, model and engine filters over the rows received. */
  readonly tree: FilterTree;
  /** The manufacturer-and-model search offered when a search finds nothing. */
  readonly fallback: MakerModelFallback;
  readonly suggestions: PartNumberSuggestions;
  /** The rows five at a time. */
  readonly paging = new ResultPaging(() => this.myResults());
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
    this.suggestions = new PartNumberSuggestions((text) => autocomplete.getAutocompleteResults(text), () => this.number());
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
    this.resetSearch.set(false);
    this.filters.set(undefined);
    this.myResults.set([]);
    this.errorMessage.set('');
    this.resetFilterState();
    this.tree.close();
    this.suggestions.clear();
    void this.fallback.enter();
    this.number.set(readKey(SessionKeys.query) ?? '');
    this.savedQueries.set([]);
    void this.getCatalogloadqueries();
  }

  ngOnDestroy(): void {
    this.storageWatch.unsubscribe();
    this.suggestions.stop();
    this.paging.stop();
  }

  // --- Searching ---

  /**
   * Searches the current text. Resolves true once a reply has been listed, false when the text is too short or
   * the search failed.
   */
  async search(): Promise<boolean> {
    if (!searchTextLongEnough(this.number())) {
      this.errorMessage.set(this.translate.instant('validation.errors.at_least_two_characters') as string);
      return false;
    }
    this.errorMessage.set('');
    this.logEvent('CAT_SearchButton');
    this.myResults.set([]);
    this.paging.reset();
    this.resetFilterState();
    const text = this.number();
    const body = await this.requests.run(() => this.turbocatalog.search(text));
    if (body === REPORTED) {
      return false;
    }
    this.logEvent('CAT_SearchKeyword', { keyword: this.number() });
    const reply = isRecord(body) ? body : { data: false, filters: false };
    const rows = resultRows(reply['data']);
    this.myResults.set(rows);
    if (startsWithDigit(this.number())) {
      this.logEvent('CAT_HalvionNumber');
    }
    this.allResults = rows;
    this.filters.set(reply['filters']);
    this.tree.load(reply['filters']);
    if (readKey(SessionKeys.queryRedirect)) {
      this.applyReopenedQuery();
    }
    return true;
  }

  /** Searches `text` and then applies a filter record as the user's picks (a reopened query). */
  async searchWith(text: string, filters?: UsedFilters | null): Promise<boolean> {
    this.number.set(text);
    const listed = await this.search();
    if (listed && filters) {
      this.applyFilters(filters);
    }
    return listed;
  }

  /** Applies a filter record as picks, manufacturer, model and engine in turn, each only when it is not empty. */
  applyFilters(filters: UsedFilters): void {
    const rows = this.tree.apply(filters, this.allResults);
    if (rows) {
      this.myResults.set(rows);
    }
  }

  /** The reset button: back to the page before a search. */
  resetSearchProps(): void {
    this.number.set('');
    this.resetSearch.set(false);
    this.myResults.set([]);
    this.paging.reset();
    this.resetFilterState();
    this.filters.set(undefined);
    this.suggestions.list.set([]);
  }

  // --- Saved queries ---

  /** Loads the saved catalogue queries of this entry; a reopened query that waits for them then searches. */
  async getCatalogloadqueries(): Promise<void> {
    // The entry's own (empty) list: a reply that comes after a later entry began lists nothing.
    const entry = this.savedQueries();
    const userId = session.userId() ?? '';
    // A refused load is a failed one: banner, empty list, and a pending reopen waits for the next entry. Any JSON
    // reply is read, one that is not an object with members as none.
    const body = await this.requests.run(() => this.turbocatalog.getQueries(userId, Expect.json));
    if (body === REPORTED) {
      return;
    }
    if (this.savedQueries() === entry) {
      this.savedQueries.set(savedQueryItems(body));
    }
    if (readKey(SessionKeys.queryRedirect)) {
      void this.search();
    }
  }

  /** Saves the current query while rows are listed, else opens the list of saved ones. */
  queryAction(): Promise<unknown> {
    return this.myResults().length > 0 ? this.saveQuery() : this.loadQuery();
  }

  /** Hands the text and the filters to the save dialog, and takes them back however it closes. */
  async saveQuery(): Promise<void> {
    writeQuietly(SessionKeys.query, this.number());
    writeQuietly(SessionKeys.catalogFilters, JSON.stringify(this.tree.usedFilters));
    try {
      await this.savedQueryDialogs.openSaveDialog('turbo');
    } finally {
      removeQuietly(SessionKeys.query);
      removeQuietly(SessionKeys.catalogFilters);
    }
  }

  /** The list dialog over the queries shown; it removes a deleted query from that very array. */
  async loadQuery(): Promise<HTMLIonModalElement> {
    const list = this.savedQueries();
    const modal = await this.savedQueryDialogs.openListDialog('turbo', list);
    // Deletions happened in place: the screen takes the list up again once the dialog has closed.
    void modal.onDidDismiss().then(() => {
      if (this.savedQueries() === list) {
        this.savedQueries.set([...list]);
      }
    });
    return modal;
  }

  /** The nameplate's part number becomes the search text; the user starts the search. */
  onScanned(text: string): void {
    this.number.set(text);
    this.resetSearch.set(true);
  }

  private onStorageAnnouncement(key: string): void {
    const step = reopenStep(key, readKey);
    if (step?.kind === 'text') {
      this.number.set(step.text);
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
    this.number.set(value ?? '');
    this.suggestions.changed(() => this.keyUp());
  }

  keyUp(): void {
    if (!searchTextLongEnough(this.number())) {
      this.errorMessage.set(this.translate.instant('validation.errors.at_least_two_characters') as string);
      this.resetSearch.set(false);
      return;
    }
    this.resetSearch.set(true);
    this.errorMessage.set('');
    this.suggestions.update();
  }

  /** A tapped suggestion becomes the search text; nothing is searched. */
  chooseSuggestion(suggestion: string): void {
    this.number.set(this.suggestions.choose(suggestion));
  }

  // --- Filters ---

  /** A pick at `level`: it narrows all rows of the last reply and enters the filter record. */
  filter(level: FilterLevel, value: string | EngineFilterOption): void {
    this.myResults.set(this.tree.filter(level, value, this.allResults));
  }

  pickEngine(option: ExpandOption): void {
    const engine = this.tree.engineOf(option);
    if (engine) {
      this.filter('engines', engine);
    }
  }

  /** A model pick of the fallback: searches for the maker and the model. */
  performQueryBySelection(option: ExpandOption): void {
    this.number.set(this.fallback.chooseModel(option));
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
