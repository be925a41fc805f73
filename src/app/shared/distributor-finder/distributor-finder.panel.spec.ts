import { Subject } from 'rxjs';
import { HttpReply } from '../../core/http/api.service';
import { fakeLoadingService } from '../../feedback/loading.service.testing';
import { LocationAuthorization, LocationAuthorizationStatus } from '../../native/diagnostic.service';
import { DistributorFinderPanel } from './distributor-finder.panel';
import { FinderOptions, LOCATOR_FINDER, PART_DETAILS_FINDER } from './finder-options';

const ok = (data: unknown): Promise<HttpReply> => Promise.resolve({ data, status: 200, headers: {} });
const failed = (): Promise<HttpReply> => Promise.reject({ message: 'Http failure', response: { data: {}, status: 500 } });

function setUp(options: FinderOptions, answers: { continents?: () => Promise<HttpReply>; nearest?: () => Promise<HttpReply>; search?: () => Promise<HttpReply> } = {}) {
  const countries = {
    getContinents: vi.fn(answers.continents ?? (() => ok([{ id: '292', name: 'Europe' }]))),
    getCountries: vi.fn(() => ok([{ id: '354', name: 'United Kingdom (UK)' }])),
  };
  const spoolwise = {
    getNearestDistributors: vi.fn(answers.nearest ?? (() => ok([{ title: 'Near' }]))),
    getSearchResults: vi.fn(answers.search ?? (() => ok([{ title: 'Found', types: ['performance-distributor'] }]))),
  };
  const errors = { handle: vi.fn(), hasError: (body: unknown) => (body as { success?: unknown } | null)?.success === false };
  const { loading, popups } = fakeLoadingService();
  const diagnostic = {
    getLocationAuthorizationStatus: vi.fn(async (): Promise<LocationAuthorization> => LocationAuthorizationStatus.GRANTED),
    requestLocationAuthorization: vi.fn(async () => LocationAuthorizationStatus.DENIED_ONCE),
    isLocationAuthorized: vi.fn(async () => true),
    isLocationEnabled: vi.fn(async () => true),
    switchToSettings: vi.fn(async () => undefined),
    switchToLocationSettings: vi.fn(async () => undefined),
  };
  const geolocation = { getCurrentPosition: vi.fn(async () => ({ coords: { latitude: 52.5, longitude: -1.9 } })) };
  const panel = new DistributorFinderPanel(
    { instant: (key: string) => key } as never,
    countries as never,
    spoolwise as never,
    errors as never,
    { errorToast: vi.fn(async () => undefined) } as never,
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
  panel.options = options;
  return { panel, countries, spoolwise, errors, popups, diagnostic };
}

describe('DistributorFinderPanel', () => {
  it('on the locator: continents, then a fix and the nearest list; each request closes its own popup', async () => {
    const { panel, spoolwise, popups } = setUp({ ...LOCATOR_FINDER, autoStart: false });
    panel.ngOnInit();
    await panel.start();
    await vi.waitFor(() => expect(panel.myDistributors).toEqual([{ title: 'Near' }]));
    expect(spoolwise.getNearestDistributors).toHaveBeenCalledWith({ latitude: '52.5', longitude: '-1.9' });
    expect(panel.coordinates).toEqual({ latitude: '52.5', longitude: '-1.9' });
    expect(popups.length).toBe(3);
    expect(popups.every((popup) => popup.dismiss.mock.calls.length === 1)).toBe(true);
  });

  it('a failed search returns to nearest mode and relocates; a search with entries shows the filter', async () => {
    const { panel, diagnostic, errors } = setUp({ ...LOCATOR_FINDER, autoStart: false }, { search: failed });
    panel.ngOnInit();
    panel.showNearDistributors = false;
    await panel.postHalvionDistributorSearch();
    expect(errors.handle).toHaveBeenCalledTimes(1);
    expect(panel.showNearDistributors).toBe(true);
    expect(diagnostic.getLocationAuthorizationStatus).toHaveBeenCalled();

    const found = setUp({ ...LOCATOR_FINDER, autoStart: false });
    found.panel.ngOnInit();
    await found.panel.postHalvionDistributorSearch();
    expect([found.panel.showNearDistributors, found.panel.types.shown]).toEqual([false, true]);
    found.panel.chooseType({ id: 'part_details.performance', name: 'part_details.performance' });
    expect(found.panel.distributorSearchList).toEqual([{ title: 'Found', types: ['performance-distributor'] }]);
  });

  it('a nearest error body shows the banner and keeps the list; a failed nearest request stays silent', async () => {
    for (const [answer, banners] of [
      [() => ok({ success: false, message: 'No service' }), 1],
      [failed, 0],
    ] as const) {
      const { panel, errors } = setUp({ ...LOCATOR_FINDER, autoStart: false }, { nearest: answer });
      panel.ngOnInit();
      panel.myDistributors = [{ title: 'Kept' }];
      panel.coordinates = { latitude: '1', longitude: '2' };
      await panel.getNearestDistributors();
      expect(errors.handle).toHaveBeenCalledTimes(banners);
      expect(panel.myDistributors).toEqual([{ title: 'Kept' }]);
    }
  });

  it('reloads an empty continent list at most once per visit', async () => {
    const { panel, countries } = setUp({ ...LOCATOR_FINDER, autoStart: false }, { continents: () => ok([]) });
    panel.ngOnInit();
    await panel.start();
    await vi.waitFor(() => expect(countries.getContinents).toHaveBeenCalledTimes(2));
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

    panel.place.continents = [{ id: '292', name: 'Europe' }];
    panel.distributorSearchList = [{ title: 'Earlier' }];
    panel.chooseContinent({ id: '292', name: 'Europe' });
    await vi.waitFor(() => expect(panel.place.countries).toEqual([{ id: '354', name: 'United Kingdom (UK)' }]));
    expect(panel.distributorSearchList).toEqual([{ title: 'Earlier' }]);
    panel.chooseCountry({ id: '354', name: 'United Kingdom (UK)' });
    await vi.waitFor(() => expect(spoolwise.getSearchResults).toHaveBeenCalledWith({ 'distributor-continent': '292', 'distributor-country': '354' }));
  });

  it('on the part details a refusal empties the nearest list and the coordinates', async () => {
    const { panel, diagnostic } = setUp(PART_DETAILS_FINDER);
    diagnostic.getLocationAuthorizationStatus.mockResolvedValue(LocationAuthorizationStatus.NOT_REQUESTED);
    panel.ngOnInit();
    panel.myDistributors = [{ title: 'Old' }];
    panel.coordinates = { latitude: '1', longitude: '2' };
    await panel.getLocation(false);
    expect(panel.myDistributors).toEqual([]);
    expect(panel.coordinates).toEqual({});
  });
});
