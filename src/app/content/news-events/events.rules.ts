import { CalendarEvent } from '../../native/calendar.service';
import { plainText } from '../../shared/server-text';
import { formatLongDate, readSiteDate } from '../content-dates';

/** One entry of the events list. */
export interface EventItem {
  post_details: {
    /** The event's day in the long localized form; the server's text as received when it does not read. */
    event_date: string;
    /** The server's "DD/MM/YYYY" text, unchanged. */
    end_date: string;
    /** The event's short description: server markup, shown through the sanitising pipe. */
    intro: string;
  };
  post_image: string | false;
  post_title: string;
  guid: string;
  /** The server's "DD/MM/YYYY" text of the first day, which the calendar entry starts on. */
  start_date: string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
}

/** The entries of an events reply; an item that is not a record makes the reply unreadable (thrown). */
export function mapEvents(items: unknown[]): EventItem[] {
  return items.map((raw) => {
    if (typeof raw !== 'object' || raw === null) {
      throw new Error('An event is not a record');
    }
    const item = raw as Record<string, unknown>;
    const details = (typeof item['post_details'] === 'object' && item['post_details'] !== null ? item['post_details'] : {}) as Record<
      string,
      unknown
    >;
    const received = text(details['event_date']);
    const start = readSiteDate(received);
    return {
      post_details: {
        event_date: start ? formatLongDate(start) : received,
        end_date: text(details['end_date']),
        intro: text(details['intro']),
      },
      post_image: (item['post_image'] as string | false) || false,
      post_title: text(item['post_title']),
      guid: text(item['guid']),
      start_date: received,
    };
  });
}

/**
 * The calendar entry of an event: whole days from the first day to the end day at local midnight, the title, and
 * the intro as plain text. An end that does not read gives a one-day entry; null when the first day does not read.
 */
export function calendarEntry(event: EventItem): CalendarEvent | null {
  const start = readSiteDate(event.start_date);
  if (!start) {
    return null;
  }
  const end = readSiteDate(event.post_details.end_date) ?? start;
  return { title: event.post_title, location: null, notes: plainText(event.post_details.intro), startDate: start, endDate: end };
}

/** The banner text when an event's date cannot be read for the calendar. */
export const UNREADABLE_EVENT_DATE = 'The date of this event could not be read';
