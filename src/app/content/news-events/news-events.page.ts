import { ChangeDetectionStrategy, Component, computed, OnDestroy, OnInit, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { HttpReply } from '../../core/http/api.service';
import { session } from '../../core/session/session-reader';
import { SessionKeys, StorageService } from '../../core/session/storage.service';
import { NewsService } from '../../endpoints/news.service';
import { ErrorHandlingService } from '../../feedback/error-handling.service';
import { LoadingService } from '../../feedback/loading.service';
import { PageRequests } from '../../feedback/page-requests';
import { ModalService } from '../../feedback/modal.service';
import { AnalyticsService } from '../../native/analytics.service';
import { BrowserService } from '../../native/browser.service';
import { CalendarService } from '../../native/calendar.service';
import { EventBusService } from '../../shared/event-bus.service';
import { RowsOnApproach } from '../../shared/rows-on-approach';
import { FAILED, Paging, scrollPosition } from '../paging';
import { openServerLink } from '../server-link';
import { queryDay } from './custom-calendar/calendar-strip.rules';
import { SELECTED_DATE_TOPIC } from './custom-calendar/custom-calendar.component';
import { calendarEntry, EventRow, mapEvents, UNREADABLE_EVENT_DATE } from './events.rules';

/**
 * The events calendar: all events page by page on every entry, or the events of the day picked in the week
 * strip; an event's page opens in the in-app browser, and an event goes into the phone's calendar.
 */
@Component({
  selector: 'app-news-events',
  templateUrl: './news-events.page.html',
  styleUrls: ['./news-events.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class NewsEventsPage implements OnInit, OnDestroy {
  /** Absent until the first reply of the page. */
  readonly events = signal<EventRow[] | undefined>(undefined);
  /** The events drawn: those near the screen, so that a long list draws in a few frames. */
  readonly rows = new RowsOnApproach<EventRow>(
    computed(() => this.events() ?? []),
    8,
    4,
  );
  isDateSelected = false;
  /** The day picked in the strip, two-way with it. */
  readonly selectedDate = signal<Date | undefined>(undefined);
  /** The next-page flag, mirrored in local storage for the strip. */
  readonly paging: Paging;
  private picks?: Subscription;

  private readonly requests: PageRequests;

  constructor(
    private readonly newsService: NewsService,
    private readonly errorHandlingService: ErrorHandlingService,
    loadingService: LoadingService,
    private readonly modalService: ModalService,
    private readonly storageService: StorageService,
    private readonly eventBus: EventBusService,
    private readonly analytics: AnalyticsService,
    private readonly browser: BrowserService,
    private readonly calendar: CalendarService,
    private readonly translate: TranslateService,
  ) {
    this.requests = new PageRequests(loadingService, errorHandlingService);
    this.paging = new Paging((set) =>
      set ? this.storageService.setItem(SessionKeys.scrolled, 'true') : this.storageService.removeItem(SessionKeys.scrolled),
    );
  }

  ngOnInit(): void {
    // A key left by an app that ended while a next page was loading would keep the strip from taking taps.
    this.storageService.removeItem(SessionKeys.scrolled);
    this.picks = this.eventBus.on(SELECTED_DATE_TOPIC).subscribe(() => void this.changedSelectedDate());
  }

  ngOnDestroy(): void {
    this.picks?.unsubscribe();
  }

  ionViewWillEnter(): void {
    void this.initDataFromApi();
  }

  private request(page: number): Promise<HttpReply> {
    const day = this.selectedDate();
    return this.isDateSelected && day
      ? this.newsService.getEventsByDate(queryDay(day), page)
      : this.newsService.getEvents(page);
  }

  /** All events from page 1; the list shown meanwhile stays until the reply replaces it. */
  async initDataFromApi(): Promise<void> {
    this.isDateSelected = false;
    this.paging.currentPage = 1;
    await this.loadFirstPage();
  }

  /** The day picked in the strip, from page 1; ignored while a next page loads. */
  async changedSelectedDate(): Promise<void> {
    if (this.paging.scrolled) {
      return;
    }
    this.events.set([]);
    this.isDateSelected = true;
    this.paging.currentPage = 1;
    await this.loadFirstPage();
  }

  private async loadFirstPage(): Promise<void> {
    const load = this.paging.begin();
    const popup = await this.requests.present();
    const items = await this.paging.firstPage(load, () => this.request(1), mapEvents, this.errorHandlingService);
    void popup.dismiss();
    if (Array.isArray(items)) {
      this.events.set(items);
    } else if (items === FAILED) {
      // The failure is in the banner; the empty list says "No events found". After a failed entry no page follows.
      this.events.set([]);
      if (!this.isDateSelected) {
        this.paging.totalPages = 0;
      }
    }
  }

  async scrolling(event: Event): Promise<void> {
    if (this.paging.trigger(await scrollPosition(event))) {
      await this.nextPage();
    }
  }

  async nextPage(): Promise<void> {
    const items = await this.paging.nextPage((page) => this.request(page), mapEvents, this.errorHandlingService);
    if (Array.isArray(items) && items.length > 0) {
      this.events.update((shown) => [...(shown ?? []), ...items]);
    }
  }

  readMore({ item }: EventRow): Promise<boolean> {
    return openServerLink(this.analytics, this.browser, item.guid, 'Event_ReadMore', { user_id: session.userId(), event: item });
  }

  /** Writes the event into the phone's calendar as whole days; a refusal or failure shows in the banner. */
  async addToCalendar(row: EventRow): Promise<void> {
    const entry = calendarEntry(row);
    const popup = await this.requests.present();
    try {
      if (!entry) {
        throw new Error(UNREADABLE_EVENT_DATE);
      }
      await this.calendar.createEventInteractively(entry);
    } catch (error) {
      void popup.dismiss();
      this.errorHandlingService.handle(error);
      return;
    }
    void popup.dismiss();
    void this.analytics.logEvent('Event_AddCal', { user_id: session.userId(), event: [row.item] }).catch((error: unknown) => console.log(error));
    await this.modalService.successModal([this.translate.instant('calendar.event_added_success')]);
  }
}
