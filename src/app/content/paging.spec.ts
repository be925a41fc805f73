/*
 * Checks the paging rules without a page or a server: when a scroll position counts, how a reply
 * is read, and how loads and next pages keep out of each other's way. A load is begun first and
 * its token handed to firstPage, and a next page follows a trigger that has fired. Results are an
 * array of items, FAILED once an error has been reported, or STALE for a load that a newer one has
 * replaced.
 */
import { HttpReply } from '../core/http/api.service';
import { isErrorBody } from '../core/http/error-body.rules';
import { FAILED, Paging, pastScrollLimit, readPage, STALE } from './paging';

const reply = (data: unknown): HttpReply => ({ data, status: 200, headers: {} });
const page = (items: number[], last_page?: unknown) => reply({ data: items, last_page });
const numbers = (items: unknown[]) => items.map(Number);

function errors() {
  return { handle: vi.fn(), hasError: vi.fn((body: unknown) => isErrorBody(body)) };
}

/** A request whose reply the test hands over later. */
function deferred() {
  let resolve!: (value: HttpReply) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<HttpReply>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const atEnd = { scrollTop: 901, scrollHeight: 2000, clientHeight: 1000 };

describe('paging', () => {
  // The limit in the first two rows is 900, nine tenths of the 2000 − 1000 that can be scrolled,
  // and standing exactly on it does not count. Content that just fits has nothing to scroll, so
  // its limit is 0.
  it.each([
    [{ scrollTop: 900, scrollHeight: 2000, clientHeight: 1000 }, false],
    [{ scrollTop: 900.5, scrollHeight: 2000, clientHeight: 1000 }, true],
    [{ scrollTop: 0, scrollHeight: 800, clientHeight: 800 }, false],
    [{ scrollTop: 1, scrollHeight: 800, clientHeight: 800 }, true],
  ])('the limit of %j is passed: %s', (position, passed) => {
    expect(pastScrollLimit(position)).toBe(passed);
  });

  // A last_page sent as text is read as a number and a missing one stays undefined, but a body
  // whose data is not a list is unreadable as a whole.
  it.each([
    [{ data: [1, 2], last_page: 3 }, { items: [1, 2], lastPage: 3 }],
    [{ data: [], last_page: '2' }, { items: [], lastPage: 2 }],
    [{ data: [1] }, { items: [1], lastPage: undefined }],
    [{ data: 'x', last_page: 1 }, null],
    [[1, 2], null],
    [null, null],
  ])('reads %j as %j', (body, expected) => {
    expect(readPage(body, numbers)).toEqual(expected);
  });

  it('fires once per burst: the flag is tested and set together, and cleared when the page is appended', async () => {
    const flags: boolean[] = [];
    const paging = new Paging((set) => flags.push(set));
    const e = errors();
    expect(await paging.firstPage(paging.begin(), async () => page([1, 2], 3), numbers, e)).toEqual([1, 2]);
    expect([paging.currentPage, paging.totalPages]).toEqual([1, 3]);

    expect(paging.trigger({ ...atEnd, scrollTop: 100 })).toBe(false);
    expect(paging.trigger(atEnd)).toBe(true);
    expect(paging.trigger(atEnd)).toBe(false);
    expect(paging.loadingMore()).toBe(true);
    // This reply claims 9 pages, yet the total stays 3, because a next page's own total is not
    // taken over by default.
    const request = vi.fn(async (n: number) => page([n * 10], 9));
    expect(await paging.nextPage(request, numbers, e)).toEqual([20]);
    expect(request).toHaveBeenCalledWith(2);
    expect([paging.currentPage, paging.totalPages, paging.scrolled]).toEqual([2, 3, false]);
    expect(flags).toEqual([true, false]);

    // A later page's last_page is read only when asked for.
    expect(paging.trigger(atEnd)).toBe(true);
    expect(await paging.nextPage(request, numbers, e, true)).toEqual([30]);
    expect([paging.currentPage, paging.totalPages]).toEqual([3, 9]);
    expect(e.handle).not.toHaveBeenCalled();
  });

  it('asks for nothing past the last page, or before a first page, and clears the flag at once', async () => {
    const paging = new Paging();
    const request = vi.fn(async () => page([1], 1));
    // The trigger does not look at the page total, so it fires even before a first page; nextPage
    // then sends no request, returns an empty list and lowers the flag.
    expect(paging.trigger(atEnd)).toBe(true);
    expect(await paging.nextPage(request, numbers, errors())).toEqual([]);
    await paging.firstPage(paging.begin(), async () => page([1], 1), numbers, errors());
    expect(paging.trigger(atEnd)).toBe(true);
    expect(paging.loadingMore()).toBe(false);
    expect(await paging.nextPage(request, numbers, errors())).toEqual([]);
    expect(request).not.toHaveBeenCalled();
    expect(paging.scrolled).toBe(false);
  });

  it('reports a failed or unreadable next page, clears the flag and keeps the page number', async () => {
    const paging = new Paging();
    const e = errors();
    await paging.firstPage(paging.begin(), async () => page([1], 4), numbers, e);
    // A rejection, an error body and a body without a list, in turn. The page number stays 1, so
    // the next scroll asks for page 2 again.
    for (const request of [
      () => Promise.reject({ message: 'offline' }),
      async () => reply({ success: false, message: 'No' }),
      async () => reply({ data: null }),
    ]) {
      paging.trigger(atEnd);
      expect(await paging.nextPage(request, numbers, e)).toBe(FAILED);
      expect([paging.currentPage, paging.scrolled]).toEqual([1, false]);
    }
    // The unreadable body has no error of its own to pass on, so the handler gets an empty object.
    expect(e.handle.mock.calls).toEqual([[{ message: 'offline' }], [{ success: false, message: 'No' }], [{}]]);
  });

  it('drops the replies of an older load: the list of the load started last wins', async () => {
    const paging = new Paging();
    const e = errors();
    const first = deferred();
    const second = deferred();
    const older = paging.firstPage(paging.begin(), () => first.promise, numbers, e);
    const newer = paging.firstPage(paging.begin(), () => second.promise, numbers, e);
    second.resolve(page([2], 5));
    // The older load fails after the newer one was begun, so its error is dropped with it and not
    // reported.
    first.reject({ message: 'late failure' });
    expect(await newer).toEqual([2]);
    expect(await older).toBe(STALE);
    expect(e.handle).not.toHaveBeenCalled();
    expect(paging.totalPages).toBe(5);

    // A next page still on its way when a new list begins is not appended to it, and does not touch its flag.
    const next = deferred();
    paging.trigger(atEnd);
    const appended = paging.nextPage(() => next.promise, numbers, e);
    paging.begin();
    expect(paging.scrolled).toBe(false);
    // The flag raised here belongs to the new list, so the late page of the old one must leave it
    // up.
    expect(paging.trigger(atEnd)).toBe(true);
    next.resolve(page([3], 5));
    expect(await appended).toBe(STALE);
    expect([paging.currentPage, paging.scrolled]).toEqual([1, true]);
  });
});
