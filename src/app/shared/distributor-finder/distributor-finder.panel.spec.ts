/*
 * Drives the distributor finder panel with the option sets of three pages: the locator, the part
 * details and the Spoolwise results. setUp() builds a panel on fake services; a test then calls
 * ngOnInit, starts the panel or makes a choice, and compares the lists, the requests, the popups
 * and the error messages. Stored positions reach the panel through localStorage, which is cleared
 * after each test. Work that may go on after a call has returned is awaited with vi.waitFor.
 */
import { Subject } from 'rxjs';
import { HttpReply } from '../../core/http/api.service';
import { fakeLoadingService } from '../../feedback/loading.service.testing';
import { LocationAuthorization, LocationAuthorizationStatus } from '../../native/diagnostic.service';
import { DistributorFinderPanel } from './distributor-finder.panel';
import { FinderOptions, LOCATOR_FINDER, PART_DETAILS_FINDER, SPOOLWISE_FINDER } from './finder-options';
import { POSITION_TOO_LATE, PositionTimeLimitError } from './location-flow.rules';

const ok = (data: unknown): Promise<HttpReply> => Promise.resolve({ data, status: 200, headers: {} });
/**
 * A rejected request, as opposed to an error body, which arrives through ok() with status 200 and
 * success false. Being a function, it creates the rejection only when the panel makes the request.
 */
const failed = (): Promise<HttpReply> => Promise.reject({ message: 'Http failure', response: { data: {}, status: 500 } });

/**
 * A test names only the answers it cares about; the defaults give one continent, one near
 * distributor and one search result. The country request has no parameter here, so a test that
 * needs another answer replaces its mock.
 */
function setUp(options: FinderOptions, answers: { continents?: () => Promise<HttpReply>; nearest?: () => Promise<HttpReply>; search?: () => Promise<HttpReply> } = {}) {
  const countries = {
    getContinents: vi.fn(answers.continents ?? (() => ok([{ id: '292', name: 'Europe' }]))),
    getCountries: vi.fn(() => ok([{ id: '354', name: 'United Kingdom (UK)' }])),
  };
  const spoolwise = {
    getNearestDistributors: vi.fn(answers.nearest ?? (() => ok([{ title: 'Near' }]))),
    getSearchResults: vi.fn(answers.search ?? (() => ok([{ title: 'Found', types: ['performance-distributor'] }]))),
  };
  // Only a body whose success is exactly false counts as an error; a null body or a plain list
  // does not.
  const errors = { handle: vi.fn(), hasError: (body: unknown) => (body as { success?: unknown } | null)?.success === false };
  const { loading, popups } = fakeLoadingService();
  // By default the permission is granted and location is switched on, so a position request gets
  // through to the geolocation fake. If a test changes the status so that permission must be asked
  // for, the answer is a refusal.
  const diagnostic = {
    getLocationAuthorizationStatus: vi.fn(async (): Promise<LocationAuthorization> => LocationAuthorizationStatus.GRANTED),
    requestLocationAuthorization: vi.fn(async () => LocationAuthorizationStatus.DENIED_ONCE),
    isLocationAuthorized: vi.fn(async () => true),
    isLocationEnabled: vi.fn(async () => true),
    switchToSettings: vi.fn(async () => undefined),
    switchToLocationSettings: vi.fn(async () => undefined),
  };
  // The fix delivers numbers, while the panel is expected to hold and send them as text: 52.5
  // becomes '52.5'.
  const geolocation = {
    getCurrentPosition: vi.fn(async (): Promise<{ coords: { latitude: number; longitude: number } }> => ({ coords: { latitude: 52.5, longitude: -1.9 } })),
  };
  const toasts = { errorToast: vi.fn(async (_text: string) => undefined) };
  // The arguments are matched by position, and "as never" silences the type check, so two swapped
  // fakes would still compile. Keep this order in step with the constructor. The resume subject
  // does not emit, so no test sees the app return from the background.
  const panel = new DistributorFinderPanel(
    { instant: (key: string) => key } as never,
    countries as never,
    spoolwise as never,
    errors as never,
    toasts as never,
    loading as never,
    { setItem: vi.fn(), removeItem: vi.fn() } as never,
    { logEvent: vi.fn(async () => undefined) } as never,
    { openSystem: vi.fn(async () => true) } as never,
    { onResume: () => new Subject<void>() } as never,
    { callNumber: vi.fn() } as never,
    { hasAccount: vi.fn(), open: vi.fn() } as never,
    diagnostic as never,
    geolocation as never,
    { isAndroid: () => false } as never,
  );
  // No template binds the options in these tests, so they are set by hand before a test calls
  // ngOnInit.
  panel.options = options;
  return { panel, countries, spoolwise, errors, popups, diagnostic, geolocation, toasts };
}

/** A request that answers only when the test says so. */
function held(data: unknown) {
  // A placeholder until the promise below is created; its executor runs at once, so the real
  // function is in place before held() returns.
  let answer: () => void = () => undefined;
  const reply = new Promise<HttpReply>((resolve) => (answer = () => resolve({ data, status: 200, headers: {} })));
  // Each call of reply() hands out the same promise, so one answer() settles every request made
  // through it.
  return { reply: () => reply, answer: () => answer() };
}

describe('DistributorFinderPanel', () => {
  afterEach(() => localStorage.clear());

  it('on the locator: continents, then a fix and the nearest list; each request closes its own popup', async () => {
    // With autoStart off, the test starts the panel itself and can wait for it.
    const { panel, spoolwise, popups } = setUp({ ...LOCATOR_FINDER, autoStart: false });
    panel.ngOnInit();
    await panel.start();
    await vi.waitFor(() => expect(panel.myDistributors()).toEqual([{ title: 'Near' }]));
    expect(spoolwise.getNearestDistributors).toHaveBeenCalledWith({ latitude: '52.5', longitude: '-1.9' });
    expect(panel.coordinates).toEqual({ latitude: '52.5', longitude: '-1.9' });
    // One popup each for the continents, the position fix and the nearest list.
    expect(popups.length).toBe(3);
    // Exactly one dismissal per popup: none left open, and none closed a second time by another
    // request.
    expect(popups.every((popup) => popup.dismiss.mock.calls.length === 1)).toBe(true);
  });

  it('a failed search returns to nearest mode and relocates; a search with entries shows the filter', async () => {
    const { panel, diagnostic, errors } = setUp({ ...LOCATOR_FINDER, autoStart: false }, { search: failed });
    panel.ngOnInit();
    // Search mode is set first, so that the return to nearest mode can be seen.
    panel.showNearDistributors.set(false);
    await panel.postHalvionDistributorSearch();
    expect(errors.handle).toHaveBeenCalledTimes(1);
    expect(panel.showNearDistributors()).toBe(true);
    // Asking for the permission status is the first sign that the panel is locating the phone
    // again.
    expect(diagnostic.getLocationAuthorizationStatus).toHaveBeenCalled();

    const found = setUp({ ...LOCATOR_FINDER, autoStart: false });
    found.panel.ngOnInit();
    await found.panel.postHalvionDistributorSearch();
    expect([found.panel.showNearDistributors(), found.panel.types.shown()]).toEqual([false, true]);
    // The found entry has the type "performance-distributor", so it must stay in the list under
    // this filter.
    found.panel.chooseType({ id: 'part_details.performance', name: 'part_details.performance' });
    expect(found.panel.distributorSearchList()).toEqual([{ title: 'Found', types: ['performance-distributor'] }]);
  });

  it('a nearest error body shows the banner and keeps the list; a failed nearest request stays silent', async () => {
    // Both cases leave the list alone and differ only in the banner: an error body gives one, a
    // rejected request none. On the Spoolwise results a rejected nearest request does give a
    // banner, as the start cases below show.
    for (const [answer, banners] of [
      [() => ok({ success: false, message: 'No service' }), 1],
      [failed, 0],
    ] as const) {
      const { panel, errors } = setUp({ ...LOCATOR_FINDER, autoStart: false }, { nearest: answer });
      panel.ngOnInit();
      panel.myDistributors.set([{ title: 'Kept' }]);
      // Coordinates are given so that the nearest list can be requested without a fix, and the
      // "Kept" entry shows whether the list was touched.
      panel.coordinates = { latitude: '1', longitude: '2' };
      await panel.getNearestDistributors();
      expect(errors.handle).toHaveBeenCalledTimes(banners);
      expect(panel.myDistributors()).toEqual([{ title: 'Kept' }]);
    }
  });

  it('reloads an empty continent list at most once per visit', async () => {
    const { panel, countries } = setUp({ ...LOCATOR_FINDER, autoStart: false }, { continents: () => ok([]) });
    panel.ngOnInit();
    await panel.start();
    await vi.waitFor(() => expect(countries.getContinents).toHaveBeenCalledTimes(2));
    // waitFor passes as soon as the second request is made; the pause gives an unwanted third one
    // time to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(countries.getContinents).toHaveBeenCalledTimes(2);
  });

  it('on the part details: a failed continent request still locates, and a country choice searches at once', async () => {
    const { panel, spoolwise, errors } = setUp(PART_DETAILS_FINDER, { continents: failed });
    panel.ngOnInit();
    await panel.start();
    expect(errors.handle).toHaveBeenCalled();
    await vi.waitFor(() => expect(spoolwise.getNearestDistributors).toHaveBeenCalled());
    // The nearest reply finds no continents and loads them once more, which fails again: no further round.
    await vi.waitFor(() => expect(spoolwise.getNearestDistributors).toHaveBeenCalledTimes(2));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(spoolwise.getNearestDistributors).toHaveBeenCalledTimes(2);

    // Both continent requests failed, so the list is filled by hand to make a choice possible.
    panel.place.continents.set([{ id: '292', name: 'Europe' }]);
    panel.distributorSearchList.set([{ title: 'Earlier' }]);
    panel.chooseContinent({ id: '292', name: 'Europe' });
    await vi.waitFor(() => expect(panel.place.countries()).toEqual([{ id: '354', name: 'United Kingdom (UK)' }]));
    // On this page a new continent leaves the earlier results in place; the search comes only with
    // the country.
    expect(panel.distributorSearchList()).toEqual([{ title: 'Earlier' }]);
    panel.chooseCountry({ id: '354', name: 'United Kingdom (UK)' });
    // No search method is called by the test: the country choice alone must send both ids, 292 and
    // 354.
    await vi.waitFor(() => expect(spoolwise.getSearchResults).toHaveBeenCalledWith({ 'distributor-continent': '292', 'distributor-country': '354' }));
  });

  it('on the part details a refusal empties the nearest list and the coordinates', async () => {
    const { panel, diagnostic } = setUp(PART_DETAILS_FINDER);
    // The permission has not been asked for yet, so the panel asks, and the fake answers with
    // DENIED_ONCE.
    diagnostic.getLocationAuthorizationStatus.mockResolvedValue(LocationAuthorizationStatus.NOT_REQUESTED);
    panel.ngOnInit();
    panel.myDistributors.set([{ title: 'Old' }]);
    panel.coordinates = { latitude: '1', longitude: '2' };
    await panel.getLocation(false);
    // The old entry and the old coordinates must both go, so that no list remains for a position
    // that is no longer known.
    expect(panel.myDistributors()).toEqual([]);
    expect(panel.coordinates).toEqual({});
  });
  it('on the locator a stored position stays in the coordinates while the continents load, then it relocates', async () => {
    localStorage.setItem('latitude', '48.1');
    localStorage.setItem('longitude', '11.5');
    // The continents are held back so that the state during loading can be examined.
    const continents = held([{ id: '292', name: 'Europe' }]);
    const { panel, spoolwise } = setUp({ ...LOCATOR_FINDER, autoStart: false }, { continents: continents.reply });
    panel.ngOnInit();
    // Not awaited yet: start() waits for the continents, which are answered only further down.
    const started = panel.start();
    expect(panel.coordinates).toEqual({ latitude: '48.1', longitude: '11.5' });
    expect(panel.isLocated()).toBe(true);
    continents.answer();
    await started;
    // The request carries the fresh fix, 52.5 and -1.9, and not the stored 48.1 and 11.5, which
    // proves that the panel located the phone again.
    await vi.waitFor(() => expect(spoolwise.getNearestDistributors).toHaveBeenCalledWith({ latitude: '52.5', longitude: '-1.9' }));
  });

  // The Spoolwise results start from the stored position: its nearest list, whose reply loads the continents.
  const spoolwiseStarts: Array<[string, [string, string] | null, (() => Promise<HttpReply>) | undefined, { nearest: number; continents: number; popups: number; banners: number }]> = [
    ['a stored position', ['48.1', '11.5'], undefined, { nearest: 1, continents: 1, popups: 2, banners: 0 }],
    ['a stored position whose nearest request fails', ['48.1', '11.5'], failed, { nearest: 1, continents: 1, popups: 2, banners: 1 }],
    ['no stored position', null, undefined, { nearest: 0, continents: 1, popups: 1, banners: 0 }],
  ];
  // The failing case expects the same two requests and two popups as the good one, plus one
  // banner: the continents must load even when the nearest list does not.
  for (const [name, stored, nearest, expected] of spoolwiseStarts) {
    it(`the Spoolwise results with ${name}: ${JSON.stringify(expected)}`, async () => {
      if (stored) {
        localStorage.setItem('latitude', stored[0]);
        localStorage.setItem('longitude', stored[1]);
      }
      // Where a case gives no nearest answer, undefined falls back to the default reply with one
      // distributor.
      const { panel, spoolwise, countries, popups, errors, diagnostic } = setUp(SPOOLWISE_FINDER, { nearest });
      panel.ngOnInit();
      await panel.start();
      // Counted directly after start() with no further waiting, so on this page start() must not
      // resolve before its requests are finished.
      expect({
        nearest: spoolwise.getNearestDistributors.mock.calls.length,
        continents: countries.getContinents.mock.calls.length,
        popups: popups.length,
        banners: errors.handle.mock.calls.length,
      }).toEqual(expected);
      expect(popups.every((popup) => popup.dismiss.mock.calls.length === 1)).toBe(true);
      expect(panel.place.continents()).toEqual([{ id: '292', name: 'Europe' }]);
      // No position is asked for when the page opens.
      expect(diagnostic.getLocationAuthorizationStatus).not.toHaveBeenCalled();
      if (stored) {
        expect(spoolwise.getNearestDistributors).toHaveBeenCalledWith({ latitude: stored[0], longitude: stored[1] });
      }
    });
  }

  // Choosing another continent after a search that found nothing.
  const continentChoices: Array<[string, FinderOptions, { whileLoading: unknown; country: string }]> = [
    ['the locator', { ...LOCATOR_FINDER, autoStart: false }, { whileLoading: undefined, country: 'placeholders.country' }],
    ['the part details', PART_DETAILS_FINDER, { whileLoading: [], country: 'Germany' }],
    ['the Spoolwise results', SPOOLWISE_FINDER, { whileLoading: undefined, country: 'placeholders.country' }],
  ];
  for (const [page, options, expected] of continentChoices) {
    it(`on ${page}, choosing another continent leaves the results ${JSON.stringify(expected.whileLoading)} and the country ${expected.country}`, async () => {
      // Holding the countries back separates what happens at the choice from what happens when the
      // new list arrives.
      const countries = held([{ id: '354', name: 'United Kingdom (UK)' }]);
      const { panel, countries: service } = setUp(options);
      service.getCountries.mockImplementation(countries.reply);
      panel.ngOnInit();
      panel.place.continents.set([{ id: '292', name: 'Europe' }, { id: '294', name: 'Africa' }]);
      // Germany was chosen under the earlier continent and is not in the list about to arrive.
      panel.place.country.set({ id: '339', name: 'Germany' });
      // An empty list stands for a search that found nothing, while undefined stands for no
      // results at all. The locator and the Spoolwise results go back to undefined at once; the
      // part details keep the empty list.
      panel.distributorSearchList.set([]);
      panel.chooseContinent({ id: '294', name: 'Africa' });
      expect(panel.distributorSearchList()).toEqual(expected.whileLoading);
      countries.answer();
      await vi.waitFor(() => expect(panel.place.countries()).toEqual([{ id: '354', name: 'United Kingdom (UK)' }]));
      // The translation fake returns its key, so a reset country shows as "placeholders.country".
      // The part details keep the name Germany.
      expect(panel.place.country().name).toBe(expected.country);
    });
  }

  // A fix that fails: silent on the locator and the part details, its own message on the Spoolwise results.
  const fixFailures: Array<[string, FinderOptions, unknown, string[]]> = [
    ['the locator', { ...LOCATOR_FINDER, autoStart: false }, { code: 2, message: 'Position unavailable' }, []],
    ['the part details', PART_DETAILS_FINDER, { code: 2, message: 'Position unavailable' }, []],
    ['the Spoolwise results', SPOOLWISE_FINDER, { code: 2, message: 'Position unavailable' }, ['Position unavailable']],
    ['the Spoolwise results', SPOOLWISE_FINDER, new PositionTimeLimitError(), [POSITION_TOO_LATE]],
  ];
  // The same unavailable position is silent on two pages and shown on the third. The time limit
  // error must appear with the text of POSITION_TOO_LATE.
  for (const [page, options, failure, banners] of fixFailures) {
    it(`on ${page}, a fix failing with ${JSON.stringify(String((failure as { message: string }).message))} shows ${JSON.stringify(banners)}`, async () => {
      const { panel, geolocation, toasts, errors } = setUp(options);
      geolocation.getCurrentPosition.mockRejectedValue(failure);
      panel.ngOnInit();
      await panel.getLocation(false);
      expect(toasts.errorToast.mock.calls.map(([text]) => text)).toEqual(banners);
      // The message goes out as an error toast only; the general error handling must not report
      // the same failure as well.
      expect(errors.handle).not.toHaveBeenCalled();
      // No position was stored beforehand, so after the failed fix the panel must not count as
      // located.
      expect(panel.isLocated()).toBe(false);
    });
  }
});
