/*
 * Tests the wizard's start page, steps one, three and five, the results page and the product sheet
 * as plain objects, built with new and hand-made fakes rather than through Angular's test bed. No
 * template is rendered, so the tests call lifecycle hooks and handlers themselves and then read
 * signals, recorded writes and mock calls. The fakes implement just what the pages use, which is
 * why they are passed as never. Much of the work is asynchronous, so many checks wait for a
 * promise to settle first.
 */
import { FormBuilder } from '@angular/forms';
import { HttpReply } from '../core/http/api.service';
import { fakeLoadingService } from '../feedback/loading.service.testing';
import { SpoolwiseRecommondedProdctDataPage } from './spoolwise-recommended-product-data/spoolwise-recommended-product-data.page';
import { SpoolwiseSpecPagePage } from './spoolwise-spec-page/spoolwise-spec-page.page';
import { SpoolwiseFivePage } from './spoolwise-five/spoolwise-five.page';
import { SpoolwiseOnePage } from './spoolwise-one/spoolwise-one.page';
import { SpoolwiseThreePage } from './spoolwise-three/spoolwise-three.page';
import { SpoolwisePage } from './spoolwise/spoolwise.page';

function reply(data: unknown): HttpReply {
  return { data, status: 200, headers: {} };
}

/** Local storage as a plain map, with the write order kept. */
function fakeStore(values: Record<string, string> = {}) {
  const writes: Array<[string, string]> = [];
  const events: string[] = [];
  return {
    writes,
    events,
    // Reads see only the initial values, since a write does not feed back into them; a key that
    // was not given reads as null.
    read: (key: string) => values[key] ?? null,
    // Pairs are flattened into one list, so a single write of three pairs and three separate
    // writes look the same to a test.
    write: (...pairs: Array<[string, string]>) => writes.push(...pairs),
    log: (name: string) => events.push(name),
  };
}

/**
 * Only a body whose success is exactly false counts as an error; text, or an object without that
 * field, does not.
 */
const errors = () => ({ handle: vi.fn(), hasError: (body: unknown) => (body as { success?: unknown })?.success === false });
const navController = () => ({ navigateForward: vi.fn(async () => true), navigateBack: vi.fn(async () => true), navigateRoot: vi.fn(async () => true) });
const translate = { instant: (key: string) => key };
/**
 * Returns true for an invalid form, after marking it touched, because the pages treat true as the
 * signal to stop.
 */
const toast = () => ({ errorToast: vi.fn(async () => undefined), validateForm: vi.fn((form: { invalid: boolean; markAllAsTouched(): void }) => (form.invalid ? (form.markAllAsTouched(), true) : false)) });

describe('Spoolwise start page', () => {
  it('loads the list on every entry and shares that very list with the dialog', async () => {
    // The second entry's params is a lone brace, which is not valid JSON; the test expects that
    // entry to be left out, so only 'A' remains.
    const service = { getSavedQueries: vi.fn(async () => reply({ 0: { title: 'A', note: '', params: '{"HP":"1"}' }, 1: { title: 'Bad', note: '', params: '{' } })) };
    // Replaced by the promise's resolve function once onDidDismiss is called, which lets the test
    // decide when the dialog closes.
    let close: () => void = () => undefined;
    const dialogs = { openListDialog: vi.fn(async () => ({ onDidDismiss: () => new Promise<void>((resolve) => (close = resolve)) })) };
    const page = new SpoolwisePage(service as never, errors() as never, fakeLoadingService().loading as never, dialogs as never, fakeStore() as never, navController() as never);
    expect(page.canLoadQueries()).toBe(false);
    page.ionViewWillEnter();
    // The entry hook returns before the request has settled, so the list has to be waited for.
    await vi.waitFor(() => expect(page.savedQueries()?.map((item) => item.title)).toEqual(['A']));
    expect(page.canLoadQueries()).toBe(true);
    await page.loadSavedQueries();
    expect(dialogs.openListDialog).toHaveBeenCalledWith('boost', page.savedQueries());
    // The dialog deletes from that very list; the page takes it up once the dialog has closed.
    page.savedQueries()?.splice(0);
    // Resolving the promise runs the page's continuation in a later microtask, so the result
    // cannot be checked synchronously.
    close();
    await vi.waitFor(() => expect(page.canLoadQueries()).toBe(false));
  });
});

describe('Spoolwise steps', () => {
  it('step one writes nothing for a bad horsepower and HP, Vd, VdU in order otherwise', () => {
    const store = fakeStore();
    const nav = navController();
    const page = new SpoolwiseOnePage(new FormBuilder(), store as never, translate as never, toast() as never, nav as never);
    expect(page.VdU()).toBe('l');
    // Only the horsepower, with its inner space, is at fault: the same '2,5' is accepted below
    // once the horsepower is '10000'.
    page.form.setValue({ horsepower: '2 50', enginedisp: '2,5' });
    page.submit();
    expect(store.writes).toEqual([]);
    page.form.setValue({ horsepower: '10000', enginedisp: '2,5' });
    page.chooseUnit('cu-in');
    page.submit();
    expect(store.writes).toEqual([['HP', '10000'], ['Vd', '2,5'], ['VdU', 'cu-in']]);
    expect(nav.navigateForward).toHaveBeenCalledWith('/spoolwise-two');
  });

  it('step three keeps the altitude through a unit switch and writes Pa, PdE and the unit', () => {
    // The stored pressure 11.1 stands for one altitude with two labels: 7500 ft times 0.3048 is
    // 2286 m.
    const store = fakeStore({ Pa: '11.1', altitudeUnit: 'm' });
    const page = new SpoolwiseThreePage(store as never, translate as never, toast() as never, navController() as never);
    expect(page.selectedAltitude()).toBe('2286 m');
    page.segmentChanged('ft');
    expect([page.selectedAltitude(), page.selectedPa()]).toEqual(['7500 ft', '11.1']);
    // The altitude is already known from the store but no intercooler is chosen, so this first
    // attempt must write nothing.
    page.next();
    expect(store.writes).toEqual([]);
    page.chooseIntercooler('none');
    page.next();
    expect(store.writes).toEqual([['Pa', '11.1'], ['PdE', 'none'], ['altitudeUnit', 'ft']]);
  });

  it('step five logs SW_Show_Recomm before it writes Ta and Tau', () => {
    // A temperature is stored but no unit, so the first submit fails on the unit alone; the value
    // is negative and has a decimal part.
    const store = fakeStore({ Ta: '-4.5' });
    const toasts = toast();
    const page = new SpoolwiseFivePage(new FormBuilder(), store as never, translate as never, toasts as never, navController() as never);
    page.submit();
    expect(page.ambientTemp()).toBe('validation.errors.temperature_unit_required');
    expect(toasts.errorToast).toHaveBeenCalledWith('validation.errors.answer_each_question');
    page.Tau.set('c');
    page.submit();
    // The message from the failed attempt must be cleared by the one that succeeds.
    expect(page.ambientTemp()).toBe('');
    expect(store.events).toEqual(['SW_Show_Recomm']);
    expect(store.writes).toEqual([['Ta', '-4.5'], ['Tau', 'c']]);
  });
});

describe('Spoolwise results page', () => {
  function setUp(answer: () => Promise<HttpReply>) {
    const service = { getRecommendations: vi.fn(answer) };
    const errorHandling = errors();
    const store = fakeStore({ HP: '250', category: '' });
    const nav = navController();
    const page = new SpoolwiseSpecPagePage(service as never, errorHandling as never, fakeLoadingService().loading as never, {} as never, store as never, nav as never);
    const panel = { start: vi.fn(async () => undefined) };
    // No view is created here, so Angular never fills the ViewChild field and the test must set it
    // by hand.
    page.panel = panel as never;
    return { page, service, errorHandling, store, panel, nav };
  }

  // After the title and the answer, each row gives the expected lengths of the calculations and
  // recommendations, the number of banners, and the number of finder starts. A length of undefined
  // means the signal was never set, which differs from 0, a list set to empty.
  it.each([
    ['a reply shows its lists and starts the finder', async () => reply({ calculations: [{ type: 'a' }], recommendations: [{ S: { model: 'm', image: 'i', id: 7 } }] }), [1, 1], 0, 1],
    ['a body without lists shows none and starts the finder', async () => reply('text'), [0, 0], 0, 1],
    ['an error body shows its banner, no lists, and still starts the finder', async () => reply({ success: false, message: 'No', calculations: [{ type: 'a' }] }), [undefined, undefined], 1, 1],
    ['a failed request shows the banner and starts nothing', () => Promise.reject(new Error('offline')), [undefined, undefined], 1, 0],
  ])('%s', async (_case, answer, lengths, banners, starts) => {
    const { page, service, errorHandling, panel } = setUp(answer as () => Promise<HttpReply>);
    page.ngOnInit();
    await vi.waitFor(() => expect(service.getRecommendations).toHaveBeenCalled());
    // The wait above only proves the request was made. A timer runs after the pending promise
    // callbacks, so the zero counts below are checked once the page has handled the answer.
    await new Promise((resolve) => setTimeout(resolve));
    // A key missing from the store is sent as null, as Vd shows, rather than being dropped from
    // the body.
    expect(service.getRecommendations.mock.calls[0]).toEqual([expect.objectContaining({ HP: '250', Vd: null, category: 'US', zip: '' })]);
    expect([page.myCalculations()?.length, page.myRecommendations()?.length]).toEqual(lengths);
    expect(errorHandling.handle).toHaveBeenCalledTimes(banners);
    expect(panel.start).toHaveBeenCalledTimes(starts);
  });

  it('a tile stores its id; Restart logs, empties the twelve step keys and opens the start page', () => {
    const { page, store, nav } = setUp(async () => reply({}));
    page.checkData('123');
    expect(store.writes).toEqual([['halvionPartId', '123']]);
    expect(nav.navigateForward).toHaveBeenCalledWith('/spoolwise-recommended-product-data');
    // Empties the recorded array in place, so the checks below see only what the restart writes
    // and not the tile's id.
    store.writes.length = 0;
    page.restartSpoolwise();
    expect(store.events).toEqual(['SW_Restart']);
    // altitudeUnit is not among the keys, so a restart keeps the unit last stored by step three.
    expect(store.writes.map(([key]) => key)).toEqual(['HP', 'Vd', 'VdU', 'VeN', 'AFR', 'PdE', 'Pa', 'N1', 'N2', 'Tn', 'Ta', 'Tau']);
    expect(store.writes.every(([, value]) => value === '')).toBe(true);
    expect(nav.navigateRoot).toHaveBeenCalledWith('/spoolwise');
  });
});

describe('Spoolwise product sheet', () => {
  function setUp(answers: Array<() => Promise<HttpReply>>) {
    // Each call takes the next answer from the queue, so a test must supply one per entry; a call
    // beyond the last would throw.
    const service = { getRecommendedPartDetails: vi.fn(() => answers.shift()!()) };
    const errorHandling = errors();
    const page = new SpoolwiseRecommondedProdctDataPage(service as never, errorHandling as never, fakeLoadingService().loading as never, fakeStore({ halvionPartId: '7' }) as never);
    return { page, service, errorHandling };
  }
  const sheet = reply({ product_spec: { product_name: 'P' }, featured_image: 'https://x.example/p.png' });

  it('keeps the sheet on screen when a later entry gets an error body or no sheet, and shows the banner', async () => {
    // The third body reports success yet has no product_spec, so it is refused for the missing
    // sheet and not for an error flag.
    const { page, service, errorHandling } = setUp([async () => sheet, async () => reply({ success: false, message: 'Gone' }), async () => reply({ success: true })]);
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(page.productData()).toEqual({ product_name: 'P' }));
    expect(service.getRecommendedPartDetails).toHaveBeenCalledWith({ product_id: '7' });
    // Covers the second and third entries; calls is the running total of banners expected after
    // each.
    for (const calls of [1, 2]) {
      // Both signals are moved away from their defaults first, since otherwise the reset on entry
      // could not be observed.
      page.featuresToggle.set(false);
      page.tableScroll.set(true);
      page.ionViewWillEnter();
      // Checked without waiting: the reset happens on entry, before the reply arrives.
      expect([page.featuresToggle(), page.tableScroll()]).toEqual([true, false]);
      await vi.waitFor(() => expect(errorHandling.handle).toHaveBeenCalledTimes(calls));
      expect(page.productData()).toEqual({ product_name: 'P' });
    }
    // The handler receives the refused body itself, so the one without a message yields undefined.
    expect(errorHandling.handle.mock.calls.map(([body]) => (body as { message?: string }).message)).toEqual(['Gone', undefined]);
  });
});
