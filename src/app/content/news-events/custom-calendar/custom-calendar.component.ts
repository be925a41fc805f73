import { Component, EventEmitter, Input, OnDestroy, OnInit, Output } from '@angular/core';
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
 * the week before and after. A pick emits the day's local midnight on `selectedDateChange`, then publishes
 * `selectedDate`. While the page loads a next page (`scrolled` in local storage) taps do nothing.
 */
@Component({
  // The page's own name for its strip.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'my-custom-calendar',
  templateUrl: './custom-calendar.component.html',
  styleUrls: ['./custom-calendar.component.scss'],
  standalone: false,
})
export class CustomCalendarComponent implements OnInit, OnDestroy {
  @Input() selectedDate?: Date | null;
  @Output() readonly selectedDateChange = new EventEmitter<Date>();

  daysOfWeek: readonly string[] = [];
  months: readonly string[] = [];
  weekOffset = 0;
  daysOfMonth: CalendarDay[] = [];
  currentMonth = 0;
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
    this.daysOfWeek = DAYS_OF_WEEK;
    this.months = MONTHS;
    this.weekOffset = 0;
    this.getDaysOfMonth();
  }

  getDaysOfMonth(): void {
    const row = weekRow(new Date(), this.weekOffset, this.selectedDate);
    this.daysOfMonth = row.days;
    this.currentMonth = row.currentMonth;
  }

  /** 1: the week after; anything else: the week before. */
  changeWeek(type: number): void {
    this.weekOffset += type === 1 ? 1 : -1;
    this.getDaysOfMonth();
  }

  toggleDay(index: number): void {
    const cell = this.daysOfMonth[index];
    if (this.scrolled || !cell || cell.beforeToday) {
      return;
    }
    for (const day of this.daysOfMonth) {
      day.selected = false;
    }
    cell.selected = true;
    const picked = cellDate(cell);
    this.selectedDate = picked;
    this.selectedDateChange.emit(picked);
    this.eventBus.publish(SELECTED_DATE_TOPIC);
  }

  /** The cell's accessible name: the full date, beginning with the digits it shows. */
  cellLabel(cell: CalendarDay): string {
    return `${cell.day} ${MONTHS[Number(cell.month) - 1]} ${cell.year}`;
  }
}
