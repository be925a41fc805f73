/*
 * Exercises FindTurboPage as a plain object built over fakes, with no template rendered. Each test
 * calls setUp, drives the page through its public methods and signals, and then checks the page's
 * state and the calls the fakes recorded. The first suite fakes the clock to step through the
 * suggestion wait; the second, on saved queries, runs in real time and polls with vi.waitFor.
 * Saved searches travel through localStorage and a stream of announced key names, so the order of
 * storing and announcing matters.
 */
import { Subject } from 'rxjs';
import { CANCEL_PREVIOUS_REQUEST, HttpReply } from '../../core/http/api.service';
import { Expect } from '../../core/http/reply-shape.rules';
import { fakeLoadingService } from '../../feedback/loading.service.testing';
import { FindTurboPage } from './find-turbo.page';

/**
 * A suggestion request held open until the test settles it through resolve or reject; search is
 * the text it asked for.
 */
type Pending = { resolve: (reply: HttpReply) => void; reject: (error: unknown) => void; search: string };

/**
 * Wraps a body as an HTTP reply. The status is 200 even for a body with success false, so a
 * refusal shows in the body alone.
 */
function reply(data: unknown): HttpReply {
  return { data, status: 200, headers: {} };
}

/**
 * Builds a page over fresh fakes and enters it once. Passing phone makes the device native and
 * supplies the location answers; without it the two fakes that read phone would reject, so a
 * browser test must not reach them.
 */
function setUp(phone?: { enabled: () => Promise<boolean>; position: () => Promise<unknown> }) {
  const pending: Pending[] = [];
  const autocomplete = {
    getAutocompleteResults: vi.fn(
      (search: string) =>
        new Promise<HttpReply>((resolve, reject) => {
          // A newer request cancels the one still pending, as the REST client does.
          pending.at(-1)?.reject({ message: CANCEL_PREVIOUS_REQUEST });
          // Settled requests stay in the array, so pending[1] is the second request made, whatever
          // became of the first. Rejecting a promise that is already resolved has no effect.
          pending.push({ resolve, reject, search });
        }),
    ),
  };
  // Rows are keyed by id, and filters false stands for a reply without a filter tree, so by
  // default a search gives two rows and no drop-down lists.
  const turbocatalog = {
    search: vi.fn(async (_text: string) => reply({ data: { 30: { strVehicleManufacturer: 'A' }, 4: { strVehicleManufacturer: 'B' } }, filters: false })),
    getVehicleManufacturers: vi.fn(async () => reply({ vehicleMfgList: [{ strVehicleMfg: 'Norvik' }] })),
    getVehicleModels: vi.fn(async () => reply({ vehicleModelList: [] })),
    getQueries: vi.fn(async () => reply({})),
  };
  // Just a success of exactly false counts as an error; a null body, a string or an object without
  // that field passes.
  const errors = { handle: vi.fn(), hasError: (body: unknown) => (body as { success?: unknown })?.success === false };
  const analytics = { logEvent: vi.fn(async (_name: string, _params?: Record<string, unknown>) => undefined) };
  const announcements = new Subject<string>();
  // These fakes record calls but write nothing, so tests that need stored values put them into
  // localStorage themselves.
  const storage = { setItem: vi.fn(), removeItem: vi.fn(), watchStorage: () => announcements.asObservable() };
  // By default the list dialog never reports its closing, so whatever the page does after a
  // dismissal stays out of tests that do not replace this fake.
  const dialogs = {
    openSaveDialog: vi.fn(async () => undefined),
    openListDialog: vi.fn(async (_type: string, _list: Array<{ key: string }>) => ({ onDidDismiss: () => new Promise<never>(() => undefined) })),
  };
  const navController = { navigateForward: vi.fn(async () => true) };
  const device = { isNative: () => phone !== undefined };
  // Authorisation is answered with false in all tests, which lets the phone cases show that a fix
  // is stored regardless.
  const diagnostic = { isLocationEnabled: vi.fn(async () => phone!.enabled()), isLocationAuthorized: vi.fn(async () => false) };
  const geolocation = { getCurrentPosition: vi.fn(async () => phone!.position()) };
  const toast = { errorToast: vi.fn(async () => undefined) };
  const { loading, popups } = fakeLoadingService();
  // Gives the key back unchanged, so message assertions compare translation keys.
  const translate = { instant: (key: string) => key };
  // The arguments must follow the order of the page's constructor: the casts to never switch off
  // type checking, and two swapped fakes would still compile.
  const page = new FindTurboPage(
    turbocatalog as never,
    autocomplete as never,
    errors as never,
    toast as never,
    loading as never,
    storage as never,
    analytics as never,
    {} as never,
    translate as never,
    navController as never,
    device as never,
    diagnostic as never,
    geolocation as never,
    dialogs as never,
  );
  // This entry already starts a load of the saved queries, so a test that gives getQueries another
  // answer has to enter the page again.
  page.ionViewWillEnter();
  // Event names in the order logged, without their parameters.
  const events = () => analytics.logEvent.mock.calls.map(([name]) => name);
  return { page, pending, autocomplete, turbocatalog, errors, storage, navController, popups, events, toast, announcements, dialogs };
}

describe('FindTurboPage', () => {
  beforeEach(() => vi.useFakeTimers());
  // Real timers must be back before the second suite, whose waits poll in real time.
  afterEach(() => vi.useRealTimers());

  function type(page: FindTurboPage, text: string) {
    page.onInput(text);
  }

  it('asks for suggestions 700 ms after the last change of a part number, and lists them', async () => {
    const { page, pending } = setUp();
    // Two characters send nothing even after 1000 ms, while 123 sends its request at 700 ms and
    // not yet at 699.
    type(page, '12');
    await vi.advanceTimersByTimeAsync(1000);
    expect(pending).toHaveLength(0);
    type(page, '123');
    await vi.advanceTimersByTimeAsync(699);
    expect(pending).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(pending.map((request) => request.search)).toEqual(['123']);
    expect(page.suggestions.loading()).toBe(true);
    expect(page.suggestions.shown()).toBe(true);
    pending[0]!.resolve(reply(['123-1', '123-2']));
    // Advancing by 0 ms leaves the clock where it is but lets the promise callbacks of the reply
    // run before the assertions.
    await vi.advanceTimersByTimeAsync(0);
    expect(page.suggestions.list()).toEqual(['123-1', '123-2']);
    expect(page.suggestions.loading()).toBe(false);
  });

  it('a newer request cancels the older one, whose cancellation keeps the loading line of the newer one', async () => {
    const { page, pending } = setUp();
    type(page, '781');
    await vi.advanceTimersByTimeAsync(700);
    type(page, '7815');
    await vi.advanceTimersByTimeAsync(700);
    expect(pending.map((request) => request.search)).toEqual(['781', '7815']);
    // The request for 781 has been rejected as cancelled by now. If that rejection ended the
    // loading state, this would be false although 7815 is still open.
    expect(page.suggestions.loading()).toBe(true);
    pending[1]!.resolve(reply(['7815-1']));
    await vi.advanceTimersByTimeAsync(0);
    expect(page.suggestions.list()).toEqual(['7815-1']);
  });

  it('a reply arriving after the text stopped qualifying lists nothing; a pick fills the text and searches nothing', async () => {
    const { page, pending, turbocatalog } = setUp();
    type(page, '781');
    await vi.advanceTimersByTimeAsync(700);
    type(page, 'ab');
    // After 400 ms no newer request has gone out, so the one for 781 is still open and not
    // cancelled. Its reply has to be dropped because of the text, not because of a cancellation.
    await vi.advanceTimersByTimeAsync(400);
    pending[0]!.resolve(reply(['781-1']));
    await vi.advanceTimersByTimeAsync(0);
    expect(page.suggestions.list()).toEqual([]);
    expect(page.suggestions.loading()).toBe(false);

    type(page, '781');
    await vi.advanceTimersByTimeAsync(700);
    pending[1]!.resolve(reply(['781-1', 'bad', 3]));
    await vi.advanceTimersByTimeAsync(0);
    page.chooseSuggestion('781-1');
    expect(page.number()).toBe('781-1');
    expect(page.suggestions.shown()).toBe(false);
    expect(turbocatalog.search).not.toHaveBeenCalled();
    // The key press goes straight to the suggestions, as there is no rendered input to deliver it.
    page.suggestions.onKeyDown(new KeyboardEvent('keydown', { key: 'Backspace' }));
    expect(page.suggestions.selected()).toBe(false);
  });

  it('refuses a one-unit search without a request or an event', async () => {
    const { page, turbocatalog, events } = setUp();
    page.number.set('A');
    // The result tells whether a search went through: false for a refused text and for a failed
    // request, true once a reply was accepted.
    expect(await page.search()).toBe(false);
    expect(page.errorMessage()).toBe('validation.errors.at_least_two_characters');
    expect(turbocatalog.search).not.toHaveBeenCalled();
    expect(events()).toEqual([]);
  });

  it('lists the rows by rising id and logs the search events in order', async () => {
    const { page, events, popups } = setUp();
    page.number.set('12');
    expect(await page.search()).toBe(true);
    // The ids are strings but ordered by number: compared as text, 30 would come before 4.
    expect(page.myResults().map((row) => row.id)).toEqual(['4', '30']);
    expect(page.filters()).toBe(false);
    expect(page.showFallback()).toBe(false);
    expect(events()).toEqual(['CAT_SearchButton', 'CAT_SearchKeyword', 'CAT_HalvionNumber']);
    // The entry's load of the saved queries, then the search: each closes its own popup.
    expect(popups).toHaveLength(2);
    // One dismissal per popup is enough; closing the same popup twice passes too.
    expect(popups.every((popup) => popup.dismiss.mock.calls.length > 0)).toBe(true);
  });

  // The first case rejects the promise, while the second resolves normally and is recognised
  // through hasError, so both ways into the error handling are covered.
  const failures: Array<[string, () => Promise<HttpReply>]> = [
    ['a failed request', async () => Promise.reject({ message: 'Http failure' })],
    ['an error body', async () => reply({ success: false, message: 'Refused' })],
  ];
  for (const [name, answer] of failures) {
    it(`after ${name} the page stays as before a search and the banner shows`, async () => {
      const { page, turbocatalog, errors } = setUp();
      turbocatalog.search.mockImplementationOnce(answer);
      page.number.set('Norvik');
      expect(await page.search()).toBe(false);
      expect(errors.handle).toHaveBeenCalledTimes(1);
      expect(page.performedSearch()).toBe(false);
      expect(page.myResults()).toEqual([]);
    });
  }

  it('a reply of another shape counts as finding nothing', async () => {
    const { page, turbocatalog } = setUp();
    // A string has no success field, so hasError lets it through, and it holds no rows either.
    // Unlike the failures above, it ends with the fallback showing.
    turbocatalog.search.mockResolvedValueOnce(reply('<html>'));
    page.number.set('Norvik');
    await page.search();
    expect(page.myResults()).toEqual([]);
    expect(page.showFallback()).toBe(true);
  });

  it('applies a filter record as picks, with the automatic choice of a single maker', async () => {
    const { page, turbocatalog, events } = setUp();
    const option = { label: 'E1', props: { code: 'E1', year: '2010', displacement: '2.0' } };
    const row = (model: string, code: string) => ({ strVehicleManufacturer: 'M', strVehicleModel: model, strEngCode: code, strVehicleYearFrom: '2010', strEngDisp: '2.0' });
    // M is the sole maker and is chosen automatically. Model X leaves rows 1 and 2, then engine E1
    // leaves row 1; row 3 has the same engine but belongs to model Y.
    turbocatalog.search.mockResolvedValueOnce(
      reply({
        data: { 1: row('X', 'E1'), 2: row('X', 'E2'), 3: row('Y', 'E1') },
        filters: { manufacturer: { M: { X: { engines: [option, { label: 'E2', props: { code: 'E2', year: '2010', displacement: '2.0' } }] }, Y: { engines: [] } } } },
      }),
    );
    expect(await page.searchWith('M X', { manufacturers: '', models: 'X', engines: option })).toBe(true);
    expect(page.tree.choice()).toEqual({ manufacturer: 'M', model: 'X', engine: option });
    expect(page.myResults().map((r) => r.id)).toEqual(['1']);
    // The record holds the user's own picks, so manufacturers stays empty although the choice
    // above contains M.
    expect(page.tree.usedFilters).toEqual({ manufacturers: '', models: 'X', engines: option });
    // The search logs its own events first, so the last two are taken: the model pick and the
    // engine pick log one each.
    expect(events().slice(-2)).toEqual(['CAT_VehicleModel_DD', 'CAT_VehicleEngine_DD']);
  });

  it('opens a part in the browser at once, leaving the position keys alone', async () => {
    const { page, storage, navController, events } = setUp();
    await page.goToPartDetails({ id: '4', details: { strHalvionPartNumber: '781504-0003' } });
    // Comparing the whole list of calls also proves that no latitude or longitude was written.
    expect(storage.setItem.mock.calls).toEqual([
      ['catalogId', '4'],
      ['strHalvionPartNumber', '781504-0003'],
    ]);
    expect(storage.removeItem).not.toHaveBeenCalled();
    expect(events()).toEqual(['CAT_SpecsScreen']);
    expect(navController.navigateForward).toHaveBeenCalledWith('/part-details');
  });

  // Inside the phone app: the location questions and a fix before the part opens.
  const phoneCases: Array<{ name: string; enabled: () => Promise<boolean>; position: () => Promise<unknown>; writes: unknown[]; removes: number; opens: boolean }> = [
    { name: 'services off: the position keys go, the part opens', enabled: async () => false, position: async () => null, writes: [], removes: 2, opens: true },
    {
      name: 'a fix is stored, whatever the authorisation answered',
      enabled: async () => true,
      // Coordinates arrive as numbers and are stored as strings.
      position: async () => ({ coords: { latitude: 52.4862, longitude: -1.8904 } }),
      writes: [['latitude', '52.4862'], ['longitude', '-1.8904']],
      removes: 0,
      opens: true,
    },
    { name: 'a failed fix removes the keys and still opens the part', enabled: async () => true, position: async () => Promise.reject(new Error('denied')), writes: [], removes: 2, opens: true },
    { name: 'a failing question shows the banner and stays', enabled: async () => Promise.reject(new Error('No plugin')), position: async () => null, writes: [], removes: 0, opens: false },
  ];
  for (const row of phoneCases) {
    it(`in the phone app, ${row.name}`, async () => {
      const { page, storage, navController, toast } = setUp({ enabled: row.enabled, position: row.position });
      await page.goToPartDetails({ id: '4', details: { strHalvionPartNumber: '781504-0003' } });
      // The first two writes are skipped, which are the part's id and number when the part opens;
      // what remains are the position keys.
      expect(storage.setItem.mock.calls.slice(2)).toEqual(row.writes);
      expect(storage.removeItem).toHaveBeenCalledTimes(row.removes);
      expect(navController.navigateForward).toHaveBeenCalledTimes(row.opens ? 1 : 0);
      // Opening the part and showing the banner exclude each other: a row expects exactly one of
      // the two.
      expect(toast.errorToast).toHaveBeenCalledTimes(row.opens ? 0 : 1);
    });
  }
});

describe('FindTurboPage saved queries', () => {
  // Integer-like keys are enumerated in ascending order however the literal is written, so 0 comes
  // before 2. params is JSON text inside the reply, and the Zero entry has no usedFilters in it.
  const saved = { '2': { title: 'Two', note: '', params: '{"query":"b","usedFilters":{"manufacturers":"","models":"","engines":""}}' }, '0': { title: 'Zero', note: '', params: '{"query":"a"}' } };

  it('loads the saved queries on entry, by key, and offers them while nothing is listed', async () => {
    const { page, turbocatalog, dialogs } = setUp();
    turbocatalog.getQueries.mockResolvedValue(reply(saved));
    // Stored before the entry below, which passes it on to getQueries.
    localStorage.setItem('userId', '42');
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(page.savedQueries().map((entry) => entry.key)).toEqual(['0', '2']));
    // The last call is the one to check, because setUp had entered the page before the id was
    // stored.
    expect(turbocatalog.getQueries).toHaveBeenLastCalledWith('42', Expect.json);
    expect(page.queryActionDisabled()).toBe(false);
    // With no rows listed this opens the saved queries; after a search that found rows, the same
    // call opens the save dialog.
    await page.queryAction();
    expect(dialogs.openListDialog).toHaveBeenCalledWith('turbo', page.savedQueries());
  });

  it('a query deleted in the list dialog leaves the page’s list once the dialog closes', async () => {
    const { page, turbocatalog, dialogs } = setUp();
    turbocatalog.getQueries.mockResolvedValue(reply(saved));
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(page.savedQueries()).toHaveLength(2));
    // Read before the deletion on purpose of the last assertion: a value cached here as false
    // would show up there as stale.
    expect(page.queryActionDisabled()).toBe(false);
    let close: () => void = () => undefined;
    dialogs.openListDialog.mockImplementationOnce(async (_type, list) => {
      // The dialog deletes in place, as the shared dialog does.
      list.splice(0, 2);
      // The resolver is handed out through close, so the test decides when the dialog is
      // dismissed.
      return { onDidDismiss: () => new Promise<never>((resolve) => (close = () => resolve(undefined as never))) };
    });
    await page.queryAction();
    // Until the page has called onDidDismiss, close is still the empty function, so queryAction
    // has to be awaited first.
    close();
    await vi.waitFor(() => expect(page.savedQueries()).toEqual([]));
    expect(page.queryActionDisabled()).toBe(true);
  });

  it('a refused load leaves the list empty, and a waiting reopen does not search', async () => {
    const { page, turbocatalog, errors } = setUp();
    localStorage.setItem('queryRedirect', 'true');
    turbocatalog.getQueries.mockResolvedValue(reply({ success: false, message: 'Expired' }));
    // Drops calls recorded during setUp, so the later assertion speaks for the second entry alone.
    turbocatalog.search.mockClear();
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(errors.handle).toHaveBeenCalledWith({ success: false, message: 'Expired' }));
    expect(page.savedQueries()).toEqual([]);
    expect(page.queryActionDisabled()).toBe(true);
    expect(turbocatalog.search).not.toHaveBeenCalled();
    // The mark of a waiting reopen survives a refused load; it is removed when a reopen is carried
    // through, as in the next test.
    expect(localStorage.getItem('queryRedirect')).toBe('true');
  });

  it('takes an announced reopen up: the text, then the search, whose reply applies the filters and clears the keys', async () => {
    const { page, turbocatalog, announcements } = setUp();
    // The value is stored first and its key announced second, because the announcement carries
    // just the name and the page reads the value itself.
    localStorage.setItem('query', '781504');
    announcements.next('query');
    expect(page.number()).toBe('781504');
    announcements.next('userName');
    // Neither the text's key nor an unrelated one starts the search; that takes the announcement
    // of catalogFilters with queryRedirect stored.
    expect(turbocatalog.search).not.toHaveBeenCalled();
    localStorage.setItem('catalogFilters', JSON.stringify({ manufacturers: 'A', models: '', engines: '' }));
    localStorage.setItem('queryRedirect', 'true');
    announcements.next('catalogFilters');
    // The removal of queryRedirect serves as the sign that the search and its filters are done.
    await vi.waitFor(() => expect(localStorage.getItem('queryRedirect')).toBeNull());
    expect(turbocatalog.search).toHaveBeenCalledWith('781504');
    // The default reply has no filter tree, yet the maker still enters the record as a pick.
    expect(page.tree.usedFilters.manufacturers).toBe('A');
    expect(localStorage.getItem('query')).toBeNull();
    expect(localStorage.getItem('catalogFilters')).toBeNull();
  });

  it('hands the search to the save dialog and takes the keys back however it closes', async () => {
    const { page, dialogs } = setUp();
    page.number.set('12');
    await page.search();
    let during: Record<string, string | null> = {};
    dialogs.openSaveDialog.mockImplementationOnce(async () => {
      // The keys exist just while the dialog is open, so they are read from inside the fake; after
      // queryAction both are gone.
      during = { query: localStorage.getItem('query'), catalogFilters: localStorage.getItem('catalogFilters') };
    });
    await page.queryAction();
    expect(dialogs.openSaveDialog).toHaveBeenCalledWith('turbo');
    expect(during).toEqual({ query: '12', catalogFilters: JSON.stringify(page.tree.usedFilters) });
    expect(localStorage.getItem('query')).toBeNull();
    expect(localStorage.getItem('catalogFilters')).toBeNull();
  });
});
