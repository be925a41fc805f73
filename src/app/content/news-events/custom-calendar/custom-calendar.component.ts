import { ChangeDetectionStrategy, Component, model, OnDestroy, OnInit, signal } from '@angular/core';
import { Subscription } from 'rxjs';
import { readKey } from '../../../core/session/session-reader';
import { SessionKeys } from '../../../core/session/session-keys';
import { StorageService } from '../../../core/session/storage.service';
import { EventBusService } from '../../../shared/event-bus.service';
import { CalendarDay, cellDate, DAYS_OF_WEEK, MONTHS, weekRow } from './calendar-strip.rules';

/** The topic the strip publishes after each pick, once the picked date has been emitted. */
export const SELECTED_DATE_TOPIC = 'selectedDate';

/**
 * The events page's week strip: Monday to Sunday of the shown week, days before today greyed and inert, arrows to
 * the week before and after. A pick sets the two-way `selectedDate` to the day's local midnight (the page hears
 * it at once), then publishes `selectedDate`. While the page loads a next page (`scrolled` in local storage) taps
 * do nothing.
 */
@Component({
  // The page's own name for its strip.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'my-custom-calendar',
  templateUrl: './custom-calendar.component.html',
  styleUrls: ['./custom-calendar.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CustomCalendarComponent implements OnInit, OnDestroy {
  readonly selectedDate = model<Date | undefined>();

  readonly daysOfWeek: readonly string[] = DAYS_OF_WEEK;
  readonly months: readonly string[] = MONTHS;
  weekOffset = 0;
  readonly daysOfMonth = signal<CalendarDay[]>([]);
  readonly currentMonth = signal(0);
  /** A next page is loading: taps do nothing. */
  scrolled = false;
  private watch?: Subscription;

  constructor(
    private readonly storageService: StorageService,
    private readonly eventBus: EventBusService,
  ) {}

  ngOnInit(): void {
    this.initData();
    this.watch = this.storageService.watchStorage().subscribe(() => {
      this.scrolled = !!readKey(SessionKeys.scrolled);
    });
  }

  ngOnDestroy(): void {
    this.watch?.unsubscribe();
  }

  initData(): void {
    this.weekOffset = 0;
    this.getDaysOfMonth();
  }

  getDaysOfMonth(): void {
    const row = weekRow(new Date(), this.weekOffset, this.selectedDate());
    this.daysOfMonth.set(row.days);
    this.currentMonth.set(row.currentMonth);
  }

  /** 1: the week after; anything else: the week before. */
  changeWeek(type: number): void {
    this.weekOffset += type === 1 ? 1 : -1;
    this.getDaysOfMonth();
  }

  toggleDay(index: number): void {
    const days = this.daysOfMonth();
    const cell = days[index];
    if (this.scrolled || !cell || cell.beforeToday) {
      return;
    }
    this.daysOfMonth.set(days.map((day, at) => ({ ...day, selected: at === index })));
    this.selectedDate.set(cellDate(cell));
    this.eventBus.publish(SELECTED_DATE_TOPIC);
  }

  /** The cell's accessible name: the full date, beginning with the digits it shows. */
  cellLabel(cell: CalendarDay): string {
    return `${cell.day} ${MONTHS[Number(cell.month) - 1]} ${cell.year}`;
  }
}
