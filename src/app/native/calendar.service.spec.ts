/*
 * Checks how one event becomes either an iCalendar text or an entry for the phone's calendar, and
 * which of the two the service uses. The first suite and the entry suite call the pure functions
 * with fixed local dates. The browser suite replaces the object URL functions and the anchor
 * click, then reads the captured Blob. The phone suite passes a fake calendar plugin through the
 * providers, which must be configured before the service is injected. Both routes share the same
 * date checks, so each suite also covers refused dates.
 */
import { TestBed } from '@angular/core/testing';
import { CalendarService, buildIcs, escapeIcsText, icsFileName, nativeCalendarEntry } from './calendar.service';
import { phoneProviders } from './native-plugins.testing';

/** The content lines of an iCalendar text, with folded lines joined again. */
function unfold(ics: string): string[] {
  // A fold is CRLF plus one blank, so exactly that one blank goes; a blank belonging to the text
  // after it stays.
  return ics.replace(/\r\n /g, '').split('\r\n');
}

/**
 * The name may be followed by ";" as well as ":", because whole-day dates carry a parameter, as in
 * DTSTART;VALUE=DATE:20251231. Gives undefined when the property is absent.
 */
function property(ics: string, name: string): string | undefined {
  return unfold(ics).find((line) => line.startsWith(name + ':') || line.startsWith(name + ';'));
}

describe('buildIcs', () => {
  // Months count from 0, so this is 2 January 2025, 03:04:05 UTC. A fixed stamp makes DTSTAMP
  // predictable; the UID stays random, which is why the tests compare single properties and not
  // the whole text.
  const stamp = new Date(Date.UTC(2025, 0, 2, 3, 4, 5));

  // Backslashes have to be escaped first, or the ones added before commas and semicolons would be
  // doubled. CRLF counts as one break and gives a single \n.
  it.each([
    ['Oil, water; air', 'Oil\\, water\\; air'],
    ['line one\nline two\r\nline three\rfour', 'line one\\nline two\\nline three\\nfour'],
    ['C:\\turbo\\notes', 'C:\\\\turbo\\\\notes'],
    ['plain text', 'plain text'],
  ])('escapes %j', (raw, escaped) => {
    expect(escapeIcsText(raw)).toBe(escaped);
  });

  it('writes the escaped title, location and notes of a timed event in local time', () => {
    // These dates are built from local parts and written from local parts, so the expected DTSTART
    // and DTEND hold in whatever time zone the tests run.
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
    // DTEND names the first day after the event. The service adds one to the day of the month, and
    // Date carries 32 December over to 1 January 2026.
    const oneDay = buildIcs({ title: 'Expo', startDate: new Date(2025, 11, 31), endDate: new Date(2025, 11, 31) }, stamp);
    expect(property(oneDay, 'DTSTART')).toBe('DTSTART;VALUE=DATE:20251231');
    expect(property(oneDay, 'DTEND')).toBe('DTEND;VALUE=DATE:20260101');

    const threeDays = buildIcs({ title: 'Expo', startDate: new Date(2025, 2, 1), endDate: new Date(2025, 2, 3) }, stamp);
    expect(property(threeDays, 'DTEND')).toBe('DTEND;VALUE=DATE:20250304');
  });

  it('leaves out an empty location and empty notes', () => {
    // Without a second argument the current time becomes the stamp, which does not matter here.
    // Null and the empty text both count as absent.
    const ics = buildIcs({ title: 'x', location: null, notes: '', startDate: new Date(2025, 0, 1), endDate: new Date(2025, 0, 1) });
    expect(property(ics, 'LOCATION')).toBeUndefined();
    expect(property(ics, 'DESCRIPTION')).toBeUndefined();
  });

  it('folds long lines at 75 octets without splitting a character', () => {
    // One repetition is 14 characters but 18 octets, and each car takes 4 octets, so a limit
    // counted in characters would produce lines that are too long.
    const notes = 'Ünïcödé turbo '.repeat(30) + '🚗'.repeat(20);
    const ics = buildIcs({ title: 't', notes, startDate: new Date(2025, 0, 1), endDate: new Date(2025, 0, 1) }, stamp);
    const encoder = new TextEncoder();
    for (const line of ics.split('\r\n')) {
      // The leading blank of a continued line counts too: the first piece may hold 75 octets,
      // later ones 74 plus the blank.
      expect(encoder.encode(line).length).toBeLessThanOrEqual(75);
      expect(line).not.toContain('\uFFFD');
    }
    expect(property(ics, 'DESCRIPTION')).toBe('DESCRIPTION:' + escapeIcsText(notes));
  });

  it('refuses invalid dates and an end before the start', () => {
    // Validity is checked before order, because a comparison with NaN is false and would let an
    // invalid date through as not too early.
    expect(() => buildIcs({ title: 'x', startDate: new Date('nope'), endDate: new Date() })).toThrow(/valid start or end/);
    expect(() => buildIcs({ title: 'x', startDate: new Date(2025, 1, 2), endDate: new Date(2025, 1, 1) })).toThrow(
      /ends before it starts/,
    );
  });

  it('makes a safe file name from the title', () => {
    // The colon, slash and angle brackets are dropped, turning "1/2" into "12"; then each run of
    // blanks becomes one hyphen.
    expect(icsFileName('Boost day: part 1/2 <live>')).toBe('Boost-day-part-12-live.ics');
    // Dots and slashes are all removed, which leaves nothing, so the name falls back to "event".
    expect(icsFileName('../../')).toBe('event.ics');
  });
});

describe('CalendarService in a browser', () => {
  const created: Blob[] = [];

  beforeEach(() => {
    // The array is emptied in place because the createObjectURL replacement keeps pushing to this
    // same array.
    created.length = 0;
    // vi.spyOn needs an existing method, while defineProperty also works where the test DOM has
    // none. Being configurable, the property can be defined again before the next test.
    Object.defineProperty(URL, 'createObjectURL', {
      configurable: true,
      value: (blob: Blob) => {
        created.push(blob);
        return 'blob:calendar-1';
      },
    });
    // The service revokes the address from a timer one second after the click, so this function
    // has to exist even after a test has finished.
    Object.defineProperty(URL, 'revokeObjectURL', { configurable: true, value: vi.fn() });
  });

  afterEach(() => vi.restoreAllMocks());

  it('downloads the event as an .ics file through a temporary link', async () => {
    const clicks: { href: string; download: string }[] = [];
    // A regular function is needed, since "this" is the clicked link. Its values are copied at the
    // click because the link is gone from the document afterwards.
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
    // Both properties are shorter than 75 octets, so they are not folded and can be searched for
    // in the raw text.
    const text = await created[0].text();
    expect(text).toContain('SUMMARY:Turbo Expo');
    expect(text).toContain('DESCRIPTION:Hello\\, world');
  });

  it('rejects an event that cannot be written, downloading nothing', async () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    const service = TestBed.inject(CalendarService);
    // The text is built before the Blob and its address, so the invalid start stops the call with
    // neither an address nor a click. In an async method the thrown error arrives as a rejection.
    await expect(
      service.createEventInteractively({ title: 'x', notes: '', location: '', startDate: new Date(NaN), endDate: new Date() }),
    ).rejects.toThrow();
    expect(click).not.toHaveBeenCalled();
    expect(created.length).toBe(0);
  });
});

describe('nativeCalendarEntry', () => {
  // As in the file, an all-day end moves on by one day: 3 April becomes midnight of 4 April. Both
  // times must be midnight for this; the webinar keeps its 12:00 end.
  it.each([
    {
      case: 'whole days, the end day included',
      event: { title: 'Turbo Expo', location: null, notes: '<p>Hall 4</p>', startDate: new Date(2025, 3, 1), endDate: new Date(2025, 3, 3) },
      entry: { title: 'Turbo Expo', description: '<p>Hall 4</p>', startDate: new Date(2025, 3, 1).getTime(), endDate: new Date(2025, 3, 4).getTime(), isAllDay: true },
    },
    {
      case: 'a one-day event that starts and ends on the same midnight',
      event: { title: 'Open day', startDate: new Date(2025, 11, 31), endDate: new Date(2025, 11, 31) },
      entry: { title: 'Open day', startDate: new Date(2025, 11, 31).getTime(), endDate: new Date(2026, 0, 1).getTime(), isAllDay: true },
    },
    {
      case: 'times of day, with a location',
      event: { title: 'Webinar', location: 'Online', notes: '', startDate: new Date(2025, 5, 2, 10, 30), endDate: new Date(2025, 5, 2, 12) },
      entry: { title: 'Webinar', location: 'Online', startDate: new Date(2025, 5, 2, 10, 30).getTime(), endDate: new Date(2025, 5, 2, 12).getTime(), isAllDay: false },
    },
  ])('asks for $case', ({ event, entry }) => {
    expect(nativeCalendarEntry(event)).toEqual(entry);
  });

  it.each([
    ['an invalid date', { title: 'x', startDate: new Date(NaN), endDate: new Date() }, 'no valid start'],
    ['an end before the start', { title: 'x', startDate: new Date(2025, 3, 2), endDate: new Date(2025, 3, 1) }, 'ends before it starts'],
  ])('refuses %s', (_case, event, message) => {
    expect(() => nativeCalendarEntry(event)).toThrow(message);
  });
});

describe('CalendarService on a phone', () => {
  const event = { title: 'Turbo Expo', location: null, notes: '<p>Hall 4</p>', startDate: new Date(2025, 3, 1), endDate: new Date(2025, 3, 2) };

  // Call this before injecting anything, since TestBed accepts no further configuration once its
  // injector exists. The answer is a function, so each call to the plugin can get a different
  // result.
  function setUp(platform: 'android' | 'ios', answer: () => Promise<{ id: string | null }>) {
    const calendar = { createEventWithPrompt: vi.fn(async (_options: unknown) => answer()) };
    const phone = phoneProviders(platform, { calendar });
    TestBed.configureTestingModule({ providers: phone.providers });
    return { service: TestBed.inject(CalendarService), calendar };
  }

  // A missing id counts as failure on iOS only, so the null answer on Android still resolves.
  it.each([
    ['ios', { id: 'EK-1' }],
    ['android', { id: null }],
  ] as const)('on %s opens the new-event screen filled in and resolves once it is saved', async (platform, answer) => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click');
    const { service, calendar } = setUp(platform, async () => answer);
    await service.createEventInteractively(event);
    // Comparing the whole call list proves that the plugin was asked exactly once, with the
    // converted entry as its sole argument.
    expect(calendar.createEventWithPrompt.mock.calls).toEqual([[nativeCalendarEntry(event)]]);
    expect(click).not.toHaveBeenCalled();
    click.mockRestore();
  });

  it('fails when the user backs out on iOS, and with the plugin\'s error when the calendar refuses', async () => {
    // The answers are used in order, one per call. Keeping them as functions means the rejected
    // promise is created only when the second call asks for it.
    const answers = [async () => ({ id: null }), async () => Promise.reject(new Error('Calendar access denied'))];
    const { service } = setUp('ios', () => answers.shift()!());
    await expect(service.createEventInteractively(event)).rejects.toThrow('The event was not added to the calendar');
    await expect(service.createEventInteractively(event)).rejects.toThrow('Calendar access denied');
  });

  it('asks nothing of the calendar for an event that cannot be written', async () => {
    const { service, calendar } = setUp('android', async () => ({ id: null }));
    // The entry is converted before the plugin is fetched, so the invalid end rejects without
    // reaching the calendar.
    await expect(service.createEventInteractively({ ...event, endDate: new Date(NaN) })).rejects.toThrow();
    expect(calendar.createEventWithPrompt).not.toHaveBeenCalled();
  });

  it('loads nothing in the browser build', async () => {
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    Object.defineProperty(URL, 'createObjectURL', { configurable: true, value: () => 'blob:calendar-2' });
    Object.defineProperty(URL, 'revokeObjectURL', { configurable: true, value: vi.fn() });
    const phone = phoneProviders('web');
    TestBed.configureTestingModule({ providers: phone.providers });
    await TestBed.inject(CalendarService).createEventInteractively(event);
    // The browser path builds the file and returns without asking for the calendar plugin.
    expect(phone.anyLoaded()).toBe(false);
    vi.restoreAllMocks();
  });
});
