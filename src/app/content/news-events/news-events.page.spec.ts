/*
 * Runs the events page and its week strip together, without rendering either, to check how they
 * work on each other. A pick in the strip sets the page's day and publishes a topic, which makes
 * the page load that day; while a next page loads, the page keeps a `scrolled` key in storage that
 * makes the strip ignore taps. Storage and event bus are real and shared by both, while the
 * endpoints, popups, calendar, analytics and browser are fakes whose calls are counted.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { HttpReply } from '../../core/http/api.service';
import { StorageService } from '../../core/session/storage.service';
import { NewsService } from '../../endpoints/news.service';
import { isErrorBody } from '../../core/http/error-body.rules';
import { ErrorHandlingService } from '../../feedback/error-handling.service';
import { LoadingService } from '../../feedback/loading.service';
import { fakeLoadingService } from '../../feedback/loading.service.testing';
import { ModalService } from '../../feedback/modal.service';
import { AnalyticsService } from '../../native/analytics.service';
import { BrowserService } from '../../native/browser.service';
import { CalendarService } from '../../native/calendar.service';
import { EventBusService } from '../../shared/event-bus.service';
import { CustomCalendarComponent, SELECTED_DATE_TOPIC } from './custom-calendar/custom-calendar.component';
import { NewsEventsPage } from './news-events.page';

const reply = (data: unknown): HttpReply => ({ data, status: 200, headers: {} });
const event = (title: string, date = '05/01/2027', end = '06/01/2027') => ({
  post_details: { event_date: date, end_date: end, intro: '<p>Hi</p>' },
  post_image: false,
  post_title: title,
  guid: `https://www.halvion.example/events/${title}/`,
});
/**
 * Leaves 2000 - 1100 - 800 = 100 pixels below the view, near enough to the end for the page to ask
 * for more.
 */
const endEvent = () =>
  ({ target: { getScrollElement: async () => ({ scrollTop: 1100, scrollHeight: 2000, clientHeight: 800 }) } }) as unknown as Event;

/**
 * Gives chains of resolved promises 20 microtask turns to finish. Timers do not run meanwhile, so
 * code waiting on one would not be settled.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) {
    await Promise.resolve();
  }
}

/**
 * Titles carry the day and page asked for, so a list shows which request filled it. hasError uses
 * the real rule, so a reply that arrives but reports a failure is treated as one.
 */
function setUp() {
  const { loading, popups } = fakeLoadingService();
  const news = {
    getEvents: vi.fn(async (page: number) => reply({ data: [event(`all-${page}`)], last_page: 3 })),
    getEventsByDate: vi.fn(async (day: string, page: number) => reply({ data: [event(`${day}-${page}`)], last_page: 2 })),
  };
  const errors = { handle: vi.fn(), hasError: vi.fn((body: unknown) => isErrorBody(body)) };
  const modal = { successModal: vi.fn(async () => undefined) };
  const storage = new StorageService();
  const bus = new EventBusService();
  const analytics = { logEvent: vi.fn(async () => undefined) };
  const browser = { openInApp: vi.fn(() => true) };
  const calendar = { createEventInteractively: vi.fn(async () => undefined) };
  const translate = { instant: (key: string) => (key === 'calendar.event_added_success' ? 'Event added successfully' : key) };
  const page = new NewsEventsPage(
    news as unknown as NewsService,
    errors as unknown as ErrorHandlingService,
    loading as unknown as LoadingService,
    modal as unknown as ModalService,
    storage,
    bus,
    analytics as unknown as AnalyticsService,
    browser as unknown as BrowserService,
    calendar as unknown as CalendarService,
    translate as unknown as TranslateService,
  );
  // The strip's two-way day is a model, which needs an injection context.
  const strip = TestBed.runInInjectionContext(() => new CustomCalendarComponent(storage, bus));
  return { page, strip, news, errors, modal, storage, bus, analytics, calendar, popups };
}

describe('events page', () => {
  it('removes a leftover next-page key on creation, so that the strip takes taps', () => {
    // Left in place, this key would keep the strip's toggleDay() returning early.
    localStorage.setItem('scrolled', 'true');
    const f = setUp();
    f.strip.ngOnInit();
    f.page.ngOnInit();
    expect(localStorage.getItem('scrolled')).toBeNull();
    expect(f.strip.scrolled).toBe(false);
  });

  it('pages the picked day, ignores picks and taps while a next page loads, and lists all events again on entry', async () => {
    const f = setUp();
    f.page.ngOnInit();
    f.strip.ngOnInit();
    // Stands in for the template's two-way binding: without it the page would hear the topic but
    // not know the day.
    f.strip.selectedDate.subscribe((date) => f.page.selectedDate.set(date));
    f.page.ionViewWillEnter();
    await settle();
    expect(f.page.events()?.map((row) => row.item.post_title)).toEqual(['all-1']);

    // Whatever the name says, this finds the first cell not before today, which in the current
    // week is today itself, so the test works on any weekday.
    const friday = f.strip.daysOfMonth().findIndex((cell) => !cell.beforeToday);
    f.strip.toggleDay(friday);
    await settle();
    const day = f.news.getEventsByDate.mock.calls[0][0];
    expect(f.news.getEventsByDate.mock.calls).toEqual([[day, 1]]);
    expect(day).toMatch(/^\d{4}\/\d{2}\/\d{2}$/);

    let release!: (value: HttpReply) => void;
    // Holds only the next day request open, so the page stays in its loading state until release()
    // is called.
    f.news.getEventsByDate.mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    const scrolling = f.page.scrolling(endEvent());
    await settle();
    expect(localStorage.getItem('scrolled')).toBe('true');
    expect(f.strip.scrolled).toBe(true);
    // Tries both ways in, a tap on the strip and the bare topic. The call list below shows that
    // neither sent a request: it holds only pages 1 and 2 of the day.
    f.strip.toggleDay(friday);
    f.bus.publish(SELECTED_DATE_TOPIC);
    await settle();
    release(reply({ data: [event('page-2')], last_page: 2 }));
    await scrolling;
    expect(f.news.getEventsByDate.mock.calls).toEqual([[day, 1], [day, 2]]);
    expect(f.page.events()).toHaveLength(2);
    expect(localStorage.getItem('scrolled')).toBeNull();
    expect(f.strip.scrolled).toBe(false);

    f.page.ionViewWillEnter();
    await settle();
    // Entry drops the picked day, so the scroll that follows asks for page 2 of all events, not of
    // the day.
    expect([f.page.isDateSelected, f.page.events()?.map((row) => row.item.post_title)]).toEqual([false, ['all-1']]);
    await f.page.scrolling(endEvent());
    expect(f.news.getEvents.mock.calls).toEqual([[1], [1], [2]]);
    f.page.ngOnDestroy();
  });

  it('gives a failed entry or day to the banner and shows the empty list; after a failed entry no page follows', async () => {
    const f = setUp();
    f.news.getEvents.mockRejectedValueOnce({ message: 'offline' });
    await f.page.initDataFromApi();
    expect(f.errors.handle).toHaveBeenCalledWith({ message: 'offline' });
    // A total of 0 pages is what stops the next scroll from sending a request.
    expect([f.page.events(), f.page.paging.totalPages]).toEqual([[], 0]);
    await f.page.scrolling(endEvent());
    expect(f.news.getEvents).toHaveBeenCalledTimes(1);

    // This reply resolves normally; its body alone marks the failure, and the body is what the
    // banner receives.
    f.news.getEventsByDate.mockResolvedValueOnce(reply({ success: false, message: 'No such day' }));
    f.page.selectedDate.set(new Date(2027, 0, 5));
    await f.page.changedSelectedDate();
    expect(f.errors.handle).toHaveBeenLastCalledWith({ success: false, message: 'No such day' });
    expect(f.page.events()).toEqual([]);
    // Each loading popup must be closed exactly once, after a failure too, or it would stay over
    // the page.
    expect(f.popups.every((popup) => popup.dismiss.mock.calls.length === 1)).toBe(true);
  });

  it('adds to the calendar, then logs and confirms; a failure or an unreadable date goes to the banner only', async () => {
    const f = setUp();
    localStorage.setItem('userId', '1042');
    const [good, unreadable] = [event('Expo'), event('Soon', 'soon')];
    f.news.getEvents.mockResolvedValueOnce(reply({ data: [good, unreadable], last_page: 1 }));
    await f.page.initDataFromApi();
    const [row, bad] = f.page.events()!;
    // Analytics gets the mapped item, with the date in long form and without the row's `start`.
    const logged = { post_details: { event_date: 'January 5, 2027', end_date: '06/01/2027', intro: '<p>Hi</p>' }, post_image: false, post_title: 'Expo', guid: good.guid };

    await f.page.readMore(row);
    expect(f.analytics.logEvent).toHaveBeenLastCalledWith('Event_ReadMore', { user_id: '1042', event: logged });
    // Clears the read-more call, so that the count of 1 further down covers the calendar alone.
    f.analytics.logEvent.mockClear();

    await f.page.addToCalendar(row);
    expect(f.calendar.createEventInteractively).toHaveBeenCalledWith({
      title: 'Expo',
      location: null,
      notes: 'Hi',
      startDate: new Date(2027, 0, 5),
      endDate: new Date(2027, 0, 6),
    });
    // Here the event is wrapped in an array, whereas the read-more event above carries it bare.
    expect(f.analytics.logEvent).toHaveBeenCalledWith('Event_AddCal', { user_id: '1042', event: [logged] });
    expect(f.modal.successModal).toHaveBeenCalledWith(['Event added successfully']);

    f.calendar.createEventInteractively.mockRejectedValueOnce(new Error('Calendar refused'));
    await f.page.addToCalendar(row);
    await f.page.addToCalendar(bad);
    expect(f.errors.handle.mock.calls.map(([error]) => (error as Error).message)).toEqual([
      'Calendar refused',
      'The date of this event could not be read',
    ]);
    // Still 1 after three attempts: only the successful one was logged and confirmed.
    expect(f.analytics.logEvent).toHaveBeenCalledTimes(1);
    expect(f.modal.successModal).toHaveBeenCalledTimes(1);
    expect(f.popups.slice(1).every((popup) => popup.dismiss.mock.calls.length === 1)).toBe(true);
  });

  it('strip: a pick emits the date first and publishes second; past cells take no tap', () => {
    const f = setUp();
    f.strip.ngOnInit();
    const order: string[] = [];
    f.strip.selectedDate.subscribe(() => order.push('emitted'));
    f.bus.on(SELECTED_DATE_TOPIC).subscribe(() => order.push('published'));
    // A week back all seven cells are before today, so even the last one, Sunday, is inert on
    // whatever day the test runs.
    f.strip.changeWeek(0);
    f.strip.toggleDay(6);
    expect(order).toEqual([]);
    // Two steps lead from last week to next week, where Monday can be picked; in the current week
    // it may already be past.
    f.strip.changeWeek(1);
    f.strip.changeWeek(1);
    f.strip.toggleDay(0);
    // Tapping the same cell again still emits, because cellDate() builds a new Date each time and
    // the model compares by identity.
    f.strip.toggleDay(0);
    expect(order).toEqual(['emitted', 'published', 'emitted', 'published']);
    expect(f.strip.daysOfMonth().filter((cell) => cell.selected)).toHaveLength(1);
  });
});
