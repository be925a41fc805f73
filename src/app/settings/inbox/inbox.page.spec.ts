/*
 * Tests the inbox in two layers: first the pure rules for lists, selection and links, then the
 * page class built directly with fake services, without TestBed. The page tests load messages
 * through getNotifications, change the selection and check what is sent, what is shown and whether
 * a reload follows. Failures are followed too, both as rejected promises and as replies whose body
 * reports an error.
 */
import { NotificationsService } from '../../endpoints/notifications.service';
import { isErrorBody } from '../../core/http/error-body.rules';
import { ErrorHandlingService } from '../../feedback/error-handling.service';
import { LoadingService } from '../../feedback/loading.service';
import { fakeLoadingService } from '../../feedback/loading.service.testing';
import { BrowserService } from '../../native/browser.service';
import { InboxPage } from './inbox.page';
import { InboxMessage, inboxMessages, messageLink, selectionBody, withSelection } from './inbox.rules';

/**
 * The extra fields are spread last and so override the defaults: message(2, { selected: true }) is
 * message 2, already ticked.
 */
const message = (id: number, extra: Partial<InboxMessage> = {}): InboxMessage => ({
  id,
  title: 'Message ' + id,
  content: 'Text ' + id,
  date: '1 January 2026',
  read: false,
  selected: false,
  ...extra,
});

describe('inbox rules', () => {
  it('starts every loaded message unselected and refuses a reply that is no list', () => {
    // The message arrives marked as selected and must still come out unselected.
    expect(inboxMessages([{ ...message(1), selected: true }])?.map((item) => item.selected)).toEqual([false]);
    // A reply that is no list gives undefined, which callers can tell apart from an empty inbox.
    for (const body of [{ success: false }, 'x', null, {}]) {
      expect(inboxMessages(body)).toBeUndefined();
    }
  });

  it('sends the selected ids in list order, unchanged', () => {
    // The ids are deliberately out of order and of mixed type: the result must not be sorted, and
    // '12' must stay a string.
    const list = [message(9, { selected: true }), message(3), message(5, { selected: true }), { ...message(0), id: '12', selected: true }];
    expect(selectionBody(list)).toEqual({ ids: [9, 5, '12'] });
  });

  it('a selection change replaces only the messages it changes, and no change keeps the list', () => {
    const list = [message(1), message(2, { selected: true }), message(3)];
    // Message 2 is already ticked and stays so, message 3 becomes ticked, message 1 stays clear;
    // hence only the third object may be new.
    const ticked = withSelection(list, (item) => item.id === 3 || item.selected);
    expect(ticked.map((item) => item.selected)).toEqual([false, true, true]);
    expect(ticked.map((item, i) => item === list[i])).toEqual([true, true, false]);
    expect(list[2].selected).toBe(false);
    // When nothing changes, even the array is the same one, so code comparing by reference sees no
    // update.
    expect(withSelection(list, (item) => item.selected)).toBe(list);
  });

  // A url counts only if it is a string with more than blanks in it; a missing or null link is
  // tolerated.
  it.each([
    [{ url: 'https://www.halvion.example/a' }, 'https://www.halvion.example/a'],
    [{ url: '' }, undefined],
    [{ url: '  ' }, undefined],
    [{}, undefined],
    [null, undefined],
    [undefined, undefined],
    [{ url: 42 }, undefined],
  ])('the link %j opens %j', (link, url) => {
    expect(messageLink({ link })).toBe(url);
  });
});

describe('InboxPage', () => {
  // Each load hands out copies, so changes the page makes cannot reach the test's list or the next
  // load. Link openings and read requests write to the same steps array, which makes their
  // relative order testable.
  function make(list: InboxMessage[]) {
    const steps: string[] = [];
    const service = {
      getNotifications: vi.fn(async () => ({ data: list.map((item) => ({ ...item })) })),
      markNotificationRead: vi.fn(async (body: unknown) => {
        steps.push('read ' + JSON.stringify(body));
        return { data: { success: true } };
      }),
      deleteNotification: vi.fn(async () => ({ data: { success: true } })),
    };
    // The real error body check is used, so the fake replies are judged by the app's own rule;
    // only the reporting is mocked.
    const errors = { handle: vi.fn(), hasError: isErrorBody };
    const { loading } = fakeLoadingService();
    const browser = { openInApp: vi.fn((url: string) => steps.push('open ' + url)) };
    const page = new InboxPage(
      service as unknown as NotificationsService,
      errors as unknown as ErrorHandlingService,
      loading as unknown as LoadingService,
      browser as unknown as BrowserService,
    );
    return { page, service, errors, browser, steps };
  }


  it('shows the empty line only once the load has ended', async () => {
    const { page } = make([]);
    page.ngOnInit();
    // Checked before the load has had a chance to finish: first_load turns true at the end of the
    // first load, not at its start.
    expect(page.first_load()).toBe(false);
    await vi.waitFor(() => expect(page.first_load()).toBe(true));
    expect(page.messages()).toEqual([]);
  });

  // The last column is the banner text; where it is undefined, the test checks only that one error
  // was reported.
  it.each([
    ['a failed load', () => Promise.reject(new Error('offline')), undefined],
    ['an error body', async () => ({ data: { code: 'x', message: 'Not allowed' } }), 'Not allowed'],
    ['a page of markup', async () => ({ data: '<html></html>' }), 'Something went wrong'],
  ])('%s shows the banner and an empty list', async (_label, reply, banner) => {
    const { page, service, errors } = make([message(1)]);
    service.getNotifications.mockImplementationOnce(reply as never);
    await page.getNotifications();
    expect(errors.handle).toHaveBeenCalledTimes(1);
    if (banner) expect(errors.handle).toHaveBeenCalledWith(banner);
    expect(page.messages()).toEqual([]);
    // A failed load also counts as ended.
    expect(page.first_load()).toBe(true);
  });

  it('select-all ticks and unticks every message; the bar goes with the last tick', async () => {
    const { page } = make([message(1), message(2)]);
    await page.getNotifications();
    page.toggle(page.messages()[1], true);
    expect(page.hasSelection()).toBe(true);
    expect(page.allSelected()).toBe(false);
    page.selectAllMessages(true);
    expect(page.messages().map((item) => item.selected)).toEqual([true, true]);
    page.selectAllMessages(false);
    expect(page.hasSelection()).toBe(false);
    page.toggle(page.messages()[0], true);
    // One of two messages ticked is a selection, but not a full one.
    expect(page.allSelected()).toBe(false);
  });

  it('a tap on a third text marks the three read in list order, opening its link before the request, then reloads', async () => {
    const { page, service, steps } = make([message(1), message(2), message(3, { link: { url: 'https://www.halvion.example/3' } })]);
    await page.getNotifications();
    page.toggle(page.messages()[0], true);
    page.toggle(page.messages()[1], true);
    page.openMessage(page.messages()[2]);
    // Checked without awaiting anything, so the link must open synchronously within openMessage.
    expect(steps[0]).toBe('open https://www.halvion.example/3');
    // The second load is the reload that follows the read request; the first was the explicit one
    // above.
    await vi.waitFor(() => expect(service.getNotifications).toHaveBeenCalledTimes(2));
    expect(steps).toEqual(['open https://www.halvion.example/3', 'read {"ids":[1,2,3]}']);
    expect(page.hasSelection()).toBe(false);
  });

  // A delete can fail without rejecting: a reply with success false must be treated like a lost
  // connection.
  it.each([
    ['a failed request', () => Promise.reject(new Error('offline'))],
    ['an error body', async () => ({ data: { success: false, message: 'No' } })],
  ])('%s on delete keeps the list and the selection, without a reload', async (_label, reply) => {
    const { page, service, errors } = make([message(1), message(2)]);
    await page.getNotifications();
    page.toggle(page.messages()[1], true);
    service.deleteNotification.mockImplementationOnce(reply as never);
    await page.markMessagesDeleted();
    expect(errors.handle).toHaveBeenCalledTimes(1);
    expect(page.messages().map((item) => item.selected)).toEqual([false, true]);
    // The single call is the initial load, so the failed delete triggered none.
    expect(service.getNotifications).toHaveBeenCalledTimes(1);
  });

  it('a message without a web link opens nothing', async () => {
    // Covers both a message with no link at all and one whose link has a blank url.
    const { page, browser } = make([message(1), message(2, { link: { url: '' } })]);
    await page.getNotifications();
    page.openUrl(page.messages()[0]);
    page.openUrl(page.messages()[1]);
    expect(browser.openInApp).not.toHaveBeenCalled();
  });
});
