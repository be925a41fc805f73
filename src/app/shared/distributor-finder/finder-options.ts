/**
 * How a page carries the distributor finder. Each page that carries it has a preset of its own below, which states
 * every choice: the locator uses every part of the finder, the part details and the Spoolwise results switch parts
 * off or change them. A preset never takes another page's choices over.
 */
export interface FinderOptions {
  /**
   * How the finder starts once `start()` runs: 'locate' loads the continents, then locates the phone afresh;
   * 'stored' loads the nearest list for a stored position (if any), then the continents, and locates only when
   * the user taps the location button.
   */
  start: 'locate' | 'stored';
  /** Start on creation; otherwise the page calls `start()` when it is ready. */
  autoStart: boolean;
  /** Fill the coordinates from the stored position when the finder is created. */
  storedPositionAtCreation: boolean;
  /** Nearest mode and results mode take turns; a failed or empty search relocates (the locator). */
  modes: boolean;
  /** A Search button; without it, choosing a country searches at once. */
  searchButton: boolean;
  /** The type filter over the search results. */
  typeFilter: boolean;
  /** Choosing a continent hides the results and, on the countries' reply, resets the chosen country. */
  continentResetsSearch: boolean;
  /** The nearest part and the choice of place open and close by their titles. */
  collapsible: boolean;
  /** The nearest part's empty-list line and location button stay on the screen while that part is closed. */
  promptsWhileClosed: boolean;
  /** The continent list offers "Europe" until the continents load. */
  placeholderContinent: boolean;
  /** A failed continent request still locates the phone. */
  locateAfterContinentFailure: boolean;
  /** Titles as sanitised markup; otherwise as plain text. */
  titleMarkup: boolean;
  /** Last field of a search card's address line. */
  searchAddressEnd: 'country' | 'zipcode';
  /** The app's drawn call and e-mail icons on search cards; otherwise the kit's. */
  drawnSearchIcons: boolean;
  /** Nearest entries without a title (or with the empty text as title) stay in the list and show a card. */
  keepUntitled: boolean;
  /** Nearest entries whose title is the empty text show an empty card (no heading, address or buttons). */
  emptyUntitledCards: boolean;
  /**
   * Search entries whose title is absent or the empty text show an empty card; otherwise an entry whose title is
   * the empty text shows no card and one without a title shows its card.
   */
  emptyUntitledSearchCards: boolean;
  /** Only an empty search reply says so, in two lines (nothing before a search). */
  emptySearchLines: boolean;
  /** The lines that say nothing was found are centred. */
  centredLines: boolean;
  /** After a fresh fix the nearest request carries the fix's numbers. */
  fixAsNumbers: boolean;
  /** A return to the foreground whose check has relocated clears that check's flag. */
  clearFlagAfterRelocation: boolean;
  /** A refusal of the location, and each relocation, also empties the nearest list. */
  clearOnRefusal: boolean;
  /**
   * Failed nearest and search requests show the error banner, and a failed fix its failure's own message;
   * otherwise they are silent.
   */
  failureBanners: boolean;
  /** A heading over the nearest part when it does not collapse. */
  nearestTitle: boolean;
  /** Analytics events logged, with `user_id`, before a call or an e-mail starts; none when absent. */
  callEvent?: string;
  emailEvent?: string;
}

/** The distributor locator page. */
export const LOCATOR_FINDER: FinderOptions = {
  start: 'locate',
  autoStart: true,
  storedPositionAtCreation: true,
  modes: true,
  searchButton: true,
  typeFilter: true,
  continentResetsSearch: true,
  collapsible: false,
  promptsWhileClosed: false,
  placeholderContinent: true,
  locateAfterContinentFailure: false,
  titleMarkup: true,
  searchAddressEnd: 'country',
  drawnSearchIcons: true,
  keepUntitled: false,
  emptyUntitledCards: false,
  emptyUntitledSearchCards: false,
  emptySearchLines: false,
  centredLines: false,
  fixAsNumbers: false,
  clearFlagAfterRelocation: false,
  clearOnRefusal: false,
  failureBanners: false,
  nearestTitle: true,
};

/** The part-details page: its last two sections, started once the part has arrived. */
export const PART_DETAILS_FINDER: FinderOptions = {
  start: 'locate',
  autoStart: false,
  storedPositionAtCreation: false,
  modes: false,
  searchButton: false,
  typeFilter: false,
  continentResetsSearch: false,
  collapsible: true,
  promptsWhileClosed: false,
  placeholderContinent: false,
  locateAfterContinentFailure: true,
  titleMarkup: false,
  searchAddressEnd: 'zipcode',
  drawnSearchIcons: false,
  keepUntitled: false,
  emptyUntitledCards: false,
  emptyUntitledSearchCards: false,
  emptySearchLines: false,
  centredLines: false,
  fixAsNumbers: false,
  clearFlagAfterRelocation: false,
  clearOnRefusal: true,
  failureBanners: false,
  nearestTitle: true,
  callEvent: 'CAT_CallDistributor',
  emailEvent: 'CAT_EmailDistributor',
};

/**
 * The Spoolwise results: started after the recommendations reply, from the stored position when there is one;
 * banners for every failure.
 */
export const SPOOLWISE_FINDER: FinderOptions = {
  start: 'stored',
  autoStart: false,
  storedPositionAtCreation: true,
  modes: false,
  searchButton: false,
  typeFilter: false,
  continentResetsSearch: true,
  collapsible: true,
  promptsWhileClosed: true,
  placeholderContinent: false,
  locateAfterContinentFailure: false,
  titleMarkup: false,
  searchAddressEnd: 'country',
  drawnSearchIcons: false,
  keepUntitled: true,
  emptyUntitledCards: true,
  emptyUntitledSearchCards: true,
  emptySearchLines: true,
  centredLines: true,
  fixAsNumbers: true,
  clearFlagAfterRelocation: true,
  clearOnRefusal: false,
  failureBanners: true,
  nearestTitle: false,
  callEvent: 'SW_CallDistributor',
  emailEvent: 'SW_EmailDistributor',
};
