/*
 * Checks how a page's requests treat their popups and errors: the arguments a popup is shown with,
 * which popup counts as current, what reaches the banner, and how a step's settings override the
 * page's. Each test builds a `PageRequests` over a fake loading service whose popups it can
 * inspect. The error handling records `handle` but decides with the real `isErrorBody`. Nothing
 * goes over HTTP: the requests are promises that are already settled.
 */
import { isErrorBody } from '../core/http/error-body.rules';
import { fakeLoadingService } from './loading.service.testing';
import { PageLoading, PageRequests } from './page-requests';
import { REPORTED } from './request-step';

function setUp(popup?: PageLoading) {
  const { loading, popups } = fakeLoadingService();
  const errors = { handle: vi.fn(), hasError: vi.fn(isErrorBody) };
  return { requests: new PageRequests(loading, errors, popup), loading, popups, errors };
}

const reply = (data: unknown) => Promise.resolve({ data, status: 200, headers: {} });

describe('PageRequests', () => {
  it.each<[string, PageLoading | undefined, unknown[]]>([
    ['the loading service\'s own text', undefined, []],
    ['the page\'s text, looked up at each popup', { text: () => 'Chargement...' }, ['Chargement...']],
    ['the page\'s text and time limit', { text: () => 'Loading...', duration: 15000 }, ['Loading...', 15000]],
  ])('shows %s', async (_case, popup, args) => {
    const { requests, loading } = setUp(popup);
    await requests.present();
    // The spread makes the argument count part of the check: with no page text, `present` is
    // expected to get no argument.
    expect(loading.present).toHaveBeenCalledWith(...args);
  });

  it('keeps the popup shown last as the current one, and each step closes its own', async () => {
    const { requests, popups } = setUp();
    // Not awaited yet, so the next step asks for its popup while this one is still pending;
    // `loading` then ends on the later of the two, `popups[1]`.
    const first = requests.present();
    expect(await requests.run(() => reply({ ok: true }))).toEqual({ ok: true });
    expect(requests.loading).toBe(popups[1]);
    expect(popups[1].dismiss).toHaveBeenCalledTimes(1);
    expect(popups[0].dismiss).not.toHaveBeenCalled();
    expect(await first).toBe(popups[0]);
  });

  it('reports a failure and an error body, and a task\'s failure, in the banner', async () => {
    const { requests, errors, popups } = setUp();
    expect(await requests.run(() => Promise.reject({ message: 'offline' }))).toBe(REPORTED);
    expect(await requests.run(() => reply({ success: false, message: 'Refused' }))).toBe(REPORTED);
    expect(await requests.runTask(() => Promise.reject(new Error('cancelled')))).toBe(REPORTED);
    expect(errors.handle.mock.calls.map(([shown]) => (shown as { message: string }).message)).toEqual(['offline', 'Refused', 'cancelled']);
    expect(popups.every((popup) => popup.dismiss.mock.calls.length === 1)).toBe(true);
  });

  it("takes the step's own settings over the page's", async () => {
    const { requests, errors } = setUp({ awaitDismiss: true });
    expect(requests.step().awaitDismiss).toBe(true);
    // The same kind of body is reported in the test above; `refused: false` switches that test off
    // for this step alone.
    const body = await requests.run(() => reply({ success: false }), { refused: false });
    expect(body).toEqual({ success: false });
    expect(errors.handle).not.toHaveBeenCalled();
  });
});
