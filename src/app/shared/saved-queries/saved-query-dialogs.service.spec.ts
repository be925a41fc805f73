/*
 * Runs SavedQueryDialogsService against mocked endpoints, router and feedback services, but with a
 * real StorageService, so what reopening writes can be read back from localStorage. The delete
 * tests follow a reply through the service to the caller's own list, the error handler and the
 * success dialog. The reopen tests check which keys are written or removed, which of them are
 * announced, and that closing comes before navigation. Each test builds its own mocks through
 * setUp, while localStorage is shared by them all.
 */
import { StorageService } from '../../core/session/storage.service';
import { isErrorBody } from '../../core/http/error-body.rules';
import { SavedQueryDialogsService } from './saved-query-dialogs.service';
import { SavedQueryItem } from './saved-queries.rules';

function setUp() {
  // The endpoint mocks have no default reply, so a test that deletes must set one first.
  const catalogue = { getQueries: vi.fn(), saveQuery: vi.fn(), deleteQuery: vi.fn() };
  const spoolwise = { getSavedQueries: vi.fn(), saveQuery: vi.fn(), deleteQuery: vi.fn() };
  const diagnostics = { loadQueries: vi.fn(), saveQuery: vi.fn(), deleteQuery: vi.fn() };
  const storage = new StorageService();
  const announced: string[] = [];
  // Subscribed before the service runs, so announced keys are caught in order; quiet writes never
  // show up here.
  storage.watchStorage().subscribe((key) => announced.push(key));
  // Shared by the router mock and the tests' close callbacks, which makes their relative order
  // checkable.
  const order: string[] = [];
  const router = { navigateByUrl: vi.fn(async (url: string) => (order.push('navigate ' + url), true)) };
  const popup = { dismiss: vi.fn(async () => true) };
  const loading = { present: vi.fn(async () => popup) };
  // The real isErrorBody judges the replies, so a resolved `success: false` takes the error path
  // just as it does in the app.
  const errors = { handle: vi.fn(), hasError: isErrorBody };
  const modalService = { successModal: vi.fn(async () => undefined) };
  const translate = { instant: (key: string) => 'translated ' + key };
  // The alert never presses OK by itself; a test takes the callback from the recorded call and
  // runs it.
  const alert = { okCancelAlert: vi.fn(async (_header: string, _message: string, _ok: () => void) => ({}) as HTMLIonAlertElement) };
  // Arguments go by position and `as never` turns off their type checks, so a change to the
  // constructor's order must be repeated here by hand.
  const service = new SavedQueryDialogsService(
    catalogue as never,
    spoolwise as never,
    diagnostics as never,
    {} as never,
    storage,
    router as never,
    alert as never,
    loading as never,
    errors as never,
    modalService as never,
    translate as never,
  );
  return { service, catalogue, spoolwise, diagnostics, announced, order, router, loading, popup, errors, modalService, alert };
}

const texts = { header: 'Saved Query', message: 'Sure?', removing: 'Removing query...', deleted: 'Deleted' };
const item = (key: string, params: unknown = {}): SavedQueryItem => ({ key, title: 'T' + key, note: '', params });

describe('SavedQueryDialogsService', () => {
  it('deletes by element key from the right service and from the list, once', async () => {
    const { service, spoolwise, popup, modalService, errors } = setUp();
    spoolwise.deleteQuery.mockResolvedValue({ data: { success: true } });
    // Keys differ from positions: '2' sits at index 1, so removing by position 2 would drop '10'
    // instead.
    const list = [item('0'), item('2'), item('10')];
    expect(await service.deleteQuery('boost', '42', '2', list, texts)).toBe(true);
    expect(spoolwise.deleteQuery).toHaveBeenCalledWith('42', { element_id: '2' });
    expect(list.map((entry) => entry.key)).toEqual(['0', '10']);
    expect(popup.dismiss).toHaveBeenCalled();
    expect(modalService.successModal).toHaveBeenCalledWith(['Deleted']);
    // A second success of the same key finds nothing left to remove.
    expect(await service.deleteQuery('boost', '42', '2', list, texts)).toBe(true);
    // The lookup now gives -1; without the index check, splice(-1, 1) would take '10', the last
    // row.
    expect(list).toHaveLength(2);
    expect(errors.handle).not.toHaveBeenCalled();
  });

  it.each([
    ['refused', (mock: ReturnType<typeof vi.fn>) => mock.mockResolvedValue({ data: { success: false, message: 'Not found' } })],
    ['failed', (mock: ReturnType<typeof vi.fn>) => mock.mockRejectedValue({ message: 'Http failure' })],
  ])('a %s delete keeps the row and opens no success dialog', async (_label, answer) => {
    const { service, catalogue, modalService, errors } = setUp();
    answer(catalogue.deleteQuery);
    const list = [item('0')];
    expect(await service.deleteQuery('turbo', '42', '0', list, texts)).toBe(false);
    // The catalogue endpoint takes the body first and the user id second, the reverse of
    // Spoolwise.
    expect(catalogue.deleteQuery).toHaveBeenCalledWith({ element_id: '0' }, '42');
    expect(list).toHaveLength(1);
    expect(errors.handle).toHaveBeenCalledTimes(1);
    expect(modalService.successModal).not.toHaveBeenCalled();
  });

  it.each([
    ['is done', { data: { success: true } }, ['0'], 1],
    ['is refused', { data: { success: false, message: 'Not found' } }, ['0', '2'], 0],
  ])('a delete that %s after the OK leaves the rows %j and tells the caller %i time(s)', async (_case, reply, keys, told) => {
    const { service, spoolwise, alert, errors } = setUp();
    spoolwise.deleteQuery.mockResolvedValue(reply);
    const list = [item('0'), item('2')];
    const deleted = vi.fn();
    await service.confirmDelete('boost', '42', '2', list, texts, deleted);
    expect(spoolwise.deleteQuery).not.toHaveBeenCalled();

    const [header, message, ok] = alert.okCancelAlert.mock.calls[0];
    expect([header, message]).toEqual(['Saved Query', 'Sure?']);
    ok();
    // The OK callback returns nothing to await, so the test polls for the last effect of each
    // case: `deleted` on success, the error handler on refusal.
    await vi.waitFor(() => expect(told ? deleted : errors.handle).toHaveBeenCalled());
    expect(list.map((entry) => entry.key)).toEqual(keys);
    expect(deleted).toHaveBeenCalledTimes(told);
  });

  it('reopens a catalogue query over the search page: two announced keys, a quiet redirect, then the dialog closes', async () => {
    const { service, announced, order, router } = setUp();
    const params = { query: '781504', usedFilters: { manufacturers: 'Norvik', models: '', engines: '' } };
    await service.reopen('turbo', item('0', params), 'dialog', async () => {
      order.push('close');
    });
    // `queryRedirect` is written too but stays out of this list, because its write is not
    // announced.
    expect(announced).toEqual(['query', 'catalogFilters']);
    expect(localStorage.getItem('queryRedirect')).toBe('true');
    expect(order).toEqual(['close']);
    expect(router.navigateByUrl).not.toHaveBeenCalled();
  });

  it('reopens a Spoolwise query quietly, closes, then opens the results; a missing page leaves the user where they are', async () => {
    const { service, announced, order, router } = setUp();
    // Set beforehand so that the saved null can be seen to remove the key.
    localStorage.setItem('category', 'EU');
    // This replaces the default mock for one call, so it has to record the navigation itself
    // before failing.
    router.navigateByUrl.mockImplementationOnce(async (url: string) => {
      order.push('navigate ' + url);
      throw new Error('Cannot match any routes');
    });
    await expect(
      service.reopen('boost', item('2', { HP: '260', category: null }), 'dialog', async () => {
        order.push('close');
      }),
    ).resolves.toBe(true);
    expect(announced).toEqual([]);
    expect(localStorage.getItem('HP')).toBe('260');
    expect(localStorage.getItem('category')).toBeNull();
    expect(order).toEqual(['close', 'navigate /spoolwise-spec-page']);
  });

  it('refuses a saved diagnostic of an unknown type with a banner, writing nothing', async () => {
    const { service, errors, router } = setUp();
    expect(await service.reopen('diagnostics', item('10', { diagnostic_type: 'turbo-diagnostics/noise-check', data: [] }), 'profile')).toBe(false);
    expect(errors.handle).toHaveBeenCalledWith('translated profile.main.diagnostic_not_opened');
    // Counts the whole store, so the test needs it empty at the start.
    expect(localStorage.length).toBe(0);
    expect(router.navigateByUrl).not.toHaveBeenCalled();
  });
});
