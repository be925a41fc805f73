import { Inject, Injectable } from '@angular/core';
import { DevicePlatformService } from './device-platform.service';
import { followLink } from './link-anchor';
import { NATIVE_PLUGINS, NativePlugins } from './native-plugins';

export interface CalendarEvent {
  title: string;
  location?: string | null;
  notes?: string | null;
  startDate: Date;
  endDate: Date;
}

/** A text value of an iCalendar property: backslash, semicolon, comma and line breaks escaped. */
export function escapeIcsText(value: string): string {
  return value
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

/** Folds a content line into pieces of at most 75 octets, each further piece starting with a blank. */
function foldLine(line: string): string {
  const encoder = new TextEncoder();
  const pieces: string[] = [];
  let piece = '';
  let octets = 0;
  for (const char of line) {
    const size = encoder.encode(char).length;
    const limit = pieces.length === 0 ? 75 : 74;
    if (octets + size > limit) {
      pieces.push(piece);
      piece = '';
      octets = 0;
    }
    piece += char;
    octets += size;
  }
  pieces.push(piece);
  return pieces.join('\r\n ');
}

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

function localDate(date: Date): string {
  return `${pad(date.getFullYear(), 4)}${pad(date.getMonth() + 1)}${pad(date.getDate())}`;
}

function localDateTime(date: Date): string {
  return `${localDate(date)}T${pad(date.getHours())}${pad(date.getMinutes())}${pad(date.getSeconds())}`;
}

function utcDateTime(date: Date): string {
  return date.toISOString().replace(/[-:]/g, '').replace(/\.\d{3}/, '');
}

/** 32 random hexadecimal digits (crypto.randomUUID exists only on secure pages). */
function randomId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function isMidnight(date: Date): boolean {
  return date.getHours() === 0 && date.getMinutes() === 0 && date.getSeconds() === 0 && date.getMilliseconds() === 0;
}

/** The event's start and end; throws when a date is invalid or the end lies before the start. */
function checkedTimes(event: CalendarEvent): { startDate: Date; endDate: Date } {
  const { startDate, endDate } = event;
  if (!(startDate instanceof Date) || !(endDate instanceof Date) || isNaN(startDate.getTime()) || isNaN(endDate.getTime())) {
    throw new Error('The event has no valid start or end');
  }
  if (endDate.getTime() < startDate.getTime()) {
    throw new Error('The event ends before it starts');
  }
  return { startDate, endDate };
}

/**
 * The iCalendar text of one event. Times are the phone's local times. An event from one local midnight to
 * another is written as whole days, its end day included (start and end on the same midnight is one day).
 * Throws when a date is invalid or the end lies before the start.
 */
export function buildIcs(event: CalendarEvent, now: Date = new Date()): string {
  const { startDate, endDate } = checkedTimes(event);
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Halvion//Velmora//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${randomId()}@velmora`,
    `DTSTAMP:${utcDateTime(now)}`,
  ];
  if (isMidnight(startDate) && isMidnight(endDate)) {
    const dayAfterEnd = new Date(endDate.getFullYear(), endDate.getMonth(), endDate.getDate() + 1);
    lines.push(`DTSTART;VALUE=DATE:${localDate(startDate)}`, `DTEND;VALUE=DATE:${localDate(dayAfterEnd)}`);
  } else {
    lines.push(`DTSTART:${localDateTime(startDate)}`, `DTEND:${localDateTime(endDate)}`);
  }
  lines.push(`SUMMARY:${escapeIcsText(event.title ?? '')}`);
  if (event.location) {
    lines.push(`LOCATION:${escapeIcsText(event.location)}`);
  }
  if (event.notes) {
    lines.push(`DESCRIPTION:${escapeIcsText(event.notes)}`);
  }
  lines.push('END:VEVENT', 'END:VCALENDAR');
  return lines.map(foldLine).join('\r\n') + '\r\n';
}

/**
 * The entry the phone's calendar is asked to create: times in milliseconds; an event from one local midnight
 * to another is all-day, its end day included, as in the iCalendar file. Throws as `buildIcs` does.
 */
export function nativeCalendarEntry(event: CalendarEvent): {
  title: string;
  location?: string;
  description?: string;
  startDate: number;
  endDate: number;
  isAllDay: boolean;
} {
  const { startDate, endDate } = checkedTimes(event);
  const isAllDay = isMidnight(startDate) && isMidnight(endDate);
  const end = isAllDay ? new Date(endDate.getFullYear(), endDate.getMonth(), endDate.getDate() + 1) : endDate;
  return {
    title: event.title ?? '',
    ...(event.location ? { location: event.location } : {}),
    ...(event.notes ? { description: event.notes } : {}),
    startDate: startDate.getTime(),
    endDate: end.getTime(),
    isAllDay,
  };
}

/** A file name made from the event's title. */
export function icsFileName(title: string): string {
  const base = (title ?? '')
    .replace(/[^\p{L}\p{N} _-]+/gu, '')
    .trim()
    .replace(/\s+/g, '-')
    .slice(0, 60);
  return (base || 'event') + '.ics';
}

/**
 * The phone's calendar. On a phone the calendar plugin opens the system's new-event screen, filled in, where the
 * user saves the entry; on iOS backing out of that screen fails the call (Android does not tell). The browser
 * build hands the event over as an iCalendar file, which the phone or the computer opens in its calendar app,
 * where the user confirms the entry.
 */
@Injectable({ providedIn: 'root' })
export class CalendarService {
  constructor(
    private readonly device: DevicePlatformService,
    @Inject(NATIVE_PLUGINS) private readonly plugins: NativePlugins,
  ) {}

  async createEventInteractively(event: CalendarEvent): Promise<void> {
    if (this.device.isNative()) {
      const entry = nativeCalendarEntry(event);
      const calendar = await this.plugins.calendar();
      const { id } = await calendar.createEventWithPrompt(entry);
      if (!id && this.device.isIos()) {
        throw new Error('The event was not added to the calendar');
      }
      return;
    }
    const blob = new Blob([buildIcs(event)], { type: 'text/calendar;charset=utf-8' });
    const url = URL.createObjectURL(blob);
    try {
      followLink(url, icsFileName(event.title));
    } finally {
      // The download has its own reference to the file once it has started.
      setTimeout(() => URL.revokeObjectURL(url), 1000);
    }
  }
}
