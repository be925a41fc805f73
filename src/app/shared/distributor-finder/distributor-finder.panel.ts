import { Component, computed, HostBinding, Input, OnDestroy, OnInit, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { HttpReply } from '../../core/http/api.service';
import { readKey, session } from '../../core/session/session-reader';
import { SessionKeys, StorageService } from '../../core/session/storage.service';
import { CountryService } from '../../endpoints/country.service';
import { SpoolwiseService } from '../../endpoints/spoolwise.service';
import { ErrorHandlingService } from '../../feedback/error-handling.service';
import { LoadingService } from '../../feedback/loading.service';
import { PageRequests } from '../../feedback/page-requests';
import { REPORTED } from '../../feedback/request-step';
import { ToastService } from '../../feedback/toast.service';
import { AnalyticsService } from '../../native/analytics.service';
import { AppStateService } from '../../native/app-state.service';
import { BrowserService } from '../../native/browser.service';
import { CallNumberService } from '../../native/call-number.service';
import { DevicePlatformService } from '../../native/device-platform.service';
import { DiagnosticService } from '../../native/diagnostic.service';
import { EmailComposerService } from '../../native/email-composer.service';
import { GeolocationService } from '../../native/geolocation.service';
import { ExpandOption } from '../expand-select/expand-select.component';
import { RowsOnApproach } from '../rows-on-approach';
import { DistributorCards } from './distributor-cards';
import { DistributorRecord, distributorList, locationOptions, nearestList, storedCoordinates } from './distributor-finder.rules';
import { FinderOptions, LOCATOR_FINDER } from './finder-options';
import { locationDevice } from './location-device';
import { Coordinates, fixFailureMessage, LocationFlow, LocationHost } from './location-flow.rules';
import { PlaceChoice } from './place-choice';
import { TypeFilter } from './type-filter';

/** The cards drawn as a list arrives, and how many more each frame draws as the user scrolls towards them. */
const CARDS_FIRST = 8;
const CARDS_STEP = 4;

/** A failed request that the finder passes over in silence. */
const SILENT = Symbol('silent');

/**
 * The distributor finder: the distributors nearest to the phone, a search by continent and country with a
 * type filter, and call and e-mail buttons on every card. It carries the location permission flow and the
 * position fix. The locator page shows all of it; other pages switch parts off through `options`.
 */
@Component({
  selector: 'app-distributor-finder-panel',
  templateUrl: './distributor-finder.panel.html',
  styleUrls: ['./distributor-finder.panel.scss'],
  standalone: false,
})
export class DistributorFinderPanel implements OnInit, OnDestroy, LocationHost {
  @Input() options: FinderOptions = LOCATOR_FINDER;

  @HostBinding('class.finder--centred-lines') get centredLines(): boolean {
    return this.options.centredLines;
  }

  /** The position the nearest list is for: the two texts (or numbers) of a fix, or both absent. */
  readonly position = signal<Coordinates>({});
  readonly myDistributors = signal<DistributorRecord[]>([]);
  readonly showNearDistributors = signal(true);
  /** The search results as the type filter leaves them; absent before a search. */
  readonly distributorSearchList = signal<DistributorRecord[] | undefined>(undefined);
  allDistributorsList: DistributorRecord[] = [];
  /** The cards drawn of each list: those near the screen, so that a list of hundreds draws in a few frames. */
  readonly nearestRows = new RowsOnApproach<DistributorRecord>(this.myDistributors, CARDS_FIRST, CARDS_STEP);
  readonly resultRows = new RowsOnApproach<DistributorRecord>(
    computed(() => this.distributorSearchList() ?? []),
    CARDS_FIRST,
    CARDS_STEP,
  );
  readonly nearestOpen = signal(true);
  readonly placeOpen = signal(true);
  readonly isLocated = computed(() => this.position().latitude !== undefined && this.position().longitude !== undefined);

  readonly flow: LocationFlow;
  /** The continent and country of a search. */
  readonly place = new PlaceChoice();
  /** The type filter over the search results. */
  readonly types = new TypeFilter();
  /** What each distributor's card shows, and its call and e-mail buttons. */
  readonly cards: DistributorCards;
  private readonly requests: PageRequests;
  private continentReloads = 0;
  private continentsAsked = false;
  private resumeWatch?: Subscription;
  private destroyed = false;

  constructor(
    private readonly translate: TranslateService,
    private readonly countryService: CountryService,
    private readonly spoolwiseService: SpoolwiseService,
    private readonly errorHandlingService: ErrorHandlingService,
    private readonly toastService: ToastService,
    loadingService: LoadingService,
    private readonly storage: StorageService,
    analytics: AnalyticsService,
    browser: BrowserService,
    private readonly appState: AppStateService,
    callNumber: CallNumberService,
    emailComposer: EmailComposerService,
    diagnostic: DiagnosticService,
    geolocation: GeolocationService,
    device: DevicePlatformService,
  ) {
    this.requests = new PageRequests(loadingService, errorHandlingService);
    // The options arrive as an input, after construction: the flow reads them when it needs them.
    const options = () => this.options;
    this.cards = new DistributorCards(options, { callNumber, emailComposer, errorHandlingService }, browser, (event) =>
      void analytics.logEvent(event, { user_id: session.userId() }),
    );
    this.flow = new LocationFlow(locationDevice(diagnostic, geolocation, device), this, {
      get fixAsNumbers() {
        return options().fixAsNumbers;
      },
      get clearFlagAfterRelocation() {
        return options().clearFlagAfterRelocation;
      },
    });
  }

  ngOnInit(): void {
    this.initClassData();
    this.resumeWatch = this.appState.onResume().subscribe(() => void this.flow.resume());
    if (this.options.autoStart) {
      void this.start();
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.resumeWatch?.unsubscribe();
  }

  /** The location flow's view of the position (`LocationHost`). */
  get coordinates(): Coordinates {
    return this.position();
  }

  set coordinates(coordinates: Coordinates) {
    this.position.set(coordinates);
  }

  /** The state of a newly created finder, with the texts of the current language. */
  initClassData(): void {
    const t = (key: string) => this.translate.instant(key) as string;
    this.coordinates = this.options.storedPositionAtCreation
      ? storedCoordinates(readKey(SessionKeys.latitude), readKey(SessionKeys.longitude))
      : {};
    this.myDistributors.set([]);
    this.showNearDistributors.set(true);
    this.place.reset(t, this.options.placeholderContinent);
    this.distributorSearchList.set(undefined);
    this.allDistributorsList = [];
    this.types.reset(t);
    this.nearestOpen.set(true);
    this.placeOpen.set(true);
    this.flow.requestedLocation = false;
    this.flow.requestedLocationEnabled = false;
  }

  /**
   * Starts the finder as its options say (the page calls it where `autoStart` is off). A stored position that
   * filled the coordinates at creation stays until the continents have loaded and the relocation begins.
   */
  async start(): Promise<void> {
    if (this.options.start === 'locate') {
      await this.postContinents();
      return;
    }
    const stored = storedCoordinates(readKey(SessionKeys.latitude), readKey(SessionKeys.longitude));
    this.coordinates = stored;
    if (stored.latitude !== undefined) {
      // Its reply loads the continents, which are still empty.
      await this.getNearestDistributors();
    }
    // Without a stored position, or after a failed nearest request, the continents load here: the choice of
    // place stays usable.
    if (!this.continentsAsked && !this.destroyed) {
      await this.postContinents(false);
    }
  }

  // --- The location flow, under the names the pages know it by ---

  getLocation(searching = false): Promise<void> {
    return this.flow.getLocation(searching);
  }

  // LocationHost

  banner(...messages: string[]): void {
    void this.toastService.errorToast(messages.map((message) => this.translate.instant(message) as string).join(' '));
  }

  located(): void {
    if (!this.destroyed) {
      void this.getNearestDistributors();
    }
  }

  forgetPosition(): void {
    if (this.options.clearOnRefusal) {
      this.myDistributors.set([]);
      this.coordinates = {};
    }
  }

  positionFixFailed(error: unknown): void {
    if (this.options.failureBanners) {
      this.banner(fixFailureMessage(error));
    }
  }

  showLoading(): Promise<{ dismiss(): Promise<unknown> }> {
    return this.requests.present();
  }

  writePosition(latitude: string, longitude: string): void {
    this.storage.setItem(SessionKeys.latitude, latitude);
    this.storage.setItem(SessionKeys.longitude, longitude);
  }

  removePosition(): void {
    this.storage.removeItem(SessionKeys.latitude);
    this.storage.removeItem(SessionKeys.longitude);
  }

  // --- Requests ---

  /** The continents, then (on the locator and the part details) a fresh position. */
  async postContinents(locate = this.options.start === 'locate'): Promise<void> {
    this.distributorSearchList.set(undefined);
    this.types.shown.set(false);
    this.continentsAsked = true;
    const body = await this.request(() => this.countryService.getContinents());
    if (body === REPORTED) {
      if (locate && this.options.locateAfterContinentFailure && !this.destroyed) {
        await this.flow.getLocation(false);
      }
      return;
    }
    this.place.continents.set(locationOptions(body));
    if (locate && !this.destroyed) {
      await this.flow.updateLocationState(false);
    }
  }

  /** The distributors near `coordinates`. */
  async getNearestDistributors(): Promise<void> {
    const { latitude, longitude } = this.position();
    const params = { latitude, longitude };
    const body = await this.request(() => this.spoolwiseService.getNearestDistributors(params), !this.options.failureBanners);
    if (body === REPORTED) {
      return;
    }
    this.myDistributors.set(nearestList(body, this.options.keepUntitled));
    this.showNearDistributors.set(true);
    // An empty continent list is loaded again, once per visit, so that a server answering none cannot loop.
    if (this.place.continents().length === 0 && this.continentReloads === 0 && !this.destroyed) {
      this.continentReloads++;
      await this.postContinents();
    }
  }

  /** The countries of the chosen continent. */
  async postCountries(): Promise<void> {
    if (this.options.continentResetsSearch) {
      this.distributorSearchList.set(undefined);
      this.types.shown.set(false);
    }
    const body = await this.request(() => this.countryService.getCountries({ continentId: this.place.continent().id }));
    if (body === REPORTED) {
      return;
    }
    this.place.countries.set(locationOptions(body));
    if (this.options.continentResetsSearch) {
      this.place.country.set({ name: this.translate.instant('placeholders.country') as string, id: '' });
    }
  }

  /** The distributors of the chosen continent and country. */
  async postHalvionDistributorSearch(): Promise<void> {
    this.types.clear();
    const params = { 'distributor-continent': this.place.continent().id, 'distributor-country': this.place.country().id };
    const body = await this.request(() => this.spoolwiseService.getSearchResults(params));
    if (body === REPORTED) {
      if (this.options.modes) {
        this.showNearDistributors.set(true);
        await this.flow.updateLocationState(false);
      }
      return;
    }
    const list = distributorList(body);
    this.distributorSearchList.set(list);
    this.allDistributorsList = list;
    if (!this.options.modes) {
      return;
    }
    if (list.length === 0) {
      this.showNearDistributors.set(true);
      this.types.shown.set(false);
      await this.flow.updateLocationState(true);
    } else {
      this.showNearDistributors.set(false);
      this.types.shown.set(this.options.typeFilter);
    }
  }

  filterByType(): void {
    this.distributorSearchList.set(this.types.apply(this.allDistributorsList, this.distributorSearchList()));
  }

  // --- Choices ---

  chooseContinent(option: ExpandOption): void {
    if (!this.place.chooseContinent(option)) {
      return;
    }
    if (this.options.continentResetsSearch) {
      this.types.clear();
    }
    void this.postCountries();
  }

  chooseCountry(option: ExpandOption): void {
    if (!this.place.chooseCountry(option)) {
      return;
    }
    this.types.clear();
    if (!this.options.searchButton) {
      void this.postHalvionDistributorSearch();
    }
  }

  chooseType(option: ExpandOption): void {
    this.types.choose(option);
    this.filterByType();
  }

  // --- What the template shows ---

  readonly toggleNearest = (): void => {
    this.nearestOpen.update((open) => !open);
  };

  readonly togglePlace = (): void => {
    this.placeOpen.update((open) => !open);
  };

  /** One request under its own popup; error bodies go to the banner, failures too unless `silent`. */
  private request(call: () => Promise<HttpReply>, silent = false): Promise<unknown> {
    return this.requests.run(call, {
      errors: {
        handle: (error) => {
          if (error !== SILENT) {
            this.errorHandlingService.handle(error);
          }
        },
        hasError: (body) => this.errorHandlingService.hasError(body),
      },
      onFailure: silent ? () => SILENT : undefined,
    });
  }
}
