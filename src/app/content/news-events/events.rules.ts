import { CalendarEvent } from '../../native/calendar.service';
import { plainText } from '../../shared/server-text';
import { formatLongDate, readSiteDate } from '../content-dates';

/** An event as the list shows it and as its analytics events carry it; every other field of the site's record is dropped. */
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
}

/**
 * One row of the events list: the event, and the local midnight of its first day (null when the server's text
 * does not read), which its calendar entry starts on in every language.
 */
export interface EventRow {
  item: EventItem;
  start: Date | null;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
}

/** The rows of an events reply; an item that is not a record makes the reply unreadable (thrown). */
export function mapEvents(items: unknown[]): EventRow[] {
  return items.map((raw) => {
    if (typeof raw !== 'object' || raw === null) {
      throw new Error('An event is not a record');
    }
    const record = raw as Record<string, unknown>;
    const details = (typeof record['post_details'] === 'object' && record['post_details'] !== null ? record['post_details'] : {}) as Record<
      string,
      unknown
    >;
    const received = text(details['event_date']);
    const start = readSiteDate(received);
    const item: EventItem = {
      post_details: {
        event_date: start ? formatLongDate(start) : received,
        end_date: text(details['end_date']),
        intro: text(details['intro']),
      },
      post_image: (record['post_image'] as string | false) || false,
      post_title: text(record['post_title']),
      guid: text(record['guid']),
    };
    return { item, start };
  });
}

/**
 * The calendar entry of an event: whole days from the first day to the end day at local midnight, the title, and
 * the intro as plain text. An end that does not read gives a one-day entry; null when the first day does not read.
 */
export function calendarEntry({ item, start }: EventRow): CalendarEvent | null {
  if (!start) {
    return null;
  }
  const end = readSiteDate(item.post_details.end_date) ?? start;
  return { title: item.post_title, location: null, notes: plainText(item.post_details.intro), startDate: start, endDate: end };
}

/** The banner text when an event's date cannot be read for the calendar. */
export const UNREADABLE_EVENT_DATE = 'The date of this event could not be read';
