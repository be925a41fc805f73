import { TestBed } from '@angular/core/testing';
import { CalendarService, buildIcs, escapeIcsText, icsFileName } from './calendar.service';

/** The content lines of an iCalendar text, with folded lines joined again. */
function unfold(ics: string): string[] {
  return ics.replace(/\r\n /g, '').split('\r\n');
}

function property(ics: string, name: string): string | undefined {
  return unfold(ics).find((line) => line.startsWith(name + ':') || line.startsWith(name + ';'));
}

describe('buildIcs', () => {
  const stamp = new Date(Date.UTC(2025, 0, 2, 3, 4, 5));

  it.each([
    ['Oil, water; air', 'Oil\\, water\\; air'],
    ['line one\nline two\r\nline three\rfour', 'line one\\nline two\\nline three\\nfour'],
    ['C:\\turbo\\notes', 'C:\\\\turbo\\\\notes'],
    ['plain text', 'plain text'],
  ])('escapes %j', (raw, escaped) => {
    expect(escapeIcsText(raw)).toBe(escaped);
  });

  it('writes the escaped title, location and notes of a timed event in local time', () => {
    const ics = buildIcs(
      {
        title: 'Boost day, part 1; turbo basics',
        location: 'Hall 3, Stand 12',
        notes: '<p>Bring your car</p>\n<p>Free; no booking</p>',
        startDate: new Date(2025, 5, 14, 9, 30),
        endDate: new Date(2025, 5, 14, 17, 0),
      },
      stamp,
    );
    expect(ics.startsWith('BEGIN:VCALENDAR\r\n')).toBe(true);
    expect(ics.endsWith('END:VCALENDAR\r\n')).toBe(true);
    expect(property(ics, 'SUMMARY')).toBe('SUMMARY:Boost day\\, part 1\\; turbo basics');
    expect(property(ics, 'LOCATION')).toBe('LOCATION:Hall 3\\, Stand 12');
    expect(property(ics, 'DESCRIPTION')).toBe('DESCRIPTION:<p>Bring your car</p>\\n<p>Free\\; no booking</p>');
    expect(property(ics, 'DTSTART')).toBe('DTSTART:20250614T093000');
    expect(property(ics, 'DTEND')).toBe('DTEND:20250614T170000');
    expect(property(ics, 'DTSTAMP')).toBe('DTSTAMP:20250102T030405Z');
    // No raw line break may survive inside a value.
    expect(ics.split('\r\n').every((line) => !line.includes('\n'))).toBe(true);
  });

  it('writes midnight-to-midnight events as whole days, the end day included', () => {
    const oneDay = buildIcs({ title: 'Expo', startDate: new Date(2025, 11, 31), endDate: new Date(2025, 11, 31) }, stamp);
    expect(property(oneDay, 'DTSTART')).toBe('DTSTART;VALUE=DATE:20251231');
    expect(property(oneDay, 'DTEND')).toBe('DTEND;VALUE=DATE:20260101');

    const threeDays = buildIcs({ title: 'Expo', startDate: new Date(2025, 2, 1), endDate: new Date(2025, 2, 3) }, stamp);
    expect(property(threeDays, 'DTEND')).toBe('DTEND;VALUE=DATE:20250304');
  });

  it('leaves out an empty location and empty notes', () => {
    const ics = buildIcs({ title: 'x', location: null, notes: '', startDate: new Date(2025, 0, 1), endDate: new Date(2025, 0, 1) });
    expect(property(ics, 'LOCATION')).toBeUndefined();
    expect(property(ics, 'DESCRIPTION')).toBeUndefined();
  });

  it('folds long lines at 75 octets without splitting a character', () => {
    const notes = 'Ünïcödé turbo '.repeat(30) + '🚗'.repeat(20);
    const ics = buildIcs({ title: 't', notes, startDate: new Date(2025, 0, 1), endDate: new Date(2025, 0, 1) }, stamp);
    const encoder = new TextEncoder();
    for (const line of ics.split('\r\n')) {
      expect(encoder.encode(line).length).toBeLessThanOrEqual(75);
      expect(line).not.toContain('\uFFFD');
    }
    expect(property(ics, 'DESCRIPTION')).toBe('DESCRIPTION:' + escapeIcsText(notes));
  });

  it('refuses invalid dates and an end before the start', () => {
    expect(() => buildIcs({ title: 'x', startDate: new Date('nope'), endDate: new Date() })).toThrow(/valid start or end/);
    expect(() => buildIcs({ title: 'x', startDate: new Date(2025, 1, 2), endDate: new Date(2025, 1, 1) })).toThrow(
      /ends before it starts/,
    );
  });

  it('makes a safe file name from the title', () => {
    expect(icsFileName('Boost day: part 1/2 <live>')).toBe('Boost-day-part-12-live.ics');
    expect(icsFileName('../../')).toBe('event.ics');
  });
});

describe('CalendarService in a browser', () => {
  const created: Blob[] = [];

  beforeEach(() => {
    created.length = 0;
    Object.defineProperty(URL, 'createObjectURL', {
      configurable: true,
      value: (blob: Blob) => {
        created.push(blob);
        return 'blob:calendar-1';
      },
    });
    Object.defineProperty(URL, 'revokeObjectURL', { configurable: true, value: vi.fn() });
  });

  afterEach(() => vi.restoreAllMocks());

  it('downloads the event as an .ics file through a temporary link', async () => {
    const clicks: { href: string; download: string }[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push({ href: this.href, download: this.download });
    });
    const service = TestBed.inject(CalendarService);

    await service.createEventInteractively({
      title: 'Turbo Expo',
      location: '',
      notes: 'Hello, world',
      startDate: new Date(2025, 3, 1),
      endDate: new Date(2025, 3, 2),
    });

    expect(clicks).toEqual([{ href: 'blob:calendar-1', download: 'Turbo-Expo.ics' }]);
    expect(document.querySelectorAll('a').length).toBe(0);
    expect(created[0].type).toBe('text/calendar;charset=utf-8');
    const text = await created[0].text();
    expect(text).toContain('SUMMARY:Turbo Expo');
    expect(text).toContain('DESCRIPTION:Hello\\, world');
  });

  it('rejects an event that cannot be written, downloading nothing', async () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    const service = TestBed.inject(CalendarService);
    await expect(
      service.createEventInteractively({ title: 'x', notes: '', location: '', startDate: new Date(NaN), endDate: new Date() }),
    ).rejects.toThrow();
    expect(click).not.toHaveBeenCalled();
    expect(created.length).toBe(0);
  });
});
