/** One cell of the week strip. */
export interface CalendarDay {
  /** Day of the month, two digits: what the cell shows. */
  day: string;
  month: string;
  year: string;
  selected: boolean;
  /** Before today: greyed and not selectable. */
  beforeToday: boolean;
}

/** The strip's fixed labels, Monday first, in every language. */
export const DAYS_OF_WEEK = ['M', 'T', 'W', 'T', 'F', 'S', 'S'] as const;

export const MONTHS = [
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
] as const;

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

function midnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * The shown week: the Monday to Sunday of the week holding today + 7 × `weekOffset` days (the reference day),
 * and the heading month, the reference day's (0-based). A cell is selected when it is the picked day.
 */
export function weekRow(today: Date, weekOffset: number, picked?: Date | null): { days: CalendarDay[]; currentMonth: number } {
  const start = midnight(today);
  const reference = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 7 * weekOffset);
  const monday = new Date(reference.getFullYear(), reference.getMonth(), reference.getDate() - ((reference.getDay() + 6) % 7));
  const days = Array.from({ length: 7 }, (_, index) => {
    const date = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + index);
    return {
      day: pad(date.getDate()),
      month: pad(date.getMonth() + 1),
      year: pad(date.getFullYear(), 4),
      selected: !!picked && sameDay(picked, date),
      beforeToday: date.getTime() < start.getTime(),
    };
  });
  return { days, currentMonth: reference.getMonth() };
}

/** The local midnight of a cell. */
export function cellDate(cell: CalendarDay): Date {
  return new Date(Number(cell.year), Number(cell.month) - 1, Number(cell.day));
}

/** A day as the events-by-day request writes it: "YYYY/MM/DD" of the local date. */
export function queryDay(date: Date): string {
  return `${pad(date.getFullYear(), 4)}/${pad(date.getMonth() + 1)}/${pad(date.getDate())}`;
}
