import { Component, Input, OnDestroy, OnInit } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { HttpReply } from '../../core/http/api.service';
import { readKey, session } from '../../core/session/session-reader';
import { SessionKeys, StorageService } from '../../core/session/storage.service';
import { CountryService } from '../../endpoints/country.service';
import { SpoolwiseService } from '../../endpoints/spoolwise.service';
import { ErrorHandlingService } from '../../feedback/error-handling.service';
import { LoadingService } from '../../feedback/loading.service';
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
import { plainText } from '../server-text';
import { _callCellphone, _sendEmail, ContactHostPage } from '../../../utils/utils';
import {
  actionDisabled,
  addressLine,
  DistributorRecord,
  distributorList,
  filterByType,
  hasCard,
  locationOptions,
  LocationOption,
  nearestList,
  storedCoordinates,
  websiteLink,
} from './distributor-finder.rules';
import { FinderOptions, LOCATOR_FINDER } from './finder-options';
import { Coordinates, LocationDevice, LocationFlow, LocationHost, POSITION_FIX_LIMIT_MS, withTimeLimit } from './location-flow.rules';
import { PageRequests } from '../../feedback/page-requests';

/** The continent the locator offers until the continents have loaded. */
export const EUROPE: LocationOption = { name: 'Europe', id: '292' };

/** A failed request that the finder passes over in silence. */
const SILENT = Symbol('silent');
const NO_OPTIONS: LocationOption[] = [];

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
export class DistributorFinderPanel implements OnInit, OnDestroy, ContactHostPage, LocationHost {
  @Input() options: FinderOptions = LOCATOR_FINDER;

  coordinates: Coordinates = {};
  myDistributors: DistributorRecord[] = [];
  showNearDistributors = true;
  myContinents: LocationOption[] = [];
  mySelectedLocation: LocationOption = { name: '', id: '' };
  myCountries?: LocationOption[];
  mySelectedCountry: LocationOption = { name: '', id: '' };
  distributorSearchList?: DistributorRecord[];
  allDistributorsList: DistributorRecord[] = [];
  typeFilter = false;
  availableTypes: [string, string] = ['', ''];
  selectedType = '';
  continentsOpen = false;
  countriesOpen = false;
  typesOpen = false;
  nearestOpen = true;
  placeOpen = true;

  readonly flow: LocationFlow;
  typePlaceholder = '';
  private readonly choiceCache = new WeakMap<object, ExpandOption[]>();
  private readonly plainTitles = new WeakMap<DistributorRecord, string>();
  private continentReloads = 0;
  private resumeWatch?: Subscription;
  private destroyed = false;

  private readonly requests: PageRequests;

  constructor(
    private readonly translate: TranslateService,
    private readonly countryService: CountryService,
    private readonly spoolwiseService: SpoolwiseService,
    public readonly errorHandlingService: ErrorHandlingService,
    private readonly toastService: ToastService,
    loadingService: LoadingService,
    private readonly storage: StorageService,
    private readonly analytics: AnalyticsService,
    private readonly browser: BrowserService,
    private readonly appState: AppStateService,
    public readonly callNumber: CallNumberService,
    public readonly emailComposer: EmailComposerService,
    diagnostic: DiagnosticService,
    geolocation: GeolocationService,
    device: DevicePlatformService,
  ) {
    this.requests = new PageRequests(loadingService, errorHandlingService);
    // The options arrive as an input, after construction: the flow reads them when it needs them.
    const options = () => this.options;
    const locationDevice: LocationDevice = {
      authorizationStatus: () => diagnostic.getLocationAuthorizationStatus(),
      requestAuthorization: () => diagnostic.requestLocationAuthorization(),
      isLocationAuthorized: () => diagnostic.isLocationAuthorized(),
      isLocationEnabled: () => diagnostic.isLocationEnabled(),
      openAppSettings: () => diagnostic.switchToSettings(),
      openLocationSettings: () => diagnostic.switchToLocationSettings(),
      isAndroid: () => device.isAndroid(),
      currentPosition: async () => {
        const position = await withTimeLimit(geolocation.getCurrentPosition(), POSITION_FIX_LIMIT_MS);
        return { latitude: position.coords.latitude, longitude: position.coords.longitude };
      },
    };
    this.flow = new LocationFlow(locationDevice, this, {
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

  /** The state of a newly created finder, with the texts of the current language. */
  initClassData(): void {
    const t = (key: string) => this.translate.instant(key) as string;
    this.coordinates = this.options.storedPositionAtCreation
      ? storedCoordinates(readKey(SessionKeys.latitude), readKey(SessionKeys.longitude))
      : {};
    this.myDistributors = [];
    this.showNearDistributors = true;
    this.myContinents = this.options.placeholderContinent ? [{ ...EUROPE }] : [];
    this.mySelectedLocation = { name: t('placeholders.location'), id: '' };
    this.myCountries = undefined;
    this.mySelectedCountry = { name: t('placeholders.country'), id: '' };
    this.distributorSearchList = undefined;
    this.allDistributorsList = [];
    this.typeFilter = false;
    this.availableTypes = [t('part_details.service_replacement'), t('part_details.performance')];
    this.typePlaceholder = t('placeholders.distributor_type');
    this.selectedType = this.typePlaceholder;
    this.continentsOpen = this.countriesOpen = this.typesOpen = false;
    this.nearestOpen = this.placeOpen = true;
    this.flow.requestedLocation = false;
    this.flow.requestedLocationEnabled = false;
  }

  /** Starts the finder as its options say (the page calls it where `autoStart` is off). */
  async start(): Promise<void> {
    if (this.options.start === 'locate') {
      this.coordinates = {};
      await this.postContinents();
      return;
    }
    const stored = storedCoordinates(readKey(SessionKeys.latitude), readKey(SessionKeys.longitude));
    this.coordinates = stored;
    if (stored.latitude !== undefined) {
      await this.getNearestDistributors();
    }
    await this.postContinents(false);
  }

  // --- The location flow, under the names the pages know it by ---

  getLocation(searching = false): Promise<void> {
    return this.flow.getLocation(searching);
  }

  updateLocationState(search = false): Promise<void> {
    return this.flow.updateLocationState(search);
  }

  // LocationHost

  banner(message: string): void {
    void this.toastService.errorToast(this.translate.instant(message) as string);
  }

  located(): void {
    if (!this.destroyed) {
      void this.getNearestDistributors();
    }
  }

  forgetPosition(): void {
    if (this.options.clearOnRefusal) {
      this.myDistributors = [];
      this.coordinates = {};
    }
  }

  positionFixFailed(): void {
    if (this.options.failureBanners) {
      this.errorHandlingService.handle({});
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
    this.distributorSearchList = undefined;
    this.typeFilter = false;
    const body = await this.request(() => this.countryService.getContinents());
    if (body === REPORTED) {
      if (locate && this.options.locateAfterContinentFailure && !this.destroyed) {
        await this.flow.getLocation(false);
      }
      return;
    }
    this.myContinents = locationOptions(body);
    if (locate && !this.destroyed) {
      await this.flow.updateLocationState(false);
    }
  }

  /** The distributors near `coordinates`. */
  async getNearestDistributors(): Promise<void> {
    const params = { latitude: this.coordinates.latitude, longitude: this.coordinates.longitude };
    const body = await this.request(() => this.spoolwiseService.getNearestDistributors(params), !this.options.failureBanners);
    if (body === REPORTED) {
      return;
    }
    this.myDistributors = nearestList(body, this.options.keepUntitled);
    this.showNearDistributors = true;
    // An empty continent list is loaded again, once per visit, so that a server answering none cannot loop.
    if (this.myContinents.length === 0 && this.continentReloads === 0 && !this.destroyed) {
      this.continentReloads++;
      await this.postContinents();
    }
  }

  /** The countries of the chosen continent. */
  async postCountries(): Promise<void> {
    if (this.options.continentResetsSearch) {
      this.distributorSearchList = undefined;
      this.typeFilter = false;
    }
    const body = await this.request(() => this.countryService.getCountries({ continentId: this.mySelectedLocation.id }));
    if (body === REPORTED) {
      return;
    }
    this.myCountries = locationOptions(body);
    if (this.options.continentResetsSearch) {
      this.mySelectedCountry = { name: this.translate.instant('placeholders.country') as string, id: '' };
    }
  }

  /** The distributors of the chosen continent and country. */
  async postHalvionDistributorSearch(): Promise<void> {
    this.resetFilter();
    const params = { 'distributor-continent': this.mySelectedLocation.id, 'distributor-country': this.mySelectedCountry.id };
    const body = await this.request(() => this.spoolwiseService.getSearchResults(params));
    if (body === REPORTED) {
      if (this.options.modes) {
        this.showNearDistributors = true;
        await this.flow.updateLocationState(false);
      }
      return;
    }
    const list = distributorList(body);
    this.distributorSearchList = list;
    this.allDistributorsList = list;
    if (!this.options.modes) {
      return;
    }
    if (list.length === 0) {
      this.showNearDistributors = true;
      this.typeFilter = false;
      await this.flow.updateLocationState(true);
    } else {
      this.showNearDistributors = false;
      this.typeFilter = this.options.typeFilter;
    }
  }

  filterByType(): void {
    this.distributorSearchList = filterByType(this.allDistributorsList, this.distributorSearchList, this.selectedType, this.availableTypes);
  }

  resetFilter(): void {
    this.selectedType = this.typePlaceholder;
    this.typeFilter = false;
  }

  // --- Choices ---

  chooseContinent(option: ExpandOption): void {
    const chosen = this.myContinents.find((entry) => String(entry.id) === option.id);
    if (!chosen) {
      return;
    }
    this.mySelectedLocation = chosen;
    this.continentsOpen = false;
    if (this.options.continentResetsSearch) {
      this.resetFilter();
    }
    void this.postCountries();
  }

  chooseCountry(option: ExpandOption): void {
    const chosen = this.myCountries?.find((entry) => String(entry.id) === option.id);
    if (!chosen) {
      return;
    }
    this.mySelectedCountry = chosen;
    this.countriesOpen = false;
    this.resetFilter();
    if (!this.options.searchButton) {
      void this.postHalvionDistributorSearch();
    }
  }

  chooseType(option: ExpandOption): void {
    this.selectedType = option.name;
    this.typesOpen = false;
    this.filterByType();
  }

  // --- Cards ---

  callNow(phoneNumber: string | undefined): void {
    this.logContact(this.options.callEvent);
    _callCellphone(this, phoneNumber);
  }

  sendEmail(emailAddress: string | undefined): void {
    this.logContact(this.options.emailEvent);
    if (emailAddress) {
      _sendEmail(this, emailAddress);
    }
  }

  openWebsite(event: Event, url: string): void {
    event.preventDefault();
    void this.browser.openSystem(url);
  }

  // --- What the template shows ---

  get isLocated(): boolean {
    return this.coordinates.latitude !== undefined && this.coordinates.longitude !== undefined;
  }

  hasCard(entry: DistributorRecord): boolean {
    return hasCard(entry, this.options.keepUntitled);
  }

  /** A card drawn empty: an entry whose title is the empty text, where the page keeps such entries so. */
  emptyCard(entry: DistributorRecord): boolean {
    return !!this.options.emptyUntitledCards && entry.title === '';
  }

  address(entry: DistributorRecord, last: 'zipcode' | 'country'): string {
    return addressLine(entry, last);
  }

  /** A title where no markup is shown: its readable text, tags dropped and character references decoded. */
  plainTitle(entry: DistributorRecord): string {
    let title = this.plainTitles.get(entry);
    if (title === undefined) {
      title = plainText(String(entry.title ?? ''));
      this.plainTitles.set(entry, title);
    }
    return title;
  }

  website(entry: DistributorRecord): string | null {
    return websiteLink(entry);
  }

  disabled(value: unknown): boolean {
    return actionDisabled(value);
  }

  get continentChoices(): ExpandOption[] {
    return this.choicesOf(this.myContinents);
  }

  get countryChoices(): ExpandOption[] {
    return this.choicesOf(this.myCountries ?? NO_OPTIONS);
  }

  get typeChoices(): ExpandOption[] {
    return this.choicesOf(this.availableTypes.map((name) => ({ id: name, name })), this.availableTypes);
  }

  idOf(option: LocationOption): string {
    return String(option.id);
  }

  readonly toggleNearest = (): void => {
    this.nearestOpen = !this.nearestOpen;
  };

  readonly togglePlace = (): void => {
    this.placeOpen = !this.placeOpen;
  };

  /** The drop-down entries of a list, made once per list so that the drop-down keeps its rows. */
  private choicesOf(list: readonly LocationOption[], key: object = list): ExpandOption[] {
    let choices = this.choiceCache.get(key);
    if (!choices) {
      choices = list.map((entry) => ({ id: String(entry.id), name: entry.name }));
      this.choiceCache.set(key, choices);
    }
    return choices;
  }

  private logContact(event: string | undefined): void {
    if (event) {
      void this.analytics.logEvent(event, { user_id: session.userId() });
    }
  }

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
