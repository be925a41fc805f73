import { Component, OnDestroy } from '@angular/core';
import { Subscription } from 'rxjs';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { settings } from '../../../environments/settings';
import { CANCEL_PREVIOUS_REQUEST, HttpReply } from '../../core/http/api.service';
import { readKey, session } from '../../core/session/session-reader';
import { removeQuietly, SessionKeys, StorageService, writeQuietly } from '../../core/session/storage.service';
import { AutocompleteService } from '../../endpoints/autocomplete.service';
import { TurbocatalogService } from '../../endpoints/turbocatalog.service';
import { ErrorHandlingService } from '../../feedback/error-handling.service';
import { LoadingService } from '../../feedback/loading.service';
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
import { POSITION_FIX_LIMIT_MS, withTimeLimit } from '../../shared/distributor-finder/location-flow.rules';
import {
  buildFilterLists,
  CatalogSearchResult,
  EngineFilterOption,
  emptyFilterLists,
  emptyUsedFilters,
  enginesOf,
  FilterChoice,
  FilterLevel,
  FilterLists,
  filterRows,
  FilterVisibility,
  manufacturerNames,
  modelNames,
  modelsOf,
  noChoice,
  pastPagingDepth,
  pick,
  qualifiesForSuggestions,
  resultRows,
  rowsRemain,
  searchTextLongEnough,
  settleChoices,
  shownRows,
  shownValue,
  startsWithDigit,
  UsedFilters,
} from './find-turbo.rules';
import { PageRequests } from '../../feedback/page-requests';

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

/** Stillness of the input before its text is looked at, and the further wait before suggestions are asked. */
export const KEY_UP_DELAY_MS = 400;
export const SUGGESTION_DELAY_MS = 300;
export const PAGING_DELAY_MS = 500;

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
  currentPage = 1;
  scrolled = false;
  errorMessage = '';
  resetSearch = false;
  usedFilters: UsedFilters = emptyUsedFilters();

  lists: FilterLists = emptyFilterLists();
  choice: FilterChoice = noChoice();
  visible: FilterVisibility = { manufacturers: false, models: false, engines: false };
  toggleManufacturer = false;
  toggleModel = false;
  toggleEngine = false;

  myManufacturersManual: string[] = [];
  myModelsManual: string[] = [];
  myManufacturerManual = '';
  myModelManual = '';
  myManufacturerManualPlaceholder = '';
  myModelManualPlaceholder = '';
  toggleManufacturerManual = false;
  toggleModelManual = false;

  autocompleteSuggestions: string[] = [];
  loadingSuggestions = false;
  suggestionSelected = false;
  private searchTimeout?: ReturnType<typeof setTimeout>;
  private keyUpTimer?: ReturnType<typeof setTimeout>;
  private pagingTimer?: ReturnType<typeof setTimeout>;
  private readonly choiceCache = new WeakMap<object, ExpandOption[]>();
  /** The user's saved catalogue queries; the list dialog works on this very list. */
  savedQueries: SavedQueryItem[] = [];
  private readonly storageWatch: Subscription;

  private readonly requests: PageRequests;

  constructor(
    private readonly turbocatalog: TurbocatalogService,
    private readonly autocomplete: AutocompleteService,
    readonly errorHandlingService: ErrorHandlingService,
    private readonly toastService: ToastService,
    loadingService: LoadingService,
    private readonly storage: StorageService,
    private readonly analytics: AnalyticsService,
    private readonly browser: BrowserService,
    private readonly translate: TranslateService,
    private readonly navController: NavController,
    private readonly device: DevicePlatformService,
    private readonly diagnostic: DiagnosticService,
    private readonly geolocation: GeolocationService,
    private readonly savedQueryDialogs: SavedQueryDialogsService,
  ) {
    this.requests = new PageRequests(loadingService, errorHandlingService);
    // A query reopened from the list dialog comes back through its announced keys.
    this.storageWatch = this.storage.watchStorage().subscribe((key) => this.onStorageAnnouncement(key));
  }

  /** Each entry shows the page as new: no rows, no filters, the text under `query`. */
  ionViewWillEnter(): void {
    this.currentPage = 1;
    this.resetSearch = false;
    this.filters = undefined;
    this.myResults = [];
    this.errorMessage = '';
    this.resetFilterState();
    this.myManufacturersManual = [];
    this.myModelsManual = [];
    this.toggleManufacturer = this.toggleModel = this.toggleEngine = false;
    this.toggleManufacturerManual = this.toggleModelManual = false;
    this.autocompleteSuggestions = [];
    this.loadingSuggestions = false;
    void this.loadManufacturersManual();
    this.number = readKey(SessionKeys.query) ?? '';
    this.savedQueries = [];
    void this.getCatalogloadqueries(this.savedQueries);
  }

  ngOnDestroy(): void {
    this.storageWatch.unsubscribe();
    clearTimeout(this.keyUpTimer);
    clearTimeout(this.pagingTimer);
    clearTimeout(this.searchTimeout);
  }

  /** True once a search reply has set `filters` (a tree or `false`). */
  get performedSearch(): boolean {
    return this.filters !== undefined;
  }

  get shownResults(): CatalogSearchResult[] {
    return shownRows(this.myResults, this.currentPage);
  }

  get moreRowsToShow(): boolean {
    return rowsRemain(this.myResults.length, this.currentPage);
  }

  get showFallback(): boolean {
    return this.filters === false && this.myResults.length === 0;
  }

  get anyDropdownShown(): boolean {
    return this.visible.manufacturers || this.visible.models || this.visible.engines;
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
    this.currentPage = 1;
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
    this.lists = this.filters === false || this.filters === undefined ? emptyFilterLists() : buildFilterLists(this.filters);
    this.settle();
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
    if (filters.manufacturers) {
      this.filter('manufacturers', filters.manufacturers);
    }
    if (filters.models) {
      this.filter('models', filters.models);
    }
    if (filters.engines && typeof filters.engines === 'object') {
      this.filter('engines', filters.engines);
    }
  }

  /** The reset button: back to the page before a search. */
  resetSearchProps(): void {
    this.number = '';
    this.resetSearch = false;
    this.myResults = [];
    this.currentPage = 1;
    this.resetFilterState();
    this.filters = undefined;
    this.autocompleteSuggestions = [];
  }

  // --- Saved queries ---

  /** Loads the saved catalogue queries into `list`; a reopened query that waits for them then searches. */
  async getCatalogloadqueries(list: SavedQueryItem[]): Promise<void> {
    const userId = session.userId() ?? '';
    // A refused load is a failed one: banner, empty list, and a pending reopen waits for the next entry.
    const body = await this.requests.run(() => this.turbocatalog.getQueries(userId));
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
    writeQuietly(SessionKeys.catalogFilters, JSON.stringify(this.usedFilters));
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
    clearTimeout(this.keyUpTimer);
    this.keyUpTimer = setTimeout(() => this.keyUp(), KEY_UP_DELAY_MS);
  }

  onKeyDown(event: KeyboardEvent): void {
    if (event.key === 'Backspace') {
      this.suggestionSelected = false;
    }
  }

  keyUp(): void {
    if (!searchTextLongEnough(this.number)) {
      this.errorMessage = this.translate.instant('validation.errors.at_least_two_characters') as string;
      this.resetSearch = false;
      return;
    }
    this.resetSearch = true;
    this.errorMessage = '';
    if (qualifiesForSuggestions(this.number)) {
      this.askSuggestions();
    } else if (this.searchTimeout !== undefined) {
      this.loadingSuggestions = false;
      clearTimeout(this.searchTimeout);
      this.autocompleteSuggestions = [];
      this.suggestionSelected = false;
    }
  }

  get suggestionBoxShown(): boolean {
    return (this.autocompleteSuggestions.length > 0 || this.loadingSuggestions) && !this.suggestionSelected;
  }

  /** A tapped suggestion becomes the search text; nothing is searched. */
  chooseSuggestion(suggestion: string): void {
    this.number = suggestion;
    this.autocompleteSuggestions = [];
    this.suggestionSelected = true;
  }

  private askSuggestions(): void {
    if (this.searchTimeout !== undefined) {
      this.loadingSuggestions = false;
      clearTimeout(this.searchTimeout);
    }
    this.autocompleteSuggestions = [];
    this.searchTimeout = setTimeout(() => {
      this.loadingSuggestions = true;
      this.autocomplete.getAutocompleteResults(this.number).then(
        (reply) => {
          this.loadingSuggestions = false;
          if (qualifiesForSuggestions(this.number)) {
            this.autocompleteSuggestions = Array.isArray(reply.data) ? reply.data.filter((item): item is string => typeof item === 'string') : [];
          }
        },
        (error: unknown) => {
          if ((error as { message?: unknown } | null)?.message !== CANCEL_PREVIOUS_REQUEST) {
            this.loadingSuggestions = false;
          }
        },
      );
    }, SUGGESTION_DELAY_MS);
  }

  // --- Paging ---

  /** Five more rows 500 ms after the scroll offset passes 90 % of the scrollable range. */
  async scrolling(event: Event): Promise<void> {
    if (this.scrolled || this.myResults.length === 0) {
      return;
    }
    const content = event.target as HTMLIonContentElement | null;
    const element = await content?.getScrollElement?.();
    if (!element || this.scrolled) {
      return;
    }
    if (pastPagingDepth(element.scrollTop, element.scrollHeight, element.clientHeight)) {
      this.scrolled = true;
      this.pagingTimer = setTimeout(() => {
        this.currentPage++;
        this.scrolled = false;
      }, PAGING_DELAY_MS);
    }
  }

  // --- Filters ---

  /** A pick at `level`: it narrows all rows of the last reply and enters the filter record. */
  filter(level: FilterLevel, value: string | EngineFilterOption): void {
    const picked = pick(this.choice, this.usedFilters, level, value);
    this.choice = picked.choice;
    this.usedFilters = picked.used;
    if (level === 'manufacturers') {
      this.toggleManufacturer = false;
    } else if (level === 'models') {
      this.toggleModel = false;
      this.logEvent('CAT_VehicleModel_DD', { veh_model: value });
    } else {
      this.toggleEngine = false;
      const option = value as EngineFilterOption;
      this.logEvent('CAT_VehicleEngine_DD', { veh_engine: [{ label: option.label, props: option.props }] });
    }
    this.settle();
    this.myResults = filterRows(this.allResults, this.choice, level);
  }

  pickManufacturer(option: ExpandOption): void {
    this.filter('manufacturers', option.id);
  }

  pickModel(option: ExpandOption): void {
    this.filter('models', option.id);
  }

  pickEngine(option: ExpandOption): void {
    const engine = this.engineOptions.find((entry) => entry.label === option.id);
    if (engine) {
      this.filter('engines', engine);
    }
  }

  get engineOptions(): EngineFilterOption[] {
    return enginesOf(this.lists, this.choice.manufacturer, this.choice.model);
  }

  get manufacturerChoices(): ExpandOption[] {
    return this.namesToChoices(this.lists.manufacturers);
  }

  get modelChoices(): ExpandOption[] {
    return this.namesToChoices(modelsOf(this.lists, this.choice.manufacturer) ?? NO_NAMES);
  }

  get engineChoices(): ExpandOption[] {
    const engines = this.engineOptions;
    let choices = this.choiceCache.get(engines);
    if (!choices) {
      choices = engines.map((engine) => ({ id: engine.label, name: engine.label }));
      this.choiceCache.set(engines, choices);
    }
    return choices;
  }

  get manufacturerManualChoices(): ExpandOption[] {
    return this.namesToChoices(this.myManufacturersManual);
  }

  get modelManualChoices(): ExpandOption[] {
    return this.namesToChoices(this.myModelsManual);
  }

  // --- The fallback of a search that found nothing ---

  /** A fallback manufacturer pick: its models are loaded. */
  async getVehicleModels(option: ExpandOption): Promise<void> {
    this.myManufacturerManual = option.id;
    this.myManufacturerManualPlaceholder = option.name;
    this.toggleManufacturerManual = false;
    const body = await this.requests.run(() => this.turbocatalog.getVehicleModels(option.id));
    if (body !== REPORTED) {
      this.myModelsManual = modelNames(body);
    }
  }

  /** A fallback model pick: searches for the maker and the model. */
  performQueryBySelection(option: ExpandOption): void {
    this.myModelManual = option.id;
    this.myModelManualPlaceholder = option.name;
    this.toggleModelManual = false;
    this.number = this.myManufacturerManual + ' ' + option.id;
    this.logEvent('CAT_VehicleModel_DD', { veh_model: option.id });
    void this.search();
  }

  // --- Opening a part ---

  /** Stores the part's keys and opens its details; in the phone app it takes a fresh position first. */
  async goToPartDetails(row: CatalogSearchResult): Promise<void> {
    this.storage.setItem(SessionKeys.catalogId, row.id);
    this.storage.setItem(SessionKeys.strHalvionPartNumber, row.details.strHalvionPartNumber ?? '');
    this.logEvent('CAT_SpecsScreen', { halvion_number: row.details.strHalvionPartNumber });
    if (!this.device.isNative()) {
      this.openPartDetails();
      return;
    }
    try {
      if (!(await this.diagnostic.isLocationEnabled())) {
        this.removePosition();
        this.openPartDetails();
        return;
      }
      await this.diagnostic.isLocationAuthorized();
    } catch (error) {
      void this.toastService.errorToast(error instanceof Error ? error.message : String(error));
      return;
    }
    await this.getCurrentPosition();
  }

  /** One fix into the position keys (removed when none comes), then the part opens either way. */
  async getCurrentPosition(): Promise<void> {
    const loading = await this.requests.present();
    try {
      const position = await withTimeLimit(this.geolocation.getCurrentPosition(), POSITION_FIX_LIMIT_MS);
      void loading.dismiss();
      this.storage.setItem(SessionKeys.latitude, String(position.coords.latitude));
      this.storage.setItem(SessionKeys.longitude, String(position.coords.longitude));
    } catch {
      void loading.dismiss();
      this.removePosition();
    }
    this.openPartDetails();
  }

  openTerms(event: Event): void {
    event.preventDefault();
    void this.browser.openSystem(this.termsUrl);
  }

  value(row: CatalogSearchResult, field: string): string {
    return shownValue(row.details[field]);
  }

  private openPartDetails(): void {
    void this.navController.navigateForward('/part-details');
  }

  private removePosition(): void {
    this.storage.removeItem(SessionKeys.latitude);
    this.storage.removeItem(SessionKeys.longitude);
  }

  /** The background load of the fallback's manufacturer list, without a popup. */
  private async loadManufacturersManual(): Promise<void> {
    let reply: HttpReply;
    try {
      reply = await this.turbocatalog.getVehicleManufacturers();
    } catch (error) {
      this.errorHandlingService.handle(error);
      return;
    }
    if (this.errorHandlingService.hasError(reply.data)) {
      this.errorHandlingService.handle(reply.data);
      return;
    }
    const names = manufacturerNames(reply.data);
    if (names === null) {
      this.errorHandlingService.handle(this.translate.instant('validation.errors.retrieve_information_server') as string);
      return;
    }
    this.myManufacturersManual = names;
  }

  /** The start of every search: nothing chosen, no lists, an empty record; the fallback lists stay. */
  private resetFilterState(): void {
    this.choice = noChoice();
    this.lists = emptyFilterLists();
    this.visible = { manufacturers: false, models: false, engines: false };
    this.usedFilters = emptyUsedFilters();
    this.myManufacturerManual = '';
    this.myModelManual = '';
    this.myManufacturerManualPlaceholder = this.translate.instant('placeholders.veh_manufacturer') as string;
    this.myModelManualPlaceholder = this.translate.instant('placeholders.veh_model') as string;
  }

  /** The automatic choices and the drop-downs' visibility, after the lists or the choices changed. */
  private settle(): void {
    const settled = settleChoices(this.lists, this.choice);
    this.choice = settled.choice;
    this.visible = settled.visible;
  }

  private namesToChoices(names: readonly string[]): ExpandOption[] {
    let choices = this.choiceCache.get(names);
    if (!choices) {
      choices = names.map((name) => ({ id: name, name }));
      this.choiceCache.set(names, choices);
    }
    return choices;
  }

  private logEvent(name: string, params: Record<string, unknown> = {}): void {
    void this.analytics.logEvent(name, { user_id: session.userId(), ...params });
  }
}

const NO_NAMES: string[] = [];
